const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The line over a kept copy: when it was fetched, in the phone's time zone, as "Son güncelleme:
 * 4 Ocak 14:05", with the year after the month when it is not the year of `now`.
 */
export function keptDateText(fetchedAt: Date, now: Date): string {
  const year = fetchedAt.getFullYear() === now.getFullYear() ? '' : ` ${fetchedAt.getFullYear()}`;
  const time = `${twoDigits(fetchedAt.getHours())}:${twoDigits(fetchedAt.getMinutes())}`;
  return `Son güncelleme: ${fetchedAt.getDate()} ${MONTHS[fetchedAt.getMonth()]}${year} ${time}`;
}
