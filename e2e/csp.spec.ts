import { readFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import { Page } from '@playwright/test';

import { indexPages } from '../scripts/content-security-policy';
import { OSM_TILES } from '../src/app/deployment/common';
import { App, CONTENT_API, expect, test } from './support/fixtures';

/*
 * The index page's content security policy: each build's page carries the policy of its
 * deployment; every screen works within it (the fixture fails any test whose page had something
 * refused); and it refuses what the app does not need.
 */

test.describe('the index pages', () => {
  test('carry the policy of their deployment, as scripts/index-pages.ts writes them', () => {
    const root = dirname(test.info().config.configFile ?? '.');
    for (const { path, page } of indexPages(root)) {
      expect(readFileSync(path, 'utf8'), `${relative(root, path)} is out of date`).toBe(page);
    }
  });
});

// ---- every screen within the policy -------------------------------------------------------------

const CONTENT_ORIGIN = new URL(CONTENT_API).origin;
const TILES_ORIGIN = new URL(OSM_TILES.tileUrl.replace(/[{}]/g, '')).origin;

interface ScreenVisit {
  readonly path: string;
  /** Images that must have loaded: those of posts, or the map's tiles. */
  readonly images?: 'posts' | 'tiles';
  /** What the user does on the screen that loads more. */
  readonly act?: (app: App, page: Page) => Promise<void>;
}

const VISITS: readonly ScreenVisit[] = [
  { path: '/home' },
  {
    path: '/news',
    images: 'posts',
    act: async (app) => {
      await app.scrollToEnd();
      await app.line('NEWS - LOADPOSTS TIMEOUT', 2);
    },
  },
  { path: '/news-details/305', images: 'posts' },
  { path: '/cid' },
  { path: '/cid-details/171' },
  { path: '/mappaurbana' },
  { path: '/mappaurbana-legenda' },
  {
    path: '/mappaurbana-details/607',
    act: async (app) => {
      await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
      await expect(
        app.screen().getByRole('button', { name: 'Condividi su WhatsApp' }),
      ).toBeVisible();
    },
  },
  {
    path: '/mappaurbana-mappa',
    images: 'tiles',
    act: async (app) => {
      await app.line('MAPPAURBANA MAPPA - addMarkers');
      await app
        .screen()
        .getByRole('button', { name: /^Ospedale/ })
        .dispatchEvent('click');
      await expect(app.screen().locator('.leaflet-popup')).toBeVisible();
      await app.screen().getByRole('button', { name: 'Ingrandisci' }).click();
    },
  },
  { path: '/mappaservizi' },
  { path: '/mappaservizi-details/701' },
  { path: '/mappadiritti' },
  { path: '/mappadiritti-details/813' },
  { path: '/contatti' },
  { path: '/credits' },
];

/** The images of the screen from one origin, and whether each one was drawn. */
function imagesFrom(app: App, origin: string): Promise<{ src: string; drawn: boolean }[]> {
  return app
    .screen()
    .locator('img')
    .evaluateAll(
      (images: HTMLImageElement[], from) =>
        images
          .filter((image) => image.currentSrc.startsWith(from))
          .map((image) => ({
            src: image.currentSrc,
            drawn: image.complete && image.naturalWidth > 0,
          })),
      origin,
    );
}

test.describe('within the policy', () => {
  for (const visit of VISITS) {
    test(`${visit.path} shows all it loads, and nothing is refused`, async ({ app, page }) => {
      await app.open(visit.path);
      await visit.act?.(app, page);
      await page.waitForLoadState('networkidle');
      if (visit.images) {
        const origin = visit.images === 'posts' ? CONTENT_ORIGIN : TILES_ORIGIN;
        await expect
          .poll(async () => {
            const images = await imagesFrom(app, origin);
            return images.length > 0 && images.every((image) => image.drawn);
          })
          .toBe(true);
      }
      // The fixture fails the test on anything the policy refused.
    });
  }
});

// ---- what the policy refuses --------------------------------------------------------------------

interface Attempt {
  readonly what: string;
  /** The directive that must refuse it. */
  readonly directive: string;
  /** Runs in the page; gives whether the attempt got through. */
  readonly attempt: () => Promise<boolean>;
}

const ATTEMPTS: readonly Attempt[] = [
  {
    what: 'a request to another site',
    directive: 'connect-src',
    attempt: () =>
      fetch('https://example.org/dati.json').then(
        () => true,
        () => false,
      ),
  },
  {
    what: 'a WebSocket to another site',
    directive: 'connect-src',
    attempt: () =>
      new Promise((resolve) => {
        try {
          const socket = new WebSocket('wss://example.org/canale');
          socket.onopen = () => resolve(true);
          socket.onerror = () => resolve(false);
        } catch {
          resolve(false);
        }
      }),
  },
  {
    what: 'an image from another site',
    directive: 'img-src',
    attempt: () =>
      new Promise((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = 'https://example.org/foto.png';
      }),
  },
  {
    what: 'a script from another site',
    directive: 'script-src-elem',
    attempt: () =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        script.onload = () => resolve(true);
        script.onerror = () => resolve(false);
        script.src = 'https://example.org/codice.js';
        document.head.append(script);
      }),
  },
  {
    what: 'a script written in the page',
    directive: 'script-src-elem',
    attempt: async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.head.append(script);
      await new Promise((settled) => setTimeout(settled, 100));
      return (window as unknown as { __ran?: boolean }).__ran === true;
    },
  },
  {
    what: 'an event handler in markup',
    directive: 'script-src-attr',
    attempt: async () => {
      const box = document.createElement('div');
      box.innerHTML = '<img src="assets/icon/favicon.png" onload="window.__ran = true">';
      document.body.append(box);
      await new Promise((settled) => setTimeout(settled, 300));
      box.remove();
      return (window as unknown as { __ran?: boolean }).__ran === true;
    },
  },
  {
    what: 'code compiled from text',
    directive: 'script-src',
    // Run by the page's own timer: code run for the test tool may compile text.
    attempt: () =>
      new Promise((resolve) =>
        setTimeout(() => {
          try {
            resolve(new Function('return true')() as boolean);
          } catch {
            resolve(false);
          }
        }),
      ),
  },
  {
    what: 'a frame',
    directive: 'frame-src',
    // Whether its page came shows in the page's frames.
    attempt: async () => {
      const frame = document.createElement('iframe');
      frame.src = 'https://example.org/';
      document.body.append(frame);
      await new Promise((settled) => setTimeout(settled, 500));
      return false;
    },
  },
  {
    what: 'a plug-in object',
    directive: 'object-src',
    attempt: async () => {
      const object = document.createElement('object');
      object.data = 'https://example.org/oggetto.swf';
      document.body.append(object);
      await new Promise((settled) => setTimeout(settled, 300));
      object.remove();
      return false;
    },
  },
  {
    what: 'a style sheet from another site',
    directive: 'style-src-elem',
    attempt: () =>
      new Promise((resolve) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.onload = () => resolve(true);
        link.onerror = () => resolve(false);
        link.href = 'https://example.org/stile.css';
        document.head.append(link);
      }),
  },
  {
    what: 'a font from another site',
    directive: 'font-src',
    attempt: () =>
      new FontFace('Altrove', 'url(https://example.org/carattere.woff2)').load().then(
        () => true,
        () => false,
      ),
  },
  {
    what: 'a worker',
    directive: 'worker-src',
    attempt: async () => {
      const code = URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' }));
      try {
        const worker = new Worker(code);
        return await new Promise<boolean>((resolve) => {
          worker.onmessage = () => resolve(true);
          worker.onerror = () => resolve(false);
        });
      } catch {
        return false;
      }
    },
  },
  {
    what: 'a form sent to another site',
    directive: 'form-action',
    attempt: async () => {
      const form = document.createElement('form');
      form.action = 'https://example.org/modulo';
      form.method = 'post';
      document.body.append(form);
      form.requestSubmit();
      await new Promise((settled) => setTimeout(settled, 300));
      form.remove();
      return false;
    },
  },
  {
    what: 'a base address on another site',
    directive: 'base-uri',
    attempt: async () => {
      const base = document.createElement('base');
      base.href = 'https://example.org/';
      document.head.prepend(base);
      const moved = document.baseURI.startsWith('https://example.org');
      base.remove();
      return moved;
    },
  },
];

test.describe('the policy refuses', () => {
  for (const { what, directive, attempt } of ATTEMPTS) {
    test(`${what} (${directive})`, async ({ app, page }) => {
      await app.open('/home');
      const url = page.url();
      expect(await page.evaluate(attempt), `${what} got through`).toBe(false);
      await expect
        .poll(() => app.violations.map((violation) => violation.directive))
        .toContain(directive);
      expect(page.url()).toBe(url);
      expect(page.frames().filter((frame) => frame.url().startsWith('https://'))).toEqual([]);
      // Refused on purpose: not a failure of the app.
      app.violations.splice(0);
    });
  }
});
