/*
 * Tests the REST answers directly, then uses those same answers as the expected result for what
 * the app shows. The helpers at the top build the list addresses, check status and type of an
 * answer, and collect all pages of a type; the groups below share them. The first group checks the
 * shape, order, paging, errors and CORS headers of the answers, the next ones drive the app
 * through its sections and through a server that fails to finish, and the last compares the
 * server's search with a search done here over all posts.
 */
import { APIRequestContext, APIResponse, Locator } from '@playwright/test';

import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment';
import { App, CONTENT_TARGET, expect, TARGET_API, test } from './support/fixtures';
import { picturesOf, PLACE_PINS } from './support/map';
import { htmlText, pagesAsked, postTitle, ServerPost } from './support/lists';
import { CID, DIRITTI, FieldShape, LEVELS, NEWS, SECTIONS } from './support/sections';

/*
 * What the app relies on of its content server, asked of the target the run names: the demo
 * content server (playwright.config.ts) or a real WordPress (playwright.wordpress.config.ts).
 * First the two request forms straight to the REST API, then each section's journey in the app.
 */

interface Post extends ServerPost {
  /**
   * Checked by the news images test alone, where it may be null or an object with a source_url.
   */
  readonly better_featured_image?: unknown;
}

/**
 * Date and time without a zone, such as 2024-01-05T09:30:00. With this fixed width, text order is
 * time order, which expectNewestFirst relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Has a slash before the question mark, the form that listRequests looks for among the app's own
 * requests.
 */
const listUrl = (posttype: string, page: number) =>
  `${TARGET_API}${posttype}/?status=publish&page=${page}`;

/** A collection without posts: WordPress has a type that is never given any, the demo server
 *  empties any type on request. */
const emptyUrl = (page: number) =>
  CONTENT_TARGET
    ? `${TARGET_API}vuoto/?status=publish&page=${page}`
    : `${TARGET_API}news/?status=publish&page=${page}&_generate=0`;

/**
 * Errors pass through here too: a 400 or 404 must also carry a JSON body. The address goes into
 * the message, so a failure tells which request it was.
 */
async function json<T>(response: APIResponse, status = 200): Promise<T> {
  expect(response.status(), response.url()).toBe(status);
  expect(response.headers()['content-type']).toMatch(/^application\/json/);
  return (await response.json()) as T;
}

/** Every page of a content type, asked for until the server answers that there is no more. */
async function allPages(request: APIRequestContext, posttype: string): Promise<Post[][]> {
  // The loop ends on a 400 and nothing else; any other status but 200 fails in `json`. A type
  // without posts answers [] for page after page, so this must be called just for types that have
  // some.
  const pages: Post[][] = [];
  for (let page = 1; ; page++) {
    const response = await request.get(listUrl(posttype, page));
    if (response.status() === 400) {
      return pages;
    }
    pages.push(await json<Post[]>(response));
  }
}

/**
 * Gives NaN for whatever is not a number or a string with something in it. Without the trim, ''
 * would become 0 and count as a real coordinate; "38.9" becomes 38.9.
 */
const degrees = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : NaN;

/**
 * `where` names the post and the field, so that a failure points to the content at fault.
 */
function expectShape(value: unknown, shape: FieldShape, where: string): void {
  switch (shape) {
    case 'text':
      expect(typeof value, where).toBe('string');
      break;
    case 'level':
      // Other members next to `value` are allowed.
      expect(value, where).toMatchObject({ value: expect.any(String) });
      break;
    case 'location': {
      // Coordinates may come as numbers or as numeric strings; `degrees` takes both, and the raw
      // value is put into the message.
      const { address, lat, lng } = value as Record<string, unknown>;
      expect(typeof address, `${where}.address`).toBe('string');
      expect(Number.isFinite(degrees(lat)), `${where}.lat ${String(lat)}`).toBe(true);
      expect(Number.isFinite(degrees(lng)), `${where}.lng ${String(lng)}`).toBe(true);
      break;
    }
  }
}

/** The members every screen reads, with their JSON types; `acf` as the custom-fields plugin
 *  sends it: an object, or `[]` / `false` for a post without fields. */
function expectPost(post: Post, fields: Readonly<Record<string, FieldShape>>): void {
  const where = `post ${post.id}`;
  // Members that are not named here are allowed, so a plugin that adds some does not break the
  // test.
  expect(post, where).toMatchObject({
    id: expect.any(Number),
    date: expect.stringMatching(DATE),
    modified: expect.stringMatching(DATE),
    link: expect.stringMatching(/^https?:\/\//),
    title: { rendered: expect.any(String) },
    content: { rendered: expect.any(String) },
  });
  // `expect.any(Number)` also accepts fractions, hence the check for a whole number.
  expect(Number.isInteger(post.id), where).toBe(true);
  const acf = post.acf;
  // A post without fields is complete as it is, so there is nothing more to check.
  if (acf === false || (Array.isArray(acf) && acf.length === 0)) {
    return;
  }
  // By now an array can only be one with entries, which is wrong here, as are null and a missing
  // `acf`.
  expect(typeof acf === 'object' && acf !== null && !Array.isArray(acf), `${where} acf`).toBe(true);
  for (const [name, shape] of Object.entries(fields)) {
    const value = (acf as Record<string, unknown>)[name];
    // A single post may lack a field; the section test sees to it that some post of the page has
    // it.
    if (value !== undefined && value !== null) {
      expectShape(value, shape, `${where} acf.${name}`);
    }
  }
}

/**
 * Sorts a copy of the dates upwards and turns it round. As dates and not posts are compared, two
 * posts of the same moment may stand in either order.
 */
const expectNewestFirst = (posts: readonly Post[]) =>
  expect(posts.map((post) => post.date)).toEqual(
    posts
      .map((post) => post.date)
      .sort()
      .reverse(),
  );

test.describe('the content server: the two request forms', () => {
  for (const { posttype, fields } of SECTIONS) {
    test(`${posttype}: page 1 holds up to 10 posts, newest first, with what the app reads`, async ({
      request,
    }) => {
      const posts = await json<Post[]>(await request.get(listUrl(posttype, 1)));
      expect(posts.length).toBeGreaterThan(0);
      expect(posts.length).toBeLessThanOrEqual(10);
      expectNewestFirst(posts);
      for (const post of posts) {
        expectPost(post, fields);
      }
      // Each acf member the screens read is sent by some post of the page, not left out by all.
      for (const name of Object.keys(fields)) {
        // A post whose `acf` is false or [] gives undefined here and is passed over. An empty
        // value does not count, so at least one post must send something in the field.
        expect(
          posts.some((post) => (post.acf as Record<string, unknown> | undefined)?.[name]),
          name,
        ).toBe(true);
      }
    });

    test(`${posttype}: the last page has posts, the page after it is 400`, async ({ request }) => {
      const first = await request.get(listUrl(posttype, 1));
      // The number of pages is read from the header. If the header is missing, this is NaN and the
      // next check fails.
      const last = Number(first.headers()['x-wp-totalpages']);
      expect(last).toBeGreaterThanOrEqual(1);
      const posts = await json<Post[]>(await request.get(listUrl(posttype, last)));
      expect(posts.length).toBeGreaterThan(0);
      // One page past the end must be an error and not an empty list, since allPages stops on it.
      expect(await json(await request.get(listUrl(posttype, last + 1)), 400)).toMatchObject({
        code: 'rest_post_invalid_page_number',
        data: { status: 400 },
      });
    });

    test(`${posttype}: one post by its id; an id without a post is 404`, async ({ request }) => {
      const [listed] = await json<Post[]>(await request.get(listUrl(posttype, 1)));
      // The address of a single post has no slash at the end, unlike that of a list.
      const post = await json<Post>(await request.get(`${TARGET_API}${posttype}/${listed.id}`));
      expect(Array.isArray(post)).toBe(false);
      // The whole post is compared, so a detail page gets the same data as the list row it was
      // opened from.
      expect(post).toEqual(listed);
      // Relies on there being no post with this id.
      expect(await json(await request.get(`${TARGET_API}${posttype}/987654`), 404)).toMatchObject({
        code: 'rest_post_invalid_id',
        data: { status: 404 },
      });
    });
  }

  test('the form with "/" before "?" is the same page as the one without', async ({ request }) => {
    const [first, second, bare] = await Promise.all(
      [
        `${TARGET_API}news/?status=publish&page=1`,
        `${TARGET_API}news/?status=publish&page=2`,
        `${TARGET_API}news?status=publish&page=2`,
      ].map(async (url) => json<Post[]>(await request.get(url))),
    );
    expect(second).toEqual(bare);
    // Page 2 goes on where page 1 stopped.
    expectNewestFirst([...first, ...second]);
    // No post of page 2 may stand on page 1 already; posts are matched by id.
    expect(second.filter((post) => first.some((other) => other.id === post.id))).toEqual([]);
  });

  test('a type without posts answers [] for page 1, and for the pages after it too', async ({
    request,
  }) => {
    // The map's page loop cannot count on an error to end it when there is no place at all.
    for (const page of [1, 2]) {
      expect(await json(await request.get(emptyUrl(page)))).toEqual([]);
    }
  });

  test('the id of a post of another type is 404 for this type', async ({ request }) => {
    // A real id is taken from the places, so the 404 comes from the type and not from an id that
    // nobody has.
    const [place] = await json<Post[]>(await request.get(listUrl('mappeurbane', 1)));
    expect(await json(await request.get(`${TARGET_API}news/${place.id}`), 404)).toMatchObject({
      code: 'rest_post_invalid_id',
    });
  });

  test('the CID pages 165 and 103 are there, listed and by id', async ({ request }) => {
    // All pages are searched, as the two posts need not be on the first.
    const listed = (await allPages(request, 'ente')).flat().map((post) => post.id);
    for (const id of CID.excluded) {
      expect(listed).toContain(id);
      expect(await json<Post>(await request.get(`${TARGET_API}ente/${id}`))).toMatchObject({ id });
    }
  });

  test('news images: null or an upload that is served where source_url says', async ({
    request,
  }) => {
    const posts = await json<Post[]>(await request.get(listUrl('news', 1)));
    const sources: string[] = [];
    for (const post of posts) {
      const image = post.better_featured_image as { source_url?: unknown } | null | undefined;
      // A missing member fails: it has to be null or an object whose source_url is a string.
      expect(image === null || typeof image?.source_url === 'string', `post ${post.id}`).toBe(true);
      if (image) {
        sources.push(image.source_url as string);
      }
    }
    // If every image were null, the loop below would run zero times and check nothing.
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) {
      const image = await request.get(source);
      expect(image.status(), source).toBe(200);
      expect(image.headers()['content-type']).toMatch(/^image\//);
    }
  });

  // The app as the tests serve it, and as the phone shells serve it on Android and on iOS.
  for (const [where, shell] of [
    ['in the browser', null],
    ['on Android', 'http://localhost'],
    ['on iOS', 'capacitor://localhost'],
  ] as const) {
    test(`lets the app ${where} read the answers (CORS)`, async ({ request, baseURL }) => {
      // The shells' origins are given as they are sent; in the browser it is the origin of the
      // base address the tests run against.
      const origin = shell ?? new URL(baseURL ?? '').origin;
      // One list and one single post, the two request forms the app uses.
      for (const url of [listUrl('news', 1), `${TARGET_API}ente/165`]) {
        const response = await request.get(url, { headers: { Origin: origin } });
        expect(response.status()).toBe(200);
        // The server may name the origin or allow all with a star; both let the app read the
        // answer.
        expect([origin, '*']).toContain(response.headers()['access-control-allow-origin']);
      }
    });
  }

  // The origin plugin of the centre's site (tools/wordpress/mu-plugins/rodove-app-origins.php).
  test("answers the phones' origins, each with its own, and no other origin", async ({
    request,
  }) => {
    test.skip(!CONTENT_TARGET, "the origin plugin is the WordPress site's");
    // Gives undefined when the answer lacks the header, which is how a refused origin shows.
    const allowOrigin = async (origin: string, method: 'GET' | 'POST' = 'GET') => {
      const response = await request.fetch(listUrl('news', 1), {
        method,
        headers: { Origin: origin },
      });
      return response.headers()['access-control-allow-origin'];
    };
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost']) {
      expect(await allowOrigin(origin), origin).toBe(origin);
      // The permission is for reading: a POST from an accepted origin gets no header either.
      expect(await allowOrigin(origin, 'POST'), `${origin}, POST`).toBeUndefined();
    }
    // The last one is the text "null", which browsers send as the origin of a page that has none
    // of its own.
    for (const origin of ['https://elsewhere.example', 'capacitor://elsewhere', 'null']) {
      expect(await allowOrigin(origin), origin).toBeUndefined();
    }
  });
});

/**
 * Undefined for a post without a level, and also for an `acf` of false or [], which have no such
 * member.
 */
const levelOf = (post: Post): string | undefined =>
  (post.acf as { accessibilita_strutture?: { value?: string } } | undefined)
    ?.accessibilita_strutture?.value;

/** The list requests the app sent for a content type. */
const listRequests = (app: App, posttype: string) =>
  app.requests.filter((url) => new URL(url).pathname.endsWith(`/${posttype}/`));

test.describe('the sections, journey by journey', () => {
  for (const section of SECTIONS) {
    test(`${section.tile}: home tile, list, a row, its detail, and back to the same list`, async ({
      app,
      page,
      request,
    }) => {
      // The excluded posts are taken out first, so that index n in `listed` is row n on the
      // screen.
      const listed = (await json<Post[]>(await request.get(listUrl(section.posttype, 1)))).filter(
        (post) => !section.excluded.includes(post.id),
      );
      const titles = await Promise.all(listed.map((post) => htmlText(page, post.title.rendered)));
      const rows: Locator = app.screen().locator(section.row);

      await app.open('/home');
      await app.screen().getByRole('button', { name: section.tile, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/${section.route}$`));
      await expect(app.screen().locator('ion-title')).toHaveText(section.title);
      // Counted on its own, because `toContainText` with a list accepts further rows between the
      // expected ones.
      await expect(rows).toHaveCount(listed.length);
      await expect(rows).toContainText(titles);
      if (section.posttype === 'mappeurbane') {
        // Relies on the rows standing in the server's order, which the check above has just
        // confirmed.
        for (const [index, post] of listed.entries()) {
          const level = levelOf(post);
          // A place with no level, or with a key outside LEVELS, is not asked for a picture.
          if (level && LEVELS.some(({ key }) => key === level)) {
            await expect(
              rows.nth(index).locator(`img[src$="assets/icon/mappaurbana/${level}.svg"]`),
            ).toBeVisible();
          }
        }
      }

      // The second row, so that the id comes from the row and not from the first post. Reaching
      // it may scroll a short list to its end, which rightly asks for the next page.
      await rows.nth(1).click();
      // Counted after the click, so that a second page asked for while reaching the row is
      // included in the number compared after going back.
      const asked = listRequests(app, section.posttype).length;
      // The `$` makes the id the end of the address, so 80 does not pass for 801.
      await expect(page).toHaveURL(new RegExp(`/${section.detailRoute}/${listed[1].id}$`));
      await expect(postTitle(app)).toHaveText(titles[1]);

      await app.screen().getByRole('button', { name: 'Indietro' }).click();
      await expect(page).toHaveURL(new RegExp(`/${section.route}$`));
      await expect(rows.first()).toContainText(titles[0]);
      // The number of rows is not checked here, as those of page 2 may have joined the list by
      // now; the first page's titles must still be there in order.
      await expect(rows).toContainText(titles);
      // Back shows the list as it was: nothing is asked again.
      expect(listRequests(app, section.posttype)).toHaveLength(asked);
    });
  }

  test('CID: 165 and 103 get no row on any page', async ({ app, page, request }) => {
    // Takes the excluded posts out of any set of pages; used for the first page alone and for all
    // of them.
    const listed = (pages: readonly Post[][]) =>
      pages.flat().filter((post) => !CID.excluded.includes(post.id));
    const pages = await allPages(request, CID.posttype);
    const titles = await Promise.all(
      listed(pages).map((post) => htmlText(page, post.title.rendered)),
    );
    const rows = app.screen().locator(CID.row);

    await app.open('/cid');
    // Page 1 has to be on screen before the scroll that asks for the next.
    await expect(rows).toHaveCount(listed(pages.slice(0, 1)).length);
    await app.scrollToEnd();
    // Page 2's answer is in once its load has timed out.
    await expect.poll(() => listRequests(app, CID.posttype).length).toBeGreaterThanOrEqual(2);
    await app.line('CID - LOADPOSTS TIMEOUT', 2);
    // An extra row would pass the text check below, so the count is what keeps the excluded posts
    // out.
    await expect(rows).toHaveCount(titles.length);
    await expect(rows).toContainText(titles);
  });

  test('the map shows one pin per place, with its level, from every page', async ({
    app,
    request,
  }) => {
    // Places without usable coordinates get no pin, so they are left out of the number expected.
    const places = (await allPages(request, 'mappeurbane')).flat().filter((post) => {
      const location = (post.acf as { mappa_mappeurbane?: { lat?: unknown; lng?: unknown } })
        .mappa_mappeurbane;
      return Number.isFinite(degrees(location?.lat)) && Number.isFinite(degrees(location?.lng));
    });
    const pins = app.screen().locator(PLACE_PINS);

    await app.open('/mappaurbana');
    await app.screen().getByRole('button', { name: 'Mappa', exact: true }).click();
    await expect(app.screen().locator('ion-title')).toHaveText('Mappa accessibilità urbana');
    // Waits until the places of all pages are drawn; the pictures are read once and not tried
    // again.
    await expect(pins).toHaveCount(places.length);
    const sources = await picturesOf(pins);
    // A level of the five has its pin; any other key, or none, the neutral one.
    for (const [index, place] of places.entries()) {
      const level = levelOf(place);
      // A place with an unknown key, or with none, expects `senza-livello`.
      const pin = LEVELS.some(({ key }) => key === level) ? level : 'senza-livello';
      expect(sources[index], `pin of place ${place.id}`).toMatch(
        new RegExp(`assets/pin/${pin}\\.svg$`),
      );
    }
  });
});

test.describe('a content server that misbehaves', () => {
  const tile = (app: App, name: string) =>
    app.screen().getByRole('navigation', { name: 'Menu principale' }).getByRole('button', { name });

  test('seven visits to a list whose answers never end leave another list able to load', async ({
    app,
    page,
  }) => {
    // Installed before the app opens, so that the app's timers run on the clock that is moved
    // forward below.
    await page.clock.install();
    // Only the news answers hang; the CID list goes through and can show whether loading still
    // works.
    await app.fault({ neverEnding: true }, new RegExp(`/wp/v2/${NEWS.posttype}/`));
    await app.open('/home');
    for (let visit = 1; visit <= 7; visit += 1) {
      await tile(app, NEWS.tile).click();
      // The lines add up over the visits, so visit n waits for n of them before it leaves the
      // list.
      await app.line(`${NEWS.prefix} - LOADPOSTS TIMEOUT`, visit);
      await app.screen().getByRole('button', { name: 'Home' }).click();
    }
    // Each visit asked for page 1 afresh, so seven requests are left open.
    expect(pagesAsked(app, NEWS)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // More than the browser's connections to the server were held, until the time limit.
    await page.clock.fastForward(BUILD_DEPLOYMENT.requestTimeoutMs);
    await tile(app, CID.tile).click();
    await expect(app.screen().locator(CID.row).first()).toBeVisible();
  });

  test('a title with character references is shared as its plain text', async ({
    app,
    page,
    request,
  }) => {
    // Runs before the app's own scripts, so it must be set up before `open`. It replaces
    // window.open with one that notes the address and opens nothing.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const post = await json<Post>(await request.get(`${TARGET_API}${DIRITTI.posttype}/807`));
    // Makes sure the post still has a numeric reference, such as &#8217; for an apostrophe;
    // without one the test would show nothing.
    expect(post.title.rendered).toMatch(/&#\d+;/);
    const text = await htmlText(page, post.title.rendered);
    await app.open(`/${DIRITTI.detailRoute}/807`);
    await expect(postTitle(app)).toHaveText(text);
    await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
    await app.screen().getByRole('button', { name: 'Condividi su WhatsApp' }).click();
    // The shared text holds the decoded title, as on screen, followed by the link.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`https://wa.me/?text=${encodeURIComponent(`${text} ${post.link}`)}`]);
  });
});

/** Words of each type's posts, written in other cases than the posts write them. */
const SEARCHES: readonly { posttype: string; words: string; found: string }[] = [
  { posttype: 'news', words: 'SPORTELLO', found: 'sportello' },
  { posttype: 'ente', words: 'Sportello', found: 'sportello' },
  { posttype: 'mappeurbane', words: 'pIAZZA', found: 'piazza' },
  { posttype: 'mappeterritoriali', words: 'Associazione', found: 'associazione' },
  { posttype: 'dirittieopportunita', words: 'LEGGE', found: 'legge' },
];

/**
 * URLSearchParams escapes the words: 'a&status=draft' becomes search=a%26status%3Ddraft and stays
 * one value.
 */
const searchUrl = (posttype: string, page: number, words: string) =>
  `${listUrl(posttype, page)}&${new URLSearchParams({ search: words })}`;

test.describe('searching', () => {
  for (const { posttype, words, found } of SEARCHES) {
    test(`${posttype}: "${words}" finds the posts with it in title or text, newest first`, async ({
      request,
    }) => {
      // Looks through the HTML in lower case, so `found` has to be in lower case.
      const holds = (html: string) => html.toLowerCase().includes(found);
      // The expected ids come from filtering all posts here, in the server's order, without using
      // its search.
      const expected = (await allPages(request, posttype))
        .flat()
        .filter((post) => holds(post.title.rendered) || holds(post.content.rendered))
        .map((post) => post.id);
      expect(expected.length).toBeGreaterThan(0);

      const results: Post[] = [];
      for (let page = 1; ; page++) {
        const response = await request.get(searchUrl(posttype, page, words));
        // A 400 ends the results from page 2 on. On page 1 it goes to `json` and fails, because a
        // search has to answer with a list.
        if (page > 1 && response.status() === 400) {
          break;
        }
        const posts = await json<Post[]>(response);
        results.push(...posts);
        // An empty page ends the loop too, as the server may answer [] rather than an error.
        if (posts.length === 0) {
          break;
        }
      }
      // Compares ids in order, so a post missing, added or out of place fails.
      expect(results.map((post) => post.id)).toEqual(expected);
      expectNewestFirst(results);
    });
  }

  test('accents are ignored as the database ignores them', async ({ page, request }) => {
    // The title has "Città" with its accent, the search has none.
    const posts = await json<Post[]>(await request.get(searchUrl('news', 1, 'citta per tutti')));
    const titles = await Promise.all(posts.map((post) => htmlText(page, post.title.rendered)));
    expect(titles).toContainEqual(expect.stringContaining('Città per tutti'));
  });

  test('words that match nothing give an empty first page', async ({ request }) => {
    expect(await json<Post[]>(await request.get(searchUrl('news', 1, 'zzzq «»')))).toEqual([]);
  });

  test('hostile words are one search text, never another parameter', async ({ request }) => {
    const all = (await allPages(request, 'news')).flat().length;
    // Left unescaped, the ampersands would start a new parameter and '#1' would be cut off as a
    // fragment.
    for (const words of ['a&status=draft', 'x&page=2', '#1', '../1', '100%', `"'`, '🛗']) {
      const response = await request.get(searchUrl('news', 1, words));
      expect(response.status(), words).toBe(200);
      // Fewer posts than the type holds shows that the words were used as a search.
      expect((await json<Post[]>(response)).length, words).toBeLessThan(all);
    }
  });

  test('the news search in the app lists what the server finds', async ({ app, page, request }) => {
    // Just page 1 is fetched, so the results for this word must fit on one page for the counts
    // below to agree.
    const posts = await json<Post[]>(await request.get(searchUrl('news', 1, 'sportello')));
    const titles = await Promise.all(posts.map((post) => htmlText(page, post.title.rendered)));
    await app.open('/news');
    await app.screen().getByRole('button', { name: 'Cerca', exact: true }).click();
    const field = app.screen().getByRole('textbox', { name: 'Parole da cercare' });
    await field.fill('sportello');
    await field.press('Enter');
    const rows = app.screen().locator('ion-card.news-card .card-title');
    await expect(rows).toHaveCount(titles.length);
    // With a list, `toHaveText` wants the same number of rows, in the same order, each with the
    // whole title.
    await expect(rows).toHaveText(titles);
  });
});
