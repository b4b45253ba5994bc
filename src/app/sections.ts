import type { ContentType } from './services/post.model';

/** A tile of the home menu: its label and the name of its picture in `assets/icon/home/`. */
export interface Tile {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
}

/** A content section: a list of one post type and the screen of one post. */
export interface Section {
  /** Route name of the list, without slashes. */
  readonly route: string;
  /** Route name of one post's screen, without slashes; the post's id follows it. */
  readonly detailRoute: string;
  readonly posttype: ContentType;
  /** The title of both screens' header. */
  readonly title: string;
  /** The class of both screens' host, which gives the section its colours. */
  readonly hostClass: string;
  /** The home menu tile that opens the list. */
  readonly tile: Omit<Tile, 'route'>;
}

/** Every content section, by key; the home menu lists them in `HOME_TILES`' order. */
export const SECTIONS = {
  news: {
    route: 'news',
    detailRoute: 'news-details',
    posttype: 'news',
    title: 'News',
    hostClass: 'section-news',
    tile: { label: 'Notizie e Comunicazioni', icon: 'news' },
  },
  cid: {
    route: 'cid',
    detailRoute: 'cid-details',
    posttype: 'ente',
    title: 'Dovaze Duziredavuzo Dirudadudu',
    hostClass: 'section-cid',
    tile: { label: 'CID', icon: 'cid' },
  },
  urbana: {
    route: 'mappaurbana',
    detailRoute: 'mappaurbana-details',
    posttype: 'mappeurbane',
    title: 'Accessibilità urbana',
    hostClass: 'section-urbana',
    tile: { label: 'Mappa Accessibilità', icon: 'accessibilita-urbana' },
  },
  servizi: {
    route: 'mappaservizi',
    detailRoute: 'mappaservizi-details',
    posttype: 'mappeterritoriali',
    title: 'Servizi Territoriali ai disabili',
    hostClass: 'section-servizi',
    tile: { label: 'Mappa Servizi ai Disabili', icon: 'accessibilita-territoriale' },
  },
  diritti: {
    route: 'mappadiritti',
    detailRoute: 'mappadiritti-details',
    posttype: 'dirittieopportunita',
    title: 'Diritti e Opportunità',
    hostClass: 'section-diritti',
    tile: { label: 'Mappa Diritti e Opportunità', icon: 'mappa-diritti' },
  },
} as const;

export type SectionKey = keyof typeof SECTIONS;

/** Route names of the screens that are no content section. */
export const SCREENS = {
  home: 'home',
  contatti: 'contatti',
  mappa: 'mappaurbana-mappa',
  legenda: 'mappaurbana-legenda',
  credits: 'credits',
  informazioni: 'informazioni',
} as const;

/** The path of one post's screen in a section. */
export function detailPath(section: Section, id: number): string {
  return `/${section.detailRoute}/${id}`;
}

const tileOf = (section: Section): Tile => ({ ...section.tile, route: section.route });

/** The home menu, in order: the sections, then the centre's contacts. */
export const HOME_TILES: readonly Tile[] = [
  tileOf(SECTIONS.cid),
  tileOf(SECTIONS.urbana),
  tileOf(SECTIONS.servizi),
  tileOf(SECTIONS.diritti),
  tileOf(SECTIONS.news),
  { label: 'Contatti', icon: 'contatti', route: SCREENS.contatti },
];
