import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { excerpt } from './excerpt';

describe('excerpt', () => {
  it.each([
    ['an empty content', '', '...'],
    ['a short content, shown whole', '<p>Breve.</p>', '<p>Breve.</p>...'],
    ['a content of exactly 500 units', 'a'.repeat(500), `${'a'.repeat(500)}...`],
    ['a content of 501 units', `${'a'.repeat(500)}b`, `${'a'.repeat(500)}...`],
    [
      'a cut inside a tag',
      `<p>${'x'.repeat(489)}</p><a href="https://cid.example.it/">link</a>`,
      `<p>${'x'.repeat(489)}</p><a h...`,
    ],
    ['a cut inside an entity', `${'x'.repeat(497)}&#8220;`, `${'x'.repeat(497)}&#8...`],
    // An emoji is two UTF-16 units: 500 units hold 250 of them.
    ['emoji counted as two units', '😀'.repeat(260), `${'😀'.repeat(250)}...`],
    ['accents counted as one unit', 'à'.repeat(600), `${'à'.repeat(500)}...`],
  ])('of %s', (_, content, expected) => {
    expect(excerpt(content)).toBe(expected);
    expect(excerpt(content).length).toBeLessThanOrEqual(503);
  });

  it('cuts an emoji in half at the 500th unit, as the count asks', () => {
    const cut = excerpt(`${'a'.repeat(499)}😀tail`);
    expect(cut).toBe(`${'a'.repeat(499)}\ud83d...`);
  });

  describe('through the sanitiser', () => {
    const sanitise = (html: string) =>
      TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';

    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['an event handler', `<img src="x" onerror="window.__pwned=1">`],
      ['a script address', `<a href="javascript:window.__pwned=1">x</a>`],
      ['a script element', `<script>window.__pwned=1</script>`],
      ['an inline frame', `<iframe srcdoc="<script>window.__pwned=1</script>"></iframe>`],
    ])('keeps %s, cut at any point, from reaching the page', (_, hostile) => {
      for (let cut = 0; cut <= hostile.length; cut += 1) {
        const content = `<p>${'x'.repeat(493 - cut)}</p>${hostile}<p>rest</p>`;
        const safe = sanitise(excerpt(content));
        expect(safe).not.toMatch(/onerror|href="javascript:|<script|<iframe|srcdoc/i);
      }
    });

    it('lets a cut tag be repaired into harmless markup', () => {
      const safe = sanitise(excerpt(`${'x'.repeat(495)}<b class="x">bold</b>`));
      expect(safe).toBe(`${'x'.repeat(495)}`);
    });
  });
});
