/*
 * Checks what the share buttons on a post's detail screen hand to the browser. Before each test, a
 * script added to the page replaces `window.open` and `navigator.share` with recorders that fill
 * one object, `window.__shares`. The tests tap a button, then poll that object from outside the
 * page until it equals the expected record. The script must be added before the app is opened,
 * since it takes effect at the next page load.
 */
import { expect, test } from './support/fixtures';
import { expectAccessible, htmlText, postTitle, serverPost } from './support/lists';
import { DIRITTI } from './support/sections';

interface Shared {
  readonly opened: string[];
  readonly shared: { title?: string; text?: string; url?: string }[];
}

test.describe('Rights: sharing', () => {
  test.beforeEach(async ({ page }) => {
    // The browser's share targets, recorded instead of opened.
    await page.addInitScript(() => {
      // The script runs anew in each document, so a test starts with empty lists.
      const record: Shared = { opened: [], shared: [] };
      (window as unknown as { __shares: Shared }).__shares = record;
      window.open = (url?: string | URL) => {
        // `String` turns a `URL` object into plain text, which compares equal to the expected
        // string.
        record.opened.push(String(url));
        return null;
      };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          record.shared.push({ ...data });
          return Promise.resolve();
        },
      });
    });
  });

  // Each expected record fills one list and leaves the other empty, so a tap that reached both
  // targets would fail.
  const ACTIONS = [
    {
      button: 'Condividi su WhatsApp',
      expected: (title: string, link: string): Shared => ({
        opened: [`https://wa.me/?text=${encodeURIComponent(`${title} ${link}`)}`],
        shared: [],
      }),
    },
    {
      button: 'Condividi su Facebook',
      expected: (_: string, link: string): Shared => ({
        opened: [`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`],
        shared: [],
      }),
    },
    {
      button: 'Condividi con altre app',
      expected: (title: string, link: string): Shared => ({
        opened: [],
        shared: [{ title, url: link }],
      }),
    },
  ];

  for (const { button, expected } of ACTIONS) {
    test(`"${button}" receives the title as plain text and the public link`, async ({
      app,
      page,
      request,
    }) => {
      // 801's title holds an entity, which is passed on decoded.
      const post = await serverPost(request, 'dirittieopportunita', 801);
      // Guards the test data: without the entity, the decoding would go unchecked.
      expect(post.title.rendered).toContain('&#8217;');
      await app.open('/mappadiritti-details/801');
      // Tapping before the title shows could share empty values, as the last test does
      // deliberately.
      await expect(postTitle(app)).not.toHaveText('');

      // Without `exact`, the name would also match the three "Condividi ..." buttons.
      await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
      await app.screen().getByRole('button', { name: button }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shares: Shared }).__shares))
        .toEqual(expected(await htmlText(page, post.title.rendered), post.link));
      expect(app.lines.filter((line) => line.includes('socialshare'))).toEqual([]);
      await expectAccessible(app, DIRITTI);
    });
  }

  test('sharing before the post has arrived passes an empty title and link', async ({
    app,
    page,
  }) => {
    // The 5000 ms delay keeps the post away while both taps happen, so `u=` is followed by
    // nothing.
    await app.fault({ delay: 5000 });
    await app.open('/mappadiritti-details/801');
    await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
    await app.screen().getByRole('button', { name: 'Condividi su Facebook' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shares: Shared }).__shares.opened))
      .toEqual(['https://www.facebook.com/sharer/sharer.php?u=']);
  });
});
