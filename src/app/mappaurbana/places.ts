import { AccessibilityLevel, levelTitle } from '../levels/accessibility-level';
import { categoryOf, DIRECTIONS_LABEL, factsOf, NO_LEVEL_TITLE, PlaceFacts } from './finder';
import { LatLng } from '../map/map.model';
import { isPostRecord, member, rendered, toText } from '../shared/post-fields';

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

/** A place with a pin. */
export type PinnedPlace = Place & { readonly position: LatLng };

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

/** The place of a post, or none for a post without an id. */
export function placeOf(post: unknown): Place | undefined {
  if (!isPostRecord(post)) {
    return undefined;
  }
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

/** Whether the place has a pin. */
export function isPinned(place: Place): place is PinnedPlace {
  return place.position !== undefined;
}

/**
 * The places of the pages received, in order: one per post id, as its first arrival has it (a
 * post published meanwhile pushes another onto the next page); anything without an id is left
 * out.
 */
export function placesOf(pages: readonly (readonly unknown[])[]): Place[] {
  const seen = new Set<number>();
  const places: Place[] = [];
  for (const post of pages.flat()) {
    if (!isPostRecord(post) || seen.has(post.id)) {
      continue;
    }
    seen.add(post.id);
    const place = placeOf(post);
    if (place) {
      places.push(place);
    }
  }
  return places;
}

/** Turns server HTML into safe, inert nodes, parsing it once. */
export type Sanitize = (html: string) => DocumentFragment;

/** White space that a name shows as one space between words, or not at all at its ends. */
const UNTIDY_SPACE = /\s\s|[^\S ]|^ | $/;

/**
 * How a title is written: plain text, text with character references (`&amp;`, `&#8217;`), or
 * markup.
 */
function kindOf(title: string): 'plain' | 'coded' | 'markup' {
  return title.includes('<') ? 'markup' : title.includes('&') ? 'coded' : 'plain';
}

/**
 * The text of each title, as its window shows it, with its white space tidied. Most titles are
 * plain text; those with character references are decoded in one go, and those with markup are
 * sanitised first, as their windows are.
 */
export function placeNames(
  titles: readonly string[],
  document: Document,
  sanitize: Sanitize,
): string[] {
  const kinds = titles.map(kindOf);
  const decoded = plainTexts(
    titles.filter((_, index) => kinds[index] === 'coded'),
    document,
  );
  let next = 0;
  return titles.map((title, index) => {
    const kind = kinds[index];
    const text =
      kind === 'plain'
        ? title
        : kind === 'coded'
          ? decoded[next++]
          : (titleFragment(title, sanitize).textContent ?? '');
    return UNTIDY_SPACE.test(text) ? text.replace(/\s+/g, ' ').trim() : text;
  });
}

/**
 * Texts without markup with their character references decoded, by one parse of them all with a
 * line break between two: no markup of theirs can cross it.
 */
function plainTexts(texts: readonly string[], document: Document): string[] {
  const template = document.createElement('template');
  template.innerHTML = texts.join('<br>');
  const decoded = [''];
  for (const node of template.content.childNodes) {
    if (node.nodeName === 'BR') {
      decoded.push('');
    } else {
      decoded[decoded.length - 1] += node.textContent;
    }
  }
  return decoded;
}

/** Server HTML as sanitised, inert nodes, with any link of its own reduced to its content. */
export function titleFragment(title: string, sanitize: Sanitize): DocumentFragment {
  const fragment = sanitize(title);
  for (const anchor of fragment.querySelectorAll('a')) {
    anchor.replaceWith(...anchor.childNodes);
  }
  return fragment;
}

/**
 * A place's window: one link to its details, its sanitised title as the link's content; under it
 * the level's title, the address and, for a place with a position, a button for directions.
 */
export function placeWindow(
  place: Place,
  document: Document,
  sanitize: Sanitize,
  directions?: () => void,
): DocumentFragment {
  const content = document.createDocumentFragment();
  const link = document.createElement('a');
  link.href = `/mappaurbana-details/${place.id}`;
  link.append(titleFragment(place.title, sanitize));
  content.append(link);
  const level = document.createElement('p');
  level.className = 'map-window-level';
  level.textContent = levelTitle(place.level) ?? NO_LEVEL_TITLE;
  content.append(level);
  if (place.address) {
    const address = document.createElement('p');
    address.className = 'map-window-address';
    address.append(titleFragment(place.address, sanitize));
    content.append(address);
  }
  if (directions && place.position) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'map-window-directions';
    button.textContent = DIRECTIONS_LABEL;
    button.addEventListener('click', directions);
    content.append(button);
  }
  return content;
}

/** What a place's pin is called for screen readers: its name and its level, as far as known. */
export function placeLabel(name: string, level: AccessibilityLevel): string {
  const levelName = levelTitle(level);
  return name && levelName ? `${name}, ${levelName}` : name || levelName || 'Luogo rilevato';
}
