/*
 * Compares the news list and detail screens, driven in a real browser, with the data the content
 * server gives for the same posts. Where a test needs expected values, it fetches the posts
 * through `request`, works out the text, picture address or widths from the raw fields, and only
 * then opens the screen. Rows are matched to posts by index, so these checks rely on the list
 * keeping the server's order. `imageOf` and `seenText` supply the two readings that the groups
 * share: the picture the server names, and the excerpt as it appears.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  htmlText,
  postTitle,
  rows,
  serverPage,
  serverPages,
  serverPost,
  ServerPost,
} from './support/lists';
import { NEWS } from './support/sections';

/** The demo's news post without a featured image. */
const WITHOUT_IMAGE = 314;

interface FeaturedImage {
  readonly source_url: string;
  readonly alt_text: string;
}

/**
 * The cast adds a field that `ServerPost` is not typed with here. Null means the post has no
 * featured image, so a caller either branches on it or asserts a post known to have one.
 */
const imageOf = (post: ServerPost) =>
  (post as ServerPost & { better_featured_image: FeaturedImage | null }).better_featured_image;

/** An excerpt's text as a reader sees it: its own, then the "..." that the card may draw after it. */
function seenText(excerpt: Locator): Promise<string> {
  return excerpt.evaluate((box) => {
    // Text drawn by `::after` is not part of `textContent`, so it has to be read from the computed
    // style.
    const after = getComputedStyle(box, '::after').content;
    // A computed value of `"..."`, quotes included, yields `...`. Only the first quoted string is
    // taken, so alternative text after it, as in `"..." / ""`, is ignored; an unquoted value such
    // as `normal` counts as nothing drawn.
    const drawn = after === 'none' ? '' : (/^"([^"]*)"/.exec(after)?.[1] ?? '');
    return `${box.textContent ?? ''}${drawn}`.replace(/\s+/g, ' ').trim();
  });
}

test.describe('News: the cards', () => {
  for (const how of ['tap', 'Enter', 'Space'] as const) {
    test(`a card is one control named by its title, opened by ${how}`, async ({
      app,
      page,
      request,
    }) => {
      // Skips the first post and takes the second, which is the card that `nth(1)` clicks below.
      const [, post] = await serverPage(request, 'news', 1);
      await app.open('/news');
      const control = app.screen().getByRole('button', {
        name: await htmlText(page, post.title.rendered),
        exact: true,
      });
      if (how === 'tap') {
        // Anywhere on the card: here, its excerpt.
        await rows(app, NEWS).nth(1).locator('.card-content').click();
      } else {
        await control.focus();
        await page.keyboard.press(how);
      }
      // The `$` keeps a longer id that merely starts with this one from matching.
      await expect(page).toHaveURL(new RegExp(`/news-details/${post.id}$`));
    });
  }

  test('a link of the excerpt activated from the keyboard does not also open the post', async ({
    app,
    page,
  }) => {
    // The hostile content starts with a link, so that it falls within the excerpt.
    await app.fault({ hostile: true });
    await app.open('/news');
    const link = app.screen().locator('.excerpt').first().getByRole('link', { name: 'clicca' });
    await link.focus();
    await page.keyboard.press('Enter');
    // The address already matches before the key press, so the check below would pass at once; the
    // pause gives an unwanted navigation time to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/news$/);
  });

  test('the excerpt is the first 500 units of the HTML and "...", also when shorter', async ({
    app,
    page,
    request,
  }) => {
    const posts = await serverPage(request, 'news', 1);
    // Both comparisons are strict, so content of exactly 500 units serves as neither example.
    // `findIndex` gives -1 when there is none, and the two expectations stop the test before
    // `posts[-1]` is read.
    const long = posts.findIndex((post) => post.content.rendered.length > 500);
    const short = posts.findIndex((post) => post.content.rendered.length < 500);
    expect(long, 'a post longer than the excerpt').toBeGreaterThanOrEqual(0);
    expect(short, 'a post shorter than the excerpt').toBeGreaterThanOrEqual(0);
    await app.open('/news');
    for (const index of [long, short]) {
      const content = posts[index].content.rendered;
      // The cut counts units of the HTML, tags included, and not visible characters. Content of
      // 620 units gives its first 500 plus "...", and content of 120 units gives all of it plus
      // "...".
      const expected = await htmlText(page, `${content.slice(0, 500)}...`);
      const shown = rows(app, NEWS).nth(index).locator('.excerpt');
      await expect.poll(() => seenText(shown)).toBe(expected);
      expect(await seenText(shown)).toMatch(/\.\.\.$/);
      // A "..." on a line of its own is shown, not read.
      expect(await shown.ariaSnapshot()).not.toMatch(/^\s*- text: \.\.\.\s*$/m);
    }
  });

  test('a card whose cut falls inside a tag ends before the tag, with "..."', async ({
    app,
    page,
    request,
  }) => {
    // 308's 500th unit falls inside a tag; it comes on page 2.
    const posts = (await serverPages(request, 'news')).slice(0, 2).flat();
    // Counted over both pages joined, so it is also the row's position once the second page has
    // been added to the list.
    const index = posts.findIndex((post) => post.id === 308);
    expect(index, '308 is on page 1 or 2').toBeGreaterThanOrEqual(0);
    const content = posts[index].content.rendered;
    // The excerpt keeps units 0 to 499, so this finds the last tag opened within it. With `<` at
    // 490 and its `>` at 512, a plain cut would leave half a tag, and the expected text is the
    // first 490 units plus "...". A `>` found before 500 would mean the post no longer shows this
    // case, and the next check fails.
    const tag = content.lastIndexOf('<', 499);
    expect(content.indexOf('>', tag), 'the cut is inside a tag').toBeGreaterThanOrEqual(500);
    await app.open('/news');
    // The first page must be in place before scrolling, since it is the scroll to its end that
    // brings the second.
    await expect(rows(app, NEWS)).toHaveCount(10);
    await app.scrollToEnd();
    await expect
      .poll(() => seenText(rows(app, NEWS).nth(index).locator('.excerpt')))
      .toBe(await htmlText(page, `${content.slice(0, tag)}...`));
  });

  test('cards show their featured image with its alternative text, or none', async ({
    app,
    request,
  }) => {
    const posts = await serverPage(request, 'news', 1);
    const bare = posts.findIndex((post) => post.id === WITHOUT_IMAGE);
    expect(bare, 'the post without image is on page 1').toBeGreaterThanOrEqual(0);
    await app.open('/news');
    await expect(rows(app, NEWS)).toHaveCount(posts.length);
    for (const [index, post] of posts.entries()) {
      const image = rows(app, NEWS).nth(index).locator('img.featured');
      const featured = imageOf(post);
      if (featured) {
        await expect(image).toHaveAttribute('src', featured.source_url);
        await expect(image).toHaveAttribute('alt', featured.alt_text);
        // Pictures below the screen are fetched as they come near it.
        await image.scrollIntoViewIfNeeded();
        // `naturalWidth` stays 0 until the picture has loaded, and also when it fails, so this
        // proves that the address gives a real image and not just that the attribute is right.
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      } else {
        await expect(image).toHaveCount(0);
      }
    }
  });
});

test.describe('News: pictures at the size they are shown', () => {
  /** The widths the server lists for a post's picture, the upload's included. */
  const widthsOf = (post: ServerPost) => {
    // The cast also drops null, so this may only be called for posts that have a featured image.
    const featured = imageOf(post) as FeaturedImage & {
      media_details: { width: number; sizes: Record<string, { width: number; height: number }> };
    };
    // Square copies are not expected in the `srcset`. Sizes of 150×150, 300×200 and 768×512 with
    // an upload 1200 wide give [300, 768, 1200].
    const copies = Object.values(featured.media_details.sizes).filter(
      (size) => size.width !== size.height,
    );
    // The comparison function is needed because the default sort compares as text and would put
    // 1200 before 300.
    return [...copies.map((size) => size.width), featured.media_details.width].sort(
      (a, b) => a - b,
    );
  };
  // Turns `a.jpg 300w, b.jpg 768w` into [300, 768]. The order is kept as written, so comparing
  // with `widthsOf` also checks that the candidates ascend. A missing attribute makes one empty
  // candidate without a width, and the helper throws.
  const srcsetWidths = (srcset: string | null) =>
    (srcset ?? '').split(', ').map((candidate) => Number(candidate.split(' ')[1].slice(0, -1)));

  test('the first card asks for its picture first, the others as they come near', async ({
    app,
    request,
  }) => {
    const posts = await serverPage(request, 'news', 1);
    await app.open('/news');
    await expect(rows(app, NEWS)).toHaveCount(posts.length);
    const images = app.screen().locator('ion-card.news-card img.featured');
    const first = images.first();
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    // The pattern matches any non-empty value, so the negated check rejects `lazy` and `eager`
    // alike, while the `sizes` check below only asks that something is there.
    await expect(first).not.toHaveAttribute('loading', /./);
    expect(srcsetWidths(await first.getAttribute('srcset'))).toEqual(widthsOf(posts[0]));
    await expect(first).toHaveAttribute('sizes', /./);
    // The browser takes a copy near the card's width, not the upload.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/-\d+x\d+\.jpg$/);
    const count = await images.count();
    // Starts at 1 because the first card has just been checked for the opposite hints.
    for (let index = 1; index < count; index++) {
      await expect(images.nth(index)).toHaveAttribute('loading', 'lazy');
      await expect(images.nth(index)).toHaveAttribute('decoding', 'async');
      await expect(images.nth(index)).not.toHaveAttribute('fetchpriority', /./);
    }
  });

  test('the detail offers the same sizes of its picture', async ({ app, request }) => {
    const post = await serverPost(request, 'news', 303);
    await app.open('/news-details/303');
    const image = app.screen().locator('article img.featured');
    await expect(image).toHaveAttribute('src', imageOf(post)!.source_url);
    expect(srcsetWidths(await image.getAttribute('srcset'))).toEqual(widthsOf(post));
    await expect(image).toHaveAttribute('sizes', /./);
  });
});

test.describe('News: the detail', () => {
  test('shows the featured image above the title, and no subtitle or share button', async ({
    app,
    request,
  }) => {
    const post = await serverPost(request, 'news', 303);
    await app.open('/news-details/303');
    const image = app.screen().locator('article img.featured');
    await expect(image).toHaveAttribute('src', imageOf(post)!.source_url);
    await expect(image).toHaveAttribute('alt', imageOf(post)!.alt_text);
    await expect(app.screen().locator('.sottotitolo')).toHaveCount(0);
    await expect(app.screen().getByRole('button', { name: 'Condividi' })).toHaveCount(0);
    // Takes the direct children of the article in document order. The exact list proves that the
    // picture comes before the title, and any further child, such as a subtitle, would fail it
    // too.
    const order = await app
      .screen()
      .locator('article > *')
      .evaluateAll((nodes) => nodes.map((node) => node.tagName.toLowerCase()));
    expect(order).toEqual(['img', 'h2', 'div']);
  });

  test('a post without featured image shows none', async ({ app }) => {
    await app.open(`/news-details/${WITHOUT_IMAGE}`);
    // Waits until the title has text; without it, the count of zero below would also hold on a
    // screen still loading.
    await expect(postTitle(app)).not.toHaveText('');
    await expect(app.screen().locator('article img.featured')).toHaveCount(0);
  });
});
