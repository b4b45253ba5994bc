import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { App, expect, Fault, TARGET_API, test } from './support/fixtures';
import { PLACE_PINS } from './support/map';
import { emptyCard, htmlText, progressBar, serverPages, serverPost } from './support/lists';

/*
 * The fault matrix: every screen that loads content, under every fault the demo content server
 * can produce. Each case checks the state the screen must be in while the fault lasts, and that
 * the screen recovers once it is lifted; the fixture adds that nothing threw, no dialog opened,
 * no script of the content ran and the content security policy refused nothing.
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
];

/** The content requests of one content type, lists and single posts alike. */
const requestsOf = (posttype: string) => new RegExp(`/wp/v2/${posttype}/`);

// ---- the screens --------------------------------------------------------------------------------

interface ListScreen {
  readonly kind: 'list';
  readonly route: string;
  readonly prefix: string;
  readonly posttype: string;
  readonly row: string;
  readonly rowTitle: string;
  readonly excluded: readonly number[];
}

interface DetailScreen {
  readonly kind: 'detail';
  readonly route: string;
  readonly prefix: string;
  readonly posttype: string;
  readonly id: number;
  /** Placeholder bars stand in for the post until the first answer. */
  readonly placeholders: boolean;
}

interface MapScreen {
  readonly kind: 'map';
  readonly route: string;
  readonly posttype: string;
}

type Screen = ListScreen | DetailScreen | MapScreen;

const SCREENS: readonly Screen[] = [
  {
    kind: 'list',
    route: 'news',
    prefix: 'NEWS',
    posttype: 'news',
    row: 'ion-card.news-card',
    rowTitle: '.card-title',
    excluded: [],
  },
  {
    kind: 'list',
    route: 'cid',
    prefix: 'CID',
    posttype: 'ente',
    row: 'ion-list ion-item',
    rowTitle: 'h2',
    excluded: [165, 103],
  },
  {
    kind: 'list',
    route: 'mappaurbana',
    prefix: 'MAPPAURBANA',
    posttype: 'mappeurbane',
    row: 'ul.places > li',
    rowTitle: 'h2 button > span:first-child',
    excluded: [],
  },
  {
    kind: 'list',
    route: 'mappaservizi',
    prefix: 'MAPPATERRITORIALE',
    posttype: 'mappeterritoriali',
    row: 'ion-card.servizio',
    rowTitle: '.title',
    excluded: [],
  },
  {
    kind: 'list',
    route: 'mappadiritti',
    prefix: 'MAPPADIRITTI',
    posttype: 'dirittieopportunita',
    row: 'ion-list ion-item',
    rowTitle: 'h2',
    excluded: [],
  },
  {
    kind: 'detail',
    route: 'news-details',
    prefix: 'NEWS DETAILS',
    posttype: 'news',
    id: 322,
    placeholders: false,
  },
  {
    kind: 'detail',
    route: 'cid-details',
    prefix: 'CID DETAILS',
    posttype: 'ente',
    id: 171,
    placeholders: false,
  },
  {
    kind: 'detail',
    route: 'mappaurbana-details',
    prefix: 'MAPPAURBANA DETAILS',
    posttype: 'mappeurbane',
    id: 607,
    placeholders: true,
  },
  {
    kind: 'detail',
    route: 'mappaservizi-details',
    prefix: 'MAPPATERRITORIALE DETAILS',
    posttype: 'mappeterritoriali',
    id: 701,
    placeholders: true,
  },
  {
    kind: 'detail',
    route: 'mappadiritti-details',
    prefix: 'MAPPADIRITTI DETAILS',
    posttype: 'dirittieopportunita',
    id: 813,
    placeholders: false,
  },
  { kind: 'map', route: 'mappaurbana-mappa', posttype: 'mappeurbane' },
];

/** The line a load's timer writes on the screen. */
const timeoutLine = (screen: ListScreen | DetailScreen) => `${screen.prefix} - LOADPOSTS TIMEOUT`;

const pathOf = (screen: Screen) =>
  screen.kind === 'detail' ? `/${screen.route}/${screen.id}` : `/${screen.route}`;

// ---- what the cases share -----------------------------------------------------------------------

/** The page numbers the screen has asked for, in order. */
function pagesAsked(app: App, posttype: string): number[] {
  return app.requests
    .map((url) => new URL(url))
    .filter((url) => url.pathname.endsWith(`/${posttype}/`))
    .map((url) => Number(url.searchParams.get('page')));
}

/** The titles that a page of posts makes in a list, without the posts it never lists. */
async function listedTitles(
  page: Page,
  screen: ListScreen,
  posts: readonly { id: number; title: { rendered: string } }[],
): Promise<string[]> {
  const listed = posts.filter((post) => !screen.excluded.includes(post.id));
  return Promise.all(listed.map((post) => htmlText(page, post.title.rendered)));
}

async function rowTitles(app: App, screen: ListScreen): Promise<string[]> {
  const texts = await app.screen().locator(screen.row).locator(screen.rowTitle).allTextContents();
  return texts.map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Scrolls to the end from the top, so that infinite scroll sees a scroll even at the end. */
async function scrollToEndAgain(app: App): Promise<void> {
  await app
    .screen()
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
      content.scrollToTop(0),
    );
  await app.scrollToEnd();
}

/**
 * Opens a list or detail screen with its requests under `fault`: the busy display shows until the
 * load's timer, whether the answer is late or has failed already, and then goes. Without data,
 * `whileBusy` checks the screen before the timer, while a late answer has not come yet.
 */
async function openUnderFault(
  app: App,
  screen: ListScreen | DetailScreen,
  { fault, effect }: FaultCase,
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
  const firstTitles = await listedTitles(page, screen, first);
  const secondCount = second.filter((post) => !screen.excluded.includes(post.id)).length;
  const faulty = requestsOf(screen.posttype);

  // Page 1 under the fault: the busy display ends with the load's timer, whatever came.
  const noRows = async () => expect(await rows.count()).toBe(0);
  await openUnderFault(app, screen, { fault, effect }, noRows);
  if (effect === 'data') {
    await expect(rows).toHaveCount(firstTitles.length);
  } else if (effect === 'failure') {
    await noRows();
  }
  await expect(emptyCard(app)).toHaveCount(0);
  if (effect === 'slow') {
    await expect.poll(() => rowTitles(app, screen)).toEqual(firstTitles);
  }
  if (fault.hostile) {
    await expectDefused(app);
  }
  expect(pagesAsked(app, screen.posttype)).toEqual([1]);

  // Lifted: pull-to-refresh starts again from page 1.
  await app.fault(null);
  await app.pullToRefresh();
  await expect.poll(() => rowTitles(app, screen)).toEqual(firstTitles);
  expect(pagesAsked(app, screen.posttype)).toEqual([1, 1]);

  // Page 2 under the fault: the rows stay; a failure steps the page counter back. Its timer
  // is the third, after those of the first load and of the refresh.
  await app.fault(fault, faulty);
  await app.scrollToEnd();
  await expect.poll(() => pagesAsked(app, screen.posttype)).toEqual([1, 1, 2]);
  await app.line(timeout, 3);
  await expect(progressBar(app)).toHaveCount(0);
  const grown = firstTitles.length + (effect === 'failure' ? 0 : secondCount);
  await expect(rows).toHaveCount(grown);
  expect((await rowTitles(app, screen)).slice(0, firstTitles.length)).toEqual(firstTitles);
  await expect(emptyCard(app)).toHaveCount(0);

  // Lifted: the next scroll asks for the page after the last one that came.
  await app.fault(null);
  await scrollToEndAgain(app);
  const next = effect === 'failure' ? 2 : 3;
  await expect.poll(() => pagesAsked(app, screen.posttype)).toEqual([1, 1, 2, next]);
}

// ---- details ------------------------------------------------------------------------------------

/** The detail screen shows no post: its placeholders, or its layout with empty values. */
async function expectBlank(app: App, screen: DetailScreen): Promise<void> {
  if (screen.placeholders) {
    await expect(app.screen().locator('ion-skeleton-text').first()).toBeVisible();
  } else {
    await expect(app.screen().getByRole('heading', { level: 1 })).toHaveText('');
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
  const heading = app.screen().getByRole('heading', { level: 1 });
  const title = await htmlText(
    page,
    (await serverPost(request, screen.posttype, screen.id)).title.rendered,
  );
  const faulty = requestsOf(screen.posttype);

  await openUnderFault(app, screen, { fault, effect }, () => expectBlank(app, screen));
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
  if (fault.noAcf) {
    await expect(heading).toHaveText(title);
  }
  if (fault.hostile) {
    await expectDefused(app);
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
  request: APIRequestContext,
  screen: MapScreen,
  { fault, effect }: FaultCase,
): Promise<void> {
  const done = 'MAPPAURBANA MAPPA - addMarkers';
  const pages = await serverPages(request, screen.posttype);
  const asked = () => app.requests.filter((url) => url.includes(`/${screen.posttype}/`)).length;

  await app.fault(fault, requestsOf(screen.posttype));
  await app.open(pathOf(screen));
  await expect(
    app.screen().getByRole('region', { name: 'Mappa dei luoghi rilevati' }),
  ).toBeVisible();
  // One page after another, each after the answer before: a slow server takes a while.
  await expect
    .poll(() => app.lines.filter((line) => line === done).length, { timeout: 20_000 })
    .toBe(1);

  if (effect === 'failure') {
    // The first request failed: the loop ends at once, with no pin and nothing asked again.
    expect(asked()).toBe(1);
    await expect(pins(app)).toHaveCount(0);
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
  }

  // The map has no refresh: closing it and opening it again from the list recovers.
  await app.fault(null);
  await app.screen().getByRole('button', { name: 'Indietro' }).click();
  await app.screen().getByRole('button', { name: 'Mappa' }).click();
  await expect
    .poll(() => app.lines.filter((line) => line === done).length, { timeout: 10_000 })
    .toBe(2);
  await expect(pins(app)).toHaveCount(placed(pages));
}

// ---- the summary --------------------------------------------------------------------------------

interface Outcome {
  readonly screen: string;
  readonly fault: string;
  readonly held: boolean;
  readonly start: number;
  readonly end: number;
}

const CASES = SCREENS.length * FAULTS.length;

/** The cases this worker ran, read once their fixtures are torn down too. */
const ran: { screen: string; fault: string; start: number; info: TestInfo }[] = [];

/**
 * Writes what this worker's cases came to into the run's results folder; the worker that
 * completes the matrix prints it, one line per screen and the total.
 */
function report(folder: string): void {
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'outcomes.jsonl');
  for (const { screen, fault, start, info } of ran.splice(0)) {
    const outcome: Outcome = {
      screen,
      fault,
      held: info.status === 'passed',
      start,
      end: start + info.duration,
    };
    appendFileSync(file, `${JSON.stringify(outcome)}\n`);
  }
  const outcomes = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Outcome);
  if (outcomes.length < CASES) {
    return;
  }
  try {
    writeFileSync(join(folder, 'printed'), '', { flag: 'wx' });
  } catch {
    return;
  }
  const lines = SCREENS.map((screen) => {
    const own = outcomes.filter((outcome) => outcome.screen === pathOf(screen));
    const failed = FAULTS.map(({ name }) => name).filter((name) =>
      own.some((outcome) => outcome.fault === name && !outcome.held),
    );
    const held = own.length - failed.length;
    return `${pathOf(screen).padEnd(28)} ${held}/${own.length} held${failed.length ? `; failed: ${failed.join(', ')}` : ''}`;
  });
  const held = outcomes.filter((outcome) => outcome.held).length;
  const seconds =
    (Math.max(...outcomes.map((o) => o.end)) - Math.min(...outcomes.map((o) => o.start))) / 1000;
  console.log(
    [
      '',
      'Fault matrix',
      ...lines,
      `${SCREENS.length} screens × ${FAULTS.length} faults: ${held} held (${seconds.toFixed(0)} s)`,
      '',
    ].join('\n'),
  );
}

test.afterAll(({}, info) => report(join(info.project.outputDir, 'fault-matrix')));

// ---- the matrix ---------------------------------------------------------------------------------

for (const screen of SCREENS) {
  test.describe(`${pathOf(screen)} under faults`, () => {
    for (const faultCase of FAULTS) {
      test(`${faultCase.name}`, async ({ app, page, request }) => {
        ran.push({
          screen: pathOf(screen),
          fault: faultCase.name,
          start: Date.now(),
          info: test.info(),
        });
        if (screen.kind === 'list') {
          await listCase(app, page, request, screen, faultCase);
        } else if (screen.kind === 'detail') {
          await detailCase(app, page, request, screen, faultCase);
        } else {
          await mapCase(app, request, screen, faultCase);
        }
      });
    }
  });
}
