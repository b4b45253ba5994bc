/*
 * Chooses the map engine that the app injects: the token's root factory passes the deployment's
 * map settings to a plain function, which decides by their engine name.
 */
import { inject, InjectionToken } from '@angular/core';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { MapDeployment } from '../deployment/deployment.model';
import { GoogleMapEngine } from './google-map';
import { LeafletMapEngine } from './leaflet-map';
import { MapEngine } from './map.model';

/** The map service of this build, as its deployment names it. */
export const MAP_ENGINE = new InjectionToken<MapEngine>('MAP_ENGINE', {
  providedIn: 'root',
  factory: () => mapEngineFor(inject(DEPLOYMENT).map),
});

export function mapEngineFor(map: MapDeployment): MapEngine {
  // Every engine name but 'google' gets Leaflet, which reads its tile address and attribution from
  // these settings.
  return map.engine === 'google' ? new GoogleMapEngine() : new LeafletMapEngine(map);
}
