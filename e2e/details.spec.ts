/*
 * What the detail screens of a title and a text share, run for each section of the table that
 * has one; and the subtitle of the sections whose posts have one.
 */

import { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  backButton,
  expectAccessible,
  expectFailureCard,
  failureCard,
  htmlText,
  postTitle,
  progressBar,
  retryButton,
  rows,
  serverPost,
} from './support/lists';
import { SECTIONS } from './support/sections';

/** The title of the server's post `id`, as a reader sees it. */
async function serverTitle(
  page: Page,
  request: APIRequestContext,
  posttype: string,
  id: number,
): Promise<string> {
  // The rendered title is HTML, so it goes through `htmlText` first: an entity left in it would
  // never equal the text the heading shows.
  return htmlText(page, (await serverPost(request, posttype, id)).title.rendered);
}

// The loop runs while the file loads and registers one group of tests per section. A section
// without a detail id is skipped here, so it adds no test at all, not even a skipped one.
for (const section of SECTIONS) {
  const id = section.detail;
  if (id === undefined) {
    continue;
  }
  const prefix = `${section.prefix} DETAILS`;
  const url = `/${section.detailRoute}/${id}`;

  test.describe(`${section.title}: the detail`, () => {
    test('opened as the first screen, shows its post and falls back to the list', async ({
      app,
      page,
      request,
    }) => {
      const post = await serverPost(request, section.posttype, id);
      await app.open(url);
      await expect(app.screen().locator('ion-title')).toHaveText(section.title);
      await expect(postTitle(app)).toHaveText(await htmlText(page, post.title.rendered));
      await expect(app.screen().locator('.contenuto')).toHaveText(
        await htmlText(page, post.content.rendered),
      );
      expect(app.lines).toContain(`${prefix} INIT`);
      await expectAccessible(app, section);

      await backButton(app).click();
      // The detail was the first screen opened, so there is no earlier screen to go back to; the
      // `$` makes sure the address ends at the list's route and not at a detail.
      await expect(page).toHaveURL(new RegExp(`/${section.route}$`));
      await expect(rows(app, section).first()).toBeVisible();
    });

    test('on a slow server ends the busy display at 2000 ms and still shows the post', async ({
      app,
      page,
      request,
    }) => {
      const post = await serverPost(request, section.posttype, id);
      // The answer comes at 3000 ms and the timer ends at 2000 ms, which leaves about a second in
      // which the bar is gone and the title still empty. A delay under 2000 would close that gap
      // and break the empty-title check.
      await app.fault({ delay: 3000 });
      await app.open(url);
      await expect(progressBar(app)).toBeVisible();
      await app.line(`${prefix} - LOADPOSTS TIMEOUT`);
      await expect(progressBar(app)).toHaveCount(0);
      await expect(postTitle(app)).toHaveText('');
      // The same locator is checked twice on purpose: first empty, then retried until the late
      // post fills it.
      await expect(postTitle(app)).toHaveText(await htmlText(page, post.title.rendered));
    });

    test('an id that names no post leaves the screen blank and says it could not load', async ({
      app,
    }) => {
      await app.open(`/${section.detailRoute}/999999`);
      // A blank title also holds before any answer, so the checks below mean something only once
      // the timer's line has been written.
      await app.line(`${prefix} - LOADPOSTS TIMEOUT`);
      await expect(progressBar(app)).toHaveCount(0);
      await expect(postTitle(app)).toHaveText('');
      await expect(app.screen().locator('.contenuto')).toHaveText('');
      await expectFailureCard(app);
    });

    test('a failed first load says so; Riprova loads the post as a refresh does', async ({
      app,
      page,
      request,
    }) => {
      const title = await serverTitle(page, request, section.posttype, id);
      // The fault has to be set before the screen opens, or the first load could succeed and no
      // card would appear.
      await app.fault({ down: true });
      await app.open(url);
      await expectFailureCard(app);
      await expectAccessible(app, section);

      await app.fault(null);
      await retryButton(app).click();
      await app.line(`${prefix} - PULL TO REFRESH START`);
      await expect(postTitle(app)).toHaveText(title);
      await expect(failureCard(app)).toHaveCount(0);
      // The tapped button goes away with its card, so the focus has to land somewhere: on the
      // post's heading.
      await expect(app.screen().getByRole('heading', { level: 1 })).toBeFocused();

      // Once the post was shown, a failed refresh keeps it and says nothing.
      await app.fault({ status: 500 });
      await app.pullToRefresh();
      // The first load and Riprova each wrote one such line, so the third belongs to this refresh.
      await app.line(`${prefix} - LOADPOSTS TIMEOUT`, 3);
      await expect(postTitle(app)).toHaveText(title);
      await expect(failureCard(app)).toHaveCount(0);
    });

    test('a refresh keeps the post on show until the new answer', async ({
      app,
      page,
      request,
    }) => {
      const title = await serverTitle(page, request, section.posttype, id);
      await app.open(url);
      const heading = postTitle(app);
      await expect(heading).toHaveText(title);

      // With status 500 no new post can arrive to fill the heading again, so a title still there
      // after the timer shows that the refresh never cleared it for good.
      await app.fault({ status: 500 });
      await app.pullToRefresh();
      await app.line(`${prefix} - PULL TO REFRESH START`);
      await app.line(`${prefix} - LOADPOSTS TIMEOUT`, 2);
      await expect(heading).toHaveText(title);
      // Just the sections with `refreshEnd` are held to an end line.
      if (section.refreshEnd) {
        await app.line(`${prefix} - PULL TO REFRESH END`);
        // Lines of other screens are filtered out first, so the last two are this detail's own and
        // prove that the refresh ends after the timer, not before.
        const own = app.lines.filter((line) => line.startsWith(prefix));
        expect(own.slice(-2)).toEqual([
          `${prefix} - LOADPOSTS TIMEOUT`,
          `${prefix} - PULL TO REFRESH END`,
        ]);
      }
    });
  });
}

// The detail screens that show the post's subtitle between its title and its text.
for (const section of SECTIONS) {
  const ids = section.subtitled;
  if (ids === undefined) {
    continue;
  }
  test.describe(`${section.title}: the subtitle`, () => {
    for (const id of ids) {
      test(`post ${id} shows title, the subtitle when it has one, then its text`, async ({
        app,
        page,
        request,
      }) => {
        const post = await serverPost(request, section.posttype, id);
        // `acf` can be an array instead of an object, and then holds no named fields: for `[]` the
        // subtitle is undefined and the test expects no level 3 heading.
        const subtitle = Array.isArray(post.acf)
          ? undefined
          : (post.acf as { sottotitolo?: string }).sottotitolo;
        await app.open(`/${section.detailRoute}/${id}`);
        const screen = app.screen();
        await expect(postTitle(app)).toHaveText(await htmlText(page, post.title.rendered));
        if (subtitle) {
          await expect(screen.getByRole('heading', { level: 3 })).toHaveText(
            await htmlText(page, subtitle),
          );
        } else {
          // A count of zero would also pass on a screen still loading; the title check above has
          // already waited for the post.
          await expect(screen.getByRole('heading', { level: 3 })).toHaveCount(0);
        }
        await expect(screen.locator('.contenuto')).toHaveText(
          await htmlText(page, post.content.rendered),
        );
      });
    }
  });
}
