/*
 * Checks the fixed values of the three deployments, without rendering the app. The tile checks run
 * only for those whose map engine is Leaflet, the address checks for all three.
 */
import { BUILD_DEPLOYMENT as DEMO } from './deployment';
import { BUILD_DEPLOYMENT as GOOGLE } from './deployment.google';
import { Deployment, LeafletMapDeployment } from './deployment.model';
import { BUILD_DEPLOYMENT as CENTRE } from './deployment.production';

/**
 * The name fills the `%s` in the test titles, which shows the deployment that failed.
 */
const DEPLOYMENTS: readonly [string, Deployment][] = [
  ['demo', DEMO],
  ['centre', CENTRE],
  ['Google', GOOGLE],
];

/** The deployments that draw tiles with Leaflet. */
const TILED = DEPLOYMENTS.flatMap(([name, { map }]) =>
  map.engine === 'leaflet' ? [[name, map] as [string, LeafletMapDeployment]] : [],
);

describe('every deployment', () => {
  it.each(TILED)("%s: the map's tiles credit their provider with a link", (_, map) => {
    expect(map.tileUrl).toMatch(/^https:\/\/.*\{z\}.*\{x\}.*\{y\}/);
    expect(map.tileProvider).not.toBe('');
    expect(map.mapData).not.toBe('');
    const credit = new DOMParser().parseFromString(map.attribution, 'text/html');
    const links = [...credit.querySelectorAll('a')];
    // Without this an attribution with no link would pass, as the loop would have nothing to
    // check.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.getAttribute('href')).toMatch(/^https:\/\//);
    }
  });

  it.each(DEPLOYMENTS)("%s: the centre's pages are web addresses, or none", (_, deployment) => {
    for (const url of [deployment.privacyUrl, deployment.accessibilityStatementUrl]) {
      // The optional group lets an empty text through, which means there is no such page.
      expect(url).toMatch(/^(https:\/\/\S+)?$/);
    }
  });
});
