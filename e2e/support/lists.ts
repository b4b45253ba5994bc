/*
 * What the browser tests read of the content screens and of the demo server: the server's pages
 * and posts, the rows, titles and cards on show, the pages a list asked for, and the checks that
 * several tests share.
 */

import { APIRequestContext, Locator, Page } from '@playwright/test';

import { App, expect, TARGET_API } from './fixtures';
import { Section } from './sections';

/** The serious and critical axe findings of the screen on show are only those forced on it. */
export async function expectAccessible(app: App, section: Section): Promise<void> {
  // The comparison is exact in both directions: a new finding fails, and so does a forced one that
  // no longer appears. A section whose list is empty tolerates none.
  expect(await app.axe()).toEqual(section.forced);
}

export interface ServerPost {
  readonly id: number;
  readonly date: string;
  readonly link: string;
  readonly title: { readonly rendered: string };
  readonly content: { readonly rendered: string };
  /**
   * Kept unknown because the shape varies: subtitledDetails has to tell an array from an object
   * before it reads a member.
   */
  readonly acf?: unknown;
}

/** One page of a content type straight from the demo server, as the app receives it. */
export async function serverPage(
  request: APIRequestContext,
  posttype: string,
  page: number,
): Promise<ServerPost[]> {
  const answer = await request.get(`${TARGET_API}${posttype}/?status=publish&page=${page}`);
  // An answer outside the 2xx range counts as an empty page. serverPages relies on this to stop
  // when it asks past the last page.
  return answer.ok() ? ((await answer.json()) as ServerPost[]) : [];
}

/** Every page of a content type, until the server answers that there are no more. */
export async function serverPages(
  request: APIRequestContext,
  posttype: string,
): Promise<ServerPost[][]> {
  const pages: ServerPost[][] = [];
  // No upper bound is needed because the first empty page returns. That page is not stored, so
  // entry 0 is page 1 and the length is the number of pages with posts.
  for (let page = 1; ; page += 1) {
    const posts = await serverPage(request, posttype, page);
    if (posts.length === 0) {
      return pages;
    }
    pages.push(posts);
  }
}

export async function serverPost(
  request: APIRequestContext,
  posttype: string,
  id: number,
): Promise<ServerPost> {
  // The status is not looked at here, so the id must name an existing post.
  return (await (await request.get(`${TARGET_API}${posttype}/${id}`)).json()) as ServerPost;
}

/** The text a reader sees of some server HTML, as the browser parses it. */
export function htmlText(page: Page, html: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, which is why the
  // HTML is handed over as an argument.
  return page.evaluate((source) => {
    // The element is never attached to the document, so the screen under test does not change.
    const box = document.createElement('div');
    box.innerHTML = source;
    // textContent puts nothing between blocks: "<p>Uno</p> <p>Due</p>" gives "Uno Due", but
    // without the space in the source it gives "UnoDue". Runs of white space, non-breaking spaces
    // included, become one space.
    return (box.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, html);
}

export function rows(app: App, section: Section): Locator {
  return app.screen().locator(section.row);
}

/**
 * Reads the rows once without waiting for them, so callers poll it or first wait for the row
 * count.
 */
export async function rowTitles(app: App, section: Section): Promise<string[]> {
  const texts = await rows(app, section).locator(section.rowTitle).allTextContents();
  // The same white space rule as htmlText, so that titles from the screen and from the server can
  // be compared for equality.
  return texts.map((text) => text.replace(/\s+/g, ' ').trim());
}

/** The given server posts that get a row, in order: all but the section's excluded ones. */
export function listed(section: Section, posts: readonly ServerPost[]): ServerPost[] {
  return posts.filter((post) => !section.excluded.includes(post.id));
}

/** The titles that the given server posts make, in order, without the excluded ones. */
export async function titlesOf(
  page: Page,
  section: Section,
  posts: readonly ServerPost[],
): Promise<string[]> {
  return Promise.all(listed(section, posts).map((post) => htmlText(page, post.title.rendered)));
}

/** The page numbers the list has asked for, in order. */
export function pagesAsked(app: App, section: Section): number[] {
  // The closing slash in the path test keeps list requests and drops those for a single post:
  // "/news/?page=2" counts as 2, "/news/305" is left out. Repeated pages are kept, which lets the
  // tests detect a page asked for twice.
  return app.requests
    .map((url) => new URL(url))
    .filter((url) => url.pathname.endsWith(`/${section.posttype}/`))
    .map((url) => Number(url.searchParams.get('page')));
}

/**
 * The title of the post or page on show: the first heading under the screen's own, the header's
 * title.
 */
export function postTitle(app: App): Locator {
  return app.screen().locator('ion-content').getByRole('heading', { level: 2 }).first();
}

/** The card a screen shows when its first load failed, and its button. */
export function failureCard(app: App): Locator {
  return app.screen().getByRole('alert').filter({ hasText: 'Impossibile caricare i contenuti' });
}

export function retryButton(app: App): Locator {
  return failureCard(app).getByRole('button', { name: 'Riprova' });
}

/** The failure card is on show, its button at least 44 px each way. */
export async function expectFailureCard(app: App): Promise<void> {
  await expect(failureCard(app)).toBeVisible();
  const box = (await retryButton(app).boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
}

export function emptyCard(app: App): Locator {
  return app.screen().getByText('Nessun contenuto presente');
}

export function progressBar(app: App): Locator {
  return app.screen().locator('ion-progress-bar');
}

export function backButton(app: App): Locator {
  return app.screen().getByRole('button', { name: 'Indietro' });
}

/**
 * A duration of 0 jumps without animation, so no intermediate positions are passed through.
 */
async function scrollTo(app: App, top: number): Promise<void> {
  await app
    .screen()
    .locator('ion-content')
    .evaluate(
      async (
        content: HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> },
        y,
      ) => content.scrollToPoint(0, y, 0),
      top,
    );
}

/**
 * Scrolls to the end from above it, so that the control sees a scroll even when the list was
 * already at its end (a scroll to where it already is raises no event).
 */
export async function scrollToEndAgain(app: App): Promise<void> {
  await scrollTo(app, 0);
  await app.scrollToEnd();
}
