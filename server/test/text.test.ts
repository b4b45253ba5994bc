/*
 * Calls the rendering functions directly, without a server, and compares their output with the
 * exact text expected. Most groups are a table of inputs and results with a loop that makes one
 * test of each row, so a new case is usually just a new row. The steps are tested apart, from
 * typography and paragraphs to image attributes, srcset and excerpts, and one test runs a whole
 * content through renderContent. The image sizes that the srcset group relies on are computed by
 * subsizes, which has its own group.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { subsizes } from '../fixtures/media';
import type { UploadedImage } from '../fixtures/types';
import {
  addSrcset,
  autop,
  markContentImages,
  renderContent,
  renderExcerpt,
  texturize,
} from '../src/render';
import { siteTimeToGmt } from '../src/site-time';

describe('typography of rendered text', () => {
  // A quote's shape depends on what surrounds it: after a letter it closes, before a word it
  // opens. An ampersand is escaped only where no entity starts, so all four in "R&D, A&&B, &;"
  // become &#038;. Tags, comments and the inside of code come back untouched, even when they hold
  // quotes or ampersands.
  const cases: [raw: string, rendered: string][] = [
    ["L'ufficio dell'INPS", 'L&#8217;ufficio dell&#8217;INPS'],
    ["un po'", 'un po&#8217;'],
    ['"Città per tutti": il programma', '&#8220;Città per tutti&#8221;: il programma'],
    ["Il convegno 'Città'", 'Il convegno &#8216;Città&#8217;'],
    ['Sport & inclusione', 'Sport &#038; inclusione'],
    ['R&D, A&&B, &;', 'R&#038;D, A&#038;&#038;B, &#038;;'],
    ['già &amp; scritto &#8217; &hellip;', 'già &amp; scritto &#8217; &hellip;'],
    ['&copy; &frac12; &#X2019; &#x2019; &AMP;', '&copy; &frac12; &#X2019; &#x2019; &AMP;'],
    // Only names of one to eight letters and digits 1-4 count as entities.
    ['&thetasym; &abcdefghi; &sup5; &#xzz;', '&thetasym; &#038;abcdefghi; &#038;sup5; &#038;#xzz;'],
    ['9:30 - saluti', '9:30 &#8211; saluti'],
    ['0961-555-0142', '0961-555-0142'],
    ['attendere...', 'attendere&#8230;'],
    [
      `<a href="https://example.org/?a=1&b='2'" title="l'uno">l'altro</a>`,
      `<a href="https://example.org/?a=1&b='2'" title="l'uno">l&#8217;altro</a>`,
    ],
    [`<code>a'b "c"</code> d'e`, `<code>a'b "c"</code> d&#8217;e`],
    ["<!-- l'ufficio --> fine", "<!-- l'ufficio --> fine"],
  ];
  for (const [raw, rendered] of cases) {
    // Stringifying the input keeps the test name on one line and makes its quotes visible.
    it(JSON.stringify(raw), () => assert.equal(texturize(raw), rendered));
  }
});

describe('content images', () => {
  // New attributes go straight after the tag name, decoding before loading. Each is added on its
  // own terms, so an image that sets one itself can still get the other. A longer tag name such as
  // imgx is not an image, and an img without attributes stays as it is.
  const cases: [raw: string, rendered: string][] = [
    [
      '<img class="wp-image-505 alignnone size-full" src="/p.png" alt="" width="320" height="200" />',
      '<img decoding="async" loading="lazy" class="wp-image-505 alignnone size-full" src="/p.png" alt="" width="320" height="200" />',
    ],
    // Without both dimensions an image is not lazy.
    ['<img src="/p.png" width="320" />', '<img decoding="async" src="/p.png" width="320" />'],
    ['<img src="/p.png" alt="" />', '<img decoding="async" src="/p.png" alt="" />'],
    // What the image says itself is kept.
    [
      '<img src="/p.png" loading="eager" width="1" height="1" />',
      '<img decoding="async" src="/p.png" loading="eager" width="1" height="1" />',
    ],
    [
      '<img src="/p.png" decoding="sync" width="1" height="1" />',
      '<img loading="lazy" src="/p.png" decoding="sync" width="1" height="1" />',
    ],
    [
      'a <img src="/a.png" /> b <img src="/b.png" width="2" height="2">',
      'a <img decoding="async" src="/a.png" /> b <img decoding="async" loading="lazy" src="/b.png" width="2" height="2">',
    ],
    ['<imgx src="/p.png" width="1" height="1">', '<imgx src="/p.png" width="1" height="1">'],
    ['<img>', '<img>'],
  ];
  for (const [raw, rendered] of cases) {
    it(raw, () => assert.equal(markContentImages(raw), rendered));
  }

  it('marks the images of a rendered content and puts them on the origin asked', () => {
    // No library is passed here, so the image gets its loading attributes and the origin but no
    // srcset.
    assert.equal(
      renderContent(
        'Foto: <img src="/wp-content/uploads/a.png" width="1" height="1" />',
        'http://h:1',
      ),
      '<p>Foto: <img decoding="async" loading="lazy" src="http://h:1/wp-content/uploads/a.png" width="1" height="1" /></p>\n',
    );
  });
});

describe('srcset of a library image', () => {
  // The sizes come from subsizes, not from a fixed list, so a change there also changes the files
  // expected below. The shape is 1.6 to 1; the 300 copy is 187.5 high, rounded to 188, and still
  // counts as the same shape.
  const photo: UploadedImage = {
    id: 9,
    file: '2024/05/foto.jpg',
    mimeType: 'image/jpeg',
    width: 2560,
    height: 1600,
    alt: '',
    sizes: subsizes('2024/05/foto.jpg', 2560, 1600),
  };
  // The key has to equal the number in the wp-image class of the tag, which is how a tag finds its
  // image.
  const library = new Map([[9, photo]]);
  // Builds one srcset candidate, the address followed by the width with a "w".
  const at = (file: string, width: number) =>
    `http://h/wp-content/uploads/2024/05/${file} ${width}w`;
  // An undefined srcset means that the tag must come back unchanged. Otherwise the list is given
  // in the exact order expected, with the file the tag shows in first place.
  const cases: [name: string, tag: string, srcset: string[] | undefined, sizes?: string][] = [
    [
      'a copy: it first, then the other copies of its shape, not the upload wider than 2048',
      '<img class="wp-image-9 size-large" src="/wp-content/uploads/2024/05/foto-1024x640.jpg" width="1024" height="640" />',
      [
        at('foto-1024x640.jpg', 1024),
        at('foto-300x188.jpg', 300),
        at('foto-768x480.jpg', 768),
        at('foto-1536x960.jpg', 1536),
        at('foto-2048x1280.jpg', 2048),
      ],
      '(max-width: 1024px) 100vw, 1024px',
    ],
    [
      'the upload itself, even wider than 2048; the others in the order of the metadata',
      '<img class="wp-image-9" src="/wp-content/uploads/2024/05/foto.jpg" width="2560" height="1600">',
      [
        at('foto.jpg', 2560),
        at('foto-300x188.jpg', 300),
        at('foto-1024x640.jpg', 1024),
        at('foto-768x480.jpg', 768),
        at('foto-1536x960.jpg', 1536),
        at('foto-2048x1280.jpg', 2048),
      ],
      '(max-width: 2560px) 100vw, 2560px',
    ],
    [
      'the square thumbnail: no other copy has its shape',
      '<img class="wp-image-9" src="/wp-content/uploads/2024/05/foto-150x150.jpg" width="150" height="150" />',
      undefined,
    ],
    [
      'a file that is not the image’s',
      '<img class="wp-image-9" src="/wp-content/uploads/2024/05/altra.jpg" width="1024" height="640" />',
      undefined,
    ],
    [
      'an image outside the library',
      '<img class="wp-image-10" src="/wp-content/uploads/2024/05/foto.jpg" width="2560" height="1600" />',
      undefined,
    ],
    [
      'without its dimensions',
      '<img class="wp-image-9" src="/wp-content/uploads/2024/05/foto.jpg" />',
      undefined,
    ],
    [
      'a srcset of its own',
      '<img class="wp-image-9" src="/wp-content/uploads/2024/05/foto.jpg" width="2560" height="1600" srcset="a.jpg 1x" />',
      undefined,
    ],
  ];
  for (const [name, tag, srcset, sizes] of cases) {
    it(name, () => {
      const marked = addSrcset(tag, library, 'http://h');
      if (!srcset) {
        // Comparing the whole tag rules out a stray sizes attribute or a changed ending as well as
        // a srcset.
        assert.equal(marked, tag);
        return;
      }
      assert.equal(/ srcset="([^"]*)"/.exec(marked)?.[1], srcset.join(', '));
      assert.equal(/ sizes="([^"]*)"/.exec(marked)?.[1], sizes);
      // The tag's ending, with or without a slash, is replaced by the start of the new attribute.
      // All that came before must therefore be intact, with srcset directly after it.
      assert.ok(marked.startsWith(tag.replace(/\s*\/?>$/, ' srcset=')), marked);
      // The result closes with a slash even for the row whose tag ends in a plain ">".
      assert.ok(marked.endsWith(' />'));
    });
  }
});

describe('the copies WordPress makes of an upload', () => {
  // The copies are listed in the order they are made, not by width. 1600x900 fitted to a width of
  // 300 gives 168.75, so 300x169, and it gets no 2048 copy because it is narrower than that. The
  // thumbnail is cropped instead of scaled, each side at most 150, so 200x100 gives 150x100. The
  // portrait upload gets 768x1024 twice, since two different boxes lead to the same size.
  const cases: [width: number, height: number, made: string[]][] = [
    [2560, 1440, ['300x169', '1024x576', '150x150', '768x432', '1536x864', '2048x1152']],
    [1600, 900, ['300x169', '1024x576', '150x150', '768x432', '1536x864']],
    [1920, 1200, ['300x188', '1024x640', '150x150', '768x480', '1536x960']],
    // Portrait: the boxes bound the height; medium_large bounds only the width.
    [1200, 1600, ['225x300', '768x1024', '150x150', '768x1024', '1152x1536']],
    // Smaller than a box in both sides: no copy for it.
    [200, 100, ['150x100']],
  ];
  for (const [width, height, made] of cases) {
    it(`${width}x${height}`, () => {
      const copies = subsizes('2024/01/a.jpg', width, height);
      assert.deepEqual(
        copies.map((copy) => `${copy.width}x${copy.height}`),
        made,
      );
      for (const copy of copies) {
        // A copy is named after its real size, not its box, and its name leaves out the folder of
        // the upload.
        assert.equal(copy.file, `a-${copy.width}x${copy.height}.jpg`);
      }
    });
  }
});

describe('paragraphs', () => {
  // Blank lines, however many, separate paragraphs, and a single newline becomes a line break.
  // Windows line ends count as plain newlines. Headings and lists are not wrapped but an image is,
  // and empty text gives no empty paragraph.
  const cases: [raw: string, rendered: string][] = [
    ['uno\n\ndue', '<p>uno</p>\n<p>due</p>\n'],
    ['riga\nriga', '<p>riga<br />\nriga</p>\n'],
    ['uno\r\n\r\n\r\ndue', '<p>uno</p>\n<p>due</p>\n'],
    ['<h3>Titolo</h3>\n\ntesto', '<h3>Titolo</h3>\n<p>testo</p>\n'],
    ['<ul>\n<li>a</li>\n</ul>', '<ul>\n<li>a</li>\n</ul>\n'],
    ['<img src="x.png" />', '<p><img src="x.png" /></p>\n'],
    ['', ''],
  ];
  for (const [raw, rendered] of cases) {
    it(JSON.stringify(raw), () => assert.equal(autop(raw), rendered));
  }
});

describe('automatic excerpt', () => {
  it('keeps 55 words of the text without markup and marks the cut', () => {
    // Sixty numbered words, split 30 and 30 over two paragraphs, put the cut at 55 inside the
    // strong text of the second. The result shows that tags do not count as words, that the
    // paragraph break becomes one space and that no tag is left open.
    const words = Array.from({ length: 60 }, (_, i) => `parola${i + 1}`);
    const excerpt = renderExcerpt(
      `<p>${words.slice(0, 30).join(' ')}</p>\n<p><strong>${words.slice(30).join(' ')}</strong></p>\n`,
    );
    assert.equal(excerpt, `<p>${words.slice(0, 55).join(' ')} [&hellip;]</p>\n`);
  });

  it('keeps a short text whole', () => {
    // A removed tag leaves a space, hence the one before the full stop; a run of spaces becomes
    // one, so there is a single space after "Breve".
    assert.equal(
      renderExcerpt('<p>Breve <a href="/x">avviso</a>.</p>\n'),
      '<p>Breve avviso .</p>\n',
    );
  });

  it('prefers a hand-written excerpt', () => {
    // The given text replaces the automatic one entirely and still gets curly quotes and its
    // paragraph.
    assert.equal(renderExcerpt('<p>testo</p>', "L'estratto"), '<p>L&#8217;estratto</p>\n');
  });
});

describe('site time to UTC (Europe/Rome)', () => {
  // The offset is one hour in winter and two in summer, and midnight on 1 January falls back into
  // the previous year. The two rows of 31 March 2024 are one second apart in UTC, 00:59:59 and
  // 01:00:00, though their local times differ by over an hour. The October rows lie on either side
  // of the hour that the clocks repeat.
  const cases: [local: string, gmt: string][] = [
    ['2024-01-01T00:00:00', '2023-12-31T23:00:00'],
    ['2024-12-31T23:59:59', '2024-12-31T22:59:59'],
    ['2024-07-01T12:00:00', '2024-07-01T10:00:00'],
    ['2024-03-31T01:59:59', '2024-03-31T00:59:59'], // last minute of winter time
    ['2024-03-31T03:00:00', '2024-03-31T01:00:00'], // first of summer time
    ['2024-10-27T01:30:00', '2024-10-26T23:30:00'],
    ['2024-10-27T03:30:00', '2024-10-27T02:30:00'],
    ['2026-03-29T12:00:00', '2026-03-29T10:00:00'],
  ];
  for (const [local, gmt] of cases) {
    it(`${local} -> ${gmt}`, () => assert.equal(siteTimeToGmt(local), gmt));
  }
});
