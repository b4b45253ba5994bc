import { CENTRE_CONTACTS, CENTRE_LOCATION, DEVELOPER, OSM_TILES } from './common';
import { Deployment } from './deployment.model';

/** Demo deployment: content from the demo content server on this machine. */
export const DEPLOYMENT: Deployment = {
  contentServer: 'http://localhost:8787',
  map: { engine: 'leaflet', ...OSM_TILES, ...CENTRE_LOCATION },
  contacts: CENTRE_CONTACTS,
  developer: DEVELOPER,
};
