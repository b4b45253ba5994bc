/*
 * Checks what server HTML becomes on its way to the page: which markup survives, and when a value
 * is reduced to its text. `shown` and `depth` turn the fragment from `safeHtml` into a string and
 * a number that can be compared. The size tests build their inputs from the exported limits, so
 * they follow when a limit changes. `withoutLinks` and `withSpaceInParagraphs` are run on the
 * output of `safeHtml`, and `plainText` is given HTML directly.
 */
import {
  MAX_DEPTH,
  MAX_ELEMENTS,
  MAX_HTML_LENGTH,
  MAX_TEXT_LENGTH,
  MAX_TITLE_LENGTH,
  plainText,
  safeHtml,
  withoutLinks,
  withSpaceInParagraphs,
} from './server-html';

/** The markup `safeHtml` makes of a value. */
function shown(html: string, kind: 'title' | 'content' = 'content'): string {
  const box = document.createElement('div');
  box.append(safeHtml(html, kind));
  // Expected strings must be written as the browser serialises them, with `controls=""`, `&amp;`
  // and `&nbsp;`, even where the input was spelled otherwise.
  return box.innerHTML;
}

/** How many elements deep the nodes made of a value go. */
function depth(html: string, kind: 'title' | 'content' = 'content'): number {
  // Only elements (`nodeType` 1) add a level, so `<p><b>x</b></p>` is 2 deep. The 0 gives a
  // childless node a depth of 0, where `Math.max()` alone would give -Infinity.
  const deepest = (node: Node): number =>
    Math.max(
      0,
      ...[...node.childNodes].map((child) => deepest(child) + (child.nodeType === 1 ? 1 : 0)),
    );
  return deepest(safeHtml(html, kind));
}

/**
 * One level may hold several tags: `<ul><li>` adds two elements each time. An empty `close` leaves
 * the tags open for the parser to close.
 */
const nested = (levels: number, open: string, close: string, inner = 'x') =>
  `${open.repeat(levels)}${inner}${close.repeat(levels)}`;

describe('safeHtml', () => {
  it.each([
    ['a paragraph with a link', '<p>Testo <a href="https://cid.example.it/">qui</a></p>'],
    ['an image with its text', '<img src="https://cid.example.it/a.jpg" alt="Rampa">'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['a site-relative link', '<a href="/contatti/">Contatti</a>'],
    ['a telephone link', '<a href="tel:+390962555">Chiama</a>'],
    ['plain text', 'Sì, dal 1998'],
    [
      'an image’s text, tooltip and language',
      '<img src="https://cid.example.it/a.jpg" alt="Rampa" title="Ingresso" lang="en">',
    ],
    [
      'a picture with its sources’ media and its image’s sizes',
      '<picture><source media="(min-width: 800px)" srcset="https://cid.example.it/b.jpg">' +
        '<img src="https://cid.example.it/a.jpg" sizes="(max-width: 600px) 100vw, 600px" ' +
        'srcset="https://cid.example.it/a.jpg 600w, https://cid.example.it/b.jpg 1200w" alt="">' +
        '</picture>',
    ],
    ['a value holding "&"', '<p title="Sale &amp; servizi">a</p>'],
    ['an address holding "&"', '<img src="https://cid.example.it/a.jpg?w=600&amp;h=400" alt="">'],
    [
      'a video with its captions',
      '<video controls="" preload="metadata" src="https://cid.example.it/v.mp4">' +
        '<track kind="captions" srclang="it" label="Italiano" src="https://cid.example.it/v.vtt">' +
        '</video>',
    ],
  ])('shows %s as it is', (_, html) => {
    expect(shown(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>window.__pwned=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="x" onerror="window.__pwned=1">', '<img src="x">'],
    [
      'a script address, kept unusable',
      '<a href="javascript:window.__pwned=1">clicca</a>',
      '<a href="unsafe:javascript:window.__pwned=1">clicca</a>',
    ],
    [
      'a script address hidden by a tab',
      '<a href="java&#9;script:alert(1)">x</a>',
      '<a href="unsafe:java\tscript:alert(1)">x</a>',
    ],
    ['a frame', '<iframe src="https://evil.example/"></iframe>t', 't'],
    [
      'a form and its button',
      '<form action="https://evil.example/"><button>Invia</button></form>',
      'Invia',
    ],
    ['a style attribute', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['a style element', '<style>body{display:none}</style>a', 'a'],
    ['an id and a name', '<a id="top" name="sezione">Sezione</a>', '<a>Sezione</a>'],
    [
      'a role and a name that pose as the app’s back button',
      '<a role="button" aria-label="Indietro" href="https://evil.example/">x</a>',
      '<a href="https://evil.example/">x</a>',
    ],
    [
      'an alert’s role and state',
      '<p role="alert" aria-live="assertive" aria-hidden="false">Attenzione</p>',
      '<p>Attenzione</p>',
    ],
    [
      'a place in the focus order and a key of its own',
      '<a href="/x/" tabindex="1" accesskey="i">x</a>',
      '<a href="/x/">x</a>',
    ],
    [
      'a script address among the image’s sources, kept unusable',
      '<img srcset="javascript:alert(1) 1x" alt="">',
      '<img srcset="unsafe:javascript:alert(1) 1x" alt="">',
    ],
  ])('takes out %s', (_, html, expected) => {
    // A script, style or frame goes with its contents, while a form and its button leave their
    // text behind. The tab is ignored only while the address is tested; the value kept still holds
    // it, after "unsafe:".
    expect(shown(html)).toBe(expected);
  });

  it.each([
    ['the kit’s page', 'ion-page', ''],
    [
      'the app’s and the kit’s among WordPress’ own',
      'ion-page alignleft card-link wp-image-42',
      'alignleft wp-image-42',
    ],
    [
      'the block editor’s',
      'wp-block-image size-large is-resized has-text-align-center',
      'wp-block-image size-large is-resized has-text-align-center',
    ],
    [
      'a classic gallery’s',
      'gallery galleryid-3 gallery-columns-3 columns-3',
      'gallery galleryid-3 gallery-columns-3 columns-3',
    ],
    ['look-alikes', 'aligner-x wp- is- xwp-block', ''],
  ])('keeps of %s classes only WordPress’ own', (_, classes, kept) => {
    // The pattern is anchored at both ends and wants a character after the hyphen, so `aligner-x`,
    // `wp-` and `xwp-block` all fail. When no class is left the whole attribute goes, not just its
    // value.
    expect(shown(`<p class="${classes}">a</p>`)).toBe(
      kept ? `<p class="${kept}">a</p>` : '<p>a</p>',
    );
  });

  it.each([
    ['divs', '<div>', '</div>'],
    ['lists', '<ul><li>', '</li></ul>'],
    ['tables', '<table><tr><td>', '</td></tr></table>'],
    ['unclosed bold text', '<b>', ''],
  ])('keeps nested %s within the depth limit, with all the text', (_, open, close) => {
    // Even 10 levels pass the limit for tables: the parser adds a `tbody` to each, making 40
    // elements out of 30 tags, so the pass over the text lets them through and the parsed tree has
    // to be cut. At 10,000 levels the surplus tags are dropped before parsing, which keeps the
    // parse short.
    for (const levels of [10, MAX_DEPTH * 2, 10_000]) {
      const html = nested(levels, open, close, 'testo in fondo');
      expect(depth(html)).toBeLessThanOrEqual(MAX_DEPTH);
      expect(safeHtml(html, 'content').textContent).toContain('testo in fondo');
    }
  });

  it('leaves markup within the limit as it is', () => {
    const html = nested(MAX_DEPTH - 1, '<div>', '</div>');
    expect(shown(html)).toBe(html);
  });

  it('shows a title too long for markup as its text alone', () => {
    const words = Array.from({ length: 200 }, (_, i) => `<b>parola&nbsp;${i}</b>`).join(' ');
    // Guards the test itself: should the title limit grow past these words, this fails instead of
    // the test passing for the wrong reason.
    expect(words.length).toBeGreaterThan(MAX_TITLE_LENGTH);
    const fragment = safeHtml(words, 'title');
    expect(fragment.querySelectorAll('*')).toHaveLength(0);
    // The non-breaking space shows that references are still decoded when the tags are taken out.
    expect(fragment.textContent).toContain('parola\u00a0199');
    // A body of that size is no title and keeps its markup.
    expect(safeHtml(words, 'content').querySelectorAll('b')).toHaveLength(200);
  });
});

describe('a value too broad for markup', () => {
  const line = '<p>riga <b>x</b></p>';

  it.each<['title' | 'content']>([['title'], ['content']])(
    'shows a %s past the limit as its text, cut with "…"',
    (kind) => {
      // Each line opens two elements, so 20,000 copies open 40,000 against a limit of 20,000. At
      // 20 units a line the value is 400,000 long, well under `MAX_HTML_LENGTH`, so for content it
      // is the element count that decides.
      const fragment = safeHtml(line.repeat(MAX_ELEMENTS), kind);
      expect(fragment.querySelectorAll('*')).toHaveLength(0);
      const text = fragment.textContent ?? '';
      // The one unit beyond the limit is the "…" itself.
      expect(text).toHaveLength(MAX_TEXT_LENGTH + 1);
      expect(text.startsWith('riga xriga x')).toBe(true);
      expect(text.endsWith('…')).toBe(true);
    },
  );

  it('shows a text longer than the length limit cut, markup or not', () => {
    // Seven units repeated 333,333 times make 2,333,331, past the 2,000,000 allowed. The first
    // value has no markup, so it is cut only because the length is tested before the shortcut for
    // plain text.
    for (const html of [
      'riga x '.repeat(MAX_HTML_LENGTH / 6),
      `<p>${'riga x '.repeat(MAX_HTML_LENGTH / 6)}</p>`,
    ]) {
      const fragment = safeHtml(html, 'content');
      expect(fragment.querySelectorAll('*')).toHaveLength(0);
      expect(fragment.textContent).toHaveLength(MAX_TEXT_LENGTH + 1);
      expect(fragment.textContent?.endsWith('…')).toBe(true);
    }
  });

  it('shows one past the limit whole when its text is short', () => {
    // The `<b>` is element 20,001, one past the limit. The markup goes, but the four letters left
    // need no cut and so get no "…".
    const fragment = safeHtml(`${'<br>'.repeat(MAX_ELEMENTS)}<b>fine</b>`, 'content');
    expect(fragment.querySelectorAll('*')).toHaveLength(0);
    expect(fragment.textContent).toBe('fine');
  });

  it('cuts before a character reference, not through it', () => {
    // The cut after 20,000 units falls inside the reference: 19,997 letters and then `&am`. The
    // unfinished `&am` is dropped, or it would be shown as literal text.
    const text = `${'a'.repeat(MAX_TEXT_LENGTH - 3)}&amp;b`;
    const fragment = safeHtml(`${'<br>'.repeat(MAX_ELEMENTS + 1)}${text}`, 'content');
    expect(fragment.textContent).toBe(`${'a'.repeat(MAX_TEXT_LENGTH - 3)}…`);
  });
});

describe('withoutLinks', () => {
  it('leaves each link and image map area as what it holds', () => {
    const box = document.createElement('div');
    box.append(
      withoutLinks(
        safeHtml(
          '<a href="https://evil.example/">Sala <b>1</b></a> e <area href="https://evil.example/">',
          'title',
        ),
      ),
    );
    // An `area` has no children, so replacing it with what it holds removes it. The `<b>` inside
    // the link stays.
    expect(box.innerHTML).toBe('Sala <b>1</b> e ');
  });
});

// The last column counts nodes, text nodes included. It shows whether a space was really merged:
// two paragraphs with a line break after each are 6 nodes before and 4 after.
describe('withSpaceInParagraphs', () => {
  it.each([
    ['paragraphs as WordPress writes them', '<p>a</p>\n\n<p>b</p>\n', '<p>a\n\n</p><p>b\n</p>', 4],
    [
      'a heading before a list',
      '<h2>a</h2> <ul><li>b</li></ul>',
      '<h2>a </h2><ul><li>b</li></ul>',
      5,
    ],
    [
      'a paragraph that ends in an element',
      '<p><b>a</b></p>\n<p>b</p>',
      '<p><b>a</b></p>\n<p>b</p>',
      6,
    ],
    ['space between a paragraph and a word', '<p>a</p> <b>b</b>', '<p>a</p> <b>b</b>', 5],
    ['preformatted text', '<pre>a</pre>\n<p>b</p>', '<pre>a</pre>\n<p>b</p>', 5],
    ['space inside a block', '<div><p>a</p>\n<p>b</p></div>', '<div><p>a</p>\n<p>b</p></div>', 6],
    ['a non-breaking space', '<p>a</p>\u00a0<p>b</p>', '<p>a</p>&nbsp;<p>b</p>', 5],
  ])('keeps the text of %s as it reads', (_, html, expected, nodes) => {
    const box = document.createElement('div');
    box.append(withSpaceInParagraphs(safeHtml(html, 'content')));
    expect(box.innerHTML).toBe(expected);
    // The markup is made afresh for the comparison because the first fragment was changed and then
    // emptied into `box`.
    expect(box.textContent).toBe(safeHtml(html, 'content').textContent);
    const count = (node: Node): number =>
      [...node.childNodes].reduce((sum, child) => sum + 1 + count(child), 0);
    expect(count(box)).toBe(nodes);
  });
});

describe('plainText', () => {
  it.each([
    ['', ''],
    ['Agevolazioni per l&#8217;acquisto dell&#8217;auto', 'Agevolazioni per l’acquisto dell’auto'],
    ['Caf&eacute; &amp; &lt;bar&gt;', 'Café & <bar>'],
    ['<strong>Sportello</strong> <em>aperto</em>', 'Sportello aperto'],
    [
      'Il &#8220;<em>Dopo di noi</em>&#8221; e l&#8217;&#8220;autonomia&#8221;',
      'Il “Dopo di noi” e l’“autonomia”',
    ],
    ['&quot;Progetto &#039;Vita&#039;&quot;', '"Progetto \'Vita\'"'],
    ['  Riga\n\tuno<br>due&nbsp;&nbsp;tre  ', 'Riga unodue tre'],
    ['Titolo<script>window.__pwned=1</script>', 'Titolo'],
    ['<p></p>', ''],
  ])('of %j is %j', (html, text) => {
    // `<br>` leaves no space, hence "unodue", while two non-breaking spaces match `\s` and become
    // one plain space. `&lt;bar&gt;` is decoded after the tags are recognised, so it stays as the
    // text "<bar>".
    expect(plainText(html)).toBe(text);
  });
});
