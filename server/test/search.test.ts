/*
 * Tests search in two layers. The first calls the cleaning and splitting functions directly on
 * short texts; the second sends searches to a running demo server and looks at the titles, totals
 * and errors that come back. Most server tests go through one helper that gathers the titles from
 * all pages in order, so they compare complete results and not a first page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sanitizeSearch, searchTerms } from '../src/search';
import { allPages, startDemo, type RunningDemo } from './demo-client';

let demo: RunningDemo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

/**
 * URLSearchParams encodes the words, so 'a&page=2' travels as search=a%26page%3D2 and can't become
 * a second parameter. The leading ampersand lets the result be appended to a query that already
 * has parameters.
 */
const query = (words: string) => `&${new URLSearchParams({ search: words })}`;

/** The titles of every post a search finds, page after page. */
async function found(type: string, words: string, extra = ''): Promise<string[]> {
  // The extra parameters must start with an ampersand too, as '&_generate=25' does.
  const pages = await allPages(demo, type, `${extra}${query(words)}`);
  return pages.flat().map((post) => post.title.rendered);
}

describe('the search text, as WordPress reads it', () => {
  // A percent sign goes together with two hex digits after it, so '50%25 %2Fsconto' loses %25 and
  // %2F. In '100% sicuro' no digits follow, and the sign stays. Tags are dropped but the text
  // between them is kept.
  const texts: [string, string][] = [
    ['  rampa   di\taccesso\n', 'rampa di accesso'],
    ['<b>rampa</b> <script>x</script>', 'rampa x'],
    ['50%25 %2Fsconto', '50 sconto'],
    ['100% sicuro', '100% sicuro'],
  ];
  for (const [text, clean] of texts) {
    it(`cleans ${JSON.stringify(text)} to ${JSON.stringify(clean)}`, () => {
      assert.equal(sanitizeSearch(text), clean);
    });
  }

  // Single letters, a lone dash and stop words are dropped, but 'a' by itself stays, since
  // otherwise no term would be left. Ten words are too many to search one by one and become a
  // single phrase.
  const terms: [string, string[]][] = [
    ['rampa accesso', ['rampa', 'accesso']],
    ['rampa,accesso+bagno', ['rampa', 'accesso', 'bagno']],
    ['"città per tutti" sportello', ['città per tutti', 'sportello']],
    ['a rampa - the', ['rampa']],
    ['-orari sportello', ['-orari', 'sportello']],
    ['a', ['a']],
    [
      'uno due tre quattro cinque sei sette otto nove dieci',
      ['uno due tre quattro cinque sei sette otto nove dieci'],
    ],
  ];
  for (const [text, expected] of terms) {
    it(`splits ${JSON.stringify(text)} into ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(
        searchTerms(text).map(({ text: term, exclude }) => (exclude ? `-${term}` : term)),
        expected,
      );
    });
  }
});

describe('searching a collection', () => {
  it('finds title and content without regard to case, newest first, and only those', async () => {
    // The expected titles are filtered from the full list and keep its order, so the comparison
    // below checks the order of the results as well.
    const everything = (await allPages(demo, 'news')).flat();
    const holds = (html: string) => html.toLowerCase().includes('sportello');
    const expected = everything
      .filter((post) => holds(post.title.rendered) || holds(post.content.rendered))
      .map((post) => post.title.rendered);
    // Guards against an empty proof: with no match, or with every post matching, a search that
    // finds nothing or filters nothing could pass.
    assert.ok(expected.length > 1);
    assert.ok(everything.length > expected.length);
    for (const words of ['sportello', 'SPORTELLO', 'Sportello']) {
      assert.deepEqual(await found('news', words), expected, words);
    }
  });

  it('ignores accents as the database does, and keeps a quoted phrase whole', async () => {
    assert.ok((await found('news', 'citta per tutti')).some((title) => title.includes('Città')));
    // Exactly one post may come back; the two words found apart in other posts would raise the
    // count.
    const phrase = await found('news', '"Nessuno escluso"');
    assert.equal(phrase.length, 1);
    assert.match(phrase[0], /Nessuno escluso/);
  });

  it('wants every term, and none that is excluded', async () => {
    const both = await found('news', 'sportello chiuso');
    assert.ok(both.length >= 1);
    assert.ok(both.length < (await found('news', 'sportello')).length);
    const without = await found('news', 'sportello -orari');
    assert.ok(!without.some((title) => /orari/i.test(title)));
    // Posts with the first word split into those with and those without the second. If 7 have
    // "sportello" and 2 of them also "orari", 5 must remain.
    assert.equal(
      without.length,
      (await found('news', 'sportello')).length - (await found('news', 'sportello orari')).length,
    );
  });

  it('pages the results in tens with their own totals, and 400 past the last', async () => {
    // 25 generated posts make pages of 10, 10 and 5, so page 3 is the last and holds 5. The totals
    // are compared as text because header values are strings.
    const first = await demo.request(
      `/wp-json/wp/v2/news/?status=publish&page=3&_generate=25${query('prova')}`,
    );
    assert.equal(first.status, 200);
    assert.equal(first.headers['x-wp-total'], '25');
    assert.equal(first.headers['x-wp-totalpages'], '3');
    assert.equal(JSON.parse(first.text).length, 5);
    // The paging link has to carry the search along, or the neighbouring page would list
    // unfiltered posts.
    assert.match(String(first.headers['link']), /search=prova/);
    const past = await demo.request(
      `/wp-json/wp/v2/news/?status=publish&page=4&_generate=25${query('prova')}`,
    );
    assert.equal(past.status, 400);
    const twelfth = await found('news', 'n. 12:', '&_generate=25');
    assert.equal(twelfth.length, 1);
    assert.match(twelfth[0], /^Notizia di prova n\. 12: /);
  });

  it('answers nothing found with an empty first page, not an error', async () => {
    // Page 1 is valid even with a total of 0, whereas page 4 of three in the test above is an
    // error.
    const reply = await demo.request(`/wp-json/wp/v2/ente/?status=publish&page=1${query('zzzq')}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['x-wp-total'], '0');
    assert.deepEqual(JSON.parse(reply.text), []);
  });

  it('takes hostile words as one text', async () => {
    for (const words of [
      'a&page=2',
      '#rampa',
      '../../users',
      '100%',
      `"'`,
      '🛗',
      'x'.repeat(500),
    ]) {
      // What is found doesn't matter here: the words must be taken as text and answered with a
      // list.
      const reply = await demo.request(`/wp-json/wp/v2/news/?status=publish&page=1${query(words)}`);
      assert.equal(reply.status, 200, words);
      assert.ok(Array.isArray(JSON.parse(reply.text)), words);
    }
  });

  it('refuses a search that is not a text, as WordPress does', async () => {
    // Written by hand because the helper sends a plain text. The brackets make PHP read an array.
    const reply = await demo.request('/wp-json/wp/v2/news/?status=publish&search[]=rampa');
    assert.equal(reply.status, 400);
    const body = JSON.parse(reply.text);
    // The outer code says that a parameter is invalid, the nested one why this parameter was
    // refused.
    assert.equal(body.code, 'rest_invalid_param');
    assert.equal(body.data.details.search.code, 'rest_invalid_type');
  });

  it('with blank words lists the collection as it is', async () => {
    // Blank words leave no term to filter by, so titles and order must equal those of the plain
    // list.
    assert.deepEqual(
      await found('mappeterritoriali', '   '),
      (await allPages(demo, 'mappeterritoriali')).flat().map((post) => post.title.rendered),
    );
  });
});
