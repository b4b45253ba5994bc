import { AccessibilityLevel, levelPin, levelTitle } from '../levels/accessibility-level';
import { DIRECTIONS_LABEL, NO_LEVEL_TITLE } from './finder';
import { LatLng } from '../map/map.model';
import { detailPath, SECTIONS } from '../sections';
import { Place, placeOf } from './place-reading';
import { LINES, logger } from '../services/logger';

/**
 * The pin of a place whose level is none of the five: a neutral picture, unlike any level's, so
 * that such a place is still seen and reached.
 */
export const NO_LEVEL_PIN = 'assets/pin/senza-livello.svg';

/** The picture of a place's pin: its level's pin, or the neutral one outside the five levels. */
export function placePinUrl(level: AccessibilityLevel): string {
  return levelTitle(level) === undefined ? NO_LEVEL_PIN : levelPin(level);
}

/** A place with a pin. */
export type PinnedPlace = Place & { readonly position: LatLng };

/** Whether the place has a pin. */
export function isPinned(place: Place): place is PinnedPlace {
  return place.position !== undefined;
}

/**
 * The places of one page's posts, read post by post as they come: a post that cannot be read
 * costs only itself, and nothing else of the posts is kept.
 */
export function pagePlaces(posts: readonly unknown[]): Place[] {
  const places: Place[] = [];
  for (const post of posts) {
    try {
      const place = placeOf(post);
      if (place) {
        places.push(place);
      }
    } catch (err) {
      logger.line(LINES.map.postNotRead, err);
    }
  }
  return places;
}

/**
 * The places of the pages received, in order: one per post id, as its first arrival has it (a
 * post published meanwhile pushes another onto the next page).
 */
export function placesOf(pages: readonly (readonly Place[])[]): Place[] {
  const seen = new Set<number>();
  const places: Place[] = [];
  for (const place of pages.flat()) {
    if (!seen.has(place.id)) {
      seen.add(place.id);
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

/** The link to a place's details, its level's title and its address, as a window shows them. */
function placeEntry(place: Place, document: Document, sanitize: Sanitize): Node[] {
  const link = document.createElement('a');
  link.href = detailPath(SECTIONS.urbana, place.id);
  link.append(titleFragment(place.title, sanitize));
  const level = document.createElement('p');
  level.className = 'map-window-level';
  level.textContent = levelTitle(place.level) ?? NO_LEVEL_TITLE;
  const entry: Node[] = [link, level];
  if (place.address) {
    const address = document.createElement('p');
    address.className = 'map-window-address';
    address.append(titleFragment(place.address, sanitize));
    entry.push(address);
  }
  return entry;
}

/** A window's box, and at its end, for a place with a position, a button for directions. */
function windowBox(
  content: readonly Node[],
  document: Document,
  directions: (() => void) | undefined,
): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-window';
  box.append(...content);
  if (directions) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'map-window-directions';
    button.textContent = DIRECTIONS_LABEL;
    button.addEventListener('click', directions);
    box.append(button);
  }
  return box;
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
): HTMLElement {
  return windowBox(
    placeEntry(place, document, sanitize),
    document,
    place.position ? directions : undefined,
  );
}

/**
 * The window of places at one spot: each place as its own window would show it, in a list, and
 * at the end the button for directions to the spot.
 */
export function spotWindow(
  places: readonly PinnedPlace[],
  document: Document,
  sanitize: Sanitize,
  directions?: () => void,
): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'map-window-places';
  for (const place of places) {
    const item = document.createElement('li');
    item.append(...placeEntry(place, document, sanitize));
    list.append(item);
  }
  return windowBox([list], document, directions);
}

/**
 * For each position, the positions whose pins of `size` pixels overlap its own at `zoom`, one
 * over another or through a chain of such overlaps, itself included, in their order: at the
 * map's closest zoom they are the places that share one spot.
 */
export function sharedSpots(
  positions: readonly LatLng[],
  zoom: number,
  size: { readonly width: number; readonly height: number },
): number[][] {
  const world = 256 * 2 ** zoom;
  const points = positions.map(({ lat, lng }) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * world,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
    };
  });
  // Positions joined into spots, each by the first of its spot.
  const parent = positions.map((_, index) => index);
  const root = (index: number): number => {
    while (parent[index] !== index) {
      parent[index] = parent[parent[index]];
      index = parent[index];
    }
    return index;
  };
  // Pins in cells of their own size: two that overlap stand in the same or next cells.
  const cells = new Map<string, number[]>();
  points.forEach(({ x, y }, index) => {
    const [column, row] = [Math.floor(x / size.width), Math.floor(y / size.height)];
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const other of cells.get(`${column + dx} ${row + dy}`) ?? []) {
          const near =
            Math.abs(points[other].x - x) < size.width &&
            Math.abs(points[other].y - y) < size.height;
          if (near) {
            parent[root(index)] = root(other);
          }
        }
      }
    }
    const key = `${column} ${row}`;
    const cell = cells.get(key);
    if (cell) {
      cell.push(index);
    } else {
      cells.set(key, [index]);
    }
  });
  const spots = new Map<number, number[]>();
  positions.forEach((_, index) => {
    const spot = spots.get(root(index)) ?? [];
    spot.push(index);
    spots.set(root(index), spot);
  });
  return positions.map((_, index) => spots.get(root(index))!);
}

/** What a place's pin is called for screen readers: its name and its level, as far as known. */
export function placeLabel(name: string, level: AccessibilityLevel): string {
  const levelName = levelTitle(level) ?? NO_LEVEL_TITLE;
  return name ? `${name}, ${levelName}` : levelName;
}
