/** One bus line of the feed. Keys the screen does not read are ignored. */
export interface LineRecord {
  id?: unknown;
  saat?: unknown;
  guzergah?: unknown;
}
