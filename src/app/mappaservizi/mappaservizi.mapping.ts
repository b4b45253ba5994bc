import { PostDetail, PostRecord, PostSummary } from '../services/post.model';
import { acf, member, rendered, toText } from '../shared/content/post-fields';
import { isPresent } from '../shared/content/presence';
import { readSurvey, SurveyRecord } from '../shared/survey/survey.model';
import { SERVIZI_SURVEY } from './servizi-survey';
/** One organisation as its card in the list shows it. */
export interface ServizioSummary extends PostSummary {
  /** The legal seat, HTML; empty when the post has none. */
  readonly sede_legale_mappeterritoriali: string;
}

export function toServizioSummary(post: PostRecord): ServizioSummary {
  // The same rule as the seat line of the detail screen, so that card and detail agree.
  const seat = acf(post, 'sede_legale_mappeterritoriali');
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    sede_legale_mappeterritoriali: isPresent(seat) ? toText(seat) : '',
  };
}

/** The organisation's contacts, each from the `acf` key of the same name. */
const CONTACT_FIELDS = [
  'sede_legale_mappeterritoriali',
  'sede_operativa_mappeterritoriali',
  'telefono_mappeterritoriali',
  'email_mappeterritoriali',
] as const;

type ServizioContactField = (typeof CONTACT_FIELDS)[number];

/**
 * One organisation as its detail screen keeps it. Contacts and answers are the server's values
 * untouched (as a rule HTML text, but any JSON), so that the presence rule sees a 0, a false or
 * a null as the server sent it; an answer the post does not carry is undefined.
 */
export type ServizioDetail = PostDetail & {
  readonly link: string;
  /** When the post was last changed, site local time as the server sent it. */
  readonly modified: string;
} & Readonly<Record<ServizioContactField, unknown>> &
  SurveyRecord<typeof SERVIZI_SURVEY>;

/**
 * Builds the record from a post. A post without `acf` (or with `acf: []`/`false`, as WordPress
 * sends for a post without custom fields), or with a group missing or not an object, simply
 * lacks those answers.
 */
export function toServizioDetail(post: PostRecord): ServizioDetail {
  const contacts = Object.fromEntries(CONTACT_FIELDS.map((field) => [field, acf(post, field)]));
  return {
    ...(contacts as Record<ServizioContactField, unknown>),
    ...readSurvey(SERVIZI_SURVEY, post),
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    link: toText(member(post, 'link')),
    modified: toText(member(post, 'modified')),
  };
}

/** The record shown before the first answer: every field empty. */
export const EMPTY_SERVIZIO: ServizioDetail = toServizioDetail({ id: 0 });
