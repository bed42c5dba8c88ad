/** One slide about the city. Keys the screen does not read are ignored. */
export interface CitySlideRecord {
  foto?: unknown;
  id?: unknown;
  icerik?: unknown;
}
