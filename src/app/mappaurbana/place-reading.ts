import { AccessibilityLevel } from '../levels/accessibility-level';
import { LatLng } from '../map/map.model';
import { PostRecord } from '../services/post.model';
import { isPostRecord, member, rendered, toText } from '../shared/content/post-fields';
import { categoryOf, factsOf, PlaceFacts } from './finder';

/*
 * The one reading of a post of the places' content type: the list's rows, the detail screen,
 * the map and its finder all take a place's level, address, position and title from here.
 */

/** What the map shows of a post of the places' content type. */
export interface Place {
  readonly id: number;
  /** None without valid coordinates: such a place has no pin, no distance and no directions. */
  readonly position?: LatLng;
  readonly level: AccessibilityLevel;
  /** `title.rendered`, as the server sent it. */
  readonly title: string;
  /** `acf.mappa_mappeurbane.address`, HTML as the server sent it. */
  readonly address: string;
  /** The survey's facts the map's filter offers, read once. */
  readonly facts: PlaceFacts;
  /** `acf.categoria_mappeurbane` as plain text. */
  readonly category: string;
}

/**
 * Decimal text, as an editor types a coordinate or the custom-fields plugin sends it: digits with
 * an optional sign and fraction, and nothing else (no hexadecimal, exponent, comma or name).
 */
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * A latitude or longitude of at most `limit` degrees either way: a finite number, or decimal
 * text with no more than white space around it.
 */
export function degrees(value: unknown, limit: number): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** The spot of a post's custom fields, `acf`, or none without valid coordinates. */
export function positionOf(acf: unknown): LatLng | undefined {
  const location = member(acf, 'mappa_mappeurbane');
  const lat = degrees(member(location, 'lat'), 90);
  const lng = degrees(member(location, 'lng'), 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * What every screen shows of a place's post. A post without its level or its map location (or
 * with either of another JSON type) still gives a place, without level, address or position.
 */
export function readPlace(post: PostRecord): Place {
  const acf = member(post, 'acf');
  // A plain literal: the build turns a spread into a copy of property descriptors, which costs
  // thousands of places a long frame.
  return {
    id: post.id,
    position: positionOf(acf),
    level: toText(member(acf, 'accessibilita_strutture', 'value')),
    title: rendered(post, 'title'),
    address: toText(member(acf, 'mappa_mappeurbane', 'address')),
    facts: factsOf(acf),
    category: categoryOf(acf),
  };
}

/** The place of a post, or none for a post without an id. */
export function placeOf(post: unknown): Place | undefined {
  return isPostRecord(post) ? readPlace(post) : undefined;
}
