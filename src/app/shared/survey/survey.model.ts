import { PostRecord } from '../../services/post.model';
import { acf } from '../content/post-fields';

/** A piece of a survey label: plain text, or text shown in italics. */
export type LabelPiece = string | { readonly italic: string };

/**
 * Where an answer stands in `acf`, when not under its field's own name at the top: the key of
 * its group and its member's name there.
 */
export type AnswerPath = readonly [group: string, member: string];

interface Answer {
  readonly label: readonly LabelPiece[];
  /** The record field that holds the answer. */
  readonly field: string;
  /** Absent when the answer is `acf[field]`. */
  readonly path?: AnswerPath;
}

/** One entry of a survey, in screen order. */
export type SurveyEntry =
  /** A section band: always shown. */
  | { readonly kind: 'band'; readonly label: string }
  /** A minor heading inside a section: always shown. */
  | { readonly kind: 'subheading'; readonly label: string }
  /** Label and value side by side; shown when the value is present. */
  | ({ readonly kind: 'row' } & Answer)
  /** Label in bold with the value under it; shown when the value is present. */
  | ({ readonly kind: 'stacked' } & Answer);

/** The name of each answer of a survey table. */
export type SurveyField<T extends readonly SurveyEntry[]> = Extract<
  T[number],
  { field: string }
>['field'];

/**
 * The answers of a survey table, one field per row, exactly as the server sent them (0, false
 * and null included, so that the survey can tell an answer left empty from the text "0"); an
 * answer the post does not carry is undefined.
 */
export type SurveyRecord<T extends readonly SurveyEntry[]> = Readonly<
  Record<SurveyField<T>, unknown>
>;

/** A record holding the survey answers of a post as fields. */
export type SurveyAnswers = object;

/** Reads every answer of the survey from the post, each from where its entry says it stands. */
export function readSurvey<const T extends readonly SurveyEntry[]>(
  entries: T,
  post: PostRecord,
): SurveyRecord<T> {
  const answers: Record<string, unknown> = {};
  for (const entry of entries) {
    if ('field' in entry) {
      answers[entry.field] = acf(post, ...(entry.path ?? [entry.field]));
    }
  }
  return answers as SurveyRecord<T>;
}
