import { BrowserContext, Locator, Page, Route } from '@playwright/test';

import { App, CONTENT_API, expect, test } from './support/fixtures';
import { postTitle } from './support/lists';
import { DetailScreen, detailScreen, NEWS, SECTIONS } from './support/sections';

/*
 * No way out of the app: a link inside content never takes the app's web view away. Web
 * addresses open outside the app (on the web, a new tab without a way back to the app), the app
 * stays where it was, and a crafted route never reaches another path of the content server.
 */

/** 1×1 transparent PNG: what a tab opened outside the app gets, so that nothing leaves. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Tabs opened from the app are pages of the context, which the app fixture does not stub. */
test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
  );
});

/** Marks the page, so that a reload or a navigation of the web view shows as the mark gone. */
async function mark(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
}

async function stayed(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);
}

/**
 * Activates a link and gives the address of the tab it opened, which must have no way back to
 * the app, while the web view stays in the app.
 */
async function tabOpenedBy(
  context: BrowserContext,
  page: Page,
  activate: () => Promise<void>,
): Promise<string | undefined> {
  const opened = context.waitForEvent('page', { timeout: 5000 }).catch(() => undefined);
  await activate();
  const tab = await opened;
  expect(await stayed(page), `the web view left the app for ${page.url()}`).toBe(true);
  if (!tab) {
    return undefined;
  }
  await tab.waitForURL(/^(?!about:blank)/);
  expect(await tab.evaluate(() => window.opener), 'the tab can reach the app').toBeNull();
  const url = tab.url();
  await tab.close();
  return url;
}

/** Activates a link that must open nothing: no tab, and the web view stays where it was. */
async function expectNothingOpened(context: BrowserContext, page: Page, link: Locator) {
  const before = page.url();
  const pages = context.pages().length;
  await link.click();
  // A tab or a navigation would start at once; give it the time of a few frames.
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(pages);
  expect(page.url()).toBe(before);
  expect(await stayed(page)).toBe(true);
}

// ---- links in every field of every screen -------------------------------------------------------

const OUTSIDE = 'https://example.org/uscita/';

/** A link to an outside page named after the member of the post that carries it. */
const linkFor = (where: string) => ` <a href="${OUTSIDE}${where}">uscita da ${where}</a>`;

/** The value with a link added to every text, except the coordinates of a place. */
function withLinks(value: unknown, where: string): unknown {
  if (typeof value === 'string') {
    return /\.(lat|lng)$/.test(where) ? value : value + linkFor(where);
  }
  if (Array.isArray(value)) {
    return value.map((item, index) => withLinks(item, `${where}.${index}`));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withLinks(item, `${where}.${key}`)]),
    );
  }
  return value;
}

/** A post with a link in its title, content, excerpt and every text of its custom fields. */
function linkedPost(post: Record<string, unknown>): Record<string, unknown> {
  const linked = { ...post };
  for (const member of ['title', 'content', 'excerpt']) {
    linked[member] = withLinks(post[member], member);
  }
  linked['acf'] = withLinks(post['acf'], 'acf');
  return linked;
}

/** From now on the server's posts of this type come with links everywhere. */
async function serveLinks(page: Page, posttype: string): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(`${CONTENT_API}${posttype}/`),
    async (route: Route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      const json = Array.isArray(body)
        ? body.map((post) => linkedPost(post))
        : linkedPost(body as Record<string, unknown>);
      await route.fulfill({ response, json });
    },
  );
}

interface LinkScreen {
  readonly path: string;
  readonly posttype: string;
  /** Where the links to follow are: the first row of a list, the whole of a detail. */
  readonly scope: string;
  /** A detail stays where it was; a row may also open its post, inside the app. */
  readonly detail: boolean;
}

const LINK_SCREENS: readonly LinkScreen[] = [
  ...SECTIONS.map(({ route, posttype, row }) => ({
    path: `/${route}`,
    posttype,
    scope: `${row} >> nth=0`,
    detail: false,
  })),
  ...SECTIONS.map(({ detailRoute, posttype, post }) => ({
    path: `/${detailRoute}/${post}`,
    posttype,
    scope: 'ion-content',
    detail: true,
  })),
];

test.describe('a link in server HTML', () => {
  for (const screen of LINK_SCREENS) {
    test(`on ${screen.path} opens outside the app, wherever the HTML is shown`, async ({
      app,
      page,
      context,
    }) => {
      // Every link of the screen is followed in turn, and a detail has dozens of them.
      test.slow();
      await serveLinks(page, screen.posttype);
      await app.open(screen.path);
      const links = () => app.screen().locator(screen.scope).locator(`a[href^="${OUTSIDE}"]`);
      if (screen.detail) {
        await expect(links().first()).toBeVisible();
      } else {
        // A row's title shows its link as text: the row is one control, which opens its post.
        const row = app.screen().locator(screen.scope);
        await expect(row.getByText('uscita da title')).toBeVisible();
        await expect(row.locator(`a[href="${OUTSIDE}title"]`)).toHaveCount(0);
      }
      const count = await links().count();

      for (let index = 0; index < count; index += 1) {
        const link = links().nth(index);
        const href = await link.getAttribute('href');
        await mark(page);
        const before = page.url();
        // From the keyboard: in a list the row's one control lies over the links of its card.
        await link.focus();
        const tab = await tabOpenedBy(context, page, () => link.press('Enter'));
        expect(tab, `the link of ${href}`).toBe(href);
        if (screen.detail) {
          expect(page.url(), `the link of ${href} moved the app`).toBe(before);
        } else if (page.url() !== before) {
          // The row opened its post too, as a tap on the row does: back to the list.
          await app.screen().getByRole('button', { name: 'Indietro' }).click();
          await expect(page).toHaveURL(before);
        }
      }
    });
  }
});

// ---- every kind of address ----------------------------------------------------------------------

/** The post that the kinds of link are put in, and its address on the content server's site. */
const NEWS_POST = NEWS.post;

interface LinkKind {
  readonly name: string;
  readonly html: string;
  /** What is clicked, inside the link: the link itself unless given. */
  readonly target?: string;
  /** What the click opens: a tab at this address, or nothing at all. */
  readonly opens: ((server: string) => string) | null;
}

const KINDS: readonly LinkKind[] = [
  {
    name: 'a page of another site',
    html: '<a href="https://www.inps.it/it/it/inps-comunica.html">INPS</a>',
    opens: () => 'https://www.inps.it/it/it/inps-comunica.html',
  },
  {
    name: 'a page of another site over http',
    html: '<a href="http://example.org/pagina?a=1#b">pagina</a>',
    opens: () => 'http://example.org/pagina?a=1#b',
  },
  {
    name: 'a page that opens in a named window',
    html: '<a href="https://example.org/finestra" target="_top">finestra</a>',
    opens: () => 'https://example.org/finestra',
  },
  {
    name: 'a picture that is a link',
    html: '<a href="https://example.org/foto"><img src="assets/icon/favicon.png" alt="foto" width="40" height="40"></a>',
    target: 'img',
    opens: () => 'https://example.org/foto',
  },
  {
    name: "a page of the centre's own site, written from its root",
    html: '<a href="/contatti/">contatti</a>',
    opens: (server) => `${server}/contatti/`,
  },
  {
    name: 'a place further down the same post',
    html: '<a href="#orari">orari</a>',
    opens: null,
  },
  {
    name: 'a javascript: address',
    html: '<a href="javascript:window.__pwned=1">script</a>',
    opens: null,
  },
  {
    name: 'a data: address',
    html: '<a href="data:text/html,%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E">dati</a>',
    opens: null,
  },
];

/** From now on the news post comes with the content that `rewrite` makes of its own. */
async function rewriteNewsPost(page: Page, rewrite: (own: string) => string): Promise<void> {
  await page.route(`${CONTENT_API}news/${NEWS_POST}`, async (route) => {
    const response = await route.fetch();
    const post = await response.json();
    post.content.rendered = rewrite(post.content.rendered);
    await route.fulfill({ response, json: post });
  });
}

test.describe('following a link in a post', () => {
  for (const kind of KINDS) {
    test(`to ${kind.name} ${kind.opens ? 'opens a tab outside the app' : 'opens nothing'}`, async ({
      app,
      page,
      context,
    }) => {
      await rewriteNewsPost(page, (own) => `<p>Prima ${kind.html} dopo.</p>${own}`);
      await app.open(`/news-details/${NEWS_POST}`);
      const anchor = app.screen().locator('.contenuto p').first().locator('a');
      const link = kind.target ? anchor.locator(kind.target) : anchor;
      await expect(link).toBeVisible();
      await mark(page);
      const before = page.url();

      if (kind.opens) {
        const server = new URL(CONTENT_API).origin;
        expect(await tabOpenedBy(context, page, () => link.click())).toBe(kind.opens(server));
        expect(page.url()).toBe(before);
      } else {
        await expectNothingOpened(context, page, link);
      }
    });
  }

  for (const scheme of ['tel:+390962555014', 'mailto:info@cid-varivuz.example.it']) {
    test(`to ${scheme.split(':')[0]}: is left to the device and the app stays`, async ({
      app,
      page,
      context,
    }) => {
      await rewriteNewsPost(
        page,
        () => `<p>Scrivi o chiama: <a href="${scheme}">contatto</a>.</p>`,
      );
      await app.open(`/news-details/${NEWS_POST}`);
      const link = app.screen().locator('.contenuto a');
      await expect(link).toHaveAttribute('href', scheme);
      await mark(page);
      await expectNothingOpened(context, page, link);
    });
  }
});

// ---- the map ------------------------------------------------------------------------------------

test.describe('links on the map', () => {
  test("a window's link opens the place inside the app, without loading the page again", async ({
    app,
    page,
  }) => {
    await app.open('/mappaurbana-mappa');
    await app.line('MAPPAURBANA MAPPA - addMarkers');
    const pin = app.screen().getByRole('button', { name: /^Ospedale/ });
    await pin.dispatchEvent('click');
    const link = app.screen().locator('.leaflet-popup-content a');
    await expect(link).toBeVisible();
    await mark(page);
    await link.click();
    await expect(page).toHaveURL(/\/mappaurbana-details\/605$/);
    await expect(postTitle(app)).toBeVisible();
    expect(await stayed(page)).toBe(true);
  });

  test("the map's credits open outside the app", async ({ app, page, context }) => {
    await app.open('/mappaurbana-mappa');
    const credits = app.screen().getByRole('link', { name: 'OpenStreetMap' });
    await expect(credits).toBeVisible();
    await mark(page);
    const before = page.url();
    expect(await tabOpenedBy(context, page, () => credits.click())).toBe(
      'https://www.openstreetmap.org/copyright',
    );
    expect(page.url()).toBe(before);
  });
});

// ---- crafted routes -----------------------------------------------------------------------------

const DETAILS: readonly DetailScreen[] = SECTIONS.map(detailScreen);

interface Crafted {
  readonly name: string;
  /** The route's last part, for a post id. */
  readonly path: (id: number) => string;
  /** The one segment the request must end with. */
  readonly segment: (id: number) => string;
  /** Whether the route still names the post, which is then shown. */
  readonly names: boolean;
}

const CRAFTED: readonly Crafted[] = [
  {
    name: 'encoded slashes that climb to another route',
    path: () => '..%2F..%2Fusers',
    segment: () => '..%2F..%2Fusers',
    names: false,
  },
  {
    name: 'a post id, then a climb',
    path: (id) => `${id}%2F..%2F..%2Fusers`,
    segment: (id) => `${id}%2F..%2F..%2Fusers`,
    names: false,
  },
  {
    name: 'encoded dots and slashes',
    path: () => '%2E%2E%2F%2E%2E%2Fusers',
    segment: () => '..%2F..%2Fusers',
    names: false,
  },
  {
    name: 'slashes encoded twice',
    path: () => '..%252F..%252Fusers',
    segment: () => '..%252F..%252Fusers',
    names: false,
  },
  {
    name: 'an id with an encoded "?" and server options',
    path: (id) => `${id}%3F_status%3D500%26per_page%3D100`,
    segment: (id) => `${id}%3F_status%3D500%26per_page%3D100`,
    names: false,
  },
  {
    name: 'an id with an encoded "#"',
    path: (id) => `${id}%23commenti`,
    segment: (id) => `${id}%23commenti`,
    names: false,
  },
  {
    name: "a query of the app's own route",
    path: (id) => `${id}?_status=500&rest_route=/wp/v2/users`,
    segment: (id) => `${id}`,
    names: true,
  },
  {
    name: "a fragment of the app's own route",
    path: (id) => `${id}#_status=500`,
    segment: (id) => `${id}`,
    names: true,
  },
  {
    name: 'matrix parameters',
    path: (id) => `${id};_status=500`,
    segment: (id) => `${id}`,
    names: true,
  },
];

/** Every request the page sent to the content server's host, but for the media of posts. */
function serverRequests(page: Page): string[] {
  const host = new URL(CONTENT_API).host;
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.host === host && !url.pathname.startsWith('/wp-content/uploads/')) {
      sent.push(request.url());
    }
  });
  return sent;
}

/** The post is shown, or the screen stays blank (placeholders, or empty) once its load ends. */
async function expectShown(app: App, shown: boolean, detail: DetailScreen): Promise<void> {
  const heading = postTitle(app);
  if (shown) {
    await expect(heading).not.toHaveText('');
    return;
  }
  await app.line(`${detail.prefix} - LOADPOSTS TIMEOUT`);
  await expect(app.screen().locator('ion-progress-bar')).toHaveCount(0);
  if (detail.placeholders) {
    await expect(app.screen().locator('ion-skeleton-text').first()).toBeVisible();
  } else {
    await expect(heading).toHaveText('');
  }
}

test.describe('a crafted route', () => {
  for (const detail of DETAILS) {
    for (const crafted of CRAFTED) {
      test(`/${detail.route}/ with ${crafted.name} asks for one ${detail.posttype} path`, async ({
        app,
        page,
      }) => {
        const sent = serverRequests(page);
        await app.open(`/${detail.route}/${crafted.path(detail.id)}`);
        await expectShown(app, crafted.names, detail);
        expect(sent).toEqual([`${CONTENT_API}${detail.posttype}/${crafted.segment(detail.id)}`]);
      });
    }
  }
});
