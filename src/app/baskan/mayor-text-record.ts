/** One of the mayor's texts, drawn as three paragraphs. Other keys are not shown. */
export interface MayorTextRecord {
  giris?: unknown;
  gelisme?: unknown;
  sonuc?: unknown;
}
