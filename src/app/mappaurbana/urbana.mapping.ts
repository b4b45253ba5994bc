import { AccessibilityLevel } from '../levels/accessibility-level';
import { LatLng } from '../map/map.model';
import { PostRecord } from '../services/post.model';
import { acf, acfText, member, rendered, toText } from '../shared/post-fields';
import { surveyFields } from '../shared/survey.model';
import { positionOf } from './places';
import { URBANA_SURVEY, UrbanaSurveyField } from './urbana-survey';

/**
 * A surveyed place as its detail screen shows it. The survey answers are kept exactly as the
 * server sent them (0, false and null included), so that the survey can tell an answer left
 * empty from the text "0".
 */
export type PlaceDetail = {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly link: string;
  readonly categoria_mappeurbane: string;
  readonly accessibilita_strutture: AccessibilityLevel;
  readonly address: string;
  readonly telefono_mappeurbane: string;
  readonly email_mappeurbane: string;
  /** From `acf.mappa_mappeurbane.lat` and `lng`; none without valid coordinates. */
  readonly position: LatLng | undefined;
} & Readonly<Record<UrbanaSurveyField, unknown>>;

const SURVEY_FIELDS = surveyFields(URBANA_SURVEY) as UrbanaSurveyField[];

/**
 * A post of the places' content type as a `PlaceDetail`. Missing members, `acf` sent as `false`
 * or `[]`, and groups of another JSON type leave their fields empty instead of failing.
 */
export function toPlaceDetail(post: PostRecord): PlaceDetail {
  const answers = Object.fromEntries(SURVEY_FIELDS.map((field) => [field, acf(post, field)]));
  return {
    ...(answers as Record<UrbanaSurveyField, unknown>),
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    link: toText(member(post, 'link')),
    categoria_mappeurbane: acfText(post, 'categoria_mappeurbane'),
    accessibilita_strutture: acfText(post, 'accessibilita_strutture', 'value'),
    address: acfText(post, 'mappa_mappeurbane', 'address'),
    telefono_mappeurbane: acfText(post, 'telefono_mappeurbane'),
    email_mappeurbane: acfText(post, 'email_mappeurbane'),
    position: positionOf(member(post, 'acf')),
  };
}

/** The record shown before the first answer: every field empty. */
export const EMPTY_PLACE: PlaceDetail = toPlaceDetail({ id: 0 });
