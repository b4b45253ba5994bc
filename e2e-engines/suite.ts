/*
 * The cross-engine suite: every route opens and shows its content, at the design's text size and
 * at 200%, and a few flows that lean on what engines do differently (scrolling and gestures,
 * dialogs, the map, sharing, the device's wishes, the connection). It runs the same in each
 * engine; `webkit.test.ts` and `firefox.test.ts` run it there.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, describe, it } from 'node:test';

import hyphen from 'hyphen/it';

import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { CID, DIRITTI, LEVELS, NEWS, SECTIONS, SERVIZI, URBANA } from '../e2e/support/sections';
import { Engine, Tab } from './engines';

/**
 * It ends in a slash, so callers add the type at once, as in `${API}${type}/`; the news test also
 * uses it as a prefix to pick the app's own list requests out of the report.
 */
const API = `${DEMO_ORIGIN}/wp-json/wp/v2/`;
const SHOTS = 'test-results/engines';

/** What a route must show once its content has come: visible elements, and the header's title. */
interface Route {
  /**
   * Begins with a slash, which the screenshot name cuts off with slice(1).
   */
  readonly path: string;
  /**
   * CSS selectors; each must match something before the route's other checks run.
   */
  readonly shows: readonly string[];
  /**
   * Left out where the header's text is not checked.
   */
  readonly title?: string;
}

/**
 * The detail pages of URBANA and SERVIZI must show survey answers too. The two are recognised by
 * identity, so they have to be the same objects that SECTIONS holds.
 */
const ROUTES: readonly Route[] = [
  { path: '/', shows: ['nav .tile'] },
  { path: '/home', shows: ['nav .tile'] },
  ...SECTIONS.flatMap((section) => [
    { path: `/${section.route}`, shows: [section.row], title: section.title },
    {
      path: `/${section.detailRoute}/${section.post}`,
      shows: [
        'ion-content h2',
        ...(section === URBANA || section === SERVIZI ? ['.survey .answer'] : []),
      ],
      title: section.title,
    },
  ]),
  { path: '/mappaurbana-legenda', shows: ['ul.legend ion-card.level'] },
  { path: '/mappaurbana-mappa', shows: ['.leaflet-marker-pane .map-pin', '.leaflet-tile'] },
  { path: '/contatti', shows: ['h2.ente'] },
  { path: '/credits', shows: ['h2.name'] },
];

/**
 * Just the members these tests read. `lat` and `lng` are unknown because the server may send
 * numbers, strings or nothing; hasSpot sorts them out.
 */
interface Post {
  id: number;
  link: string;
  title: { rendered: string };
  acf?: {
    accessibilita_strutture?: { value?: string };
    mappa_mappeurbane?: { lat?: unknown; lng?: unknown };
  };
}

/**
 * The path is relative to API. A status outside 200 to 299 fails the test with path and status;
 * the cast to T checks nothing at run time.
 */
async function serverJson<T>(path: string): Promise<T> {
  const response = await fetch(API + path);
  assert.ok(response.ok, `${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** Every page of a content type, as the server gives it. */
async function allPosts(type: string): Promise<Post[]> {
  // Pages are asked one after the other until one is empty. An answer that is not ok counts as
  // empty, so the error after the last page ends the loop instead of failing the test.
  const posts: Post[] = [];
  for (let page = 1; ; page += 1) {
    const response = await fetch(`${API}${type}/?status=publish&page=${page}`);
    const found: Post[] = response.ok ? await response.json() : [];
    if (found.length === 0) {
      return posts;
    }
    posts.push(...found);
  }
}

/**
 * Both coordinates must be a finite number or a string that reads as one: 38.9 and "38.9" pass,
 * null and "abc" do not. Blank strings are ruled out first, because Number('') is 0 and would pass
 * as a real coordinate.
 */
const hasSpot = (post: Post) =>
  ['lat', 'lng'].every((key) => {
    const value = post.acf?.mappa_mappeurbane?.[key as 'lat' | 'lng'];
    return (
      (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
      Number.isFinite(Number(value))
    );
  });

/** Asks until `probe` gives what `ok` accepts, then returns it; fails with the last answer. */
async function until<T>(
  what: string,
  probe: () => Promise<T>,
  ok: (value: T) => boolean = Boolean,
  within = 10_000,
): Promise<T> {
  // The default `ok` is Boolean, so false, 0, null, undefined and '' keep the wait going, while an
  // empty array ends it. Whoever waits for 0 or false must pass their own `ok`. A probe that
  // throws ends the wait at once.
  const end = Date.now() + within;
  for (;;) {
    const value = await probe();
    if (ok(value)) {
      return value;
    }
    // The time is looked at after the answer, so the probe runs at least once and a good answer
    // that comes late still counts.
    if (Date.now() > end) {
      assert.fail(`${what}: still ${JSON.stringify(value)} after ${within} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The lists grow while the page stays loaded, so callers compare whole lists or totals rather than
 * what is new since the last look.
 */
interface Report {
  errors: string[];
  violations: string[];
  opened: string[];
  shared: { title?: string; text?: string; url?: string }[];
  tiles: number;
  requests: string[];
}

/** What the page has recorded since it was loaded. */
const report = (tab: Tab) => tab.call<Report>('report');

/** Opens a route and waits for its content and fonts. */
async function openSettled(tab: Tab, path: string): Promise<void> {
  await tab.open(path);
  await until(`${path} settles`, () => tab.call<boolean>('settled'));
}

/** Clicks the visible control of this role and name, once it is there. */
async function press(tab: Tab, role: string, name: string, within?: string): Promise<void> {
  // `click` takes no target: it relies on the control that `mark` has just found, so no other
  // `mark` may come between the two. `within` narrows the search to a named part of the screen,
  // needed when two controls share a name.
  await until(`${role} "${name}"`, () => tab.call<boolean>('mark', role, name, within));
  await tab.click();
}

/**
 * `count` is the total so far, not the number of new lines: a test that waits for the same text
 * again has to ask for 2, then 3.
 */
const line = (tab: Tab, text: string, count = 1) =>
  until(
    `"${text}" ×${count}`,
    () => tab.call<number>('lineCount', text),
    (n) => n >= count,
  );

/** The contrast of the screen's header title against its background, once the header is drawn. */
const headerContrast = (tab: Tab) =>
  until(
    'the header',
    () => tab.call<number | null>('headerContrast'),
    (ratio) => ratio !== null,
  ) as Promise<number>;

/** Where the Italian patterns let a word divide, as counts of letters before the point. */
function hyphenationPoints(word: string): Set<number> {
  // The library puts a soft hyphen (U+00AD) at each point where the word may divide. These are not
  // counted as letters, so the numbers fit the plain word: ac-ces-so gives 2 and 5.
  const points = new Set<number>();
  let letters = 0;
  for (const character of hyphen.hyphenateSync(word)) {
    if (character === '\u00ad') {
      points.add(letters);
    } else {
      letters += 1;
    }
  }
  return points;
}

/** Words out of the screen, and words divided where Italian does not divide them. */
async function wordProblems(tab: Tab): Promise<string[]> {
  // The page measures where words break on screen, and the patterns here judge it. A word that
  // leaves the screen is a problem in itself; a divided one is a problem when `at` is not among
  // its hyphenation points. An empty list means all is well.
  const { outside, divided } = await tab.call<{
    outside: string[];
    divided: { word: string; at: number }[];
  }>('brokenWords');
  return [
    ...outside,
    ...divided
      .filter(({ word, at }) => !hyphenationPoints(word).has(at))
      .map(({ word, at }) => `"${word}" divided at letter ${at}`),
  ];
}

/** Nothing uncaught and nothing refused by the security policy since the page was loaded. */
async function expectClean(tab: Tab): Promise<void> {
  const { errors, violations } = await report(tab);
  // Both lists are compared in one go, so a failure prints the errors and the violations together.
  assert.deepEqual({ errors, violations }, { errors: [], violations: [] });
}

/**
 * Registers the tests for one engine; the engine itself starts in the `before` hook. The tests of
 * this level share one tab and run in turn, so each opens the route it needs and does not count on
 * where the last one stopped.
 */
export function engineSuite(engine: Engine): void {
  describe(engine.name, () => {
    let tab: Tab;
    before(async () => {
      // `recursive` makes the parent folders too and accepts a folder left by an earlier run.
      mkdirSync(`${SHOTS}/${engine.name}`, { recursive: true });
      tab = await engine.launch();
    });
    // The tab is still undefined if the launch failed, hence the `?.`; without it the hook would
    // add a second error to the first.
    after(() => tab?.close());
    afterEach(() => expectClean(tab));

    describe('every route opens and shows its content', () => {
      for (const route of ROUTES) {
        it(`${route.path}: content, pictures and whole words at 100% and 200%`, async () => {
          await openSettled(tab, route.path);
          for (const selector of route.shows) {
            await until(`${route.path} shows ${selector}`, () =>
              tab.call<number>('countOf', selector),
            );
          }
          assert.ok(await tab.call('boldFromItsFace'), 'bold text drawn from the bold face');
          if (route.title) {
            // The whole list is compared, so a second title in the header would fail as well as a
            // wrong one.
            assert.deepEqual(await tab.call('texts', 'ion-header ion-title'), [route.title]);
          }
          for (const size of ['100%', '200%']) {
            await tab.call('setTextSize', size);
            // Slashes inside the path become hyphens and the per cent sign goes: `/credits` at
            // 200% is saved as `credits-200.png`, and `/`, which has nothing left after the slice,
            // as `root-200.png`.
            const file = `${route.path.slice(1).replace(/\//g, '-') || 'root'}-${size}.png`;
            // Taken before the checks, so that the picture is there when one of them fails.
            await tab.screenshot(`${SHOTS}/${engine.name}/${file.replace('%', '')}`);
            assert.deepEqual(await wordProblems(tab), [], `words at ${size}`);
            assert.deepEqual(await tab.call('missingPictures'), [], `pictures at ${size}`);
          }
        });
      }
    });

    it('the news list grows by infinite scroll and starts again on pull-to-refresh', async () => {
      const timeout = `${NEWS.prefix} - LOADPOSTS TIMEOUT`;
      await openSettled(tab, `/${NEWS.route}`);
      // Waiting for this line lets the first load finish before the rows are counted and the list
      // is scrolled.
      await line(tab, timeout);
      const first = await tab.call<number>('countOf', NEWS.row);
      // With no rows at first, the comparisons below would prove little.
      assert.ok(first > 0);

      await tab.call('scrollToEnd');
      const more = await until(
        'rows after the scroll',
        () => tab.call<number>('countOf', NEWS.row),
        (n) => n > first,
      );
      // The second load has to be over before the pull, or its rows could mix with those of the
      // refresh.
      await line(tab, timeout, 2);

      await tab.call('scrollToTop');
      await tab.call('pullToRefresh');
      await line(tab, `${NEWS.prefix} - PULL TO REFRESH START`);
      // Third in total: page 1, page 2 and the refresh.
      await line(tab, timeout, 3);
      await until(
        'page 1 alone again',
        () => tab.call<number>('countOf', NEWS.row),
        (n) => n === first,
      );
      assert.ok(more > first);
      const asked = (await report(tab)).requests
        .filter((url) => url.startsWith(`${API}${NEWS.posttype}/`))
        .map((url) => new URL(url).searchParams.get('page'));
      // The order matters: the refresh starts again from page 1 and does not go on to page 3, and
      // no page is asked for twice in between.
      assert.deepEqual(asked, ['1', '2', '1']);
    });

    it('the share fan sends the title and the link to its three targets, in the app', async () => {
      const post = await serverJson<Post>(`${DIRITTI.posttype}/801`);
      const path = `/${DIRITTI.detailRoute}/801`;
      await openSettled(tab, path);
      // The server's title is HTML, so the page turns it into the plain text a user sees, which is
      // also what must be shared.
      const title = await tab.call<string>('textOf', post.title.rendered);
      await until(
        'the title',
        () => tab.call<string[]>('texts', 'ion-content h2'),
        (t) => t[0] === title,
      );
      for (const action of [
        'Condividi su WhatsApp',
        'Condividi su Facebook',
        'Condividi con altre app',
      ]) {
        // The fan is opened again for each target.
        await press(tab, 'button', 'Condividi');
        await press(tab, 'button', action);
      }
      // Two targets end in `opened` and one in `shared`, so the wait is for the sum of both lists.
      const { opened, shared } = await until(
        'the three shares',
        () => report(tab),
        (r) => r.opened.length + r.shared.length === 3,
      );
      // WhatsApp gets the title, a space and the link encoded as one text; Facebook gets the link
      // alone.
      assert.deepEqual(opened, [
        `https://wa.me/?text=${encodeURIComponent(`${title} ${post.link}`)}`,
        `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(post.link)}`,
      ]);
      // The comparison is strict, so a `text` member next to title and url would fail it.
      assert.deepEqual(shared, [{ title, url: post.link }]);
      // Sharing must leave the app on the same detail page.
      assert.equal(await tab.call('path'), path);
    });

    it('the map places the pins, opens a window, filters by level, locates and lists the nearest', async () => {
      const places = await allPosts(URBANA.posttype);
      const spots = places.filter(hasSpot);
      await openSettled(tab, '/mappaurbana-mappa');
      await line(tab, 'MAPPAURBANA MAPPA - addMarkers');
      // One pin a place, or one for the places at the same spot.
      const pins = '.leaflet-marker-pane .map-pin';
      const placed = await tab.call<number>('countOf', pins);
      // Places at the same spot share a pin, so there may be fewer pins than places but not more.
      assert.ok(placed > 0 && placed <= spots.length, `${placed} pins for ${spots.length} places`);
      assert.ok((await report(tab)).tiles > 0, 'tiles asked for');

      // A pin's window, with the link to the place, once the pins have fallen into place.
      await until('the pins in place', () => tab.call<boolean>('still', '.leaflet-marker-pane'));
      // Place 605 has to exist among the posts with coordinates; the steps below read its title
      // and level without a check.
      const hospital = spots.find((place) => place.id === 605)!;
      // Stays undefined for a place without a known level; the filter below then leaves the title
      // alone as the pin's name, with no trailing comma.
      const level = LEVELS.find((l) => l.key === hospital.acf?.accessibilita_strutture?.value);
      const name = [await tab.call<string>('textOf', hospital.title.rendered), level?.title]
        .filter(Boolean)
        .join(', ');
      await press(tab, 'button', name);
      await until('the window', () =>
        tab.call<number>('countOf', '.leaflet-popup a[href$="/mappaurbana-details/605"]'),
      );
      await press(tab, 'button', 'Chiudi');
      // Zero is the answer wanted here, which the default check would take as not yet.
      await until(
        'the window closed',
        () => tab.call<number>('countOf', '.leaflet-popup'),
        (n) => n === 0,
      );

      // The level filter takes out one level's pins and brings them back.
      await press(tab, 'button', 'Filtra per livello');
      await press(tab, 'checkbox', 'Accesso in autonomia', 'Livelli da mostrare');
      // Some pins must go and some must stay, so the filter neither does nothing nor empties the
      // map.
      await until(
        'fewer pins without autonomy',
        () => tab.call<number>('countOf', pins),
        (n) => n > 0 && n < placed,
      );
      await press(tab, 'checkbox', 'Accesso in autonomia', 'Livelli da mostrare');
      await until(
        'every pin again',
        () => tab.call<number>('countOf', pins),
        (n) => n === placed,
      );
      // The third argument picks the filter's own close button by the name of the part it is in.
      await press(tab, 'button', 'Chiudi', 'Livelli da mostrare');

      // Located, the map marks the user, and the list puts the nearest first with distances.
      await tab.call('setPosition', { latitude: 38.93, longitude: 16.61 });
      await press(tab, 'button', 'Trova la mia posizione');
      await until('the user on the map', () =>
        tab.call<boolean>('shows', 'img', 'La tua posizione'),
      );
      await press(tab, 'button', 'Elenco dei luoghi');
      // Empty texts are dropped, so the wait ends when as many places as have coordinates show a
      // distance.
      const distances = await until(
        'the distances',
        async () => (await tab.call<string[]>('texts', 'dialog a > small')).filter(Boolean),
        (texts) => texts.length === spots.length,
      );
      // The text uses Italian numbers: in "a 1.234,5 km" the dot goes, the comma becomes a point,
      // and 1234.5 times 1000 gives 1234500 metres. One unit is needed, or 900 m would sort after
      // 2 km.
      const metres = distances.map((text) => {
        const [, number, unit] =
          /^a ([\d.,]+) (k?m)$/.exec(text) ?? assert.fail(`distance "${text}"`);
        return Number(number.replace(/\./g, '').replace(',', '.')) * (unit === 'km' ? 1000 : 1);
      });
      // `sort` works in place, so a copy is sorted; equal distances may stand in either order.
      assert.deepEqual(
        metres,
        [...metres].sort((a, b) => a - b),
      );
    });

    it('a search in a list shows what the server finds', async () => {
      const [post] = await serverJson<Post[]>(`${CID.posttype}/?status=publish&page=1`);
      const words = (await tab.call<string>('textOf', post.title.rendered)).split(' ')[0];
      await openSettled(tab, `/${CID.route}`);
      await press(tab, 'button', 'Cerca');
      await until('the search field', () =>
        tab.call<boolean>('mark', 'textbox', 'Parole da cercare'),
      );
      await tab.type(words);
      // `find` gives undefined until the app has sent a request with a search, and that keeps the
      // wait going.
      const asked = await until('the search', async () =>
        (await report(tab)).requests.find((url) => url.includes('search=')),
      );
      // The same address the app used is asked again, so the expected rows come from the same
      // query and page.
      const answer: Post[] = await (await fetch(asked!)).json();
      const expected: string[] = [];
      // The CID list leaves these posts out, so they must not be expected even when the search
      // finds them.
      for (const found of answer.filter((post) => !CID.excluded.includes(post.id))) {
        expected.push(await tab.call<string>('textOf', found.title.rendered));
      }
      assert.ok(expected.length > 0);
      // Comparing the JSON texts checks number, order and wording of the titles at once.
      await until(
        'the rows found',
        () => tab.call<string[]>('texts', `${CID.row} ${CID.rowTitle}`),
        (titles) => JSON.stringify(titles) === JSON.stringify(expected),
      );
    });

    it('the banner says when the device has no connection, and goes when it is back', async () => {
      const banner = 'Nessuna connessione a Internet';
      await openSettled(tab, '/home');
      // If the banner were there from the start, the wait for it below would prove nothing.
      assert.equal(await tab.call('saying', banner), false);
      await tab.call('setConnection', false);
      await until('the banner', () => tab.call<boolean>('saying', banner));
      await tab.call('setConnection', true);
      await until(
        'no banner',
        () => tab.call<boolean>('saying', banner),
        (shown) => !shown,
      );
    });

    it('screens change with a transition and the header keeps its colours', async () => {
      await openSettled(tab, '/home');
      await press(tab, 'button', NEWS.tile);
      // A list with something in it means that an animation ran during the change of screen.
      assert.notDeepEqual(await tab.call('movesDuring'), []);
      await openSettled(tab, `/${DIRITTI.route}`);
      // The design's own header colours stay under 3 : 1 when no extra contrast is asked for; the
      // test at the end wants 4.5 from a device that asks for it.
      assert.ok((await headerContrast(tab)) < 3);
    });

    describe('with less motion and more contrast asked for', () => {
      // A tab of its own, since the two wishes are given at launch and must not reach the tests
      // that use the other tab.
      let asking: Tab;
      before(async () => {
        asking = await engine.launch({ reducedMotion: true, moreContrast: true });
      });
      after(() => asking?.close());
      afterEach(() => expectClean(asking));

      it('screens change without a transition and the pins do not fall', async () => {
        await openSettled(asking, '/home');
        await press(asking, 'button', NEWS.tile);
        assert.deepEqual(await asking.call('movesDuring'), []);
        await openSettled(asking, '/mappaurbana-mappa');
        await line(asking, 'MAPPAURBANA MAPPA - addMarkers');
        assert.deepEqual(await asking.call('movesDuring'), []);
      });

      it('the header text reaches 4.5 : 1 on every section', async () => {
        for (const section of SECTIONS) {
          await openSettled(asking, `/${section.route}`);
          const ratio = await headerContrast(asking);
          // The full ratio is compared and the rounding is for the message alone, so 4.496 fails
          // although it prints as 4.50.
          assert.ok(ratio >= 4.5, `${section.route}: ${ratio.toFixed(2)} : 1`);
        }
      });
    });
  });
}
