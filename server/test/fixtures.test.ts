/*
 * Starts one demo server for the whole run, fetches posts from it and checks that each still has
 * the peculiarity it is kept for. A table keyed by post type drives most of it: a row holds an id,
 * a description and a check, and a loop turns the row into a test that requests the post and hands
 * it to the check. A second group reads whole lists through allPages, for facts that show only
 * when posts are compared. The tests share the running demo and only read from it, so none depends
 * on another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DISABILITIES_GROUP, MAP_CENTRE, PLACE_SURVEY_SECTIONS, STAFF_GROUP } from '../fixtures';
import { allPages, isPresent, startDemo, type Post, type RunningDemo } from './demo-client';

/**
 * The edge cases the app's tests rely on, post by post, as the server sends them. The ids are
 * listed in server/README.md; a change of fixture text that loses a case fails here.
 */

let demo: RunningDemo;
// Tests have to read demo inside their own bodies, because it is assigned only once this hook has
// run.
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

/**
 * Counted in UTF-16 units, as length and slice count them, so the 500th unit is at index CUT - 1,
 * which is 499.
 */
const CUT = 500;

/**
 * A tag is open at index when the last "<" up to there comes after the last ">". In "a <b>c",
 * index 3 gives 2 against -1, so inside; index 5 gives 2 against 4, so outside. The closing ">"
 * itself counts as outside, and text without either sign gives -1 twice, so false.
 */
function insideTag(html: string, index: number): boolean {
  return html.lastIndexOf('<', index) > html.lastIndexOf('>', index);
}

/**
 * Takes the last "&" up to index, requires a complete entity to start there, and then requires its
 * ";" to be at index or later. In "a &amp; b" the indexes 3 to 6 are inside, while 2, the "&"
 * itself, and 7 are not. The pattern test keeps a bare "&" followed by some distant ";" from
 * counting.
 */
function insideEntity(html: string, index: number): boolean {
  const amp = html.lastIndexOf('&', index);
  return (
    amp >= 0 && amp < index && /^&#?\w+;/.test(html.slice(amp)) && html.indexOf(';', amp) >= index
  );
}

/**
 * Goes down through nested objects and arrays and leaves each plain value to isPresent. An empty
 * object or array counts as absent, because every is true of an empty list. Null needs its own
 * test, since typeof null is also "object".
 */
const allAbsent = (value: unknown): boolean =>
  value !== null && typeof value === 'object'
    ? Object.values(value).every(allAbsent)
    : !isPresent(value);

/**
 * A check fails by throwing; what it returns is ignored. An id may have several rows, so the
 * description is what tells their tests apart.
 */
type Case = [id: number, what: string, check: (post: Post) => void];

/**
 * A key is both the name of a test group and the path segment of its requests, so it must be
 * spelled as the API spells the type.
 */
const cases: Record<string, Case[]> = {
  news: [
    [302, 'title with an apostrophe', (p) => assert.match(p.title.rendered, /&#8217;/)],
    [
      304,
      'title with an ampersand, as WordPress escapes a bare one',
      (p) =>
        assert.equal(
          p.title.rendered,
          'Sport &#038; inclusione: torneo di basket in carrozzina al Palazzetto',
        ),
    ],
    [307, 'title with quotes', (p) => assert.match(p.title.rendered, /&#8220;.+&#8221;/)],
    [301, 'content shorter than 500', (p) => assert.ok(p.content.rendered.length < CUT)],
    [314, 'content shorter than 500', (p) => assert.ok(p.content.rendered.length < CUT)],
    [302, 'content longer than 500', (p) => assert.ok(p.content.rendered.length > CUT)],
    [
      308,
      'the 500th unit falls inside an <a href> to an outside site',
      (p) => {
        const html: string = p.content.rendered;
        assert.ok(insideTag(html, CUT - 1));
        // The slice starts at the very tag that holds unit 500, and the anchored pattern then
        // tests that tag. A link elsewhere in the content cannot satisfy it.
        assert.match(
          html.slice(html.lastIndexOf('<', CUT - 1)),
          /^<a href="https:\/\/www\.inps\.it\//,
        );
      },
    ],
    [
      315,
      'the 500th unit falls inside an entity',
      (p) => assert.ok(insideEntity(p.content.rendered, CUT - 1)),
    ],
    [
      306,
      'an emoji before the 500th unit',
      (p) => assert.ok(/[\u{10000}-\u{10FFFF}]/u.test(p.content.rendered.slice(0, CUT - 2))),
    ],
    [
      316,
      'an emoji cut in half by the 500th unit',
      (p) => {
        // An emoji above U+FFFF takes two units, a high surrogate and then a low one. With the
        // high one at index 499, a cut after 500 units keeps the first half and drops the second,
        // as with D83D and DE00 for U+1F600.
        const code = p.content.rendered.charCodeAt(CUT - 1);
        assert.ok(code >= 0xd800 && code <= 0xdbff, 'a high surrogate at unit 500');
      },
    ],
    [
      305,
      'an inline image in its large size, with the srcset and sizes WordPress adds',
      (p) =>
        assert.match(
          p.content.rendered,
          /<img decoding="async" loading="lazy" class="wp-image-505 alignnone size-large"[^>]* width="1024" height="640" srcset="[^"]+-1024x640\.jpg 1024w, [^"]+ 1920w" sizes="\(max-width: 1024px\) 100vw, 1024px" \/>/,
        ),
    ],
    [
      314,
      'no featured image',
      (p) => {
        // Both fields have to say it: the image object is null, and the media id is 0 rather than
        // missing.
        assert.equal(p.better_featured_image, null);
        assert.equal(p.featured_media, 0);
      },
    ],
    [
      301,
      'published at the first second of 2024',
      (p) => assert.equal(p.date, '2024-01-01T00:00:00'),
    ],
    [
      310,
      'published at the last second of 2024',
      (p) => assert.equal(p.date, '2024-12-31T23:59:59'),
    ],
    [
      313,
      'a phone number as plain text',
      (p) => {
        assert.match(p.content.rendered, /0961 555 0142/);
        // Plain text also means that the content brings no link of its own for the number.
        assert.doesNotMatch(p.content.rendered, /tel:/);
      },
    ],
  ],
  ente: [
    [165, 'an excluded page, still opened by id', (p) => assert.equal(p.slug, 'contatti')],
    [
      103,
      'an excluded page, still opened by id',
      (p) => assert.equal(p.slug, 'note-legali-privacy'),
    ],
    [133, 'no subtitle: acf is []', (p) => assert.deepEqual(p.acf, [])],
    [140, 'an empty subtitle', (p) => assert.equal(p.acf.sottotitolo, '')],
    [171, 'a subtitle with markup', (p) => assert.match(p.acf.sottotitolo, /<strong>/)],
  ],
  mappeurbane: [
    [
      613,
      'a level key outside the five',
      (p) => assert.equal(p.acf.accessibilita_strutture.value, 'in-verifica'),
    ],
    [625, 'no level at all', (p) => assert.ok(!('accessibilita_strutture' in p.acf))],
    [
      614,
      'coordinates as text, the older map field',
      (p) => {
        // Places like this one are why the distance and shared-spot checks further down pass
        // coordinates through Number.
        assert.equal(typeof p.acf.mappa_mappeurbane.lat, 'string');
        assert.equal(typeof p.acf.mappa_mappeurbane.lng, 'string');
      },
    ],
    [621, 'no map field', (p) => assert.ok(!('mappa_mappeurbane' in p.acf))],
    [619, 'an empty address', (p) => assert.equal(p.acf.mappa_mappeurbane.address, '')],
    [
      620,
      'empty phone and e-mail',
      (p) => {
        // Strict equality with "" also proves that the keys are there: a missing field would be
        // undefined and fail.
        assert.equal(p.acf.telefono_mappeurbane, '');
        assert.equal(p.acf.email_mappeurbane, '');
      },
    ],
    [
      607,
      'answers "0", 0, false, null, "" and markup',
      (p) => {
        const answers = Object.values(p.acf);
        // The comparison made by includes does not convert types, so "0", 0, false, null and ""
        // must each be among the answers; one cannot stand for another.
        for (const value of ['0', 0, false, null, '']) {
          assert.ok(answers.includes(value), String(value));
        }
        assert.ok(answers.some((a) => typeof a === 'string' && a.includes('<strong>Sì</strong>')));
      },
    ],
    [
      624,
      'one whole survey section empty',
      (p) =>
        assert.ok(PLACE_SURVEY_SECTIONS['Servizi igienici'].every((f) => !isPresent(p.acf[f]))),
    ],
    [
      613,
      'no survey answers at all',
      (p) =>
        assert.ok(
          Object.values(PLACE_SURVEY_SECTIONS)
            .flat()
            .every((f) => !isPresent(p.acf[f])),
        ),
    ],
    [
      601,
      'a full survey, with the double-underscore field',
      (p) => {
        assert.ok(
          Object.values(PLACE_SURVEY_SECTIONS)
            .flat()
            .every((f) => isPresent(p.acf[f])),
        );
        // This key has two underscores before its last word. It still passes the pattern below,
        // which looks only at how a key ends.
        assert.ok('collegamento_diversi_piani__mappeurbane' in p.acf);
        for (const key of Object.keys(p.acf)) {
          assert.match(key, /_mappeurbane$|^accessibilita_strutture$/);
        }
      },
    ],
  ],
  mappeterritoriali: [
    [713, 'acf is []', (p) => assert.deepEqual(p.acf, [])],
    [714, 'acf is false', (p) => assert.equal(p.acf, false)],
    [
      709,
      'no groups',
      (p) => {
        // The group keys themselves must be missing; an empty group object would fail here.
        assert.ok(!(DISABILITIES_GROUP in p.acf));
        assert.ok(!(STAFF_GROUP in p.acf));
      },
    ],
    [711, 'no legal seat', (p) => assert.ok(!('sede_legale_mappeterritoriali' in p.acf))],
    [706, 'no phone', (p) => assert.equal(p.acf.telefono_mappeterritoriali, '')],
    [712, 'every answer absent', (p) => assert.ok(allAbsent(p.acf))],
    [
      701,
      'every field, and two different "altro"',
      (p) => {
        // Only top-level keys are counted, 82 in all. A group is one key here, whatever it holds,
        // so the fields of the two groups are counted separately below.
        assert.equal(Object.keys(p.acf).length, 4 + 8 + 64 + 2 + 4);
        assert.equal(Object.keys(p.acf[DISABILITIES_GROUP]).length, 7);
        assert.equal(Object.keys(p.acf[STAFF_GROUP]).length, 9);
        // Presence comes first because the inequality below would also hold if one of the two were
        // missing.
        assert.ok(
          isPresent(p.acf[DISABILITIES_GROUP].altro) && isPresent(p.acf[STAFF_GROUP].altro),
        );
        assert.notEqual(p.acf[DISABILITIES_GROUP].altro, p.acf[STAFF_GROUP].altro);
      },
    ],
    [
      702,
      'only the disabilities "altro"',
      (p) =>
        assert.deepEqual(
          [isPresent(p.acf[DISABILITIES_GROUP].altro), isPresent(p.acf[STAFF_GROUP].altro)],
          [true, false],
        ),
    ],
    [
      703,
      'only the staff "altro", and answers "0" and 0',
      (p) => {
        // Comparing the two flags as a pair makes a failure show both groups at once.
        assert.deepEqual(
          [isPresent(p.acf[DISABILITIES_GROUP].altro), isPresent(p.acf[STAFF_GROUP].altro)],
          [false, true],
        );
        // Text "0" and number 0 are different under strict equality, so this also proves that the
        // server keeps the type of each answer.
        assert.equal(p.acf[DISABILITIES_GROUP].fisica, '0');
        assert.equal(p.acf[DISABILITIES_GROUP].sensoriale, 0);
      },
    ],
  ],
  dirittieopportunita: [
    [812, 'no subtitle', (p) => assert.ok(!isPresent(p.acf.sottotitolo))],
    [801, 'a subtitle', (p) => assert.ok(isPresent(p.acf.sottotitolo))],
  ],
};

for (const [type, typeCases] of Object.entries(cases)) {
  describe(`${type} edge cases`, () => {
    for (const [id, what, check] of typeCases) {
      // Each test makes its own request. A failed request or a throwing check rejects the promise
      // of the async function, which fails this test alone.
      it(`${id}: ${what}`, async () => check(await demo.api(`${type}/${id}`)));
    }
  });
}

describe('edge cases across pages', () => {
  it('ente: 165 is on page 1 among others, 103 alone on page 2', async () => {
    const pages = await allPages(demo, 'ente');
    const ids = pages.map((page) => page.map((post) => post.id));
    // Page 1 is full with ten posts and 103 is the only one left over, so adding or removing one
    // listed post breaks this case.
    assert.ok(ids[0].includes(165) && ids[0].length === 10);
    assert.deepEqual(ids[1], [103]);
  });

  it('mappeurbane: every level key, places sharing one spot, all within 5 km', async () => {
    const places = (await allPages(demo, 'mappeurbane')).flat();
    // The optional chaining is for places without a level, such as 625, which put undefined in the
    // set. That and the unlisted key of 613 do no harm, since the loop only asks whether the five
    // keys are there.
    const keys = new Set(places.map((p) => p.acf.accessibilita_strutture?.value));
    for (const key of [
      'autonomia',
      'assistenza',
      'accompagnatore-consigliato',
      'accompagnatore-necessario',
      'non-accessibile',
    ]) {
      assert.ok(keys.has(key), key);
    }
    const located = places.filter((p) => p.acf.mappa_mappeurbane);
    // Number makes text and numeric coordinates comparable: "38.90" and 38.9 give the same spot.
    const spot = (p: Post) =>
      `${Number(p.acf.mappa_mappeurbane.lat)},${Number(p.acf.mappa_mappeurbane.lng)}`;
    // Without the id comparison every place would match itself and count as shared.
    const shared = located.filter((p) => located.some((q) => q.id !== p.id && spot(q) === spot(p)));
    // Sort without a comparator orders numbers as text, which is right here because the ids have
    // equal length.
    assert.deepEqual(shared.map((p) => p.id).sort(), [602, 603]);
    for (const p of located) {
      const rad = Math.PI / 180;
      // Over a few kilometres the ground can be treated as flat: both differences become radians,
      // and the one in longitude shrinks with the cosine of the latitude. Times the Earth's mean
      // radius of 6371 km, 0.01 degrees of latitude make about 1.11 km, so the limit of 5 km is
      // near 0.045 degrees.
      const dLat = (Number(p.acf.mappa_mappeurbane.lat) - MAP_CENTRE.lat) * rad;
      const dLng =
        (Number(p.acf.mappa_mappeurbane.lng) - MAP_CENTRE.lng) *
        rad *
        Math.cos(MAP_CENTRE.lat * rad);
      assert.ok(6371 * Math.hypot(dLat, dLng) < 5, `${p.id} within 5 km`);
    }
  });
});
