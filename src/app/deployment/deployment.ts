import { CENTRE_CONTACTS, CENTRE_LOCATION, DEVELOPER, OSM_TILES } from './common';
import { Deployment } from './deployment.model';

/** Demo deployment: content from the demo content server on this machine. */
export const DEPLOYMENT: Deployment = {
  contentServer: 'http://127.0.0.1:8787',
  requestTimeoutMs: 30_000,
  map: { engine: 'leaflet', ...OSM_TILES, ...CENTRE_LOCATION },
  contacts: CENTRE_CONTACTS,
  developer: DEVELOPER,
};
