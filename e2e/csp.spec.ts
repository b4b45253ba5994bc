import { readFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import { Page, Route } from '@playwright/test';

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
      // The list grows once its first rows are there and its infinite scroll has been made.
      await expect(app.screen().locator('ion-infinite-scroll')).toBeAttached();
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
        // A lazy picture loads only once it comes near the screen: bring each one there.
        for (const image of await app.screen().locator('img[loading="lazy"]').all()) {
          await image.scrollIntoViewIfNeeded();
        }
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

/** The other site's pages say that they arrived, to the window that opened or holds them. */
const OTHER_SITE = 'https://example.org/';
const ARRIVED = 'arrivata';
const ARRIVING_PAGE = `<!doctype html><script>(opener ?? parent).postMessage('${ARRIVED}', '*')</script>`;

interface OtherSite {
  /**
   * Puts an element with these attributes in the page, and sends it if it is a form; gives
   * whether a page of the other site arrived within a second.
   */
  __bringIn(tag: string, attributes: Record<string, string>): Promise<boolean>;
}

/** Serves the other site's pages, and gives every address of it that the browser asked for. */
async function serveOtherSite(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const serve = (route: Route) => {
    asked.push(route.request().url());
    return ['document', 'object'].includes(route.request().resourceType())
      ? route.fulfill({ contentType: 'text/html', body: ARRIVING_PAGE })
      : route.fallback();
  };
  // The page's own routes come first there; a window that the page opens has only the context's.
  await page.route(`${OTHER_SITE}**`, serve);
  await page.context().route(`${OTHER_SITE}**`, serve);
  await page.addInitScript((message) => {
    (window as unknown as OtherSite).__bringIn = (tag, attributes) => {
      const arrived = new Promise<boolean>((resolve) => {
        addEventListener('message', (event) => event.data === message && resolve(true));
        setTimeout(() => resolve(false), 1000);
      });
      const element = document.createElement(tag);
      for (const [name, value] of Object.entries(attributes)) {
        element.setAttribute(name, value);
      }
      document.body.append(element);
      if (element instanceof HTMLFormElement) {
        // Into a window of its own, so that a form that got through leaves the app where it was.
        const target = open('', element.target);
        element.requestSubmit();
        void arrived.then(() => target?.close());
      }
      return arrived;
    };
  }, ARRIVED);
  return asked;
}

/** Pages of the other site that a frame, an object or a form would bring into the app. */
const PAGES: readonly Attempt[] = [
  {
    what: 'a frame',
    directive: 'frame-src',
    attempt: () =>
      (window as unknown as OtherSite).__bringIn('iframe', { src: 'https://example.org/' }),
  },
  {
    what: 'an embedded object',
    directive: 'object-src',
    attempt: () =>
      (window as unknown as OtherSite).__bringIn('object', {
        type: 'text/html',
        data: 'https://example.org/oggetto',
      }),
  },
  {
    what: 'a form sent to another site',
    directive: 'form-action',
    attempt: () =>
      (window as unknown as OtherSite).__bringIn('form', {
        action: 'https://example.org/modulo',
        method: 'post',
        target: 'modulo',
      }),
  },
];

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
    what: 'a sound from another site',
    directive: 'media-src',
    attempt: () =>
      new Promise((resolve) => {
        const audio = new Audio();
        audio.onloadedmetadata = () => resolve(true);
        audio.onerror = () => resolve(false);
        audio.src = 'https://example.org/suono.wav';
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
  ...PAGES,
];

test.describe('the policy refuses', () => {
  for (const { what, directive, attempt } of ATTEMPTS) {
    test(`${what} (${directive})`, async ({ app, page }) => {
      const asked = await serveOtherSite(page);
      await app.open('/home');
      const url = page.url();
      expect(await page.evaluate(attempt), `${what} got through`).toBe(false);
      await expect
        .poll(() => app.violations.map((violation) => violation.directive))
        .toContain(directive);
      expect(asked, 'asked of the other site').toEqual([]);
      expect(page.url()).toBe(url);
      expect(page.frames().filter((frame) => frame.url().startsWith('https://'))).toEqual([]);
      // Refused on purpose: not a failure of the app.
      app.violations.splice(0);
    });
  }
});

test.describe('without the policy', () => {
  // The same attempts on the same page with its policy taken out: each page of the other site
  // arrives, so the attempts above would see one that got through.
  for (const { what, attempt } of PAGES) {
    test(`${what} brings in the other site's page`, async ({ app, page }) => {
      const asked = await serveOtherSite(page);
      await page.route('**/home', async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        const open = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        expect(open).not.toBe(html);
        await route.fulfill({ response, body: open });
      });
      await app.open('/home');
      expect(await page.evaluate(attempt), what).toBe(true);
      expect(asked).toEqual([expect.stringMatching(/^https:\/\/example\.org\//)]);
    });
  }
});
