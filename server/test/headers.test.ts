/*
 * Sends requests to one demo server and compares the answer's headers, exactly and as whole
 * strings, with tables of expected values. The first group covers the CORS lines for API answers,
 * media files and preflights, the second the Link header with its paging addresses, the third
 * Allow together with the status. Expected links are written as functions of the server's origin,
 * because the tables are built before the server has started and its address is known only when a
 * test runs.
 */
import assert from 'node:assert/strict';
import type http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { startDemo, type RunningDemo } from './demo-client';

/** The headers WordPress 6.1 sends around the REST API answers, as a real site gave them. */

let demo: RunningDemo;
// Must finish before the tests read demo.origin or send a request.
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

/**
 * The address in a post's own link. It differs from the demo server's origin: "alternate" links
 * use this one, paging and API links the origin of the request.
 */
const SITE = 'https://www.cid-varivuz.example.it';
/**
 * Response headers that a browser lets a script from another origin read. Without this line such a
 * script could not see the totals or the paging links. Compared as one string, so order and
 * spacing count.
 */
const EXPOSED = 'X-WP-Total, X-WP-TotalPages, Link';
/**
 * Request headers that a preflight may grant. The API sends this same list in ordinary answers
 * too, so both expectations below share it.
 */
const ALLOWED_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/**
 * Undefined means that the header must be absent. Names are in lower case because Node stores
 * incoming header names that way.
 */
type Expected = Record<string, string | undefined>;

/** The CORS lines of an API answer to a request with this Origin. */
const withOrigin = (origin: string): Expected => ({
  'access-control-allow-origin': origin,
  'access-control-allow-methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
  'access-control-allow-credentials': 'true',
  vary: 'Origin',
  'access-control-allow-headers': ALLOWED_HEADERS,
  'access-control-expose-headers': EXPOSED,
});

/**
 * Without an origin the three lines that depend on it go, but the two lists and Vary stay. Vary
 * still matters: a cache must not give this answer to a request that does have an origin.
 */
const WITHOUT_ORIGIN: Expected = {
  'access-control-allow-origin': undefined,
  'access-control-allow-methods': undefined,
  'access-control-allow-credentials': undefined,
  vary: 'Origin',
  'access-control-allow-headers': ALLOWED_HEADERS,
  'access-control-expose-headers': EXPOSED,
};

/** The web server's own answer for the media files: unchanged, any origin. */
const STATIC: Expected = {
  'access-control-allow-origin': '*',
  'access-control-allow-credentials': undefined,
  vary: undefined,
  'access-control-expose-headers': EXPOSED,
};

/**
 * Looks only at the names in the expected record, so a header not listed there passes whatever its
 * value. An absent header reads as undefined, which is how an undefined entry is met.
 */
function expectHeaders(headers: http.IncomingHttpHeaders, expected: Expected, where: string) {
  for (const [name, value] of Object.entries(expected)) {
    assert.equal(headers[name], value, `${where}: ${name}`);
  }
}

describe('CORS', () => {
  const app = 'http://localhost:8100';
  const cases: [method: string, path: string, origin: string | undefined, expected: Expected][] = [
    ['GET', '/wp-json/wp/v2/news/?status=publish&page=1', app, withOrigin(app)],
    [
      'GET',
      '/wp-json/wp/v2/news/305',
      'https://app.example.org',
      withOrigin('https://app.example.org'),
    ],
    ['GET', '/wp-json/wp/v2/news/99999', app, withOrigin(app)],
    ['GET', '/wp-json/wp/v2/news/?page=9', app, withOrigin(app)],
    ['GET', '/wp-json/wp/v2/eventi/', app, withOrigin(app)],
    ['POST', '/wp-json/wp/v2/news/305', app, withOrigin(app)],
    ['GET', '/wp-json/wp/v2/news/305?_status=503', app, withOrigin(app)],
    ['GET', '/?rest_route=/wp/v2/news/305', app, withOrigin(app)],
    ['GET', '/wp-json/', app, withOrigin(app)],
    ['HEAD', '/wp-json/wp/v2/news/', app, withOrigin(app)],
    // The iOS app: the site's plugin names it; core names no other scheme but http(s).
    ['GET', '/wp-json/wp/v2/news/', 'capacitor://localhost', withOrigin('capacitor://localhost')],
    ['GET', '/wp-json/wp/v2/news/', 'ionic://localhost', withOrigin('')],
    ['GET', '/wp-json/wp/v2/news/', 'null', withOrigin('null')],
    ['GET', '/wp-json/wp/v2/news/', 'http://localhost:8100<x>', withOrigin(app + 'x')],
    ['GET', '/wp-json/wp/v2/news/?status=publish&page=1', undefined, WITHOUT_ORIGIN],
    ['GET', '/wp-json/wp/v2/news/99999', undefined, WITHOUT_ORIGIN],
    ['GET', '/wp-json/wp/v2/news/', '', WITHOUT_ORIGIN],
    // Only a GET varies by origin when there is none.
    ['HEAD', '/wp-json/wp/v2/news/', undefined, { ...WITHOUT_ORIGIN, vary: undefined }],
    ['POST', '/wp-json/wp/v2/news/', undefined, { ...WITHOUT_ORIGIN, vary: undefined }],
    ['GET', '/wp-content/uploads/2024/07/spiaggia.svg', app, STATIC],
    ['GET', '/wp-content/uploads/2024/07/spiaggia.svg', undefined, STATIC],
  ];
  for (const [method, path, origin, expected] of cases) {
    // JSON.stringify shows an empty origin as "" in the title, which keeps it apart from a request
    // with none.
    it(`${method} ${path} from ${origin === undefined ? 'no origin' : JSON.stringify(origin)}`, async () => {
      // Undefined leaves the Origin header out, while '' passes it with an empty value. The GET
      // rows for news/ expect the same answer in both cases.
      const reply = await demo.request(path, {
        method,
        headers: origin === undefined ? {} : { Origin: origin },
      });
      expectHeaders(reply.headers, expected, path);
    });
  }

  it('answers an API preflight with what WordPress allows, whatever headers were asked for', async () => {
    // The header asked for is not in the allowed list, and the answer does not add it: the list
    // stays the fixed one, so a browser would then hold back the real request.
    const reply = await demo.request('/wp-json/wp/v2/news/?status=publish&page=1', {
      method: 'OPTIONS',
      headers: {
        Origin: app,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-requested-with',
      },
    });
    // A preflight has no body to return, hence 204 and not 200.
    assert.equal(reply.status, 204);
    expectHeaders(reply.headers, withOrigin(app), 'preflight');
  });

  it('answers a preflight for a media file as the web server does', async () => {
    const reply = await demo.request('/wp-content/uploads/2024/07/spiaggia.svg', {
      method: 'OPTIONS',
      headers: { Origin: app, 'Access-Control-Request-Headers': 'x-requested-with' },
    });
    assert.equal(reply.status, 204);
    // Here the requested header is echoed, unlike in the API's fixed list. The spread keeps the
    // other media expectations and adds this one line.
    expectHeaders(
      reply.headers,
      { ...STATIC, 'access-control-allow-headers': 'x-requested-with' },
      'preflight',
    );
  });
});

describe('Link', () => {
  // Paths are relative to the API's namespace. The status filter is read as a list, so a single
  // value comes back as status[0], written status%5B0%5D. The page number is replaced where it
  // stands, or added at the end if it was not sent: page=2 of three gives 1 as "prev" and 3 as
  // "next", while the first and last pages have one link each.
  const cases: [path: string, link: (origin: string) => string][] = [
    [
      'news/?status=publish&page=1',
      (o) => `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=2>; rel="next"`,
    ],
    [
      'news?status=publish&page=2',
      (o) =>
        `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=1>; rel="prev", ` +
        `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=3>; rel="next"`,
    ],
    [
      'news/?status=publish&page=3',
      (o) => `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=2>; rel="prev"`,
    ],
    // The parameters keep their order; a repeated one counts once, with its last value.
    [
      'news/?page=2&status=publish',
      (o) =>
        `<${o}/wp-json/wp/v2/news?page=1&status%5B0%5D=publish>; rel="prev", ` +
        `<${o}/wp-json/wp/v2/news?page=3&status%5B0%5D=publish>; rel="next"`,
    ],
    [
      'news/?page=1&page=2',
      (o) =>
        `<${o}/wp-json/wp/v2/news?page=1>; rel="prev", <${o}/wp-json/wp/v2/news?page=3>; rel="next"`,
    ],
    ['news/', (o) => `<${o}/wp-json/wp/v2/news?page=2>; rel="next"`],
    ['NEWS/?page=1', (o) => `<${o}/wp-json/wp/v2/news?page=2>; rel="next"`],
    [
      'news/?status[]=publish&page=1',
      (o) => `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=2>; rel="next"`,
    ],
    [
      'news/?status=publish,publish&page=1',
      (o) => `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=2>; rel="next"`,
    ],
    // Numbers as WordPress read them; other parameters as they came, url-encoded.
    ['news/?per_page=05&page=1', (o) => `<${o}/wp-json/wp/v2/news?per_page=5&page=2>; rel="next"`],
    [
      'news/?status=publish&page=1&_delay=0&_vuoto=',
      (o) => `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=2&_delay=0&_vuoto>; rel="next"`,
    ],
    [
      'news/?page=1&q=a+b%7E*%C3%A8',
      (o) => `<${o}/wp-json/wp/v2/news?page=2&q=a+b%7E%2A%C3%A8>; rel="next"`,
    ],
    // Past the end of a type without posts, WordPress points back at page 0.
    [
      'news/?status=publish&page=3&_generate=0',
      (o) => `<${o}/wp-json/wp/v2/news?status%5B0%5D=publish&page=0&_generate=0>; rel="prev"`,
    ],
    // No paging links: the API's own address.
    ['news/?status=publish&page=1&_generate=0', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['news/?page=1&_generate=7', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['news/?status=publish&page=4', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['news/?page=x', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['news/99999', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['eventi/', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['news/305?_status=500', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    // One post: its page.
    [
      'news/305',
      () => `<${SITE}/news/nuova-pedana-biblioteca-comunale/>; rel="alternate"; type=text/html`,
    ],
    [
      'news/310?_wrongtypes=1',
      () => `<${SITE}/news/auguri-buon-anno-sportello/>; rel="alternate"; type=text/html`,
    ],
    [
      'mappeurbane/100003?_generate=5',
      () => `<${SITE}/mappeurbane/mappeurbane-generato-4/>; rel="alternate"; type=text/html`,
    ],
  ];
  for (const [path, link] of cases) {
    it(path, async () => {
      const reply = await demo.request(`/wp-json/wp/v2/${path}`);
      // The whole header is compared, so the order of "prev" and "next" and of the parameters
      // counts.
      assert.equal(reply.headers['link'], link(demo.origin));
    });
  }

  // Full paths, for requests that the prefix of the table above can't express. When the route
  // comes in the query, it appears twice in the link: as the path, and still as a parameter with
  // its slashes encoded.
  const others: [path: string, link: (origin: string) => string][] = [
    [
      '/?rest_route=/wp/v2/news&page=1',
      (o) => `<${o}/wp-json/wp/v2/news?rest_route=%2Fwp%2Fv2%2Fnews&page=2>; rel="next"`,
    ],
    ['/wp-json/', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
    ['/wp-json/wp/v2', (o) => `<${o}/wp-json/>; rel="https://api.w.org/"`],
  ];
  for (const [path, link] of others) {
    it(path, async () => {
      assert.equal((await demo.request(path)).headers['link'], link(demo.origin));
    });
  }

  // The request still goes to the demo server; just its Host header differs. Both kinds of link
  // have to follow that header, the paging one and the plain API address, or a client that came by
  // another name would be sent to a host it may not reach.
  it('builds them on the host the request came to', async () => {
    const on = (path: string) =>
      demo.request(`/wp-json/wp/v2/${path}`, { headers: { Host: 'cid.test:9000' } });
    assert.equal(
      (await on('news/?page=1')).headers['link'],
      '<http://cid.test:9000/wp-json/wp/v2/news?page=2>; rel="next"',
    );
    assert.equal(
      (await on('news/99999')).headers['link'],
      '<http://cid.test:9000/wp-json/>; rel="https://api.w.org/"',
    );
  });
});

describe('Allow', () => {
  // A parameter that is refused still gives Allow, because the route was found: 400 comes with
  // GET. An unknown post or type, a POST and a forced 503 come without it. The HEAD row expects
  // GET as well, since HEAD is not named separately.
  const cases: [method: string, path: string, status: number, allow: string | undefined][] = [
    ['GET', 'news/?status=publish&page=1', 200, 'GET'],
    ['GET', 'news/?page=1&_generate=0', 200, 'GET'],
    ['HEAD', 'news/?page=1', 200, 'GET'],
    ['GET', 'news/?status=publish&page=4', 400, 'GET'],
    ['GET', 'news/?page=x', 400, 'GET'],
    ['GET', 'news/?per_page=101', 400, 'GET'],
    ['GET', 'news/?status=draft', 400, 'GET'],
    ['GET', 'news/305', 200, 'GET'],
    ['GET', 'news/99999', 404, undefined],
    ['GET', 'eventi/', 404, undefined],
    ['POST', 'news/', 404, undefined],
    ['GET', 'news/?_status=503', 503, undefined],
  ];
  for (const [method, path, status, allow] of cases) {
    it(`${method} ${path} -> ${status}, Allow ${allow ?? 'absent'}`, async () => {
      const reply = await demo.request(`/wp-json/wp/v2/${path}`, { method });
      // The status is checked first, so that a missing Allow is tied to the expected kind of
      // answer and not to some other error.
      assert.equal(reply.status, status);
      assert.equal(reply.headers['allow'], allow);
    });
  }
});
