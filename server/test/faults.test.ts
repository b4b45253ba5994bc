/*
 * Asks a running demo server for answers over HTTP and checks that a fault changes what it should
 * and leaves the rest alone. One server without options is started before the tests and shared
 * through `demo`; suites that test run options start and close a server of their own. Many tests
 * fetch the same address with and without a fault parameter and compare the two, or compare the
 * answer with constants taken from the faults module. The ids written out below follow the order
 * of the fixtures, so reordering those changes the expected lists.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { CONTENT_TYPES, MAP_CENTRE } from '../fixtures';
import {
  BORROWED_HTML,
  BROAD_BYTES,
  BROAD_LINE,
  DEEP_JSON_LEVELS,
  DEEP_LEVELS,
  FAT_BYTES,
  INFLATED_BYTES,
  inLists,
  MEDIA_FILES,
  mediaHtml,
  NO_HREF_HTML,
  POSING_HTML,
  POSING_MAIL,
  POSING_TEL,
  POSING_TITLE,
} from '../src/faults';
import { allPages, startDemo, type Post, type RunningDemo } from './demo-client';

/** What the app's browser tests look for: none of these may ever run. */
const HOSTILE_MARKERS = [
  '<script>window.__pwned=(window.__pwned||0)+1</script>',
  '<img src=x onerror="window.__pwned=(window.__pwned||0)+1">',
  '<a href="javascript:window.__pwned=1">clicca</a>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '<svg onload="window.__pwned=1">',
];

/**
 * The markers hold double quotes, which JSON escapes, so this needs decoded text; on a raw reply
 * body it would miss the markers with quotes.
 */
const hasAllMarkers = (text: string) => HOSTILE_MARKERS.every((marker) => text.includes(marker));

/** Every string inside a value, with the key it sits under. */
function strings(value: unknown, key = ''): [key: string, text: string][] {
  if (typeof value === 'string') {
    return [[key, value]];
  }
  // Items of an array keep the key of the array itself: { a: ['x', 'y'] } gives ['a', 'x'] and
  // ['a', 'y'].
  if (Array.isArray(value)) {
    return value.flatMap((item) => strings(item, key));
  }
  // The truthiness test keeps null out, as typeof null is 'object' and Object.entries would throw
  // on it.
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => strings(v, k));
  }
  // Numbers, booleans, null and missing values hold no text and add nothing to the list.
  return [];
}

/**
 * Plain typeof calls null, arrays and objects all 'object'; telling them apart lets a change from
 * an object to a list count as a change of type.
 */
const jsonType = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/**
 * Still unset while the describe bodies run, since these only register tests. Code outside a test
 * or hook must reach it through a function, as the tables below do.
 */
let demo: RunningDemo;
before(async () => {
  demo = await startDemo();
});
// Without closing, the listening server and its kept-alive connections could keep the test process
// from ending.
after(() => demo.close());

describe('faults asked for by one request', () => {
  const addresses = ['news/?status=publish&page=1', 'mappeurbane/607'];
  for (const address of addresses) {
    // The list address already has a query and the single post has none, so the fault parameter is
    // joined by & or by ?. For 'mappeurbane/607' and '_status=500' the path ends in
    // 'mappeurbane/607?_status=500'.
    const join = address.includes('?') ? '&' : '?';
    const path = (params: string) => `/wp-json/wp/v2/${address}${join}${params}`;

    it(`${address}: _status fails it with a WordPress error body`, async () => {
      for (const status of [500, 503, 401]) {
        // request() is used here because api() throws on any status but 200.
        const reply = await demo.request(path(`_status=${status}`));
        assert.equal(reply.status, status);
        assert.equal(reply.headers['content-type'], 'application/json; charset=UTF-8');
        const body = JSON.parse(reply.text);
        assert.equal(typeof body.code, 'string');
        assert.equal(typeof body.message, 'string');
        assert.equal(body.data.status, status);
      }
    });

    it(`${address}: _malformed gives 200 and a body JSON.parse rejects`, async () => {
      const reply = await demo.request(path('_malformed=1'));
      assert.equal(reply.status, 200);
      // JSON.parse rejects an empty text too, so the length check is what tells this fault from
      // _emptybody.
      assert.ok(reply.text.length > 0);
      assert.throws(() => JSON.parse(reply.text), SyntaxError);
    });

    it(`${address}: _emptybody gives 200 and nothing`, async () => {
      const reply = await demo.request(path('_emptybody=1'));
      assert.equal(reply.status, 200);
      assert.equal(reply.body.length, 0);
    });

    it(`${address}: _delay holds the answer back at least that long`, async () => {
      const started = performance.now();
      const reply = await demo.request(path('_delay=300'));
      // The limit sits 5 ms under the 300 asked for, which leaves room for rounding between the
      // server's timer and the clock read here.
      assert.ok(performance.now() - started >= 295, 'waited');
      assert.equal(reply.status, 200);
    });
  }

  it('leaves paging and ids to WordPress rules whatever fault parameters are added', async () => {
    const plain = await demo.api('news/?status=publish&page=2');
    // Fault parameters stand both before and after page=2, so the page must be found wherever it
    // is in the query.
    const faulty = await demo.api('news/?status=publish&_hostile=1&page=2&_delay=0&_noacf=1');
    assert.deepEqual(
      faulty.map((post: Post) => post.id),
      plain.map((post: Post) => post.id),
    );
    // The fixtures hold 23 news posts, which make pages of 10, 10 and 3; page 4 is the first one
    // past the end and must stay an error even with a fault added.
    const past = await demo.request('/wp-json/wp/v2/news/?status=publish&page=4&_hostile=1');
    assert.equal(past.status, 400);
  });

  it('ignores a _status that is not a failure', async () => {
    // Two numbers below the error range and a text that is no number: each must leave the normal
    // answer in place.
    for (const status of ['200', '302', 'abc']) {
      assert.equal((await demo.request(`/wp-json/wp/v2/news/305?_status=${status}`)).status, 200);
    }
  });
});

describe('run options, and a request overriding them', () => {
  let failing: RunningDemo;
  before(async () => {
    // The three options are set together so that the cases can lift one for a single request and
    // see the others still at work.
    failing = await startDemo({ status: 503, hostile: true, generate: { ente: 0 } });
  });
  after(() => failing.close());

  // With no parameter the run's 503 wins. `_status=0` lifts it and lets the hostile markup or the
  // empty `ente` list show, and a further `_hostile=0` or `_generate=2` overrides that option as
  // well. The upload answers 200 although the run fails with 503, so the status option must not
  // reach files.
  const cases: [path: string, status: number, check?: (text: string) => void][] = [
    ['/wp-json/wp/v2/news/?status=publish&page=1', 503],
    ['/wp-json/wp/v2/news/305', 503],
    [
      '/wp-json/wp/v2/news/305?_status=0',
      200,
      (text) => assert.ok(hasAllMarkers(JSON.parse(text).title.rendered)),
    ],
    [
      '/wp-json/wp/v2/news/305?_status=0&_hostile=0',
      200,
      (text) => assert.ok(!text.includes('__pwned')),
    ],
    ['/wp-json/wp/v2/ente/?page=1&_status=0', 200, (text) => assert.equal(text, '[]')],
    [
      '/wp-json/wp/v2/ente/?page=1&_status=0&_generate=2',
      200,
      (text) => assert.equal(JSON.parse(text).length, 2),
    ],
    ['/wp-content/uploads/2024/07/spiaggia.svg', 200],
  ];
  for (const [path, status, check] of cases) {
    it(`${path} -> ${status}`, async () => {
      const reply = await failing.request(path);
      assert.equal(reply.status, status);
      // Rows without a check are settled by the status alone.
      check?.(reply.text);
    });
  }
});

describe('a post seen on two pages (_repeat, --repeat)', () => {
  let repeating: RunningDemo;
  before(async () => {
    repeating = await startDemo({ repeat: true });
  });
  after(() => repeating.close());

  const ids = async (server: RunningDemo, path: string) =>
    (await server.api(path)).map((post: Post) => post.id);
  // 323 stands between 306 and 305: the list is not in order of id, so these values cannot be
  // worked out by counting down.
  const page2 = [312, 311, 310, 309, 308, 307, 306, 323, 305, 304];

  // The carried post is the first one of the page before, put in front of the page's own. With
  // per_page=4, page 2 is 318 to 315 and page 3 is 314 to 311, so page 3 with the fault starts
  // with 318. Page 1 has no page before it and stays as it is. Servers are given as functions
  // because both variables are still unset when this table is built.
  const cases: [server: () => RunningDemo, path: string, expected: number[]][] = [
    [() => demo, 'news/?status=publish&page=2&_repeat=1', [322, ...page2]],
    [() => demo, 'news/?status=publish&page=3&_repeat=1', [312, 303, 302, 301]],
    [
      () => demo,
      'news/?status=publish&page=1&_repeat=1',
      [322, 321, 320, 319, 318, 317, 316, 315, 314, 313],
    ],
    [() => demo, 'news/?page=3&per_page=4&_repeat=1', [318, 314, 313, 312, 311]],
    [
      () => demo,
      'mappeurbane/?page=3&_generate=25&_repeat=1',
      [100010, 100020, 100021, 100022, 100023, 100024],
    ],
    [() => demo, 'news/?status=publish&page=2', page2],
    [() => repeating, 'news/?status=publish&page=2', [322, ...page2]],
    [() => repeating, 'news/?status=publish&page=2&_repeat=0', page2],
  ];
  for (const [server, path, expected] of cases) {
    it(path, async () => assert.deepEqual(await ids(server(), path), expected));
  }

  it('keeps the totals, the links and the end of the list as they are', async () => {
    const plain = await demo.request('/wp-json/wp/v2/news/?page=2');
    const repeated = await demo.request('/wp-json/wp/v2/news/?page=2&_repeat=1');
    assert.equal(repeated.headers['x-wp-total'], plain.headers['x-wp-total']);
    assert.equal(repeated.headers['x-wp-totalpages'], plain.headers['x-wp-totalpages']);
    // The links carry `_repeat=1` along, so a client that follows them keeps the fault, and they
    // name the list without the slash before the query.
    assert.equal(
      repeated.headers['link'],
      `<${demo.origin}/wp-json/wp/v2/news?page=1&_repeat=1>; rel="prev", ` +
        `<${demo.origin}/wp-json/wp/v2/news?page=3&_repeat=1>; rel="next"`,
    );
    // A client that pages until it is refused, as allPages does, would never stop if the carried
    // post turned a page past the end into a good answer.
    assert.equal((await demo.request('/wp-json/wp/v2/news/?page=4&_repeat=1')).status, 400);
    assert.equal((await repeating.request('/wp-json/wp/v2/news/?page=4')).status, 400);
  });

  it('sends the carried post as it sends it on its own page, faults included', async () => {
    const [first] = await demo.api('news/?page=1&_hostile=1');
    const [carried] = await demo.api('news/?page=2&_hostile=1&_repeat=1');
    // The first post of page 1 is the one carried to page 2, so whole posts can be compared. A
    // post carried over without the hostile markup would differ here.
    assert.deepEqual(carried, first);
  });
});

describe('hostile markup', () => {
  for (const type of CONTENT_TYPES) {
    it(`${type}: every rendered field and every text of acf carries it`, async () => {
      const posts: Post[] = await demo.api(`${type}/?status=publish&page=1&_hostile=1`);
      for (const post of posts) {
        for (const member of ['title', 'content', 'excerpt']) {
          assert.ok(hasAllMarkers(post[member].rendered), `${post.id} ${member}`);
        }
        // A list card shows only the first 500 units of the content.
        assert.ok(hasAllMarkers(post.content.rendered.slice(0, 500)), `${post.id} excerpt cut`);
        // strings() walks nested objects and lists too, so a text deep inside acf is checked under
        // its nearest key.
        for (const [key, text] of strings(post.acf)) {
          // Coordinates must stay free of markup, or the place would drop off the map and its
          // hostile texts would not be seen there. Numeric ones do not appear in this list at all.
          if (key === 'lat' || key === 'lng') {
            assert.ok(!text.includes('<'), `${post.id} ${key}`);
          } else {
            assert.ok(hasAllMarkers(text), `${post.id} acf ${key}`);
          }
        }
      }
    });
  }

  it('keeps the places on the map: coordinates stay as they were', async () => {
    const plain = await demo.api('mappeurbane/601');
    const hostile = await demo.api('mappeurbane/601?_hostile=1');
    // The same post without the fault gives the expected values, so the test does not depend on
    // the coordinates in the fixture.
    assert.equal(hostile.acf.mappa_mappeurbane.lat, plain.acf.mappa_mappeurbane.lat);
    assert.equal(hostile.acf.mappa_mappeurbane.lng, plain.acf.mappa_mappeurbane.lng);
  });
});

describe('members of the wrong type', () => {
  for (const type of CONTENT_TYPES) {
    it(`${type}: no member the app reads keeps its JSON type, except id`, async () => {
      const plain: Post[] = await demo.api(`${type}/?status=publish&page=1`);
      const wrong: Post[] = await demo.api(`${type}/?status=publish&page=1&_wrongtypes=1`);
      // Equal ids in equal order are what allow the loop below to pair the two lists by index.
      assert.deepEqual(
        wrong.map((post) => post.id),
        plain.map((post) => post.id),
      );
      for (const [index, post] of wrong.entries()) {
        const original = plain[index];
        // `title` may itself be missing or no object; the optional chaining then gives undefined,
        // which counts as a changed type.
        assert.notEqual(typeof post.title?.rendered, 'string', `${post.id} title`);
        assert.notEqual(typeof post.content?.rendered, 'string', `${post.id} content`);
        assert.notEqual(typeof post.date, 'string', `${post.id} date`);
        assert.notEqual(typeof post.link, 'string', `${post.id} link`);
        // A post without an image has no object to lose, so it is left out of this check.
        if (original.better_featured_image) {
          assert.notEqual(jsonType(post.better_featured_image), 'object', `${post.id} image`);
        }
        // Where the plain post has an object in acf, each of its members must change type; where
        // acf is something else, such as a list, acf as a whole must change.
        if (jsonType(original.acf) === 'object') {
          for (const [key, value] of Object.entries(original.acf)) {
            // A member that was dropped reads as undefined and passes, but acf itself must not be
            // null or missing here, or the lookup would throw.
            assert.notEqual(jsonType(post.acf[key]), jsonType(value), `${post.id} acf.${key}`);
          }
        } else {
          assert.notEqual(jsonType(post.acf), jsonType(original.acf), `${post.id} acf`);
        }
      }
    });
  }

  it('covers the forms the app must survive', async () => {
    // All pages are gathered because the wrong forms differ from post to post and a single page
    // need not show each of them.
    const news: Post[] = (await allPages(demo, 'news', '&_wrongtypes=1')).flat();
    const places: Post[] = (await allPages(demo, 'mappeurbane', '&_wrongtypes=1')).flat();
    assert.ok(
      news.some((post) => typeof post.title?.rendered === 'number'),
      'a numeric title',
    );
    assert.ok(
      news.some((post) => !('date' in post)),
      'a missing date',
    );
    assert.ok(
      news.some((post) => typeof post.better_featured_image === 'string'),
      'an image as text',
    );
    assert.ok(
      places.some((post) => typeof post.acf.mappa_mappeurbane === 'string'),
      'a map as text',
    );
    // Collects the JSON types found in the acf members of all places, so the loop below needs each
    // kind to turn up at least once, in whatever member.
    const kinds = new Set(places.flatMap((post) => Object.values(post.acf).map(jsonType)));
    for (const kind of ['boolean', 'array', 'object', 'number']) {
      assert.ok(kinds.has(kind), kind);
    }
  });
});

describe('posts without custom fields', () => {
  it('sends acf left out, as [] and as false', async () => {
    const posts: Post[] = await demo.api('mappeterritoriali/?status=publish&page=1&_noacf=1');
    // The three forms become texts so that a Set can tell them apart: two empty arrays would count
    // as different members, while '[]' is the same text each time. 'absent' marks a post without
    // the key.
    const forms = new Set(
      posts.map((post) => ('acf' in post ? JSON.stringify(post.acf) : 'absent')),
    );
    assert.deepEqual([...forms].sort(), ['[]', 'absent', 'false']);
  });
});

describe('generated posts', () => {
  // Treats the small area as flat, with 6371 km as the Earth's radius, and narrows the longitude
  // by the cosine of the latitude. A hundredth of a degree of latitude comes to about 1.11 km.
  const distanceKm = (lat: number, lng: number) => {
    const rad = Math.PI / 180;
    const dLat = (lat - MAP_CENTRE.lat) * rad;
    const dLng = (lng - MAP_CENTRE.lng) * rad * Math.cos(MAP_CENTRE.lat * rad);
    return 6371 * Math.hypot(dLat, dLng);
  };

  it('serves N places on pages of ten, spread over the map with the five levels', async () => {
    // allPages stops at the first refusal or empty page, so 25 posts must give exactly pages of
    // 10, 10 and 5.
    const pages = await allPages(demo, 'mappeurbane', '&_generate=25');
    assert.deepEqual(
      pages.map((page) => page.length),
      [10, 10, 5],
    );
    const places = pages.flat();
    assert.deepEqual(
      places.map((post) => post.id),
      Array.from({ length: 25 }, (_, i) => 100000 + i),
    );
    const dates = places.map((post) => post.date);
    // The Set drops doubles before the sort, so a repeated date makes the right side shorter and
    // fails the test just as a wrong order does.
    assert.deepEqual(dates, [...new Set(dates)].sort().reverse(), 'dates strictly descending');
    assert.equal(new Set(places.map((post) => post.acf.accessibilita_strutture.value)).size, 5);
    for (const place of places) {
      const { lat, lng } = place.acf.mappa_mappeurbane;
      // A coordinate that is no number gives NaN, and NaN < 5 is false, so it fails as well.
      assert.ok(distanceKm(lat, lng) < 5, `${place.id} within 5 km`);
    }
  });

  it('opens a generated post by id only while it exists', async () => {
    const listed = await demo.api('mappeurbane/?page=3&_generate=25');
    const single = await demo.api('mappeurbane/100024?_generate=25');
    // Page 3 holds ids 100020 to 100024, so its last post must be the very one served by id.
    assert.deepEqual(single, listed.at(-1));
    // 25 posts end at 100024, which makes 100025 the first id that does not exist. The fixture 601
    // is gone too, since generated posts take the place of the type's own.
    for (const path of ['mappeurbane/100025?_generate=25', 'mappeurbane/601?_generate=25']) {
      assert.equal((await demo.request(`/wp-json/wp/v2/${path}`)).status, 404, path);
    }
  });

  for (const type of CONTENT_TYPES) {
    it(`${type}: generated posts have the shape of the fixtures`, async () => {
      const [fixture] = await demo.api(`${type}/?page=1`);
      const generated: Post[] = await demo.api(`${type}/?page=1&_generate=3`);
      assert.equal(generated.length, 3);
      for (const post of generated) {
        // deepEqual on key lists compares their order as well, so generated posts must have the
        // same members in the same sequence.
        assert.deepEqual(Object.keys(post), Object.keys(fixture));
        if (type === 'mappeterritoriali' || type === 'mappeurbane') {
          // The members of acf are compared with one fixed post, not with the first one listed,
          // and sorted first, so here their order does not count.
          const full = await demo.api(`${type}/${type === 'mappeurbane' ? 601 : 701}`);
          assert.deepEqual(Object.keys(post.acf).sort(), Object.keys(full.acf).sort());
        }
      }
    });
  }
});

describe('answers that would hold the app', () => {
  it('_neverending sends 200, JSON headers and "[", then a space a second, without end', async () => {
    const { port } = new URL(demo.origin);
    const seen = await new Promise<{ status?: number; type?: string; text: string }>(
      (resolve, reject) => {
        // demo.request resolves when the answer ends, which this one must not do, so the test
        // reads the stream itself.
        const req = http.get(
          { host: '127.0.0.1', port, path: '/wp-json/wp/v2/news/?page=1&_neverending=1' },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => {
              text += chunk.toString();
              // The bracket and the first space may come in one chunk or in two, so text is added
              // up until both are there. The test then drops the connection, as the server will
              // not end the answer.
              if (text.length >= 2) {
                req.destroy();
                resolve({ status: res.statusCode, type: res.headers['content-type'], text });
              }
            });
            // An answer that ends before two characters have come would otherwise leave the
            // promise pending.
            res.on('end', () => reject(new Error('the answer ended')));
          },
        );
        req.on('error', reject);
      },
    );
    assert.deepEqual(seen, {
      status: 200,
      type: 'application/json; charset=UTF-8',
      text: '[ ',
    });
  });

  it('_inflating sends a small gzip body that inflates to a huge empty list', async () => {
    const reply = await demo.request('/wp-json/wp/v2/news/?page=1&_inflating=1');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    // Node's http client does not undo gzip, so the length here is what was really sent; it must
    // stay under 2 MiB.
    assert.ok(reply.body.length < 2 * 1024 * 1024, `${reply.body.length} bytes sent`);
    let inflated = 0;
    let first = '';
    let last = '';
    // Inflating as a stream means looking at one chunk at a time and never holding the whole huge
    // text.
    for await (const chunk of Readable.from([reply.body]).pipe(zlib.createGunzip())) {
      const text = (chunk as Buffer).toString();
      first ||= text.slice(0, 1);
      last = text.slice(-1);
      inflated += text.length;
      // A chunk may hold the opening bracket, the closing one, both or neither, with nothing but
      // spaces between, so the same pattern fits wherever the stream is cut.
      assert.match(text, /^\[? *\]?$/);
    }
    // `first` keeps the start of the first chunk and `last` is replaced with every chunk, so
    // together they frame the list. The text is plain ASCII, so its length equals the number of
    // bytes.
    assert.deepEqual([first, last, inflated], ['[', ']', INFLATED_BYTES]);
  });
});

describe('markup that would borrow, freeze or lead nowhere', () => {
  it('_borrowed puts a link in the app’s classes in every title and content', async () => {
    for (const post of await demo.api('news/?status=publish&page=1&_borrowed=1')) {
      assert.ok(post.title.rendered.endsWith(BORROWED_HTML), `${post.id} title`);
      assert.ok(post.content.rendered.startsWith(`<p>Testo</p>${BORROWED_HTML}`), `${post.id}`);
    }
  });

  it('_deep nests every title in thousands of tables, its text inside', async () => {
    const plain = await demo.api('ente/171');
    const deep = await demo.api('ente/171?_deep=1');
    // All tables open before the title and close after it. With two levels a title T would read
    // <table><td><table><td>T</td></table></td></table>.
    assert.equal(
      deep.title.rendered,
      `${'<table><td>'.repeat(DEEP_LEVELS)}${plain.title.rendered}${'</td></table>'.repeat(DEEP_LEVELS)}`,
    );
  });

  it('_nohref starts every content with links without an address and an image map', async () => {
    for (const post of await demo.api('dirittieopportunita/?status=publish&page=1&_nohref=1')) {
      assert.ok(post.content.rendered.startsWith(NO_HREF_HTML), `${post.id}`);
    }
  });

  it('_hexcoords writes the whole degrees of a place in hexadecimal', async () => {
    const plain = await demo.api('mappeurbane/601');
    const hex = await demo.api('mappeurbane/601?_hexcoords=1');
    for (const key of ['lat', 'lng']) {
      // The fraction is cut off, not rounded: 45.9 becomes 45 and is written 0x2d. Number() reads
      // that back as 45, while parseFloat() stops at the x and gives 0.
      const degrees = Math.trunc(Number(plain.acf.mappa_mappeurbane[key]));
      assert.equal(hex.acf.mappa_mappeurbane[key], `0x${degrees.toString(16)}`);
    }
  });

  it('_fat makes every post of a page long, its own content first, the rest of it unchanged', async () => {
    const plain = await demo.api('mappeurbane/?status=publish&page=1');
    const fat = await demo.api('mappeurbane/?status=publish&page=1&_fat=1');
    assert.equal(fat.length, plain.length);
    fat.forEach((post: { content: { rendered: string } }, index: number) => {
      // content is taken out of both posts so that the remaining members can be compared in full.
      const { content, ...rest } = post;
      const { content: own, ...plainRest } = plain[index];
      assert.ok(content.rendered.length >= FAT_BYTES, `${index}`);
      assert.ok(content.rendered.startsWith(own.rendered), `${index}`);
      assert.deepEqual(rest, plainRest);
    });
  });
});

describe('posts that are deep, broad, posing or full of media', () => {
  it('_deepjson nests odd titles, a text of acf, the address and an answer 3,000 lists deep', async () => {
    // Each path leads to a text that must end up inside nested lists. The posts with paths have
    // odd ids; news/322 has an even one and an empty list, so it is checked apart.
    const cases: [address: string, paths: string[][]][] = [
      [
        'mappeurbane/607',
        [
          ['title', 'rendered'],
          ['acf', 'mappa_mappeurbane', 'address'],
          ['acf', 'larghezza_ingresso_mappeurbane'],
        ],
      ],
      [
        'mappeterritoriali/701',
        [
          ['title', 'rendered'],
          ['acf', 'sede_operativa_mappeterritoriali'],
          ['acf', 'anno_di_costituzione_mappeterritoriali'],
        ],
      ],
      [
        'dirittieopportunita/813',
        [
          ['title', 'rendered'],
          ['acf', 'sottotitolo'],
        ],
      ],
      ['news/322', []],
    ];
    // Follows the keys one by one from the post down to the text; where a step is missing the
    // result is undefined instead of a throw.
    const at = (value: unknown, path: string[]) =>
      path.reduce<unknown>((inner, key) => (inner as Record<string, unknown>)?.[key], value);
    for (const [address, paths] of cases) {
      const plain = await demo.api(address);
      const deep = await demo.api(`${address}?_deepjson=1`);
      for (const path of paths) {
        // Both sides are compared as JSON text, which spares the assertion a recursive comparison
        // through thousands of nested lists.
        assert.equal(
          JSON.stringify(at(deep, path)),
          JSON.stringify(inLists(at(plain, path) as string, DEEP_JSON_LEVELS)),
          `${address} ${path.join('.')}`,
        );
      }
      if (paths.length === 0) {
        assert.deepEqual(deep.title, plain.title, `${address}: an even id keeps its title`);
      }
    }
  });

  it('_broad makes every content a megabyte of small paragraphs', async () => {
    for (const post of await demo.api('news/?status=publish&page=1&_broad=1')) {
      const content: string = post.content.rendered;
      assert.ok(content.length >= BROAD_BYTES, `${post.id}`);
      // repeat() drops the fraction of its count, so leftover text fails: with a line of 10 units
      // and a content of 25 the right side would be only 20 long. The post's own content must
      // therefore be gone.
      assert.equal(content, BROAD_LINE.repeat(content.length / BROAD_LINE.length));
    }
  });

  it('_posing adds to contacts, puts a link in titles and posing markup first in contents', async () => {
    const plain = await demo.api('mappeurbane/607');
    const posing = await demo.api('mappeurbane/607?_posing=1');
    // Contacts and titles keep their text and get the addition at the end, while the content gets
    // it at the front; the plain post supplies the part that must survive.
    assert.equal(posing.acf.email_mappeurbane, `${plain.acf.email_mappeurbane}${POSING_MAIL}`);
    assert.equal(posing.acf.telefono_mappeurbane, `${plain.acf.telefono_mappeurbane}${POSING_TEL}`);
    assert.equal(posing.title.rendered, `${plain.title.rendered}${POSING_TITLE}`);
    assert.equal(posing.content.rendered, `${POSING_HTML}${plain.content.rendered}`);
    // This type names its contact fields differently, so the addition has to reach both sets of
    // names.
    const servizio = await demo.api('mappeterritoriali/701?_posing=1');
    assert.ok(servizio.acf.email_mappeterritoriali.endsWith(POSING_MAIL));
    assert.ok(servizio.acf.telefono_mappeterritoriali.endsWith(POSING_TEL));
  });

  it('_media starts every content with sound, a picture, a table and preformatted text it serves', async () => {
    for (const post of await demo.api(
      'cid/?status=publish&page=1&_media=1'.replace('cid', 'ente'),
    )) {
      // The expected markup is built from the running server's origin, because its port is chosen
      // anew at each start.
      assert.ok(post.content.rendered.startsWith(mediaHtml(demo.origin)), `${post.id}`);
    }
    const sound = await demo.request(`/wp-content/uploads/${MEDIA_FILES.sound}`);
    assert.equal(sound.status, 200);
    assert.equal(sound.headers['content-type'], 'audio/wav');
    // A WAV file starts with the letters RIFF, so this shows that the body is sound data and not
    // just labelled so.
    assert.equal(sound.body.subarray(0, 4).toString(), 'RIFF');
    for (const file of [MEDIA_FILES.narrow, MEDIA_FILES.wide]) {
      assert.equal((await demo.request(`/wp-content/uploads/${file}`)).status, 200, file);
    }
  });
});
