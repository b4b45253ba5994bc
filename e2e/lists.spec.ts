/*
 * What every list screen shares, run for each section of the table: the first page, infinite
 * scroll, pull-to-refresh, the empty, slow and failed loads, a detail opened from a row and
 * content the screens must survive.
 */

import { APIRequestContext, Page } from '@playwright/test';

import { App, CONTENT_API, expect, test } from './support/fixtures';
import {
  backButton,
  emptyCard,
  expectAccessible,
  expectFailureCard,
  failureCard,
  htmlText,
  listed,
  pagesAsked,
  postTitle,
  progressBar,
  retryButton,
  rows,
  rowTitles,
  scrollToEndAgain,
  serverPage,
  serverPages,
  ServerPost,
  titlesOf,
} from './support/lists';
import { Section, SECTIONS } from './support/sections';

const MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/** A post's date as the lists show it: "05 marzo 2024". */
function italianDate(date: string): string {
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})/.exec(date) ?? [];
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

/** The posts of the server's first page that get a row, in order. */
async function firstRows(request: APIRequestContext, section: Section): Promise<ServerPost[]> {
  return listed(section, await serverPage(request, section.posttype, 1));
}

type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

async function scrollTop(app: App): Promise<number> {
  return app
    .screen()
    .locator('ion-content')
    .evaluate(async (content: Content) => (await content.getScrollElement()).scrollTop);
}

/** Scrolls down by up to `by` pixels, staying 150 pixels short of the end; gives the new top. */
async function scrollDown(app: App, by: number): Promise<number> {
  return app
    .screen()
    .locator('ion-content')
    .evaluate(async (content: Content, wanted) => {
      const scroller = await content.getScrollElement();
      const room = scroller.scrollHeight - scroller.clientHeight - 150;
      scroller.scrollTop = Math.max(0, Math.min(wanted, room));
      await new Promise((settled) => requestAnimationFrame(settled));
      return scroller.scrollTop;
    }, by);
}

/** The first row whose top stands at least `below` pixels down the screen. */
async function firstRowBelow(app: App, section: Section, page: Page, below: number) {
  const tops = await rows(app, section).evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().top),
  );
  const height = page.viewportSize()?.height ?? 0;
  const index = tops.findIndex((top) => top >= below && top + 24 < height);
  expect(index, 'a row on screen').toBeGreaterThanOrEqual(0);
  return index;
}

for (const section of SECTIONS) {
  const timeout = `${section.prefix} - LOADPOSTS TIMEOUT`;
  const url = `/${section.route}`;

  test.describe(`${section.title}: the list`, () => {
    test('shows the first page in server order, under its title, with any Italian dates', async ({
      app,
      page,
      request,
    }) => {
      const first = await firstRows(request, section);
      await app.open(url);
      await expect(app.screen().locator('ion-title')).toHaveText(section.title);
      const expected = await titlesOf(page, section, first);
      await expect.poll(() => rowTitles(app, section)).toEqual(expected);
      expect(app.lines).toContain(`${section.prefix} INIT`);
      expect(pagesAsked(app, section)).toEqual([1]);

      if (section.dated) {
        for (const [index, post] of first.entries()) {
          await expect(rows(app, section).nth(index)).toContainText(italianDate(post.date));
        }
      }
      await expect(progressBar(app)).toHaveCount(0);
      await expect(emptyCard(app)).toHaveCount(0);
      await expectAccessible(app, section);
    });

    test('grows by infinite scroll to the end and stays armed past it', async ({
      app,
      page,
      request,
    }) => {
      const pages = await serverPages(request, section.posttype);
      await page.clock.install();
      await app.open(url);
      await expect
        .poll(() => rowTitles(app, section))
        .toEqual(await titlesOf(page, section, pages[0]));

      // Two scrolls more than there are pages: both past the end ask for the same next page.
      const asked = [1];
      for (let scroll = 1; scroll <= pages.length + 1; scroll += 1) {
        const next = Math.min(scroll + 1, pages.length + 1);
        asked.push(next);
        await scrollToEndAgain(app);
        // While the load is pending, the control shows that it is.
        await expect(app.screen().getByText('Caricamento dati...')).toBeVisible();
        await expect.poll(() => pagesAsked(app, section)).toEqual(asked);
        const shown = await titlesOf(page, section, pages.slice(0, next).flat());
        await expect.poll(() => rowTitles(app, section)).toEqual(shown);
        // The control is armed again once the load's timer has completed it.
        await app.line(timeout, scroll + 1);
        await expect(app.screen().locator('ion-infinite-scroll')).toHaveCount(1);
      }

      // Past the end no row is added and the list has no empty state.
      await expect(emptyCard(app)).toHaveCount(0);

      // Staying at the end asks for nothing more: only a new scroll does.
      await page.clock.runFor(4500);
      expect(pagesAsked(app, section)).toEqual(asked);
    });

    test('pull-to-refresh empties the list at once and loads page 1 alone again', async ({
      app,
      page,
      request,
    }) => {
      const [first, second = []] = await serverPages(request, section.posttype);
      const expected = await titlesOf(page, section, first);
      await app.open(url);
      await expect.poll(() => rowTitles(app, section)).toEqual(expected);
      await app.line(timeout);
      // A second page, which the refresh must drop.
      await app.scrollToEnd();
      await app.line(timeout, 2);
      await expect
        .poll(() => rowTitles(app, section))
        .toEqual(await titlesOf(page, section, [...first, ...second]));

      // A slow page 1 shows the moment the rows vanish and the moment they return.
      await app.fault({ delay: 1500 });
      await app.pullToRefresh();
      await app.line(`${section.prefix} - PULL TO REFRESH START`);
      await expect(rows(app, section)).toHaveCount(0);
      await expect(progressBar(app)).toBeVisible();
      await expect.poll(() => rowTitles(app, section)).toEqual(expected);
      expect(pagesAsked(app, section)).toEqual([1, 2, 1]);

      await app.line(timeout, 3);
      const start = app.lines.indexOf(`${section.prefix} - PULL TO REFRESH START`);
      const after = app.lines.slice(start).filter((line) => line.startsWith(section.prefix));
      expect(after).toEqual(
        section.refreshEnd
          ? [
              `${section.prefix} - PULL TO REFRESH START`,
              timeout,
              `${section.prefix} - PULL TO REFRESH END`,
            ]
          : [`${section.prefix} - PULL TO REFRESH START`, timeout],
      );
    });

    test('shows the empty-state card when the server has no posts', async ({ app }) => {
      await app.fault({ generate: 0 });
      await app.open(url);
      await expect(emptyCard(app)).toBeVisible();
      await expect(rows(app, section)).toHaveCount(0);
      await expect(app.screen().locator('ion-infinite-scroll')).toHaveCount(0);
      await expect(progressBar(app)).toHaveCount(0);
      await expectAccessible(app, section);
      // With no rows there is nothing to scroll to, so nothing more is asked for.
      await app.line(timeout);
      expect(pagesAsked(app, section)).toEqual([1]);
    });

    test('on a slow server ends the busy display at 2000 ms and still lists the rows', async ({
      app,
      page,
      request,
    }) => {
      const expected = await titlesOf(page, section, await firstRows(request, section));
      await app.fault({ delay: 3000 });
      await app.open(url);
      await expect(progressBar(app)).toBeVisible();
      await app.line(timeout);
      await expect(progressBar(app)).toHaveCount(0);
      expect(await rows(app, section).count()).toBe(0);
      await expect.poll(() => rowTitles(app, section)).toEqual(expected);
    });

    test('a failed first load says so; Riprova loads page 1 as a refresh does', async ({
      app,
      page,
      request,
    }) => {
      const expected = await titlesOf(page, section, await firstRows(request, section));
      await app.fault({ status: 500 });
      await app.open(url);
      // Said only once the load has failed, never while it runs.
      await expectFailureCard(app);
      expect(await rows(app, section).count()).toBe(0);
      await expectAccessible(app, section);

      // A retry that fails again says so again.
      await retryButton(app).click();
      await app.line(`${section.prefix} - PULL TO REFRESH START`);
      await expectFailureCard(app);
      expect(pagesAsked(app, section)).toEqual([1, 1]);

      await app.fault(null);
      await retryButton(app).click();
      await app.line(`${section.prefix} - PULL TO REFRESH START`, 2);
      await expect.poll(() => rowTitles(app, section)).toEqual(expected);
      await expect(failureCard(app)).toHaveCount(0);
      expect(pagesAsked(app, section)).toEqual([1, 1, 1]);
      // The focus went to the screen's heading, not lost with the card.
      await expect(app.screen().getByRole('heading', { level: 1 })).toBeFocused();
    });

    test('a failed later page or refresh, once rows were shown, is not said', async ({ app }) => {
      await app.open(url);
      await expect(rows(app, section).first()).toBeVisible();
      await app.fault({ status: 500 });
      await app.scrollToEnd();
      await app.line(timeout, 2);
      await expect(rows(app, section).first()).toBeVisible();
      await app.pullToRefresh();
      await app.line(timeout, 3);
      await expect(rows(app, section)).toHaveCount(0);
      await expect(failureCard(app)).toHaveCount(0);
    });

    test('a detail opened from a row and closed leaves the list as it was', async ({
      app,
      page,
      request,
    }) => {
      const first = await firstRows(request, section);
      await app.open(url);
      await expect(rows(app, section)).toHaveCount(first.length);
      const before = await rowTitles(app, section);
      // Down a little, short of the end, where infinite scroll would load the next page.
      const top = await scrollDown(app, 120);
      await app.line(`${section.prefix} - LOADPOSTS TIMEOUT`);
      const asked = app.requests.length;

      // A tap where the row is on screen, so that nothing scrolls before it.
      const index = await firstRowBelow(app, section, page, 120);
      const target = first[index];
      const box = (await rows(app, section).nth(index).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + 12);
      await expect(page).toHaveURL(new RegExp(`/${section.detailRoute}/${target.id}$`));
      await expect(postTitle(app)).toHaveText(await htmlText(page, target.title.rendered));
      expect(app.requests.slice(asked)).toEqual([`${CONTENT_API}${section.posttype}/${target.id}`]);

      await backButton(app).click();
      await expect(page).toHaveURL(new RegExp(`/${section.route}$`));
      await expect.poll(() => rowTitles(app, section)).toEqual(before);
      expect(await scrollTop(app)).toBe(top);
      expect(app.requests).toHaveLength(asked + 1);
      expect(app.lines.filter((line) => line === `${section.prefix} INIT`)).toHaveLength(1);
    });

    test('hostile HTML runs no script and the rows are still listed', async ({ app }) => {
      await app.fault({ hostile: true });
      await app.open(url);
      await expect(rows(app, section).first()).toBeVisible();
      await expect(rows(app, section).first().locator(section.rowTitle)).toContainText('clicca');
      await rows(app, section).first().click();
      await expect(postTitle(app)).toContainText('clicca');
      // The fixture fails the test if any script of the content ran.
    });

    for (const { name, fault } of [
      { name: 'members of other JSON types', fault: { wrongTypes: true } },
      { name: 'no custom fields', fault: { noAcf: true } },
    ]) {
      test(`lists and opens posts with ${name}`, async ({ app, request }) => {
        const first = await firstRows(request, section);
        await app.fault(fault);
        await app.open(url);
        await expect(rows(app, section)).toHaveCount(first.length);
        await rows(app, section).first().click();
        await expect(postTitle(app)).toBeAttached();
        await app.line(`${section.prefix} DETAILS - LOADPOSTS TIMEOUT`);
      });
    }
  });
}
