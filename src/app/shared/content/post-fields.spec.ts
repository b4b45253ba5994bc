/*
 * Fixes how server values of unexpected shape are read, from single members up to whole posts.
 * Tables first give the results of `toText`, `member`, `rendered`, `acfText`, `isPostRecord` and
 * `postsOf` for chosen inputs. fast-check then builds posts whose members other than `id` may be
 * missing or of another type, and runs four mappings over them. Hand-written posts last fix the
 * exact image, size and subtitle results. `inLists` and `inChoices` write their nesting as JSON
 * text, so one number sets how deep a value goes.
 */
import fc from 'fast-check';

import { toDatedSummary } from '../list/dated-rows.component';
import * as subtitled from '../../dated-section/subtitled.mapping';
import * as news from '../../news/news.mapping';
import { PostRecord } from '../../services/post.model';
import {
  acfText,
  isPostRecord,
  MAX_JSON_DEPTH,
  member,
  postsOf,
  rendered,
  toText,
} from './post-fields';

/** `inner` inside `levels` lists, as `[[["x"]]]` is "x" three lists deep. */
const inLists = (levels: number, inner: unknown): unknown =>
  JSON.parse(`${'['.repeat(levels)}${JSON.stringify(inner)}${']'.repeat(levels)}`);

/** `inner` as the `label` of a choice inside a choice, `levels` times. */
const inChoices = (levels: number, inner: unknown): unknown =>
  JSON.parse(`${'{"label":'.repeat(levels)}${JSON.stringify(inner)}${'}'.repeat(levels)}`);

// The depth limit counts the lists and choices around a value. The outermost is read at depth 0,
// so with 32 lists the innermost is read at depth 31 and its text comes through; with 33 the
// innermost is read at depth 32 and gives "".
describe('toText', () => {
  it.each([
    ['text as it is', 'Via <b>Roma</b> 1', 'Via <b>Roma</b> 1'],
    ['the empty text', '', ''],
    ['the text "0"', '0', '0'],
    ['a whole number', 12, '12'],
    ['zero', 0, '0'],
    ['a fraction', 1.5, '1.5'],
    ['a negative number', -3, '-3'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['true', true, 'Sì'],
    ['false', false, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a list of answers', ['Rampa', 'Ascensore'], 'Rampa, Ascensore'],
    ['a list with empty items', ['', 'Rampa', null, false], 'Rampa'],
    ['a nested list', [['a', 'b'], 'c'], 'a, b, c'],
    ['an empty list', [], ''],
    [
      'a choice object',
      { value: 'autonomia', label: 'Accesso in autonomia' },
      'Accesso in autonomia',
    ],
    ['a choice without label', { value: 'autonomia' }, 'autonomia'],
    ['a choice with an empty label', { value: 'x', label: '' }, ''],
    ['a list of choices', [{ label: 'Sì' }, { value: 'No' }], 'Sì, No'],
    ['another object', { address: 'Via Roma' }, ''],
    ['a function', () => 'x', ''],
    ['a list as deep as read', inLists(MAX_JSON_DEPTH, 'Rampa'), 'Rampa'],
    ['a list one level too deep', inLists(MAX_JSON_DEPTH + 1, 'Rampa'), ''],
    ['lists 3,000 levels deep', inLists(3000, 'Rampa'), ''],
    ['choices 3,000 levels deep', inChoices(3000, 'Rampa'), ''],
    ['a deep list beside a plain answer', ['Scale', inLists(3000, 'x')], 'Scale'],
  ])('turns %s into its text', (_, value, text) => {
    // An empty label stays "" because `??` falls back to `value` only for null or undefined. Empty
    // items are filtered out before the join, so `['', 'Rampa', null, false]` gives "Rampa" with
    // no stray comma.
    expect(toText(value)).toBe(text);
  });
});

describe('reading members of odd posts', () => {
  it.each([
    ['a plain path', { acf: { a: { b: 'x' } } }, ['acf', 'a', 'b'], 'x'],
    ['acf sent as false', { acf: false }, ['acf', 'sottotitolo'], undefined],
    ['acf sent as []', { acf: [] }, ['acf', '0'], undefined],
    [
      'a null step',
      { better_featured_image: null },
      ['better_featured_image', 'source_url'],
      undefined,
    ],
    ['a text step', { title: 'plain' }, ['title', 'length'], undefined],
    ['a missing step', {}, ['acf', 'x'], undefined],
  ])('member over %s', (_, value, path, expected) => {
    // The walk tests each step before reading its key, so a string's own `length` is not reached
    // and a null step gives undefined instead of throwing.
    expect(member(value, ...path)).toBe(expected);
  });

  it.each([
    [{ id: 1, title: { rendered: 'T' } }, 'T'],
    [{ id: 1, title: 'T' }, ''],
    [{ id: 1, title: { rendered: 5 } }, '5'],
    [{ id: 1 }, ''],
  ])('rendered title of %j is "%s"', (post, text) => {
    // With `title: 'T'` the step to `rendered` stops at the string, and `toText` turns the
    // resulting undefined into "". The number 5 is found and comes out as "5".
    expect(rendered(post, 'title')).toBe(text);
  });

  // `rendered` starts `toText` at depth 0, so the recursion stops at the same limit here as for a
  // bare value.
  it('reads a title nested 3,000 lists deep as no title', () => {
    expect(rendered({ id: 1, title: { rendered: inLists(3000, 'T') } }, 'title')).toBe('');
  });

  it.each([
    [{ id: 1, acf: { sottotitolo: '<em>Sub</em>' } }, '<em>Sub</em>'],
    [{ id: 1, acf: { sottotitolo: null } }, ''],
    [{ id: 1, acf: false }, ''],
    [{ id: 1, acf: [] }, ''],
    [{ id: 1 }, ''],
  ])('acf subtitle of %j is "%s"', (post, text) => {
    expect(acfText(post, 'sottotitolo')).toBe(text);
  });

  it.each([
    [{ id: 3 }, true],
    [{ id: 0 }, true],
    [{ id: '3' }, false],
    [{ id: 3.5 }, false],
    [{ id: Number.NaN }, false],
    [[{ id: 3 }], false],
    [null, false],
    ['3', false],
  ])('isPostRecord(%j) is %s', (value, expected) => {
    // The id is tested by type, not by truthiness: 0 counts, while '3' is not converted. An array
    // holding a post is refused because `member` reads no key from an array.
    expect(isPostRecord(value)).toBe(expected);
  });

  it.each([
    [[], []],
    [[1], [1]],
    [{ 0: { id: 1 }, length: 1 }, undefined],
    [null, undefined],
    ['[]', undefined],
  ])('postsOf(%j) is %j', (body, posts) => {
    // Only the container is checked: `[1]` comes back although 1 is no post, so the items need a
    // test of their own. An object with a `length` and numbered keys is not taken for a list.
    expect(postsOf(body)).toEqual(posts);
  });
});

describe('the news, CID and rights mappings', () => {
  /**
   * Any JSON value, nested a little, or now and then thousands of levels deep: what a
   * misconfigured or hostile site could put in any member.
   */
  const json = fc.oneof(
    { weight: 9, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }).map((inner) => inLists(3000, inner)) },
  );
  /** A member that is usually of the right shape, and sometimes of any shape at all. */
  const rendering = fc.oneof(fc.record({ rendered: fc.oneof(fc.string(), json) }), json);

  // `id` is the one required key and is an integer, so each generated post meets `isPostRecord`;
  // any other member may be absent. The cast is what lets values of any shape reach functions
  // typed for `PostRecord`.
  const postArb = fc.record(
    {
      id: fc.integer(),
      date: fc.oneof(fc.constant('2024-03-05T09:30:00'), json),
      link: fc.oneof(fc.webUrl(), json),
      title: rendering,
      content: rendering,
      acf: fc.oneof(
        fc.constant([]),
        fc.constant(false),
        fc.record({ sottotitolo: json }, { requiredKeys: [] }),
        json,
      ),
      better_featured_image: fc.oneof(
        fc.constant(null),
        fc.record(
          { source_url: fc.oneof(fc.webUrl(), json), alt_text: json },
          { requiredKeys: [] },
        ),
        json,
      ),
      extra: json,
    },
    { requiredKeys: ['id'] },
  ) as fc.Arbitrary<PostRecord>;

  // `as const` keeps each row a pair of name and function, so the test's callback gets a function
  // it can call and not a union with string.
  const MAPPINGS = [
    ['news summary', news.toSummary],
    ['news detail', news.toDetail],
    ['dated row of CID and rights', toDatedSummary],
    ['subtitled detail of CID and rights', subtitled.toDetail],
  ] as const;

  it.each(MAPPINGS)(
    'the %s never throws, keeps the id, and gives text for every text field',
    (_, map) => {
      // There is no separate check for "never throws": an exception inside the property fails it,
      // and fast-check then shrinks the post to a smaller one that still fails.
      fc.assert(
        fc.property(postArb, (post) => {
          const mapped: Record<string, unknown> = { ...map(post) };
          expect(mapped['id']).toBe(post.id);
          for (const [key, value] of Object.entries(mapped)) {
            // `imageSize` is the one field besides `id` that need not be text. The key is passed
            // as the message so that a failure names its field.
            if (key === 'imageSize') {
              expect(value === undefined || typeof value === 'object', key).toBe(true);
            } else if (key !== 'id') {
              expect(typeof value, key).toBe('string');
            }
          }
          for (const key of ['title', 'content']) {
            // HTML that arrives as a string must come out of all four mappings unchanged, so
            // cleaning it is left to whoever shows it. Values of another type are skipped here,
            // having been checked above only for giving text.
            const html = member(post, key, 'rendered');
            if (typeof html === 'string') {
              expect(mapped[key]).toBe(html);
            }
          }
        }),
      );
    },
  );

  it.each([news.toSummary, news.toDetail])('a news image is a web address or nothing', (map) => {
    fc.assert(
      fc.property(postArb, (post) => {
        const { image } = map(post);
        // The empty text is the one way to say "no image"; a relative or script address has to end
        // there too.
        expect(image === '' || /^https?:\/\//i.test(image)).toBe(true);
      }),
    );
  });

  it.each([
    [
      'a web address',
      { source_url: 'https://cid.example.it/a.jpg', alt_text: 'Sala' },
      'https://cid.example.it/a.jpg',
      'Sala',
    ],
    ['no image object', null, '', ''],
    ['a relative address', { source_url: '/wp-content/a.jpg' }, '', ''],
    ['a script address', { source_url: 'javascript:alert(1)' }, '', ''],
    ['a number', { source_url: 42 }, '', ''],
  ])('a news featured image given as %s', (_, image, url, alt) => {
    const post = { id: 1, better_featured_image: image };
    expect(news.toSummary(post)).toMatchObject({ image: url, imageAlt: alt });
    expect(news.toDetail(post)).toMatchObject({ image: url, imageAlt: alt });
  });

  // The size is taken whole or not at all: one zero side drops the other as well, and digits sent
  // as text are not converted.
  it.each([
    ['its size', { width: 1200, height: 675 }, { width: 1200, height: 675 }],
    ['no size', undefined, undefined],
    ['a size given as text', { width: '1200', height: '675' }, undefined],
    ['a zero side', { width: 0, height: 675 }, undefined],
  ])('a news featured image with %s keeps its room while loading', (_, media_details, size) => {
    const post = {
      id: 1,
      better_featured_image: { source_url: 'https://x.it/a.jpg', media_details },
    };
    expect(news.toSummary(post).imageSize).toEqual(size);
    expect(news.toDetail(post).imageSize).toEqual(size);
  });

  it.each([
    ['its subtitle', { sottotitolo: '<em>Sub</em>' }, '<em>Sub</em>'],
    ['no subtitle', {}, ''],
    ['custom fields sent as false', false, ''],
    ['custom fields sent as []', [], ''],
  ])('a CID or rights post with %s', (_, acf, sottotitolo) => {
    const post = { id: 1, acf, link: 'https://cid.example.it/x/' };
    // The subtitle keeps its tags, and `acf` sent as `false` or `[]` leaves the post's `link`
    // intact.
    expect(subtitled.toDetail(post)).toMatchObject({
      sottotitolo,
      link: 'https://cid.example.it/x/',
    });
  });
});
