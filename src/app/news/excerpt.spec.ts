/*
 * Pins down where a news text is cut at 500 units and how its "..." is attached, using tables of a
 * name, an input and the exact output expected. Some cases also pass the excerpt through
 * `safeHtml`, because a cut can change how a parser reads what is left. The `cardExcerpt` cases
 * then check when the dots join the text and when they are left out of it.
 */
import { safeHtml } from '../shared/content/server-html';
import { cardExcerpt, excerpt } from './excerpt';

describe('excerpt', () => {
  // With 497 letters before `&#8220;`, the first 500 units end in `&#8` and the next unit, `2`,
  // continues the reference, so the cut returns to 497. After 499 letters and `&`, the next unit
  // is a space, so the `&` stays.
  it.each([
    ['an empty content', '', '...'],
    ['a short content, shown whole', '<p>Breve.</p>', '<p>Breve.</p>...'],
    ['a content of exactly 500 units', 'a'.repeat(500), `${'a'.repeat(500)}...`],
    ['a content of 501 units', `${'a'.repeat(500)}b`, `${'a'.repeat(500)}...`],
    // A cut that would break a tag, a character reference or a surrogate pair moves before it.
    [
      'a cut inside a tag',
      `<p>${'x'.repeat(489)}</p><a href="https://cid.example.it/">link</a>`,
      `<p>${'x'.repeat(489)}</p>...`,
    ],
    ['a cut inside a closing tag', `${'x'.repeat(497)}</p>`, `${'x'.repeat(497)}...`],
    ['a cut just after a tag', `${'x'.repeat(497)}<b>bold`, `${'x'.repeat(497)}<b>...`],
    ['a cut inside a numeric reference', `${'x'.repeat(497)}&#8220;`, `${'x'.repeat(497)}...`],
    ['a cut inside a named reference', `${'x'.repeat(496)}&amp;`, `${'x'.repeat(496)}...`],
    ['a cut just after a reference', `${'x'.repeat(494)}&amp;b`, `${'x'.repeat(494)}&amp;b...`],
    ['an ampersand that begins no reference', `${'x'.repeat(499)}& b`, `${'x'.repeat(499)}&...`],
    ['a cut inside a word', `${'x'.repeat(498)}parola`, `${'x'.repeat(498)}pa...`],
    [
      'a less-than sign that begins no tag',
      `${'x'.repeat(498)}< 3 anni`,
      `${'x'.repeat(498)}< ...`,
    ],
    // An emoji is two UTF-16 units: 500 units hold 250 of them.
    ['emoji counted as two units', '😀'.repeat(260), `${'😀'.repeat(250)}...`],
    ['an emoji split at the 500th unit', `${'a'.repeat(499)}😀tail`, `${'a'.repeat(499)}...`],
    ['accents counted as one unit', 'à'.repeat(600), `${'à'.repeat(500)}...`],
  ])('of %s', (_, content, expected) => {
    expect(excerpt(content)).toBe(expected);
    // 500 units of content at most, plus the three dots.
    expect(excerpt(content).length).toBeLessThanOrEqual(503);
  });

  describe('through the sanitiser', () => {
    // Reads the markup back from a detached element, so the checks see the nodes that were built,
    // not the string passed in.
    const sanitise = (html: string) => {
      const box = document.createElement('div');
      box.append(safeHtml(html, 'content'));
      return box.innerHTML;
    };

    it.each([
      ['an event handler', `<img src="x" onerror="window.__pwned=1">`],
      ['a script address', `<a href="javascript:window.__pwned=1">x</a>`],
      ['a script element', `<script>window.__pwned=1</script>`],
      ['an inline frame', `<iframe srcdoc="<script>window.__pwned=1</script>"></iframe>`],
    ])('keeps %s, cut at any point, from reaching the page', (_, hostile) => {
      for (let cut = 0; cut <= hostile.length; cut += 1) {
        // The opening paragraph takes 3 + (493 - cut) + 4 = 500 - cut units, so exactly `cut`
        // units of the hostile markup fit before the limit, from none to all of it.
        const content = `<p>${'x'.repeat(493 - cut)}</p>${hostile}<p>rest</p>`;
        const safe = sanitise(excerpt(content));
        expect(safe).not.toMatch(/onerror|href="javascript:|<script|<iframe|srcdoc/i);
      }
    });

    it('keeps the "..." of a cut that fell inside a tag', () => {
      // The first 500 units end in `<b cl`; left there, the unfinished tag would take the dots
      // with it when parsed.
      const safe = sanitise(excerpt(`${'x'.repeat(495)}<b class="x">bold</b>`));
      expect(safe).toBe(`${'x'.repeat(495)}...`);
    });
  });
});

describe('cardExcerpt', () => {
  // A closing `</p>` or `</ul>`, even with a newline after it, sets the dots apart; `</b>` is
  // inline, so they stay joined. The 600-letter paragraph keeps 3 + 497 units and loses its
  // closing tag, so its dots are joined too.
  it.each([
    ['no text at all', '', { html: '', ellipsisAlone: true }],
    ['a paragraph shown whole', '<p>Breve.</p>', { html: '<p>Breve.</p>', ellipsisAlone: true }],
    [
      'a list shown whole',
      '<ul><li>uno</li></ul>\n',
      { html: '<ul><li>uno</li></ul>\n', ellipsisAlone: true },
    ],
    ['text without markup', 'Breve.', { html: 'Breve....', ellipsisAlone: false }],
    [
      'a text cut inside its paragraph',
      `<p>${'x'.repeat(600)}</p>`,
      { html: `<p>${'x'.repeat(497)}...`, ellipsisAlone: false },
    ],
    [
      'a paragraph ending in bold',
      '<p>Breve <b>x</b>',
      { html: '<p>Breve <b>x</b>...', ellipsisAlone: false },
    ],
  ])('%s', (_, content, expected) => {
    expect(cardExcerpt(content)).toEqual(expected);
  });
});
