import { Deployment } from './deployment.model';
import { BUILD_DEPLOYMENT as CENTRE } from './deployment.production';

/**
 * The centre's deployment with Google Maps in place of OpenStreetMap. Its index page, which
 * loads the Maps script with the API key, is written by `scripts/google-index.ts`.
 */
export const BUILD_DEPLOYMENT: Deployment = {
  ...CENTRE,
  map: {
    engine: 'google',
    scriptUrl: 'https://maps.googleapis.com/maps/api/js',
    lat_Ente: CENTRE.map.lat_Ente,
    lng_Ente: CENTRE.map.lng_Ente,
  },
};
