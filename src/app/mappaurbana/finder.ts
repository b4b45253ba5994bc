import { AccessibilityLevel, LEGEND, levelTitle } from '../levels/accessibility-level';
import { LatLng, MarkerFilter } from '../map/map.model';
import { answerText, readAnswer } from '../shared/survey/answer';
import { member } from '../shared/content/post-fields';
import { SurveyField } from '../shared/survey/survey.model';
import { URBANA_SURVEY } from './urbana-survey';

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

/** A question of the places' survey, by its field. */
export type UrbanaField = SurveyField<typeof URBANA_SURVEY>;

/** A fact the map can be filtered by: it holds where one of its answers reads `holds`. */
export interface Fact {
  readonly label: string;
  readonly fields: readonly UrbanaField[];
  readonly holds: 'yes' | 'no';
}

/** The facts of the filter's group "Servizi presenti", in its order. */
export const FACTS: readonly Fact[] = [
  {
    label: 'Parcheggio riservato',
    fields: ['parcheggio_riservato_ai_disabili_mappeurbane'],
    holds: 'yes',
  },
  {
    label: 'Servizi igienici per disabili',
    fields: ['presenti_servizi_igienici_disabili_mappeurbane'],
    holds: 'yes',
  },
  {
    label: 'Nessun ostacolo per la carrozzina',
    fields: ['presenti_ostacoli_mappeurbane'],
    holds: 'no',
  },
  {
    label: 'Percorsi tattili',
    fields: ['presenti_percorsi_tattili_mappeurbane', 'presenti_guide_pedotattili_mappeurbane'],
    holds: 'yes',
  },
  { label: 'Pulsantiera braille', fields: ['pulsantiera_braille_mappeurbane'], holds: 'yes' },
  {
    label: 'Segnalatori acustici',
    fields: ['presenti_segnalatori_acustici_mappeurbane'],
    holds: 'yes',
  },
];

/**
 * A place's facts, read once as the place arrives: one bit per fact of `FACTS`, in its order.
 * `holds` has the bit of each fact that holds; `unsurveyed` that of each fact that does not hold
 * while one of its answers is missing, so that it might.
 */
export interface PlaceFacts {
  readonly holds: number;
  readonly unsurveyed: number;
}

/** The facts of a post's custom fields, `acf`. */
export function factsOf(acf: unknown): PlaceFacts {
  let holds = 0;
  let unsurveyed = 0;
  FACTS.forEach((fact, index) => {
    const readings = fact.fields.map((field) => readAnswer(member(acf, field)));
    if (readings.includes(fact.holds)) {
      holds |= 1 << index;
    } else if (readings.includes('unsurveyed')) {
      unsurveyed |= 1 << index;
    }
  });
  return { holds, unsurveyed };
}

/** A place's category as the filter names it: plain text, white space made one, trimmed. */
export function categoryOf(acf: unknown): string {
  return answerText(member(acf, 'categoria_mappeurbane'));
}

/** What the filter knows of each place besides its level. */
export interface Faceted {
  readonly level: AccessibilityLevel;
  readonly facts: PlaceFacts;
  readonly category: string;
}

/**
 * The facts and categories chosen: `facts` has the bit of each fact chosen, all of which must
 * hold; of the categories chosen, a place must be in one, and with none chosen, in any.
 */
export interface FactChoice {
  readonly facts: number;
  readonly categories: ReadonlySet<string>;
}

/** Nothing chosen: the filter as the screen opens. */
export const NO_FACTS: FactChoice = { facts: 0, categories: new Set() };

/** Whether a place has every fact and one of the categories chosen. */
export function fitsFacts(choice: FactChoice, place: Faceted): boolean {
  return (
    (place.facts.holds & choice.facts) === choice.facts &&
    (choice.categories.size === 0 || choice.categories.has(place.category))
  );
}

/** Whether the place is shown while `shown` levels are on and `choice` is made. */
export function isFound(shown: ReadonlySet<string>, choice: FactChoice, place: Faceted): boolean {
  return isShown(shown, place.level) && fitsFacts(choice, place);
}

/**
 * The groups of a place's pin on the map: its level's, its category's and that of the facts it
 * has, so that the map hides a level, the places without a fact or those of other categories as
 * whole groups.
 */
export function pinGroups(place: Faceted): string[] {
  return [
    `level:${filterKey(place.level)}`,
    `category:${place.category}`,
    `facts:${place.facts.holds}`,
  ];
}

/** Every set of facts a place may have, as the bits of `PlaceFacts.holds`. */
const FACT_SETS = Array.from({ length: 2 ** FACTS.length }, (_, holds) => holds);

/**
 * What the map hides while `shown` levels are on and `choice` is made, by the groups of
 * `pinGroups`: a pin it hides is one that `isFound` leaves out.
 */
export function pinFilter(shown: ReadonlySet<string>, choice: FactChoice): MarkerFilter {
  const hidden = new Set<string>();
  for (const { key } of FILTER_CHOICES) {
    if (!shown.has(key)) {
      hidden.add(`level:${key}`);
    }
  }
  for (const holds of FACT_SETS) {
    if ((holds & choice.facts) !== choice.facts) {
      hidden.add(`facts:${holds}`);
    }
  }
  const oneOf = new Set([...choice.categories].map((category) => `category:${category}`));
  return { hidden, oneOf };
}

const COLLATOR = new Intl.Collator('it');

/** The distinct categories of the places, in Italian order; a place without one adds none. */
export function categoriesOf(places: readonly Faceted[]): string[] {
  const names = new Set(places.map((place) => place.category));
  names.delete('');
  return [...names].sort(COLLATOR.compare);
}

/** What the filter tells of the places under the choices that are on. */
export interface FilterCounts {
  /** For each fact, how many places are found with it chosen too. */
  readonly facts: readonly number[];
  /** For each category, how many places of it are found by the levels and facts chosen. */
  readonly categories: ReadonlyMap<string, number>;
  /** How many places are left out only because a fact chosen has no answer there. */
  readonly unsurveyed: number;
}

/** The filter's counts, in one pass over the places. */
export function filterCounts(
  places: readonly Faceted[],
  shown: ReadonlySet<string>,
  choice: FactChoice,
): FilterCounts {
  const facts = FACTS.map(() => 0);
  const categories = new Map<string, number>();
  let unsurveyed = 0;
  const { categories: chosen } = choice;
  for (const place of places) {
    if (!isShown(shown, place.level)) {
      continue;
    }
    const { holds } = place.facts;
    const inCategory = chosen.size === 0 || chosen.has(place.category);
    if ((holds & choice.facts) === choice.facts) {
      categories.set(place.category, (categories.get(place.category) ?? 0) + 1);
      if (inCategory) {
        for (let index = 0; index < facts.length; index++) {
          if (holds & (1 << index)) {
            facts[index] += 1;
          }
        }
      }
    } else if (
      inCategory &&
      place.facts.unsurveyed & choice.facts &&
      ((holds | place.facts.unsurveyed) & choice.facts) === choice.facts
    ) {
      unsurveyed += 1;
    }
  }
  return { facts, categories, unsurveyed };
}

/** "1 luogo", "12 luoghi". */
export function placesCount(count: number): string {
  return `${count} ${count === 1 ? 'luogo' : 'luoghi'}`;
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
