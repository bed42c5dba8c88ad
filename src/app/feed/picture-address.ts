/**
 * Whether a picture may be loaded from this address: a record's picture only from an http(s)
 * address, and the app's own pictures from its assets/ folder. Any other (javascript:, data:,
 * file:, the web view's own scheme) never reaches `src`.
 */
export function isPictureAddress(address: string): boolean {
  if (/^assets\/[\w./-]+$/.test(address) && !address.includes('..')) return true;
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
