import { Contacts, Developer, TileProvider } from './deployment.model';

/** The centre's own contacts, the same in every build. */
export const CENTRE_CONTACTS: Contacts = {
  ente: 'Varivuz Accessibile',
  INDIRIZZO1: 'Via Giuseppe Garibaldi, 48',
  INDIRIZZO2: '88900 Varivuz (KR)',
  INDIRIZZO3: 'Palazzo della Solidarietà, piano terra',
  CONTATTI_EMAIL: 'info@cid-varivuz.example.it',
  CONTATTI_PEC: '',
  CONTATTI_TEL: '+39 0962 555 0148',
  SOCIAL_FB: 'https://www.facebook.com/cid.varivuz.example',
  SOCIAL_TW: '',
  SOCIAL_YU: '',
  SOCIAL_IN: '',
  SOCIAL_PI: '',
};

export const DEVELOPER: Developer = {
  name: 'Zizerir s.r.l.',
  offices: [
    'Via dei Mille, 12 - 88900 Varivuz (KR)',
    'Corso Vittorio Emanuele II, 205 - 87100 Cosenza (CS)',
  ],
  vat: '03912450797',
  email: 'info@zizerir.example.it',
  pec: 'zizerir@pec.example.it',
  phone: '0962555019',
};

/** The centre's own pages about the app, linked from the screen "Informazioni". */
export const CENTRE_PAGES = {
  privacyUrl: 'https://www.cid-varivuz.example.it/privacy-app-rodove/',
  accessibilityStatementUrl: '',
} as const;

/**
 * OpenStreetMap's standard tiles: no key, attribution required. Their usage policy allows light
 * use only: the demo's tiles, not those of a published app (see the README, Map tiles).
 */
export const OSM_TILES = {
  tileProvider: 'OpenStreetMap Foundation',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  mapData: 'Dati cartografici © OpenStreetMap contributors, ODbL',
} as const satisfies TileProvider;

declare const TILES_API_KEY: string | undefined;

/**
 * A tile provider's key, given to the build and never kept in the repository:
 * `npx ng build --define 'TILES_API_KEY="<key>"'`.
 */
export const BUILD_TILE_KEY = typeof TILES_API_KEY === 'string' ? TILES_API_KEY : undefined;

/** The centre's location in Varivuz, where the map opens. */
export const CENTRE_LOCATION = { lat_Ente: 38.905, lng_Ente: 16.587 } as const;
