/** A piece of a survey label: plain text, or text shown in italics. */
export type LabelPiece = string | { readonly italic: string };

/** One entry of a survey, in screen order. */
export type SurveyEntry =
  /** A section band: always shown. */
  | { readonly kind: 'band'; readonly label: string }
  /** A minor heading inside a section: always shown. */
  | { readonly kind: 'subheading'; readonly label: string }
  /** Label and value side by side; shown when the value is present. */
  | { readonly kind: 'row'; readonly label: readonly LabelPiece[]; readonly field: string }
  /** Label in bold with the value under it; shown when the value is present. */
  | { readonly kind: 'stacked'; readonly label: readonly LabelPiece[]; readonly field: string };

/** A record holding the survey answers of a post as fields, exactly as the server sent them. */
export type SurveyAnswers = object;

/** The fields a survey reads, in screen order. */
export function surveyFields(entries: readonly SurveyEntry[]): string[] {
  return entries.flatMap((entry) => ('field' in entry ? [entry.field] : []));
}
