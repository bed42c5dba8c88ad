/** One pharmacy of the feed. Keys the screen does not read are ignored. */
export interface PharmacyRecord {
  isim?: unknown;
  adres?: unknown;
  iletisim?: unknown;
}
