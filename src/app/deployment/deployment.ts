import { CENTRE_CONTACTS, CENTRE_LOCATION, CENTRE_PAGES, DEVELOPER, OSM_TILES } from './common';
import { DEMO_ORIGIN } from './demo-origin.mjs';
import { Deployment } from './deployment.model';

/** Demo deployment: content from the demo content server on this machine. */
export const BUILD_DEPLOYMENT: Deployment = {
  contentServer: DEMO_ORIGIN,
  requestTimeoutMs: 30_000,
  map: { engine: 'leaflet', ...OSM_TILES, ...CENTRE_LOCATION },
  contacts: CENTRE_CONTACTS,
  developer: DEVELOPER,
  ...CENTRE_PAGES,
};
