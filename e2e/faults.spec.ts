import { APIRequestContext, Locator, Page } from '@playwright/test';

import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment';
import { App, expect, Fault, TARGET_API, test } from './support/fixtures';
import { PLACE_PINS } from './support/map';
import {
  emptyCard,
  htmlText,
  pagesAsked,
  postTitle,
  progressBar,
  rowTitles,
  scrollToEndAgain,
  serverPages,
  serverPost,
  titlesOf,
} from './support/lists';
import {
  DetailScreen as BaseDetail,
  detailScreen,
  Section,
  SECTIONS,
  SERVIZI,
  URBANA,
} from './support/sections';

/*
 * The fault matrix: every screen that loads content, under every fault the demo content server
 * can produce. Each case checks the state the screen must be in while the fault lasts, and that
 * the screen recovers once it is lifted; the fixture adds that nothing threw, no dialog opened,
 * no script of the content ran and the content security policy refused nothing. Once the run
 * ends, support/fault-matrix-reporter.ts prints what the matrix came to.
 */

// ---- the faults ---------------------------------------------------------------------------------

/**
 * How a fault meets a screen: `slow` answers after the load's timer, `failure` never gives a
 * usable answer, `data` gives posts the screen must cope with.
 */
type Effect = 'slow' | 'failure' | 'data';

interface FaultCase {
  readonly name: string;
  readonly fault: Fault;
  readonly effect: Effect;
}

const FAULTS: readonly FaultCase[] = [
  { name: 'an answer after 3 s', fault: { delay: 3000 }, effect: 'slow' },
  { name: 'status 500', fault: { status: 500 }, effect: 'failure' },
  { name: 'status 404', fault: { status: 404 }, effect: 'failure' },
  { name: 'malformed JSON', fault: { malformed: true }, effect: 'failure' },
  { name: 'connection refused', fault: { down: true }, effect: 'failure' },
  { name: 'an empty body', fault: { emptyBody: true }, effect: 'failure' },
  { name: 'hostile HTML', fault: { hostile: true }, effect: 'data' },
  { name: 'members of the wrong JSON type', fault: { wrongTypes: true }, effect: 'data' },
  { name: 'no acf, no groups', fault: { noAcf: true }, effect: 'data' },
  { name: 'an answer that never ends', fault: { neverEnding: true }, effect: 'failure' },
  { name: 'a body that inflates past any page', fault: { inflating: true }, effect: 'failure' },
  { name: "content in the app's own classes", fault: { borrowed: true }, effect: 'data' },
  { name: 'titles nested 10,000 tables deep', fault: { deepTitle: true }, effect: 'data' },
  { name: 'links without an address', fault: { noHref: true }, effect: 'data' },
  { name: 'JSON nested 3,000 lists deep', fault: { deepJson: true }, effect: 'data' },
  { name: 'contents of a megabyte of elements', fault: { broad: true }, effect: 'data' },
  { name: 'contacts and content that pose as the app', fault: { posing: true }, effect: 'data' },
  { name: 'sound, pictures, wide tables and text', fault: { media: true }, effect: 'data' },
  { name: 'fat posts on every page', fault: { fat: true }, effect: 'data' },
];

/** The content requests of one content type, lists and single posts alike. */
const requestsOf = (posttype: string) => new RegExp(`/wp/v2/${posttype}/`);

// ---- the screens --------------------------------------------------------------------------------

interface ListScreen extends Section {
  readonly kind: 'list';
}

interface DetailScreen extends BaseDetail {
  readonly kind: 'detail';
}

interface MapScreen {
  readonly kind: 'map';
  readonly route: string;
  readonly posttype: string;
}

type Screen = ListScreen | DetailScreen | MapScreen;

const SCREENS: readonly Screen[] = [
  ...SECTIONS.map((section): ListScreen => ({ kind: 'list', ...section })),
  ...SECTIONS.map((section): DetailScreen => ({ kind: 'detail', ...detailScreen(section) })),
  { kind: 'map', route: 'mappaurbana-mappa', posttype: URBANA.posttype },
];

/** The line a load's timer writes on the screen. */
const timeoutLine = (screen: ListScreen | DetailScreen) => `${screen.prefix} - LOADPOSTS TIMEOUT`;

const pathOf = (screen: Screen) =>
  screen.kind === 'detail' ? `/${screen.route}/${screen.id}` : `/${screen.route}`;

// ---- what the cases share -----------------------------------------------------------------------

/**
 * An answer that never ends fails only at the request time limit: under that fault the page's
 * clock is installed before the app starts, and `giveUp` jumps it past the limit.
 */
async function prepare(page: Page, fault: Fault): Promise<void> {
  if (fault.neverEnding) {
    await page.clock.install();
  }
}

async function giveUp(page: Page, fault: Fault): Promise<void> {
  if (fault.neverEnding) {
    await page.clock.fastForward(BUILD_DEPLOYMENT.requestTimeoutMs);
  }
}

/** Every window the page opens from now on. */
function windowsOpened(page: Page): string[] {
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  return opened;
}

/**
 * What content could do to the screen, undone: no class of the app's or of the kit's in it, no
 * markup deeper than the limit, no link without an address that goes anywhere, and no window
 * opened by a tap on the screen's empty places (its header's title, the corner of its content).
 */
async function expectUnharmed(
  app: App,
  page: Page,
  screen: Screen,
  fault: Fault,
  opened: string[],
): Promise<void> {
  const { kind } = screen;
  const shown = app.screen().locator('ion-content .html-content');
  if (fault.borrowed) {
    await expect(shown.locator('[class*="ion-"]')).toHaveCount(0);
  }
  if (fault.deepTitle) {
    const depth = await shown.evaluateAll((boxes) => {
      const deepest = (node: Element): number =>
        Math.max(0, ...[...node.children].map((child) => deepest(child) + 1));
      return Math.max(0, ...boxes.map(deepest));
    });
    expect(depth).toBeLessThanOrEqual(32);
  }
  if (fault.noHref) {
    const at = page.url();
    for (const name of ['Senza indirizzo', 'Sezione']) {
      const link = shown.getByText(name, { exact: true }).first();
      // A tap on a list's row opens its post, wherever it falls.
      if (kind === 'detail' && (await link.count()) > 0) {
        await link.click();
        expect(page.url()).toBe(at);
      }
    }
    const area = shown.locator('area[href]').first();
    if (kind === 'detail' && (await area.count()) > 0) {
      // The image map's web address opens outside the app, as a link's does.
      await area.dispatchEvent('click');
      await page.waitForTimeout(300);
      expect(page.url()).toBe(at);
      opened.length = 0;
    }
  }
  if (fault.posing) {
    // Content keeps no role, state or name of its own: nothing poses as the app's back button
    // or speaks up as an alert.
    await expect(shown.locator('[role], [aria-label], [aria-live]')).toHaveCount(0);
    await expect(app.screen().getByRole('alert')).toHaveCount(0);
    if (screen.kind === 'list') {
      // A link in a row's title is its text: a tap on it opens the row's post, and only that.
      await shown.getByText('collegamento').first().click();
      await expect(page).toHaveURL(new RegExp(`/${screen.detailRoute}/\\d+$`));
      await app.screen().getByRole('button', { name: 'Indietro' }).click();
      await expect(app.screen().locator(screen.row).first()).toBeVisible();
    } else {
      await expect(app.screen().getByRole('button', { name: 'Indietro' })).toHaveCount(1);
    }
  }
  await app.screen().locator('ion-header ion-title').click();
  await app
    .screen()
    .locator('ion-content')
    .click({ position: { x: 4, y: 4 } });
  await page.waitForTimeout(300);
  expect(opened, 'windows opened').toEqual([]);
}

/**
 * Opens a list or detail screen with its requests under `fault`: the busy display shows until the
 * load's timer, whether the answer is late or has failed already, and then goes. Without data,
 * `whileBusy` checks the screen before the timer, while a late answer has not come yet.
 */
async function openUnderFault(
  app: App,
  screen: ListScreen | DetailScreen,
  { fault, effect }: Omit<FaultCase, 'name'>,
  whileBusy: () => Promise<void>,
): Promise<void> {
  await app.fault(fault, requestsOf(screen.posttype));
  await app.open(pathOf(screen));
  if (effect !== 'data') {
    await expect(progressBar(app)).toBeVisible();
    await whileBusy();
  }
  await app.line(timeoutLine(screen));
  await expect(progressBar(app)).toHaveCount(0);
}

/** Sanitised content keeps no script, frame, event handler or `javascript:` address. */
async function expectDefused(app: App): Promise<void> {
  const content = app.screen().locator('ion-content');
  await expect(content.getByText('clicca').first()).toBeAttached();
  await expect(
    content.locator('script, iframe, object, embed, [onerror], [onload], [href^="javascript:"]'),
  ).toHaveCount(0);
}

// ---- lists --------------------------------------------------------------------------------------

async function listCase(
  app: App,
  page: Page,
  request: APIRequestContext,
  screen: ListScreen,
  { fault, effect }: FaultCase,
): Promise<void> {
  const timeout = timeoutLine(screen);
  const rows = app.screen().locator(screen.row);
  const [first, second] = await serverPages(request, screen.posttype);
  const firstTitles = await titlesOf(page, screen, first);
  const secondCount = second.filter((post) => !screen.excluded.includes(post.id)).length;
  const faulty = requestsOf(screen.posttype);

  // Page 1 under the fault: the busy display ends with the load's timer, whatever came.
  const noRows = async () => expect(await rows.count()).toBe(0);
  const opened = windowsOpened(page);
  await prepare(page, fault);
  await openUnderFault(app, screen, { fault, effect }, noRows);
  await giveUp(page, fault);
  if (effect === 'data') {
    await expect(rows).toHaveCount(firstTitles.length);
  } else if (effect === 'failure') {
    await noRows();
    // With no rows there is nothing to scroll past: the list does not offer to grow.
    await expect(app.screen().locator('ion-infinite-scroll')).toHaveCount(0);
  }
  await expect(emptyCard(app)).toHaveCount(0);
  if (effect === 'slow' || fault.borrowed || fault.deepTitle) {
    await expect.poll(() => rowTitles(app, screen)).toEqual(firstTitles);
  }
  if (fault.hostile) {
    await expectDefused(app);
  }
  if (fault.deepJson) {
    // A post's deep title costs only that title; every row shows, the others with theirs.
    const listed = first.filter((post) => !screen.excluded.includes(post.id));
    await expect
      .poll(() => rowTitles(app, screen))
      .toEqual(listed.map((post, at) => (post.id % 2 === 1 ? '' : firstTitles[at])));
  }
  expect(pagesAsked(app, screen)).toEqual([1]);
  if (effect === 'data') {
    await expectUnharmed(app, page, screen, fault, opened);
  }

  // Lifted: pull-to-refresh starts again from page 1.
  await app.fault(null);
  await app.pullToRefresh();
  await expect.poll(() => rowTitles(app, screen)).toEqual(firstTitles);
  expect(pagesAsked(app, screen)).toEqual([1, 1]);

  // Page 2 under the fault: the rows stay; a failure steps the page counter back. Its timer
  // is the third, after those of the first load and of the refresh.
  await app.fault(fault, faulty);
  await app.scrollToEnd();
  await expect.poll(() => pagesAsked(app, screen)).toEqual([1, 1, 2]);
  await app.line(timeout, 3);
  await giveUp(page, fault);
  await expect(progressBar(app)).toHaveCount(0);
  const grown = firstTitles.length + (effect === 'failure' ? 0 : secondCount);
  await expect(rows).toHaveCount(grown);
  expect((await rowTitles(app, screen)).slice(0, firstTitles.length)).toEqual(firstTitles);
  await expect(emptyCard(app)).toHaveCount(0);

  // Lifted: the next scroll asks for the page after the last one that came.
  await app.fault(null);
  await scrollToEndAgain(app);
  const next = effect === 'failure' ? 2 : 3;
  await expect.poll(() => pagesAsked(app, screen)).toEqual([1, 1, 2, next]);
}

// ---- details ------------------------------------------------------------------------------------

/**
 * What WordPress sends works: the sound loads from the content server, the picture keeps its
 * sources' media and its image's sizes, and wide tables and preformatted text scroll sideways in
 * their boxes, from the keyboard too.
 */
async function expectMediaShown(app: App, page: Page): Promise<void> {
  const content = app.screen().locator('ion-content');
  const sound = content.locator('audio').first();
  await expect
    .poll(() => sound.evaluate((audio: HTMLAudioElement) => audio.readyState > 0 && !audio.error))
    .toBe(true);
  await expect(content.locator('picture source[media]')).toHaveCount(1);
  const image = content.locator('picture img[sizes]');
  await expect(image).toHaveCount(1);
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.currentSrc))
    .toMatch(/convegno\.svg$/);
  const boxes = content.locator('.wide-box');
  await expect(boxes).toHaveCount(2);
  for (const box of await boxes.all()) {
    await expect(box).toHaveAttribute('tabindex', '0');
    await box.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => box.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  }
}

/** The detail screen shows no post: its placeholders, or its layout with empty values. */
async function expectBlank(app: App, screen: DetailScreen): Promise<void> {
  if (screen.placeholders) {
    await expect(app.screen().locator('ion-skeleton-text').first()).toBeVisible();
  } else {
    await expect(postTitle(app)).toHaveText('');
  }
}

async function detailCase(
  app: App,
  page: Page,
  request: APIRequestContext,
  screen: DetailScreen,
  { fault, effect }: FaultCase,
): Promise<void> {
  const timeout = timeoutLine(screen);
  const heading = postTitle(app);
  const post = await serverPost(request, screen.posttype, screen.id);
  const title = await htmlText(page, post.title.rendered);
  const faulty = requestsOf(screen.posttype);

  const opened = windowsOpened(page);
  await prepare(page, fault);
  await openUnderFault(app, screen, { fault, effect }, () => expectBlank(app, screen));
  await giveUp(page, fault);
  if (effect === 'data') {
    // A post came, whatever its members: the placeholders make way for it.
    await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0);
    await expect(heading).toBeAttached();
  } else if (effect === 'failure') {
    await expectBlank(app, screen);
  }
  if (effect === 'slow') {
    await expect(heading).toHaveText(title);
  }
  if (fault.noAcf || fault.borrowed || fault.deepTitle) {
    await expect(heading).toHaveText(title);
  }
  if (fault.hostile) {
    await expectDefused(app);
  }
  if (fault.deepJson) {
    // The deep title of an odd id is no title; the rest of the post shows.
    await expect(heading).toHaveText(screen.id % 2 === 1 ? '' : title);
    const content = await htmlText(page, post.content.rendered);
    await expect(app.screen().locator('ion-content')).toContainText(content.slice(0, 40));
  }
  if (fault.broad) {
    // Past its element limit the body is shown as its text, cut.
    const body = app.screen().locator('ion-content .html-content', { hasText: 'riga x' });
    await expect(body).toHaveText(/^(riga x)+.{0,5}…$/);
    expect(await body.evaluate((box) => box.querySelectorAll('*').length)).toBe(0);
  }
  if (fault.posing) {
    // A mail address or a number that adds to what it opens leaves its button's target empty.
    const mail = app.screen().getByRole('link', { name: 'Invia una mail' });
    if ((await mail.count()) > 0) {
      await expect(mail).toHaveAttribute('href', 'mailto:');
      await expect(app.screen().getByRole('link', { name: /^Chiama/ })).toHaveAttribute(
        'href',
        'tel:',
      );
    }
  }
  if (fault.media) {
    await expectMediaShown(app, page);
  }
  if (effect === 'data') {
    await expectUnharmed(app, page, screen, fault, opened);
  }

  // Lifted: pull-to-refresh shows the post.
  await app.fault(null);
  await app.pullToRefresh();
  await expect(heading).toHaveText(title);

  if (effect === 'failure') {
    // A refresh that fails keeps the post on show.
    await app.fault(fault, faulty);
    await app.pullToRefresh();
    await app.line(timeout, 3);
    await expect(heading).toHaveText(title);
    await expect(progressBar(app)).toHaveCount(0);
  }
}

// ---- the map ------------------------------------------------------------------------------------

const degrees = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : NaN;

/** How many places of these pages have a position, the pins the map must show for them. */
function placed(pages: readonly { acf?: unknown }[][]): number {
  return pages.flat().filter((post) => {
    const acf = post.acf as { mappa_mappeurbane?: { lat?: unknown; lng?: unknown } } | undefined;
    const at = typeof acf === 'object' && acf !== null ? acf.mappa_mappeurbane : undefined;
    return (
      typeof at === 'object' &&
      at !== null &&
      Number.isFinite(degrees(at.lat)) &&
      Number.isFinite(degrees(at.lng))
    );
  }).length;
}

/** Every page of places as the server answers them under a fault of the data kind. */
async function faultyPages(
  request: APIRequestContext,
  posttype: string,
  fault: Fault,
): Promise<{ acf?: unknown }[][]> {
  const flags = Object.entries({
    _hostile: fault.hostile,
    _wrongtypes: fault.wrongTypes,
    _noacf: fault.noAcf,
  })
    .filter(([, on]) => on)
    .map(([flag]) => `&${flag}=1`)
    .join('');
  const pages: { acf?: unknown }[][] = [];
  for (let page = 1; ; page += 1) {
    const answer = await request.get(
      `${TARGET_API}${posttype}/?status=publish&page=${page}${flags}`,
    );
    if (!answer.ok()) {
      return pages;
    }
    pages.push(await answer.json());
  }
}

const pins = (app: App): Locator => app.screen().locator(PLACE_PINS);

async function mapCase(
  app: App,
  page: Page,
  request: APIRequestContext,
  screen: MapScreen,
  { fault, effect }: FaultCase,
): Promise<void> {
  const done = 'MAPPAURBANA MAPPA - addMarkers';
  const pages = await serverPages(request, screen.posttype);
  const asked = () => app.requests.filter((url) => url.includes(`/${screen.posttype}/`)).length;

  const opened = windowsOpened(page);
  await prepare(page, fault);
  await app.fault(fault, requestsOf(screen.posttype));
  await app.open(pathOf(screen));
  await expect(
    app.screen().getByRole('region', { name: 'Mappa dei luoghi rilevati' }),
  ).toBeVisible();
  await giveUp(page, fault);
  // One page after another, each after the answer before: a slow server takes a while.
  await expect
    .poll(() => app.lines.filter((line) => line === done).length, { timeout: 20_000 })
    .toBe(1);

  const said = app.screen().getByRole('status');
  if (effect === 'failure') {
    // The first request failed: the loop ends at once, with no pin and nothing asked again, and
    // the map says so.
    expect(asked()).toBe(1);
    await expect(pins(app)).toHaveCount(0);
    await expect(said).toContainText('Impossibile caricare i luoghi');
  } else {
    // The loop ran to the page past the last, whatever the places held.
    expect(asked()).toBe(pages.length + 1);
    const expected =
      effect === 'slow'
        ? placed(pages)
        : placed(await faultyPages(request, screen.posttype, fault));
    await expect(pins(app)).toHaveCount(expected);
    if (fault.hostile) {
      // A window shows the hostile title as text.
      await pins(app).first().dispatchEvent('click');
      await expect(app.screen().locator('.leaflet-popup-content a')).toContainText('clicca');
      await expectDefused(app);
    }
    if (effect === 'data') {
      await app.screen().locator('ion-header ion-title').click();
      expect(opened, 'windows opened').toEqual([]);
    }
    // The loop ended as it should, at the page past the last: nothing is said.
    await expect(said).toHaveText('');
  }

  if (effect === 'failure') {
    // Lifted: "Riprova" runs the page loop again, and every place gets its pin.
    await app.fault(null);
    await app.screen().getByRole('button', { name: 'Riprova' }).click();
    await expect
      .poll(() => app.lines.filter((line) => line === done).length, { timeout: 10_000 })
      .toBe(2);
    await expect(pins(app)).toHaveCount(placed(pages));
    await expect(said).toHaveText('');
    return;
  }

  // Closing the map and opening it again from the list starts it afresh.
  await app.fault(null);
  await app.screen().getByRole('button', { name: 'Indietro' }).click();
  await app.screen().getByRole('button', { name: 'Mappa' }).click();
  await expect
    .poll(() => app.lines.filter((line) => line === done).length, { timeout: 10_000 })
    .toBe(2);
  await expect(pins(app)).toHaveCount(placed(pages));
}

// ---- the matrix ---------------------------------------------------------------------------------

for (const screen of SCREENS) {
  test.describe(`${pathOf(screen)} under faults`, () => {
    for (const faultCase of FAULTS) {
      test(`${faultCase.name}`, async ({ app, page, request }) => {
        if (screen.kind === 'list') {
          await listCase(app, page, request, screen, faultCase);
        } else if (screen.kind === 'detail') {
          await detailCase(app, page, request, screen, faultCase);
        } else {
          await mapCase(app, page, request, screen, faultCase);
        }
      });
    }
  });
}

// ---- answers that never end, beyond one screen -------------------------------------------------

test.describe('answers that never end', () => {
  test('a map whose second page never ends shows the first page’s pins at the time limit', async ({
    app,
    page,
    request,
  }) => {
    const [first] = await serverPages(request, URBANA.posttype);
    await page.clock.install();
    await app.fault({ neverEnding: true }, /mappeurbane\/\?status=publish&page=2$/);
    await app.open('/mappaurbana-mappa');
    await expect.poll(() => app.requests.length).toBe(2);
    await expect(pins(app)).toHaveCount(0);
    await page.clock.fastForward(BUILD_DEPLOYMENT.requestTimeoutMs);
    await app.line('MAPPAURBANA MAPPA - addMarkers');
    await expect(pins(app)).toHaveCount(placed([first]));
    // No answer in time is no end of the places: the map says that some could not be loaded.
    await expect(app.screen().getByRole('status')).toContainText('Impossibile caricare i luoghi');
  });
});

// ---- one bad value costs only itself ------------------------------------------------------------

test.describe('a value nested 3,000 lists deep', () => {
  for (const section of [URBANA, SERVIZI]) {
    test(`hides only its own survey row on /${section.detailRoute}/${section.post}`, async ({
      app,
    }) => {
      const labels = app.screen().locator('app-survey .answer .label');
      await app.open(`/${section.detailRoute}/${section.post}`);
      await app.line(`${section.prefix} DETAILS - LOADPOSTS TIMEOUT`);
      const plain = await labels.allTextContents();
      await app.fault({ deepJson: true }, requestsOf(section.posttype));
      await app.pullToRefresh();
      await app.line(`${section.prefix} DETAILS - LOADPOSTS TIMEOUT`, 2);
      await expect.poll(() => labels.count()).toBe(plain.length - 1);
      const deep = await labels.allTextContents();
      expect(plain.filter((label) => !deep.includes(label))).toHaveLength(1);
    });
  }
});

// ---- a page that fails late ---------------------------------------------------------------------

test.describe('a page that fails after a later one came', () => {
  const section = URBANA;
  const timeout = `${section.prefix} - LOADPOSTS TIMEOUT`;
  /** Page 2 of the places: slow, so that page 3 is asked while it is on its way. */
  const secondPage = new RegExp(`/${section.posttype}/\\?status=publish&page=2$`);

  for (const { name, fault, asked } of [
    {
      name: 'is asked again by the next scroll, and its rows stand before page 3’s',
      fault: { delay: 3000, status: 500 },
      asked: [1, 2, 3, 2],
    },
    {
      name: 'when it comes late after all, its rows stand before page 3’s',
      fault: { delay: 3000 },
      asked: [1, 2, 3, 4],
    },
  ]) {
    test(name, async ({ app, page, request }) => {
      const pages = await serverPages(request, section.posttype);
      expect(pages.length, 'pages of places').toBeGreaterThanOrEqual(3);
      const rows = app.screen().locator(section.row);
      await app.fault(fault, secondPage);
      await app.open(`/${section.route}`);
      await expect(rows).toHaveCount(pages[0].length);
      await app.line(timeout);

      // Page 2 is asked and is slow; once its timer has ended the busy display, page 3 is asked.
      const second = page.waitForResponse((answer) => answer.url().includes('&page=2'));
      await scrollToEndAgain(app);
      await app.line(timeout, 2);
      await scrollToEndAgain(app);
      await expect.poll(() => pagesAsked(app, section)).toEqual([1, 2, 3]);
      await second;
      // The control is armed again once page 3's timer has completed it.
      await app.line(timeout, 3);

      await app.fault(null);
      await scrollToEndAgain(app);
      await expect.poll(() => pagesAsked(app, section)).toEqual(asked);
      await expect
        .poll(() => rowTitles(app, section))
        .toEqual(await titlesOf(page, section, pages.slice(0, 3).flat()));
    });
  }
});
