/** One news item or event of a feed. Keys the screens do not read are ignored. */
export interface ArticleRecord {
  foto?: unknown;
  baslik?: unknown;
  icerik?: unknown;
}
