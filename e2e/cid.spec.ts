/*
 * Checks that the two excluded CID posts stay out of the list while their detail pages still work.
 * What is expected comes from the server's own pages; the app's rows are then compared with it
 * after the first load, a scroll and a refresh.
 */
import { expect, test } from './support/fixtures';
import {
  htmlText,
  pagesAsked,
  postTitle,
  rowTitles,
  serverPages,
  serverPost,
  titlesOf,
} from './support/lists';
import { CID } from './support/sections';

test.describe('CID: the excluded pages', () => {
  test('165 and 103 never get a row: not on any page, not after a refresh', async ({
    app,
    page,
    request,
  }) => {
    const pages = await serverPages(request, 'ente');
    const all = pages.flat();
    expect(all.map((post) => post.id)).toEqual(expect.arrayContaining([165, 103]));
    // The server's titles are HTML, so they are turned into plain text before they are compared
    // with rows.
    const hidden = await Promise.all(
      all
        .filter((post) => CID.excluded.includes(post.id))
        .map((post) => htmlText(page, post.title.rendered)),
    );

    await app.open('/cid');
    await expect.poll(() => rowTitles(app, CID)).toEqual(await titlesOf(page, CID, pages[0]));
    await app.scrollToEnd();
    // Page 2 must have been asked for before the rows are compared with those of all pages.
    await expect.poll(() => pagesAsked(app, CID)).toEqual([1, 2]);
    await expect.poll(() => rowTitles(app, CID)).toEqual(await titlesOf(page, CID, all));
    // The page that holds only an excluded post is still a page with posts: no empty card.
    await app.line('CID - LOADPOSTS TIMEOUT', 2);
    await expect(app.screen().getByText('Nessun contenuto presente')).toHaveCount(0);

    await app.pullToRefresh();
    await expect.poll(() => rowTitles(app, CID)).toEqual(await titlesOf(page, CID, pages[0]));
    // Names the hidden titles outright, beside the comparison with the expected rows.
    for (const title of hidden) {
      expect(await rowTitles(app, CID)).not.toContain(title);
    }
  });

  for (const id of [165, 103]) {
    test(`post ${id} still opens by its address`, async ({ app, page, request }) => {
      const post = await serverPost(request, 'ente', id);
      await app.open(`/cid-details/${id}`);
      await expect(postTitle(app)).toHaveText(await htmlText(page, post.title.rendered));
    });
  }
});
