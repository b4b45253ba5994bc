import { CENTRE_CONTACTS, CENTRE_LOCATION, DEVELOPER, OSM_TILES } from './common';
import { Deployment } from './deployment.model';

/** The centre's own deployment. */
export const BUILD_DEPLOYMENT: Deployment = {
  contentServer: 'https://www.cid-varivuz.example.it',
  requestTimeoutMs: 30_000,
  map: { engine: 'leaflet', ...OSM_TILES, ...CENTRE_LOCATION },
  contacts: CENTRE_CONTACTS,
  developer: DEVELOPER,
};
