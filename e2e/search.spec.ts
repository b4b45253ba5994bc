/*
 * Runs the search of the list screens and compares the rows with results the test fetches from the
 * server for the same words. `searchPath` builds both the test's own request and the address
 * expected of the app, so the two ask the same question. `openAndSearch` is the usual start and
 * returns the titles shown before the search, which later prove that the list came back. The log
 * in `app.requests` shows which result pages were asked for, and that closing a search asks for
 * nothing.
 */
import { APIRequestContext } from '@playwright/test';

import { App, CONTENT_API, expect, TARGET_API, test } from './support/fixtures';
import {
  emptyCard,
  progressBar,
  rows,
  rowTitles,
  scrollToEndAgain,
  ServerPost,
  titlesOf,
} from './support/lists';
import { NEWS, Section, SECTIONS } from './support/sections';

/** The page of results as the app asks for it, and as a test asks the server for it. */
const searchPath = (posttype: string, page: number, words: string) =>
  `${posttype}/?status=publish&page=${page}&${new URLSearchParams({ search: words })}`;

/**
 * Fetches page 1 only, so the answer matches the rows as long as nobody has scrolled for more.
 */
async function serverResults(request: APIRequestContext, section: Section, words: string) {
  const answer = await request.get(`${TARGET_API}${searchPath(section.posttype, 1, words)}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ServerPost[];
}

/**
 * `exact` is needed because names otherwise match by part and without regard to case: "Cerca"
 * would also find "Chiudi la ricerca" and "Avvia la ricerca".
 */
const searchButton = (app: App) => app.screen().getByRole('button', { name: 'Cerca', exact: true });
const field = (app: App) => app.screen().getByRole('textbox', { name: 'Parole da cercare' });
const closeButton = (app: App) => app.screen().getByRole('button', { name: 'Chiudi la ricerca' });

/** The requests for result pages, as page numbers. */
function resultPages(app: App, section: Section, words: string): number[] {
  // Order and repeats are kept, so a page asked for twice shows twice. `searchParams` decodes the
  // value, which lets `words` be compared as typed; requests of the plain list have no `search`
  // and drop out.
  return app.requests
    .map((url) => new URL(url))
    .filter((url) => url.pathname.endsWith(`/${section.posttype}/`))
    .filter((url) => url.searchParams.get('search') === words)
    .map((url) => Number(url.searchParams.get('page')));
}

/** Opens a list, waits for its first page, and searches for `words` with the search key. */
async function openAndSearch(app: App, section: Section, words: string): Promise<string[]> {
  await app.open(`/${section.route}`);
  // `rowTitles` is read once, without retrying, so the first page has to be visible by then.
  await expect(rows(app, section).first()).toBeVisible();
  const before = await rowTitles(app, section);
  await searchButton(app).click();
  await expect(field(app)).toBeFocused();
  await field(app).fill(words);
  await field(app).press('Enter');
  return before;
}

for (const section of SECTIONS) {
  test(`${section.route}: a search lists the server's results; closing it brings the list back`, async ({
    app,
    page,
    request,
  }) => {
    const expected = await titlesOf(
      page,
      section,
      await serverResults(request, section, section.searchWords),
    );
    const before = await openAndSearch(app, section, section.searchWords);
    await expect.poll(() => rowTitles(app, section)).toEqual(expected);
    // If the results equalled the plain list, the checks before and after this one would pass even
    // with a search that did nothing.
    expect(expected).not.toEqual(before);
    expect(app.requests).toContain(
      `${CONTENT_API}${searchPath(section.posttype, 1, section.searchWords)}`,
    );

    // Counted before closing, so that an equal length afterwards proves the list returned without
    // a new request.
    const asked = app.requests.length;
    await closeButton(app).click();
    await expect(field(app)).toHaveCount(0);
    await expect.poll(() => rowTitles(app, section)).toEqual(before);
    await expect(searchButton(app)).toBeFocused();
    expect(app.requests).toHaveLength(asked);
  });
}

test('nothing found says so, and emptying the field shows the list again', async ({ app }) => {
  // The words contain the same quotation marks that the message puts around them, hence the
  // doubled closing mark expected below.
  const before = await openAndSearch(app, NEWS, 'zzzq «»');
  await expect(app.screen().getByText('Nessun risultato per «zzzq «»»')).toBeVisible();
  await expect(app.screen().getByRole('status')).toHaveText('Nessun risultato per «zzzq «»»');
  await expect(rows(app, NEWS)).toHaveCount(0);
  await expect(emptyCard(app)).toHaveCount(0);

  await field(app).fill('');
  // Emptying the field brings the list back but leaves the search open, unlike the close button,
  // which removes the field.
  await expect.poll(() => rowTitles(app, NEWS)).toEqual(before);
  await expect(app.screen().getByText(/Nessun risultato/)).toHaveCount(0);
  await expect(field(app)).toBeVisible();
});

test('results are paged by infinite scroll and refreshed from their first page', async ({
  app,
}) => {
  // 25 posts fill pages of 10, 10 and 5, so the third page is the last with rows and a fourth has
  // nothing to give.
  await app.fault({ generate: 25 });
  await openAndSearch(app, NEWS, 'prova');
  await expect(rows(app, NEWS)).toHaveCount(10);
  await expect(rows(app, NEWS).first()).toContainText('n. 1:');

  for (const count of [20, 25]) {
    // Each finished load writes this line once: the plain list is the 1st, the first page of
    // results the 2nd, the second page the 3rd. Waiting for the right one keeps a scroll from
    // starting while the previous load is still running.
    await app.line('NEWS - LOADPOSTS TIMEOUT', count === 20 ? 2 : 3);
    await app.scrollToEnd();
    await expect(rows(app, NEWS)).toHaveCount(count);
  }
  await app.line('NEWS - LOADPOSTS TIMEOUT', 4);
  // Past the last page of results: asked, refused, nothing added.
  await scrollToEndAgain(app);
  await expect.poll(() => resultPages(app, NEWS, 'prova')).toEqual([1, 2, 3, 4]);
  await app.line('NEWS - LOADPOSTS TIMEOUT', 5);
  await expect(rows(app, NEWS)).toHaveCount(25);

  await app.pullToRefresh();
  // The final 1 shows that a pull starts the search again from its first page, and the rows fall
  // from 25 back to 10.
  await expect.poll(() => resultPages(app, NEWS, 'prova')).toEqual([1, 2, 3, 4, 1]);
  await expect(rows(app, NEWS)).toHaveCount(10);
});

test('a search the server fails shows no rows and no card, and a pull tries again', async ({
  app,
  page,
  request,
}) => {
  const expected = await titlesOf(page, NEWS, await serverResults(request, NEWS, NEWS.searchWords));
  // The pattern limits the failure to search requests; the plain list must still load, because
  // `openAndSearch` waits for its first row.
  await app.fault({ status: 500 }, /search=/);
  await openAndSearch(app, NEWS, NEWS.searchWords);
  await expect(rows(app, NEWS)).toHaveCount(0);
  // No rows is also true while the request is still under way. Waiting for the second load to end
  // makes the absences checked next the final state.
  await app.line('NEWS - LOADPOSTS TIMEOUT', 2);
  await expect(progressBar(app)).toHaveCount(0);
  await expect(emptyCard(app)).toHaveCount(0);
  await expect(app.screen().getByText(/Nessun risultato/)).toHaveCount(0);

  await app.fault(null);
  await app.pullToRefresh();
  // The expected titles are the search's, so the pull has to repeat the search and not reload the
  // plain list.
  await expect.poll(() => rowTitles(app, NEWS)).toEqual(expected);
});

test('words of any kind reach the server as the one search value', async ({ app }) => {
  // Without encoding, `&page=9` would add a second page parameter and `#` would cut the query
  // short.
  const words = `a&page=9 #1 ../x 100% "l'ingresso" ♿`;
  await openAndSearch(app, NEWS, words);
  await expect.poll(() => resultPages(app, NEWS, words)).toEqual([1]);
  const sent = new URL(app.requests.at(-1) ?? '');
  expect(sent.pathname).toBe(new URL(`${CONTENT_API}news/`).pathname);
  // Exactly these three keys, in this order, show that no part of the words escaped from the
  // `search` value.
  expect([...sent.searchParams.keys()]).toEqual(['status', 'page', 'search']);
});

test('axe finds nothing serious on the open search and its results', async ({ app }) => {
  await openAndSearch(app, NEWS, NEWS.searchWords);
  await expect(rows(app, NEWS).first()).toBeVisible();
  expect(await app.axe()).toEqual([]);
  await field(app).fill('zzzq');
  await field(app).press('Enter');
  await expect(app.screen().getByRole('status')).toBeVisible();
  expect(await app.axe()).toEqual([]);
});

test('by keyboard alone: open, search, reach a result, close with Escape', async ({
  app,
  page,
}) => {
  await app.open('/news');
  await expect(rows(app, NEWS).first()).toBeVisible();
  await searchButton(app).focus();
  await page.keyboard.press('Enter');
  await expect(field(app)).toBeFocused();
  await page.keyboard.type(NEWS.searchWords);
  await page.keyboard.press('Enter');
  // Waits for a row of the results, so that the Tab presses below do not land in the old list as
  // it is being replaced.
  await expect(rows(app, NEWS).first()).toContainText(/sportello/i);

  // From the field, past its two buttons, into the first result.
  await page.keyboard.press('Tab');
  await expect(app.screen().getByRole('button', { name: 'Avvia la ricerca' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(closeButton(app)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(rows(app, NEWS).first().locator('button.card-link')).toBeFocused();
  // Undoes the three Tab presses: from the card to the close button, then the start button, then
  // the field, where Escape is pressed.
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(field(app)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(field(app)).toHaveCount(0);
  await expect(searchButton(app)).toBeFocused();
  await expect(rows(app, NEWS)).not.toHaveCount(0);
});

test('results show from their top; closing the search returns to where the list was', async ({
  app,
}) => {
  // `ion-content` scrolls an inner element that it hands out asynchronously, so the position must
  // be read there and not on the host.
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const content = () => app.screen().locator('ion-content');
  const top = () =>
    content().evaluate(async (element: Content) => (await element.getScrollElement()).scrollTop);

  await app.open('/news');
  await expect(rows(app, NEWS)).toHaveCount(10);
  // The load has to be over before the list is moved, so that the position is taken on a settled
  // list.
  await app.line('NEWS - LOADPOSTS TIMEOUT');
  // Down the list, short of its end, where infinite scroll would ask for the next page.
  const scrolled = await content().evaluate(async (element: Content) => {
    const scroller = await element.getScrollElement();
    // With a scroll height of 4000 and a view of 800 this gives 600; with 1500 it gives 400, still
    // 300 short of the end. A list too short for that gives a negative number, which the browser
    // turns into 0, and the check below fails.
    scroller.scrollTop = Math.min(600, scroller.scrollHeight - scroller.clientHeight - 300);
    await new Promise((settled) => requestAnimationFrame(settled));
    // Returns the position the browser really kept, not the one asked for, so that the comparison
    // after closing can be exact.
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);

  await searchButton(app).click();
  await field(app).fill(NEWS.searchWords);
  await field(app).press('Enter');
  await expect(rows(app, NEWS).first()).toContainText(/sportello/i);
  await expect.poll(top).toBe(0);

  await closeButton(app).click();
  await expect(rows(app, NEWS)).toHaveCount(10);
  await expect.poll(top).toBe(scrolled);
});
