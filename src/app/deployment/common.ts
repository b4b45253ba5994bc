import { Contacts, Developer } from './deployment.model';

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

/** OpenStreetMap's standard tiles: no key, attribution required. */
export const OSM_TILES = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
} as const;

/** The centre's location in Varivuz, where the map opens. */
export const CENTRE_LOCATION = { lat_Ente: 38.905, lng_Ente: 16.587 } as const;
