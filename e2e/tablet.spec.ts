/*
 * Measures the app's screens in a real browser at tablet and phone sizes, reading positions,
 * widths and font sizes from the page and comparing them with numbers worked out from the
 * viewport. Tables of paths generate one test per route, so the same lists and articles are
 * checked on a tablet and again on a phone. The paging tests set what the app asked for and listed
 * against titles fetched straight from the server. Layout checks load the screen fully before they
 * measure, because reading a group of elements does not wait for them to appear.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  failureCard,
  pagesAsked,
  retryButton,
  rows,
  rowTitles,
  scrollToEndAgain,
  serverPages,
  titlesOf,
} from './support/lists';
import { openLoaded } from './support/screens';
import { SECTIONS, URBANA } from './support/sections';

/**
 * Both the viewport and several expectations come from these numbers. The fixed limits on icon and
 * label size in the tile test do not follow them, so a new size needs those limits looked at
 * again.
 */
const TABLET = { width: 1024, height: 1366 };
const PHONE = { width: 390, height: 844 };

/** Each list screen and the selector of one of its rows. */
const LISTS: [string, string][] = [
  ['/news', 'ion-card.news-card'],
  ['/cid', 'app-dated-rows ion-item'],
  ['/mappaurbana', '.places > li'],
  ['/mappaservizi', 'ion-card.servizio'],
  ['/mappadiritti', 'app-dated-rows ion-item'],
];

/**
 * Each path must show exactly one article where measure looks for it, as evaluating a locator with
 * two matches fails.
 */
const DETAILS = [
  '/news-details/305',
  '/cid-details/171',
  '/mappaurbana-details/601',
  '/mappaservizi-details/701',
  '/mappadiritti-details/801',
];

/** How many columns the rows stand in: the distinct left edges of the rows. */
async function columns(rows: Locator): Promise<number> {
  // Rounding keeps fractions of a pixel from splitting one column in two: lefts of 16, 346.7,
  // 677.3 and 16 count as 3 columns.
  const lefts = await rows.evaluateAll((all) =>
    all.map((row) => Math.round(row.getBoundingClientRect().left)),
  );
  // Two rows or fewer could never show a third column, and an empty list would otherwise give a
  // count of 0 with no hint of the cause.
  expect(lefts.length, 'rows').toBeGreaterThan(2);
  return new Set(lefts).size;
}

/** The article's width in em of its own text size, and its margins either side. */
function measure(screen: Locator) {
  // A post by title, subtitle and text stands in a component of its own.
  const article = screen.locator(
    'ion-content > article, ion-content > app-subtitled-post > article',
  );
  // The margins are taken from the edges of the surrounding ion-content, not of the window. An
  // article 640 pixels wide with 16 pixel text measures 40 em.
  return article.evaluate((article) => {
    const box = article.getBoundingClientRect();
    const content = article.closest('ion-content')!.getBoundingClientRect();
    return {
      em: box.width / parseFloat(getComputedStyle(article).fontSize),
      left: box.left - content.left,
      right: content.right - box.right,
    };
  });
}

test.describe('on a 1024 × 1366 tablet', () => {
  test.use({ viewport: TABLET });

  test('the six tiles fit the screen, with labels larger than on a phone', async ({
    app,
    page,
  }) => {
    await openLoaded(app, page, '/home');
    const tiles = await app
      .screen()
      .locator('.tile')
      .evaluateAll((all) =>
        all.map((tile) => {
          const box = tile.getBoundingClientRect();
          const label = tile.querySelector('.label')!;
          const icon = tile.querySelector('img')!.getBoundingClientRect();
          return {
            bottom: box.bottom,
            width: box.width,
            icon: icon.height,
            label: parseFloat(getComputedStyle(label).fontSize),
            labelFits: label.scrollWidth <= label.clientWidth,
          };
        }),
      );
    expect(tiles).toHaveLength(6);
    for (const tile of tiles) {
      // The box is measured from the top of the viewport, so a bottom edge within its height means
      // that the tile shows without scrolling.
      expect(tile.bottom).toBeLessThanOrEqual(TABLET.height);
      // Exactly half the width, 512 pixels, leaves no room for gaps between tiles or margins at
      // the sides.
      expect(tile.width).toBe(TABLET.width / 2);
      expect(tile.icon).toBeGreaterThan(200);
      expect(tile.label).toBeGreaterThan(24);
      expect(tile.labelFits).toBe(true);
    }
  });

  for (const [path, row] of LISTS) {
    test(`${path}: rows in two or three columns`, async ({ app, page }) => {
      await openLoaded(app, page, path);
      const count = await columns(app.screen().locator(row));
      expect(count).toBeGreaterThanOrEqual(2);
      expect(count).toBeLessThanOrEqual(3);
    });
  }

  // A screen of one pixel per point, where a copy of each width has a size it suits.
  test.describe('at one pixel per point', () => {
    // With this factor the width needed in image pixels equals the width on the page, which leaves
    // larger copies to choose between.
    test.use({ deviceScaleFactor: 1 });

    for (const [path, picture] of [
      ['/news', 'ion-card.news-card img.featured'],
      ['/news-details/305', 'article img.featured'],
    ]) {
      test(`${path}: the picture is the smallest copy as wide as it is shown`, async ({
        app,
        page,
      }) => {
        await openLoaded(app, page, path);
        const first = app.screen().locator(picture).first();
        // The browser fills in currentSrc once it has picked a copy, so reading it before then
        // would compare an empty string.
        await expect
          .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
          .toBeTruthy();
        const { candidates, needed, current } = await first.evaluate((img: HTMLImageElement) => ({
          candidates: img.srcset.split(', ').map((candidate) => {
            // An entry such as "a.jpg 768w" splits at the space, and parseInt drops the w to leave
            // 768.
            const [url, width] = candidate.split(' ');
            return { url, width: parseInt(width, 10) };
          }),
          needed: img.getBoundingClientRect().width * devicePixelRatio,
          current: img.currentSrc,
        }));
        // For a picture shown 480 pixels wide with copies of 300, 768 and 1024, this leaves 768
        // and 1024, and the first is the one expected.
        const enough = candidates
          .filter((candidate) => candidate.width >= needed)
          .sort((a, b) => a.width - b.width);
        // With a single copy wide enough, taking the smallest and taking the largest would look
        // the same, and the next check would prove nothing.
        expect(enough.length).toBeGreaterThan(1);
        // currentSrc is an absolute address, so the entries of srcset have to be absolute too for
        // the two to match.
        expect(current).toBe(enough[0].url);
      });
    }
  });

  for (const path of DETAILS) {
    test(`${path}: the text at a measure of about 40 em, centred`, async ({ app, page }) => {
      await openLoaded(app, page, path);
      const { em, left, right } = await measure(app.screen());
      // With 0 digits the tolerance is half a unit, so widths between 39.5 and 40.5 em pass.
      expect(em).toBeCloseTo(40, 0);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    });
  }

  for (const path of ['/mappaurbana-details/601', '/mappaservizi-details/701']) {
    test(`${path}: each survey question has its answer beside it`, async ({ app, page }) => {
      await openLoaded(app, page, path);
      const rows = await app
        .screen()
        .locator('.answer.side-by-side')
        .evaluateAll((all) =>
          all.map((row) => {
            const question = row.querySelector('.label')!.getBoundingClientRect();
            const answer = row.querySelector('.value')!.getBoundingClientRect();
            // Beside means that the answer starts where the question ends or further right, and
            // that their tops are level; the slack of one or two pixels absorbs rounding.
            return answer.left >= question.right - 1 && Math.abs(answer.top - question.top) < 2;
          }),
        );
      // The check with every passes on an empty array, so a screen without survey rows has to fail
      // here.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every(Boolean)).toBe(true);
    });
  }

  test('the map fills the screen below the header', async ({ app, page }) => {
    await openLoaded(app, page, '/mappaurbana-mappa');
    // toJSON turns each rectangle into a plain object, whose fields survive the trip from the
    // browser to the test.
    const { map, content } = await app.screen().evaluate((screen) => ({
      map: screen.querySelector('.map')!.getBoundingClientRect().toJSON(),
      content: screen.querySelector('ion-content')!.getBoundingClientRect().toJSON(),
    }));
    expect(map).toEqual(content);
    expect(map.width).toBe(TABLET.width);
    expect(map.bottom).toBe(TABLET.height);
  });
});

/** Whether the list's content can be scrolled: its rows do not all fit the screen. */
function scrolls(app: { screen(): Locator }): Promise<boolean> {
  return app
    .screen()
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // An ion-content scrolls an element inside its shadow tree, so the heights have to be read
      // there and not on the host.
      const scroller = await content.getScrollElement();
      return scroller.scrollHeight > scroller.clientHeight;
    });
}

test.describe('on a 1024 × 768 tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  for (const section of SECTIONS) {
    test(`/${section.route}: asks for pages until the rows fill the screen, then scrolls to every row`, async ({
      app,
      page,
      request,
    }) => {
      // The pages fetched here, flattened in order, are the full list that the app must end up
      // showing.
      const pages = await serverPages(request, section.posttype);
      const all = await titlesOf(page, section, pages.flat());
      await app.open(`/${section.route}`);
      // Without a gesture, page after page, each after the one before, until the screen is full
      // or the pages have run out.
      await expect
        .poll(
          async () => (await scrolls(app)) || (await rowTitles(app, section)).length === all.length,
          {
            timeout: 15_000,
          },
        )
        .toBe(true);
      // The poll can end while a page is still on its way, and the requests and rows compared
      // below would then be out of step.
      await page.waitForLoadState('networkidle');
      const asked = pagesAsked(app, section);
      // The pages must run 1, 2, 3 without gap or repeat: [1, 2, 2] is compared with [1, 2, 3] and
      // fails.
      expect(asked).toEqual(asked.map((_, at) => at + 1));
      const listed = await rowTitles(app, section);
      // However many rows have arrived, they must be the start of the full list, in the same
      // order.
      expect(listed).toEqual(all.slice(0, listed.length));

      // The rest comes by scrolling, as on a phone.
      await expect
        .poll(
          async () => {
            // Each poll scrolls once more, and the interval of 2.5 seconds gives the page it asked
            // for time to arrive.
            await scrollToEndAgain(app);
            return rowTitles(app, section);
          },
          { timeout: 20_000, intervals: [2500] },
        )
        .toEqual(all);
    });
  }

  for (const [path, row] of LISTS) {
    test(`${path}: every card as wide as the others, the last line's too`, async ({
      app,
      page,
    }) => {
      await openLoaded(app, page, path);
      const widths = await app
        .screen()
        .locator(row)
        .evaluateAll((all) => all.map((one) => Math.round(one.getBoundingClientRect().width)));
      // With at most three columns, a fourth row starts a second line, so the last line is really
      // among those compared.
      expect(widths.length).toBeGreaterThan(3);
      expect(new Set(widths).size, widths.join(', ')).toBe(1);
    });
  }

  test('a list stops asking at the first page that fails', async ({ app, page }) => {
    await app.fault({ generate: 3 });
    await app.open(`/${URBANA.route}`);
    await expect(rows(app, URBANA)).toHaveCount(3);
    await app.line(`${URBANA.prefix} - LOADPOSTS TIMEOUT`, 2);
    // A request that should not happen cannot be waited for, so this leaves half a second for a
    // wrong one to show up.
    await page.waitForTimeout(500);
    // Page 2 is past the last: the server refuses it, and nothing more is asked.
    expect(pagesAsked(app, URBANA)).toEqual([1, 2]);
  });

  test('a failed first load says so across the screen; Riprova loads it', async ({ app }) => {
    await app.fault({ status: 500 });
    await app.open('/news');
    await expect(failureCard(app)).toBeVisible();
    const card = (await failureCard(app).boundingBox())!;
    expect(card.width).toBeGreaterThan(900);
    // The fault has to be lifted before the button is pressed, or the second attempt would fail
    // like the first.
    await app.fault(null);
    await retryButton(app).click();
    await expect(failureCard(app)).toHaveCount(0);
    await expect(rows(app, SECTIONS[0]).first()).toBeVisible();
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  for (const section of SECTIONS) {
    test(`/${section.route}: asks for page 1 alone until scrolled`, async ({ app, page }) => {
      await openLoaded(app, page, `/${section.route}`);
      await app.line(`${section.prefix} - LOADPOSTS TIMEOUT`);
      // Page 1 alone already overflows a phone, so nothing but a scroll should lead to page 2.
      expect(await scrolls(app)).toBe(true);
      expect(pagesAsked(app, section)).toEqual([1]);
    });
  }

  for (const [path, row] of LISTS) {
    test(`${path}: rows in one column`, async ({ app, page }) => {
      await openLoaded(app, page, path);
      expect(await columns(app.screen().locator(row))).toBe(1);
    });
  }

  for (const path of DETAILS) {
    test(`${path}: the text as wide as the screen`, async ({ app, page }) => {
      await openLoaded(app, page, path);
      const { left, right } = await measure(app.screen());
      // The comparison is exact: on a phone the article touches both edges of the content.
      expect([left, right]).toEqual([0, 0]);
    });
  }
});

test.describe('logos', () => {
  for (const viewport of [{ width: 360, height: 740 }, PHONE, TABLET]) {
    test(`at ${viewport.width} px: 60% of the screen's width, the credits' 10% below the header`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      // A function, because the picture is measured again after moving to the second screen.
      const logo = async () =>
        app.screen().evaluate((screen) => {
          const image = screen.querySelector('img.logo')!.getBoundingClientRect();
          const content = screen.querySelector('ion-content')!.getBoundingClientRect();
          return {
            width: image.width,
            above: image.top - content.top,
            centre: image.left + image.width / 2,
          };
        });
      await openLoaded(app, page, '/contatti');
      // The centre's picture is 600 pixels wide: on a tablet, drawn at two pixels per point.
      expect(await logo()).toMatchObject({
        width: Math.min(0.6 * viewport.width, 300),
        centre: viewport.width / 2,
      });
      await openLoaded(app, page, '/credits');
      const credits = await logo();
      // No upper limit applies here: at 1024 pixels the logo is 614.4 wide and starts 102.4 below
      // the header, where the other screen stops at 300.
      expect(credits.width).toBeCloseTo(0.6 * viewport.width, 1);
      expect(credits.above).toBeCloseTo(0.1 * viewport.width, 1);
      expect(credits.centre).toBeCloseTo(viewport.width / 2, 1);
    });
  }
});
