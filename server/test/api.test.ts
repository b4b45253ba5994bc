/*
 * Starts one demo server for the whole run, sends it HTTP requests and checks the status, headers
 * and body of the replies. Most tests are generated from tables, so adding a row adds a test. The
 * tests share the one server and only read from it, so they need no order among themselves. The
 * expected ids, totals and sizes mirror the fixture posts and images, and have to change together
 * with them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { allPages, startDemo, type Post, type RunningDemo } from './demo-client';

/**
 * Compared with the whole reply by strict deep equality, so an extra member or one changed
 * character in the server's message fails the test.
 */
const INVALID_PAGE = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};
/**
 * Expected both for a path that matches no route and for a write method on a path that GET does
 * answer.
 */
const NO_ROUTE = {
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
};
/**
 * Expected when the route is well formed but the id finds no post of that type, which sets it
 * apart from NO_ROUTE.
 */
const INVALID_ID = {
  code: 'rest_post_invalid_id',
  message: 'Invalid post ID.',
  data: { status: 404 },
};

/**
 * Set in the `before` hook, so it is still undefined while the describe bodies build their tests.
 * Read it inside test callbacks only.
 */
let demo: RunningDemo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

describe('paging a content type', () => {
  // The expected length of each page at the default of ten posts. Their sum is the expected total
  // and their number the expected page count: news has 10 + 10 + 3 = 23 posts on 3 pages.
  const types = [
    { type: 'news', sizes: [10, 10, 3] },
    { type: 'ente', sizes: [10, 1] },
    { type: 'mappeurbane', sizes: [10, 10, 5] },
    { type: 'mappeterritoriali', sizes: [10, 4] },
    { type: 'dirittieopportunita', sizes: [10, 3] },
  ];
  for (const { type, sizes } of types) {
    it(`${type}: pages of ten, newest first, totals on every page, 400 after the last`, async () => {
      const total = sizes.reduce((a, b) => a + b, 0);
      const seen: { id: number; date: string }[] = [];
      for (const [index, size] of sizes.entries()) {
        // `index` counts from 0 but WordPress pages count from 1, hence the + 1.
        const reply = await demo.request(
          `/wp-json/wp/v2/${type}/?status=publish&page=${index + 1}`,
        );
        assert.equal(reply.status, 200);
        assert.equal(reply.headers['content-type'], 'application/json; charset=UTF-8');
        assert.equal(reply.headers['x-wp-total'], String(total));
        assert.equal(reply.headers['x-wp-totalpages'], String(sizes.length));
        const posts = JSON.parse(reply.text);
        assert.equal(posts.length, size);
        seen.push(...posts);
      }
      const dates = seen.map((post) => post.date);
      // The dates have a fixed width and no zone, so sorting them as text sorts them by time. The
      // copy is needed because `sort` works in place and would otherwise reorder the list it is
      // compared with.
      assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first across pages');
      // A post served on two pages would collapse to one entry in the set and leave its size below
      // the total.
      assert.equal(new Set(seen.map((post) => post.id)).size, total, 'no post on two pages');

      // One page past the end: for news that is page 4, above ceil(23 / 10) = 3. The server
      // refuses it only because the total is above zero.
      const past = await demo.request(
        `/wp-json/wp/v2/${type}/?status=publish&page=${sizes.length + 1}`,
      );
      assert.equal(past.status, 400);
      assert.deepEqual(JSON.parse(past.text), INVALID_PAGE);
    });
  }

  // Page 2 holds positions 11 to 20. Sorted by id, 323 would come first of these ten; by date it
  // falls between 306 and 305.
  it('orders by date, not by id: the late-imported 2024 post sits among the 2024 news', async () => {
    const page = await demo.api('news/?status=publish&page=2');
    assert.deepEqual(
      page.map((post: { id: number }) => post.id),
      [312, 311, 310, 309, 308, 307, 306, 323, 305, 304],
    );
  });

  it('serves a type without posts as [] on every page, with zero totals', async () => {
    // With no posts there are 0 pages, so even page 1 lies past the end. Both pages must still
    // give 200, since the invalid-page error requires a total above zero.
    for (const page of [1, 3]) {
      const reply = await demo.request(
        `/wp-json/wp/v2/ente/?status=publish&page=${page}&_generate=0`,
      );
      assert.equal(reply.status, 200, `page ${page}`);
      assert.equal(reply.text, '[]');
      assert.equal(reply.headers['x-wp-total'], '0');
      assert.equal(reply.headers['x-wp-totalpages'], '0');
    }
  });
});

describe('addresses', () => {
  // Spellings the server must tolerate. The type is lowercased, `0305` is read as the number 305,
  // and an empty status yields an empty list with nothing to refuse. The last row decodes to " 2 "
  // and "1e1", which PHP counts as numeric: page 2 with 10 posts per page.
  const answered = [
    'news',
    'news/',
    'news?status=publish&page=2',
    'news/?status=publish&page=2',
    'NEWS/?page=1',
    'news/305',
    'news/305/',
    'news/0305',
    'news/?status[]=publish&page=2',
    'news/?status=publish,%20publish',
    'news/?status=',
    'news/?page=%202%20&per_page=1e1',
  ];
  for (const path of answered) {
    it(`answers /wp-json/wp/v2/${path}`, async () => {
      assert.equal((await demo.request(`/wp-json/wp/v2/${path}`)).status, 200);
    });
  }

  it('answers the plain-permalink form ?rest_route=', async () => {
    const reply = await demo.request('/?rest_route=/wp/v2/news/305');
    assert.equal(JSON.parse(reply.text).id, 305);
  });

  // An object is the entire expected body; a string is the start of the one parameter message. A
  // prefix is enough for `bozza`, whose message goes on to list the allowed statuses. Its index is
  // 1 because `publish,bozza` is split into a list counted from 0. `status[a]` fails earlier, as
  // its key is not a list index.
  const refused: [path: string, status: number, body: Record<string, unknown> | string][] = [
    ['news/99999', 404, INVALID_ID],
    ['news/0', 404, INVALID_ID],
    ['news/601', 404, INVALID_ID], // a place, not a news post
    ['news/abc', 404, NO_ROUTE],
    ['news/305/extra', 404, NO_ROUTE],
    ['eventi/', 404, NO_ROUTE],
    ['news/?page=0', 400, 'page must be greater than or equal to 1'],
    ['news/?page=-2', 400, 'page must be greater than or equal to 1'],
    ['news/?page=due', 400, 'page is not of type integer.'],
    ['news/?page=', 400, 'page is not of type integer.'],
    ['news/?status=draft', 400, 'Status is forbidden.'],
    ['news/?status[]=publish&status[]=draft', 400, 'Status is forbidden.'],
    ['news/?status=publish,bozza', 400, 'status[1] is not one of'],
    ['news/?status[a]=publish', 400, 'status is not of type array.'],
    ['news/?status[0][x]=publish', 400, 'status[0] is not of type string.'],
    ['news/?page[]=1', 400, 'page is not of type integer.'],
    ['news/?page=1.5', 400, 'page is not of type integer.'],
  ];
  for (const [path, status, expected] of refused) {
    it(`refuses /wp-json/wp/v2/${path} with ${status}`, async () => {
      const reply = await demo.request(`/wp-json/wp/v2/${path}`);
      assert.equal(reply.status, status);
      assert.equal(reply.headers['content-type'], 'application/json; charset=UTF-8');
      const body = JSON.parse(reply.text);
      if (typeof expected === 'string') {
        assert.equal(body.code, 'rest_invalid_param');
        const [message] = Object.values(body.data.params) as string[];
        assert.ok(message.startsWith(expected), message);
        // The parameters must hold this message alone, so a bad value may not cause a second
        // complaint about another parameter.
        assert.deepEqual(Object.values(body.data.params), [message]);
        assert.equal(body.data.status, 400);
      } else {
        assert.deepEqual(body, expected);
      }
    });
  }

  // The address is one that GET answers with 200, so the method alone is the cause of the refusal.
  for (const method of ['POST', 'PUT', 'DELETE']) {
    it(`refuses ${method} with rest_no_route`, async () => {
      const reply = await demo.request('/wp-json/wp/v2/news/305', { method });
      assert.equal(reply.status, 404);
      assert.deepEqual(JSON.parse(reply.text), NO_ROUTE);
    });
  }

  it('answers HEAD with the headers of GET and no body', async () => {
    const reply = await demo.request('/wp-json/wp/v2/news/?page=1', { method: 'HEAD' });
    assert.equal(reply.status, 200);
    // The same 23 as the sum of the news page sizes above: the headers must describe the
    // collection although no body is sent.
    assert.equal(reply.headers['x-wp-total'], '23');
    assert.equal(reply.body.length, 0);
  });

  it('gives 404 for anything outside the API and the uploads', async () => {
    // `/wp-jsonx` guards against matching the API prefix without checking that it ends there.
    for (const path of ['/', '/news/', '/wp-jsonx/wp/v2/news', '/wp-content/themes/x.css']) {
      assert.equal((await demo.request(path)).status, 404, path);
    }
  });
});

describe('post records', () => {
  it('carries the members WordPress sends, with dates in site time and in UTC', async () => {
    const post = await demo.api('news/310');
    // Comparing the key lists as arrays checks their order too, because JSON.parse keeps these
    // names in the order they were sent.
    assert.deepEqual(Object.keys(post), [
      'id',
      'date',
      'date_gmt',
      'guid',
      'modified',
      'modified_gmt',
      'slug',
      'status',
      'type',
      'link',
      'title',
      'content',
      'excerpt',
      'author',
      'featured_media',
      'template',
      'meta',
      'acf',
      'better_featured_image',
      '_links',
    ]);
    assert.equal(post.date, '2024-12-31T23:59:59');
    // A winter time, so UTC is one hour behind: 23:59:59 becomes 22:59:59. Under summer time the
    // difference would be two hours.
    assert.equal(post.date_gmt, '2024-12-31T22:59:59');
    assert.equal(post.status, 'publish');
    assert.equal(post.type, 'news');
    assert.equal(post.link, 'https://www.cid-varivuz.example.it/news/auguri-buon-anno-sportello/');
    assert.equal(typeof post.title.rendered, 'string');
    assert.equal(post.content.protected, false);
    assert.equal(post.featured_media, post.better_featured_image.id);
    assert.equal(post.better_featured_image.media_type, 'image');
  });

  it('links itself without the hints of later WordPress versions', async () => {
    const post = await demo.api('news/305');
    // Strict equality on the whole list means that any member beside `href` fails the test.
    assert.deepEqual(post._links.self, [{ href: `${demo.origin}/wp-json/wp/v2/news/305` }]);
  });

  const guids: [path: string, guid: string][] = [
    ['news/310', 'https://www.cid-varivuz.example.it/news/auguri-buon-anno-sportello/'],
    ['ente/165', 'https://www.cid-varivuz.example.it/ente/contatti/'],
    ['news/100002?_generate=3', 'https://www.cid-varivuz.example.it/news/news-generato-3/'],
  ];
  for (const [path, guid] of guids) {
    it(`${path}: the guid is the address the post got when it was published`, async () => {
      assert.equal((await demo.api(path)).guid.rendered, guid);
    });
  }

  it('gives every post a guid equal to its address, whatever the host asked', async () => {
    for (const type of [
      'news',
      'ente',
      'mappeurbane',
      'mappeterritoriali',
      'dirittieopportunita',
    ]) {
      // `allPages` gives a list of pages, so `flat` joins them into one list of posts.
      for (const post of (await allPages(demo, type)).flat()) {
        assert.equal(post.guid.rendered, post.link, `${type} ${post.id}`);
      }
    }
  });

  // The image belongs to the first post that showed it, not to the post asked for.
  const parents: [path: string, image: number, parent: number][] = [
    ['news/301', 501, 301],
    ['news/310', 501, 301],
    ['news/323', 501, 301],
    ['news/305', 506, 305],
    ['news/309', 508, 307],
    ['news/322', 508, 307],
    ['news/321', 507, 306],
    ['news/100000?_generate=1', 501, 301],
  ];
  for (const [path, image, parent] of parents) {
    it(`${path}: its featured image ${image} is attached to ${parent}`, async () => {
      const post = await demo.api(path);
      assert.equal(post.better_featured_image.id, image);
      // News 309 and 322 both show image 508, yet both must name 307 as its parent. Filling in the
      // id of the requested post would pass for 301 and 305 alone.
      assert.equal(post.better_featured_image.post, parent);
    });
  }

  it('builds image and API addresses on the host the request came to', async () => {
    const reply = await demo.request('/wp-json/wp/v2/news/305', {
      headers: { Host: 'cid.test:9000' },
    });
    const post = JSON.parse(reply.text);
    assert.equal(
      post.better_featured_image.source_url,
      'http://cid.test:9000/wp-content/uploads/2024/05/biblioteca.jpg',
    );
    assert.equal(
      post.better_featured_image.media_details.sizes.large.source_url,
      'http://cid.test:9000/wp-content/uploads/2024/05/biblioteca-1024x576.jpg',
    );
    assert.match(
      post.content.rendered,
      /src="http:\/\/cid\.test:9000\/wp-content\/uploads\/2024\/05\/pedana-biblioteca-1024x640\.jpg"/,
    );
    // The match runs on into the second candidate, so rewriting only the first address of a srcset
    // is not enough.
    assert.match(
      post.content.rendered,
      /srcset="http:\/\/cid\.test:9000\/wp-content\/uploads\/2024\/05\/pedana-biblioteca-1024x640\.jpg 1024w, http:\/\/cid\.test:9000\//,
    );
    assert.equal(post._links.self[0].href, 'http://cid.test:9000/wp-json/wp/v2/news/305');
  });

  // Quotes and angle brackets cannot occur in a host name, and would break the HTML attributes the
  // address is written into. The server falls back to its own origin.
  it('ignores a Host header that cannot be part of an address', async () => {
    const reply = await demo.request('/wp-json/wp/v2/news/305', {
      headers: { Host: 'evil"><script>' },
    });
    const post = JSON.parse(reply.text);
    assert.ok(post.better_featured_image.source_url.startsWith(`${demo.origin}/wp-content/`));
  });
});

describe('uploads', () => {
  const files: [path: string, type: string, start: string][] = [
    ['2024/07/spiaggia.svg', 'image/svg+xml', '<svg'],
    ['2024/05/pedana-biblioteca.jpg', 'image/jpeg', '\xff\xd8\xff'],
  ];
  for (const [path, type, start] of files) {
    it(`serves ${path} as ${type}`, async () => {
      const reply = await demo.request(`/wp-content/uploads/${path}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], type);
      // latin1 turns each byte into the character with the same code, so the start of a binary
      // file can be compared with a string. Decoding as UTF-8 would replace the bytes that are not
      // valid text.
      assert.equal(reply.body.subarray(0, start.length).toString('latin1'), start);
    });
  }

  // A missing file, a folder, two ways of climbing out of the uploads folder, and a broken percent
  // escape. `%2f` is decoded before the path is split, so its `..` segments are found; the broken
  // escape makes decodeURIComponent throw, which also ends in a 404.
  for (const path of [
    '2024/07/manca.svg',
    '2024/07',
    '..%2f..%2fsrc%2fapp.ts',
    '2024/../../src/app.ts',
    '%E0%A4%A',
  ]) {
    it(`refuses /wp-content/uploads/${path}`, async () => {
      assert.equal((await demo.request(`/wp-content/uploads/${path}`)).status, 404);
    });
  }

  it('serves every picture a news post names, each of the size it is listed with', async () => {
    const posts = (await allPages(demo, 'news')).flat();
    // Keyed by address, so a picture shared by several posts is fetched once. The value is the
    // listed size, or undefined for an address taken from a srcset, which gives no height.
    const pictures = new Map<string, { width: number; height: number } | undefined>();
    for (const post of posts) {
      const featured = post.better_featured_image;
      if (featured) {
        pictures.set(featured.source_url, featured.media_details);
        for (const size of Object.values<Post>(featured.media_details.sizes)) {
          pictures.set(size.source_url, size);
        }
      }
      // The blank required before `srcset` keeps the pattern from matching inside a longer
      // attribute name.
      for (const [, srcset] of post.content.rendered.matchAll(/\ssrcset="([^"]+)"/g)) {
        for (const candidate of srcset.split(', ')) {
          // A candidate reads "address 1024w"; the part before the blank is the address.
          pictures.set(candidate.split(' ')[0], undefined);
        }
      }
    }
    // At least 78 different addresses. Without this floor the loop below would pass even if no
    // picture had been collected.
    assert.ok(pictures.size >= 6 * 13, 'an upload and its five or six copies, for every photo');
    for (const [address, listed] of pictures) {
      assert.ok(address.startsWith(demo.origin), address);
      const reply = await demo.request(address.slice(demo.origin.length));
      assert.equal(reply.status, 200, address);
      assert.equal(reply.headers['content-type'], 'image/jpeg');
      const { width, height } = await sharp(reply.body).metadata();
      // A copy must carry its real pixel size in its name, such as `-1024x576.jpg`. The second
      // alternative accepts an upload's plain name; it allows no digits, so a copy with the wrong
      // size in its name cannot pass through it.
      assert.match(address, new RegExp(`-${width}x${height}\\.jpg$|/[a-z-]+\\.jpg$`));
      if (listed) {
        assert.deepEqual({ width, height }, { width: listed.width, height: listed.height });
      }
    }
  });

  it('serves uploads the size of a photo, and copies much lighter than them', async () => {
    const post = await demo.api('news/305');
    // Takes the path alone, since the record holds a full address and the request is made with a
    // path.
    const upload = await demo.request(new URL(post.better_featured_image.source_url).pathname);
    const large = await demo.request(
      new URL(post.better_featured_image.media_details.sizes.large.source_url).pathname,
    );
    // The upload must lie between 204,800 and 1,048,576 bytes, and the large copy below a third of
    // it: for an upload of 300,000 bytes, under 100,000.
    assert.ok(upload.body.length > 200 * 1024, `${upload.body.length} bytes`);
    assert.ok(upload.body.length < 1024 * 1024, `${upload.body.length} bytes`);
    assert.ok(large.body.length < upload.body.length / 3, `${large.body.length} bytes`);
  });
});
