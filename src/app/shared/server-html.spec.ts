/*
 * Exercises `safeHtml` and `plainText` on strings parsed by the DOM of the test environment. The
 * `safeHtml` cases compare the serialised markup, the text or the nesting of the returned
 * fragment, moving from markup kept as it is, through what is removed or rewritten, to the depth
 * and title limits. The `plainText` cases follow the same path in its title form and compare only
 * the final string.
 */
import { MAX_DEPTH, MAX_TITLE_LENGTH, plainText, safeHtml } from './server-html';

/** The markup `safeHtml` makes of a value. */
function shown(html: string, kind: 'title' | 'content' = 'content'): string {
  // Expected strings must be written as `innerHTML` serialises them, so a table needs its `tbody`
  // and a decoded reference appears as its character.
  const box = document.createElement('div');
  box.append(safeHtml(html, kind));
  return box.innerHTML;
}

/** How many elements deep the nodes made of a value go. */
function depth(html: string, kind: 'title' | 'content' = 'content'): number {
  // Only elements add a level, so `<div>x</div>` gives 1. The leading 0 covers a childless node,
  // where `Math.max` without arguments would return -Infinity.
  const deepest = (node: Node): number =>
    Math.max(
      0,
      ...[...node.childNodes].map((child) => deepest(child) + (child.nodeType === 1 ? 1 : 0)),
    );
  return deepest(safeHtml(html, kind));
}

const nested = (levels: number, open: string, close: string, inner = 'x') =>
  `${open.repeat(levels)}${inner}${close.repeat(levels)}`;

describe('safeHtml', () => {
  it.each([
    ['a paragraph with a link', '<p>Testo <a href="https://cid.example.it/">qui</a></p>'],
    ['an image with its text', '<img src="https://cid.example.it/a.jpg" alt="Rampa">'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['a site-relative link', '<a href="/contatti/">Contatti</a>'],
    ['a telephone link', '<a href="tel:+390962555">Chiama</a>'],
  ])('shows %s as it is', (_, html) => {
    expect(shown(html)).toBe(html);
  });

  // Unlisted tags such as `form` and `button` go but their words stay, whereas a script or style
  // element loses its contents too. For the hidden tab, the address is tested with the tab
  // stripped, yet the prefix is put before the original value, so the tab remains in the expected
  // markup.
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
  ])('takes out %s', (_, html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  // The look-alikes fail because the pattern is anchored at both ends, `align` may be followed by
  // letters only, and `wp-` and `is-` need something after the hyphen.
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
    // With no class left the whole attribute is dropped, not kept empty.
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
    // Ten nested tables write 30 tags, under the limit of 32, so the pass before parsing keeps
    // them; the parser's own `tbody` makes them 40 elements deep, and the sanitising hook must
    // then cut them.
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
    // Guards the premise: the 200 pieces make 4489 characters, and a higher limit would leave the
    // title path untested.
    expect(words.length).toBeGreaterThan(MAX_TITLE_LENGTH);
    const fragment = safeHtml(words, 'title');
    expect(fragment.querySelectorAll('*')).toHaveLength(0);
    expect(fragment.textContent).toContain('parola\u00a0199');
    // A body of that size is no title and keeps its markup.
    expect(safeHtml(words, 'content').querySelectorAll('b')).toHaveLength(200);
  });
});

describe('plainText', () => {
  // Blanks collapse after parsing, so two `&nbsp;` become one space, while `<br>` adds none and
  // joins its neighbours as "unodue". Escaped brackets are text by then and survive.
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
    expect(plainText(html)).toBe(text);
  });
});
