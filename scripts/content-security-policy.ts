// The content security policy of the app's index page, made from a deployment's values. Anything
// it does not name is refused (default-src 'none'); what it names, the app needs:
//
// - the app's own files ('self'): its code, style sheet, font, pictures and pins;
// - the content server: the REST API (connect-src) and the media of its posts: pictures (img-src),
//   video and sound (media-src);
// - the map engine: Leaflet is part of the app's code and needs only its tile server (img-src);
//   Google Maps needs its script and the services that script calls;
// - `data:` images: Leaflet gives a tile it lets go a blank `data:` image;
// - the installed web app: its manifest (manifest-src) and Angular's service worker (worker-src),
//   both files of the app.
//
// Styles need 'unsafe-inline': the kit (Stencil), Angular and Leaflet put their styles into
// <style> elements made at run time, which no hash or nonce of a static page can cover; without
// it the app never shows its first screen. No script of the app is inline, and the app compiles
// no code at run time, so scripts need neither 'unsafe-inline' nor 'unsafe-eval'.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_DEPLOYMENT as DEFAULT } from '../src/app/deployment/deployment';
import { Deployment, MapDeployment } from '../src/app/deployment/deployment.model';
import { BUILD_DEPLOYMENT as PRODUCTION } from '../src/app/deployment/deployment.production';

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'media-src'
  | 'font-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'base-uri'
  | 'form-action';

type Policy = Partial<Record<Directive, readonly string[]>>;

/** The origin of a web address, or of an address template with `{s}` for a subdomain. */
function originOf(address: string): string {
  const url = new URL(address.replace('{s}', 'subdomain'));
  return url.origin.replace('://subdomain.', '://*.');
}

/** What the map engine of a deployment loads, by directive. */
function mapSources(map: MapDeployment): Policy {
  if (map.engine === 'leaflet') {
    return { 'img-src': [originOf(map.tileUrl)] };
  }
  // The Maps script loads its own modules, styles, fonts, tiles and workers from Google's hosts,
  // and compiles code at run time: the sources Google's guide lists for an allowlist policy.
  return {
    'script-src': [
      originOf(map.scriptUrl),
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.ggpht.com',
      'https://*.googleusercontent.com',
      "'unsafe-eval'",
      'blob:',
    ],
    'style-src': ['https://fonts.googleapis.com'],
    'img-src': [
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.googleusercontent.com',
    ],
    'font-src': ['https://fonts.gstatic.com'],
    'connect-src': [
      'https://*.googleapis.com',
      'https://*.google.com',
      'https://*.gstatic.com',
      'data:',
      'blob:',
    ],
    'frame-src': ['https://*.google.com'],
    'worker-src': ['blob:'],
  };
}

/**
 * The development server's live reload: a WebSocket back to the server, on this machine. Only
 * that: a request to the app's own origin stays refused, as in the centre's build.
 */
const LIVE_RELOAD = 'ws://127.0.0.1:*';

/**
 * The policy of a deployment's index page. `liveReload`: the page is also served by the
 * development server (angular.json serves on 127.0.0.1).
 */
export function policyFor(deployment: Deployment, { liveReload = false } = {}): Policy {
  const content = originOf(deployment.contentServer);
  const map = mapSources(deployment.map);
  const sources = (directive: Directive, own: readonly string[]) => [
    ...own,
    ...(map[directive] ?? []),
  ];
  const policy: Policy = {
    'default-src': ["'none'"],
    'script-src': sources('script-src', ["'self'"]),
    'style-src': sources('style-src', ["'self'", "'unsafe-inline'"]),
    'img-src': sources('img-src', ["'self'", 'data:', content]),
    'media-src': [content],
    'font-src': sources('font-src', ["'self'"]),
    'connect-src': sources('connect-src', liveReload ? [content, LIVE_RELOAD] : [content]),
    'worker-src': sources('worker-src', ["'self'"]),
    'manifest-src': ["'self'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  if (map['frame-src']) {
    policy['frame-src'] = map['frame-src'];
  }
  return policy;
}

/** The policy as the meta element carries it. */
function serialize(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** The policy's meta element, as `withPolicy` writes it. */
const META = /[ \t]*<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i;

/** The page with its policy set to `policy`, in place of the one it carries. */
export function withPolicy(page: string, policy: Policy): string {
  if (!META.test(page)) {
    throw new Error('the index page has no Content-Security-Policy meta element');
  }
  const meta = [
    '    <meta',
    '      http-equiv="Content-Security-Policy"',
    `      content="${serialize(policy)}"`,
    '    />',
  ].join('\n');
  return page.replace(META, meta);
}

const NOTICE =
  '<!-- Written by scripts/index-pages.ts from src/index.html: edit that page, then run it. -->';

/** The page with the notice after its doctype: nothing may come before that. */
function generated(page: string): string {
  const doctype = page.indexOf('\n') + 1;
  return `${page.slice(0, doctype)}${NOTICE}\n${page.slice(doctype)}`;
}

/**
 * Every index page kept in the repository (under `root`), as it must be: src/index.html with
 * the policy of the default deployment, which the development server serves too, and
 * src/index.production.html, the same page with the policy of the centre's deployment.
 */
export function indexPages(root: string): { path: string; page: string }[] {
  const source = join(root, 'src/index.html');
  const page = withPolicy(readFileSync(source, 'utf8'), policyFor(DEFAULT, { liveReload: true }));
  return [
    { path: source, page },
    {
      path: join(root, 'src/index.production.html'),
      page: generated(withPolicy(page, policyFor(PRODUCTION))),
    },
  ];
}
