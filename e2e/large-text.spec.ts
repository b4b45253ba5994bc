import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { PLACE_PINS } from './support/map';
import { EVERY_SCREEN, openLoaded, setTextSize } from './support/screens';

/**
 * What goes wrong with the screen's text at the current size: words divided anywhere but at a
 * hyphen, text out of sight sideways, text cut by a box that does not scroll.
 */
function textProblems(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const hidden = (element: Element) =>
      !element.checkVisibility({ visibilityProperty: true }) ||
      element.closest(
        '.visually-hidden, .leaflet-container, [aria-hidden="true"] ion-skeleton-text',
      );

    // Words. Addresses, numbers and links may wrap at any character: they are not words.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // A letter's box; after a line break the browser gives the letter a box at the end of the
    // line before as well, first.
    const top = (node: Text, at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const boxes = range.getClientRects();
      return boxes[boxes.length - 1] ?? range.getBoundingClientRect();
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (!text.parentElement || hidden(text.parentElement)) {
        continue;
      }
      for (const match of text.data.matchAll(/\S+/g)) {
        const word = match[0];
        if (/[@/\d]/.test(word)) {
          continue;
        }
        const first = top(text, match.index);
        const last = top(text, match.index + word.length - 1);
        if (first.right > width + 1 || first.left < -1 || last.right > width + 1) {
          problems.push(`"${word}" stands out of the screen`);
        }
        if (Math.abs(last.top - first.top) < first.height / 2) {
          continue;
        }
        // Divided: the first letter of a new line must follow a hyphen, a soft one or not.
        for (let at = 1; at < word.length; at += 1) {
          const letter = top(text, match.index + at);
          if (word[at] !== '\u00ad' && Math.abs(letter.top - first.top) >= first.height / 2) {
            if (!/[\u00ad-]/.test(word[at - 1])) {
              problems.push(`"${word.replace(/\u00ad/g, '')}" divided at letter ${at}`);
            }
            break;
          }
        }
      }
    }

    // Boxes that cut their text.
    const visit = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.display === 'none' || hidden(element)) {
        return;
      }
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const hasText = (element.textContent ?? '').trim() !== '';
      if (hasText && !scrolls(style.overflowX) && style.overflowX !== 'visible') {
        if (element.scrollWidth > element.clientWidth + 1) {
          problems.push(`${element.localName}.${element.className} cut sideways`);
        }
      }
      if (hasText && !scrolls(style.overflowY) && style.overflowY !== 'visible') {
        if (element.scrollHeight > element.clientHeight + 1) {
          problems.push(`${element.localName}.${element.className} cut below`);
        }
      }
      for (const child of [...element.children, ...(element.shadowRoot?.children ?? [])]) {
        visit(child);
      }
    };
    visit(root);
    return problems;
  });
}

/** Controls a finger aims at that are smaller than 44 × 44 px. */
function smallTargets(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const targets = root.querySelectorAll(
      'button, a[href], ion-button, ion-back-button, ion-fab-button, [role="button"], input',
    );
    const small: string[] = [];
    for (const target of targets) {
      // A link within running text takes the size of its text.
      if (target.localName === 'a' && getComputedStyle(target).display === 'inline') {
        continue;
      }
      if (!target.checkVisibility() || target.closest('.leaflet-marker-pane')) {
        continue;
      }
      // A control that stretches its area over its card with a pseudo-element, or whose card
      // takes the tap for it.
      const after = getComputedStyle(target, '::after');
      let area =
        after.content !== 'none' && after.position === 'absolute'
          ? (target as HTMLElement).offsetParent!
          : target;
      for (let up = area.parentElement; up && getComputedStyle(up).cursor === 'pointer';) {
        area = up;
        up = up.parentElement;
      }
      const { width, height } = area.getBoundingClientRect();
      if (width < 43.5 || height < 43.5) {
        const name = target.getAttribute('aria-label') ?? target.textContent?.trim();
        small.push(`${target.localName} "${name}" ${Math.round(width)} × ${Math.round(height)}`);
      }
    }
    return small;
  });
}

/** The header title's lines, and whether the header is no taller than two of them need. */
function headerFit(screen: Locator) {
  return screen.locator('ion-header ion-toolbar').evaluate((toolbar) => {
    const text = toolbar.querySelector('.title-text')!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()];
    const lineHeight = lines.length > 1 ? lines[1].top - lines[0].top : lines[0].height;
    const buttons = [...toolbar.querySelectorAll('ion-buttons')].map(
      (group) => group.getBoundingClientRect().height,
    );
    const content = Math.max(2 * lineHeight, ...buttons);
    return {
      lines: new Set(lines.map((line) => Math.round(line.top))).size,
      // The toolbar's own padding above and below.
      withinTwoLines: toolbar.getBoundingClientRect().height <= content + 24,
    };
  });
}

for (const width of [390, 1024]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 1366 });
    });

    for (const path of EVERY_SCREEN) {
      test(`${path}: whole words, no text cut, large targets at 100%, 200% and 310%`, async ({
        app,
        page,
      }) => {
        await openLoaded(app, page, path);
        for (const size of ['100%', '200%', '310%']) {
          await setTextSize(page, size);
          // Words that do not fit may be divided a frame later, where the browser cannot.
          await expect
            .poll(() => textProblems(app.screen()), { message: `text at ${size}` })
            .toEqual([]);
          expect(await smallTargets(app.screen()), `targets at ${size}`).toEqual([]);
          // Up to the largest Android size, titles shrink rather than take a third line.
          if (path !== '/home' && size !== '310%') {
            await expect
              .poll(() => headerFit(app.screen()), { message: `header at ${size}` })
              .toEqual({ lines: expect.any(Number), withinTwoLines: true });
            expect((await headerFit(app.screen())).lines).toBeLessThanOrEqual(2);
          }
        }
      });
    }

    for (const path of EVERY_SCREEN) {
      test(`${path}: axe finds nothing serious at 200% beyond the fixed colours`, async ({
        app,
        page,
      }) => {
        await openLoaded(app, page, path);
        await setTextSize(page, '200%');
        const findings = (await app.axe()).filter((finding) => finding.id !== 'color-contrast');
        expect(findings).toEqual([]);
      });
    }
  });
}

test("the map's pins grow with the text", async ({ app, page }) => {
  for (const [size, scale] of [
    ['100%', 1],
    ['200%', 2],
  ] as const) {
    await page.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = size;
      });
    }, size);
    await app.open('/mappaurbana-mappa');
    const pin = app.screen().locator(PLACE_PINS).first();
    await expect(pin).toBeVisible();
    const box = await pin.boundingBox();
    expect(box, `a pin at ${size}`).toMatchObject({ width: 32 * scale, height: 44 * scale });
  }
});

/**
 * Where a text's lines break: for each line after the first, the character before the break.
 * Empty for a text on one line.
 */
function breaksOf(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const range = document.createRange();
    const breaks: string[] = [];
    let top: number | undefined;
    for (let at = 0; at < node.data.length; at += 1) {
      if (/\s/.test(node.data[at])) {
        continue;
      }
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const line = Math.round(range.getBoundingClientRect().top);
      if (top !== undefined && Math.abs(line - top) > 2) {
        breaks.push(node.data[at - 1]);
      }
      top = line;
    }
    return breaks;
  });
}

test.describe('at 390 px, large text', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const path of ['/mappaurbana-details/601', '/mappaservizi-details/701', '/contatti']) {
    test(`${path}: a number or an address on a button stays whole, wrapping only at its spaces`, async ({
      app,
      page,
    }) => {
      await openLoaded(app, page, path);
      const values = app.screen().locator('ion-button .contact-value');
      expect(await values.count()).toBeGreaterThan(0);
      for (const size of ['100%', '200%', '310%']) {
        await setTextSize(page, size);
        for (const value of await values.all()) {
          const text = (await value.textContent())!.trim();
          const breaks = await breaksOf(value);
          // An address has no space: it is on one line, whole, inside its button.
          if (text.includes('@')) {
            expect(breaks, `${text} at ${size}`).toEqual([]);
            const [box, button] = await Promise.all([
              value.boundingBox(),
              value.locator('xpath=ancestor::ion-button').boundingBox(),
            ]);
            expect(box!.x + box!.width, `${text} at ${size}`).toBeLessThanOrEqual(
              button!.x + button!.width,
            );
          } else {
            expect(
              breaks.every((before) => before === ' '),
              `${text} at ${size}`,
            ).toBe(true);
          }
          if (size === '200%' && !text.includes('@')) {
            expect(breaks, `${text} at 200%`).toEqual([]);
          }
        }
      }
    });
  }

  for (const [path, pin, text] of [
    ['/mappaurbana-details/601', 'ion-icon[name="location-outline"]', '.address'],
    ['/mappaservizi-details/701', '.seat ion-icon', '.seat ion-col:last-child'],
  ]) {
    test(`${path}: the address pin never stands over its text`, async ({ app, page }) => {
      await openLoaded(app, page, path);
      for (const size of ['100%', '200%', '310%']) {
        await setTextSize(page, size);
        const pins = app.screen().locator(pin);
        const texts = app.screen().locator(text);
        expect(await pins.count()).toBeGreaterThan(0);
        for (let at = 0; at < (await pins.count()); at += 1) {
          const [icon, words] = await Promise.all([
            pins.nth(at).boundingBox(),
            texts.nth(at).boundingBox(),
          ]);
          // Beside the text, or above it where the text needs the whole line.
          const apart =
            icon!.x + icon!.width <= words!.x + 1 || icon!.y + icon!.height <= words!.y + 1;
          expect(apart, `pin ${at} at ${size}`).toBe(true);
        }
      }
    });
  }

  for (const path of ['/mappaurbana-details/601', '/mappaservizi-details/701']) {
    test(`${path}: from 200% text each survey question stands above its answer`, async ({
      app,
      page,
    }) => {
      await openLoaded(app, page, path);
      const layout = () =>
        app
          .screen()
          .locator('.answer.side-by-side')
          .evaluateAll((all) =>
            all.map((row) => {
              const question = row.querySelector('.label')!.getBoundingClientRect();
              const answer = row.querySelector('.value')!.getBoundingClientRect();
              if (answer.top >= question.bottom - 1 && Math.abs(answer.left - question.left) < 1) {
                return 'stacked';
              }
              return answer.left >= question.right - 1 ? 'beside' : 'overlapping';
            }),
          );
      for (const [size, expected] of [
        ['100%', 'beside'],
        ['150%', 'beside'],
        ['200%', 'stacked'],
        ['310%', 'stacked'],
      ]) {
        await setTextSize(page, size);
        const rows = await layout();
        expect(rows.length).toBeGreaterThan(0);
        expect(new Set(rows), `rows at ${size}`).toEqual(new Set([expected]));
      }
    });
  }
});
