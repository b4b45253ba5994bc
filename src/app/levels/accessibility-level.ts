/**
 * The accessibility level of a surveyed place, held as the key text the server sends
 * (`acf.accessibilita_strutture.value`). The key is the file name of the level's icon and pin.
 */
export type AccessibilityLevel = string;

export interface LegendEntry {
  readonly key: AccessibilityLevel;
  readonly title: string;
  readonly text: string;
}

/** The five levels, in the order the legend explains them. */
export const LEGEND: readonly LegendEntry[] = [
  {
    key: 'autonomia',
    title: 'Accesso in autonomia',
    text: 'viene espresso quando non esistono condizioni di "conflitto" tra la persona e l\'accessibilità dell\'ambiente rilevato.',
  },
  {
    key: 'assistenza',
    title: 'Accesso con assistenza',
    text: 'viene espresso quando, esistono condizioni circoscritte di "conflitto" tra la persona e l\'ambiente, in grado, eventualmente, di essere superate con l\'ausilio di un aiutante.',
  },
  {
    key: 'accompagnatore-consigliato',
    title: 'Accompagnatore consigliato',
    text: 'viene espresso quando, esistono condizioni di "conflitto" o singoli ostacoli e impedimenti di non particolare rilievo, ma che comunque possono rendere inaccessibile e non fruibile in autonomia, gli accessi e gli spazi rilevati.',
  },
  {
    key: 'accompagnatore-necessario',
    title: 'Accompagnatore necessario',
    text: 'viene espresso quando, esistono condizioni di "conflitto" o singoli ostacoli e impedimenti che nella loro sommatoria sono considerati rilevanti, e comunque possono rendere inaccessibile e non fruibile in autonomia, gli accessi e gli spazi rilevati.',
  },
  {
    key: 'non-accessibile',
    title: 'Non accessibile',
    text: "viene espresso quando l'accessibilità alla struttura, o al percorso, non è garantita anche con l'ausilio di un accompagnatore specifico.",
  },
];

const TITLES = new Map(LEGEND.map((entry) => [entry.key, entry.title]));

/** The key as one file name: the five keys stay as they are, nothing else can leave the folder. */
function fileName(key: AccessibilityLevel): string {
  return `${encodeURIComponent(key)}.svg`;
}

/** The level icon shown beside text: `assets/icon/mappaurbana/<key>.svg`. */
export function levelIcon(key: AccessibilityLevel): string {
  return `assets/icon/mappaurbana/${fileName(key)}`;
}

/** The level pin shown on the map: `assets/pin/<key>.svg`. */
export function levelPin(key: AccessibilityLevel): string {
  return `assets/pin/${fileName(key)}`;
}

/** What a screen reader hears for a key outside the five, which has no title and no image. */
export const NO_LEVEL = 'Livello non disponibile';

/** The level's name, for text alternatives; undefined for a key outside the five. */
export function levelTitle(key: AccessibilityLevel): string | undefined {
  return TITLES.get(key);
}
