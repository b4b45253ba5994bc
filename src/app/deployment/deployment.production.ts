import {
  BUILD_TILE_KEY,
  CENTRE_CONTACTS,
  CENTRE_LOCATION,
  CENTRE_PAGES,
  DEVELOPER,
  OSM_TILES,
} from './common';
import { Deployment } from './deployment.model';

/**
 * The centre's own deployment. Its tiles are a choice of the centre (see the README, Map tiles):
 * OpenStreetMap's are for light use only, and a provider's key comes from the build.
 */
export const BUILD_DEPLOYMENT: Deployment = {
  contentServer: 'https://www.cid-varivuz.example.it',
  requestTimeoutMs: 30_000,
  map: { engine: 'leaflet', ...OSM_TILES, tileKey: BUILD_TILE_KEY, ...CENTRE_LOCATION },
  contacts: CENTRE_CONTACTS,
  developer: DEVELOPER,
  ...CENTRE_PAGES,
};
