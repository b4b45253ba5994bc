/*
 * The content sections as the browser tests know them, one entry each, shared by the list and
 * detail tests (lists.spec.ts, details.spec.ts), the fault matrix and the contract run; and the
 * five accessibility levels.
 * Route names and post types come from the app's own table; the texts are the tests' own.
 */

import { SECTIONS as APP } from '../../src/app/sections';

/** The JSON shape of an `acf` member that a section's screens read. */
export type FieldShape = 'text' | 'level' | 'location';

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

/** What the browser tests need to know of a section with a list and a detail screen. */
export interface Section {
  /** The home menu tile that opens the list. */
  readonly tile: string;
  readonly route: string;
  readonly title: string;
  readonly prefix: string;
  readonly posttype: string;
  readonly detailRoute: string;
  /** Posts that never get a row. */
  readonly excluded: readonly number[];
  /** Pull-to-refresh writes "… - PULL TO REFRESH END" after the load's TIMEOUT. */
  readonly refreshEnd: boolean;
  /** One row of the list, and the part of it that shows the post's title. */
  readonly row: string;
  readonly rowTitle: string;
  /** The rows show the post's date. */
  readonly dated: boolean;
  /** Placeholder bars stand in for the post on the detail screen until the first answer. */
  readonly placeholders: boolean;
  /** A post with something of every kind in it, which the screen-wide tests open. */
  readonly post: number;
  /**
   * The post that the tests of a detail screen of title and text open; none for the places and
   * the services, whose detail screens show a survey and have tests of their own.
   */
  readonly detail?: number;
  /** Posts whose detail screen shows the subtitle, when there is one, between title and text. */
  readonly subtitled?: readonly number[];
  /** Words that a search of the list finds in some of its posts, not all. */
  readonly searchWords: string;
  /** The `acf` members the section's screens read, when a post has them. */
  readonly fields: Readonly<Record<string, FieldShape>>;
  /** Serious axe findings that the section's fixed colours force on both its screens. */
  readonly forced: readonly AxeFinding[];
}

export const NEWS: Section = {
  tile: 'Notizie e Comunicazioni',
  route: APP.news.route,
  title: 'News',
  prefix: 'NEWS',
  posttype: APP.news.posttype,
  detailRoute: APP.news.detailRoute,
  excluded: [],
  refreshEnd: true,
  row: 'ion-card.news-card',
  rowTitle: '.card-title',
  dated: true,
  placeholders: false,
  post: 322,
  searchWords: 'sportello',
  detail: 303,
  fields: {},
  forced: [],
};

export const CID: Section = {
  tile: 'CID',
  route: APP.cid.route,
  title: 'Dovaze Duziredavuzo Dirudadudu',
  prefix: 'CID',
  posttype: APP.cid.posttype,
  detailRoute: APP.cid.detailRoute,
  excluded: [165, 103],
  refreshEnd: false,
  row: 'ion-list ion-item',
  rowTitle: 'h2',
  dated: true,
  placeholders: false,
  post: 171,
  searchWords: 'sportello',
  detail: 106,
  // 106 has a subtitle, 171 one with markup, 133 has custom fields sent as [], 140 an empty one.
  subtitled: [106, 171, 133, 140],
  fields: { sottotitolo: 'text' },
  forced: [],
};

export const URBANA: Section = {
  tile: 'Mappa Accessibilità',
  route: APP.urbana.route,
  title: 'Accessibilità urbana',
  prefix: 'MAPPAURBANA',
  posttype: APP.urbana.posttype,
  detailRoute: APP.urbana.detailRoute,
  excluded: [],
  refreshEnd: false,
  row: 'ul.places > li',
  rowTitle: 'h2 button > span:first-child',
  dated: false,
  placeholders: true,
  post: 607,
  searchWords: 'piazza',
  fields: { accessibilita_strutture: 'level', mappa_mappeurbane: 'location' },
  forced: [],
};

export const SERVIZI: Section = {
  tile: 'Mappa Servizi ai Disabili',
  route: APP.servizi.route,
  title: 'Servizi Territoriali ai disabili',
  prefix: 'MAPPATERRITORIALE',
  posttype: APP.servizi.posttype,
  detailRoute: APP.servizi.detailRoute,
  excluded: [],
  refreshEnd: false,
  row: 'ion-card.servizio',
  rowTitle: '.title',
  dated: false,
  placeholders: true,
  post: 701,
  searchWords: 'associazione',
  fields: { sede_legale_mappeterritoriali: 'text' },
  forced: [],
};

export const DIRITTI: Section = {
  tile: 'Mappa Diritti e Opportunità',
  route: APP.diritti.route,
  title: 'Diritti e Opportunità',
  prefix: 'MAPPADIRITTI',
  posttype: APP.diritti.posttype,
  detailRoute: APP.diritti.detailRoute,
  excluded: [],
  refreshEnd: false,
  row: 'ion-list ion-item',
  rowTitle: 'h2',
  dated: true,
  placeholders: false,
  post: 813,
  searchWords: 'legge',
  detail: 803,
  subtitled: [803, 812],
  fields: { sottotitolo: 'text' },
  forced: [
    // White on the section's blue #009fe3 is 2.97:1, under the 3:1 that even large bold text
    // needs; the colours are the centre's and are fixed.
    { id: 'color-contrast', impact: 'serious', nodes: ['h1'] },
  ],
};

/** The five sections, in the order of the home menu. */
export const SECTIONS: readonly Section[] = [NEWS, CID, URBANA, SERVIZI, DIRITTI];

/** A section's detail screen as the screen-wide tests open it, on the section's `post`. */
export interface DetailScreen {
  readonly route: string;
  readonly prefix: string;
  readonly posttype: string;
  readonly id: number;
  /** Placeholder bars stand in for the post until the first answer. */
  readonly placeholders: boolean;
}

export function detailScreen(section: Section): DetailScreen {
  return {
    route: section.detailRoute,
    prefix: `${section.prefix} DETAILS`,
    posttype: section.posttype,
    id: section.post,
    placeholders: section.placeholders,
  };
}

/** One accessibility level as the centre defines it: its key, its name and its explanation. */
export interface Level {
  readonly key: string;
  readonly title: string;
  readonly text: string;
}

/** The five levels, in the order the legend explains them; any other key is not a level. */
export const LEVELS: readonly Level[] = [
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

/** The name of a level's key, or undefined for a key outside the five. */
export function levelTitle(key: string): string | undefined {
  return LEVELS.find((level) => level.key === key)?.title;
}
