import { AccessibilityLevel } from '../levels/accessibility-level';
import { LatLng } from '../map/map.model';
import { PostRecord, PostSummary } from '../services/post.model';
import { acfText, member, rendered, toText } from '../shared/content/post-fields';
import { readSurvey, SurveyRecord } from '../shared/survey/survey.model';
import { readPlace } from './place-reading';
import { URBANA_SURVEY } from './urbana-survey';

/** A surveyed place as a row of the places list. */
export interface PlaceSummary extends PostSummary {
  readonly accessibilita: AccessibilityLevel;
  /** HTML text; empty when the post has no map location. */
  readonly address: string;
}

/**
 * A post of the places' content type as a row. A post without its level or its map location
 * (or with either of another JSON type) is still listed, without level icon or address.
 */
export function toPlaceSummary(post: PostRecord): PlaceSummary {
  const place = readPlace(post);
  return {
    id: post.id,
    title: place.title,
    content: rendered(post, 'content'),
    accessibilita: place.level,
    address: place.address,
  };
}

/**
 * A surveyed place as its detail screen shows it: the place as a whole, and the answers of its
 * survey, each under the name of the `acf` member it is copied from.
 */
export type PlaceDetail = {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly link: string;
  /** When the post was last changed, site local time as the server sent it. */
  readonly modified: string;
  readonly categoria_mappeurbane: string;
  readonly accessibilita_strutture: AccessibilityLevel;
  readonly address: string;
  readonly telefono_mappeurbane: string;
  readonly email_mappeurbane: string;
  /** From `acf.mappa_mappeurbane.lat` and `lng`; none without valid coordinates. */
  readonly position: LatLng | undefined;
} & SurveyRecord<typeof URBANA_SURVEY>;

/**
 * A post of the places' content type as a `PlaceDetail`. Missing members, `acf` sent as `false`
 * or `[]`, and groups of another JSON type leave their fields empty instead of failing.
 */
export function toPlaceDetail(post: PostRecord): PlaceDetail {
  const place = readPlace(post);
  return {
    ...readSurvey(URBANA_SURVEY, post),
    id: post.id,
    title: place.title,
    content: rendered(post, 'content'),
    link: toText(member(post, 'link')),
    modified: toText(member(post, 'modified')),
    categoria_mappeurbane: acfText(post, 'categoria_mappeurbane'),
    accessibilita_strutture: place.level,
    address: place.address,
    telefono_mappeurbane: acfText(post, 'telefono_mappeurbane'),
    email_mappeurbane: acfText(post, 'email_mappeurbane'),
    position: place.position,
  };
}

/** The record shown before the first answer: every field empty. */
export const EMPTY_PLACE: PlaceDetail = toPlaceDetail({ id: 0 });
