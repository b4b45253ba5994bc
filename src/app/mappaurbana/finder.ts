import { AccessibilityLevel, LEGEND, levelTitle } from '../levels/accessibility-level';
import { LatLng } from '../map/map.model';

/** The label of every control that opens directions to a place. */
export const DIRECTIONS_LABEL = 'Indicazioni stradali';

/** What the level filter calls a place outside the five levels, and how it says so. */
export const NO_LEVEL = '';
export const NO_LEVEL_TITLE = 'Livello non disponibile';

/** The filter's toggles, in the legend's order, then the one for places outside the five. */
export const FILTER_CHOICES: readonly { readonly key: string; readonly title: string }[] = [
  ...LEGEND.map(({ key, title }) => ({ key, title })),
  { key: NO_LEVEL, title: NO_LEVEL_TITLE },
];

/** Every choice on: the filter as the screen opens. */
export const ALL_LEVELS: ReadonlySet<string> = new Set(FILTER_CHOICES.map(({ key }) => key));

/** The filter's key for a level: the level's own, or NO_LEVEL for any key outside the five. */
export function filterKey(level: AccessibilityLevel): string {
  return levelTitle(level) === undefined ? NO_LEVEL : level;
}

/** Whether a place of `level` is shown while the choices in `shown` are on. */
export function isShown(shown: ReadonlySet<string>, level: AccessibilityLevel): boolean {
  return shown.has(filterKey(level));
}

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions, in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const KILOMETRES = new Intl.NumberFormat('it-IT', { maximumFractionDigits: 1 });
const METRES = new Intl.NumberFormat('it-IT', { maximumFractionDigits: 0 });

/**
 * A distance as the list says it, in Italian: whole metres under a kilometre ("a 350 m"), then
 * kilometres with at most one decimal ("a 2,4 km", "a 12 km").
 */
export function formatDistance(metres: number): string {
  const rounded = Math.round(metres);
  return rounded < 1000
    ? `a ${METRES.format(rounded)} m`
    : `a ${KILOMETRES.format(Math.round(metres / 100) / 10)} km`;
}

/**
 * The items in order of their distance from `here`, nearest first, each with its distance;
 * those without a position come last, in their own order, without one. The sort is stable.
 */
export function nearestFirst<T extends { readonly position?: LatLng }>(
  items: readonly T[],
  here: LatLng,
): { readonly item: T; readonly metres?: number }[] {
  return items
    .map((item) => ({
      item,
      metres: item.position ? distanceMetres(here, item.position) : undefined,
    }))
    .sort((a, b) => (a.metres ?? Infinity) - (b.metres ?? Infinity));
}

/** Where the app runs, as Capacitor names it. */
export type DevicePlatform = 'android' | 'ios' | 'web' | string;

const coordinate = (value: number) => String(Number(value.toFixed(6)));

/**
 * Directions to `position` outside the app: a `geo:` address with the place's name on Android,
 * Apple Maps' address form (`daddr`) on iOS, and OpenStreetMap's directions page anywhere else.
 */
export function directionsUrl(platform: DevicePlatform, position: LatLng, name: string): string {
  const spot = `${coordinate(position.lat)},${coordinate(position.lng)}`;
  const label = name.replace(/[()]/g, ' ').replace(/\s+/g, ' ').trim();
  switch (platform) {
    case 'android':
      return `geo:${spot}?q=${encodeURIComponent(label ? `${spot}(${label})` : spot)}`;
    case 'ios':
      return `https://maps.apple.com/?${new URLSearchParams({ daddr: spot })}`;
    default:
      return `https://www.openstreetmap.org/directions?${new URLSearchParams({ route: `;${spot}` })}`;
  }
}
