/*
 * Measures colour contrast in the rendered page, and checks what the app does when more contrast
 * is asked for. One helper walks a screen's text and icons inside the browser and gives a line for
 * each pair that falls short, so an empty list is a pass; axe judges the same screens on its own.
 * Two tests feed that helper pairs known to fall short, since a measure that found nothing would
 * pass everywhere else. The last tests read the palette, headers and computed colours, and expect
 * the starting values back once the request has come and gone.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { EVERY_SCREEN, EVERY_VIEW, openLoaded } from './support/screens';

/**
 * Every text and icon on the screen whose colour falls short against what it is drawn on:
 * 4.5 : 1 for text, 3 : 1 for large text and icons; `strict`, 4.5 : 1 for every text and icon,
 * the map's controls and windows included. The background is found through the kit's shadow
 * trees (its toolbars and contents draw theirs in a layer of their own), and where nothing is
 * painted it is the page's canvas; text over a picture is left out, as no colour can be measured
 * there.
 */
function shortPairs(screen: Locator, strict = false): Promise<string[]> {
  // The function is sent to the browser as text, so it cannot reach anything in this module: its
  // helpers are declared inside it and `strict` is handed over as an argument.
  return screen.evaluate((root, strict) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      // A computed colour without an alpha counts as opaque: `rgb(18, 52, 86)` gives 18, 52, 86,
      // 1, while `rgba(0, 0, 0, 0)` keeps its alpha of 0.
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Lays a colour over an opaque one, so the result is opaque too: black at alpha 0.5 over white
    // gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel.
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is made
    // linear before it is weighted.
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorting puts the lighter one on top, so the order of the arguments does not matter: black
      // and white give 1.05 / 0.05 = 21 either way round, and equal colours give 1.
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    // The element's own layer of background, where the kit draws it apart from its content.
    const layer = (element: Element): Element => {
      const shadow = element.shadowRoot;
      if (element.localName === 'ion-toolbar') {
        return shadow?.querySelector('.toolbar-background') ?? element;
      }
      if (element.localName === 'ion-content') {
        return shadow?.querySelector('#background-content') ?? element;
      }
      return element;
    };
    // The slot has to come first: a slotted element also has a parent, and going straight there
    // would skip whatever the shadow tree paints around the slot. From the top of a shadow tree
    // the walk goes on to its host; at the document's root there is none, and null ends it.
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    // Lets the browser resolve the system colour for the colour scheme in force. The value must be
    // read while the probe is still in the page, as a detached element has no computed colour.
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'Canvas';
    document.body.append(probe);
    const canvas = parse(getComputedStyle(probe).backgroundColor);
    probe.remove();
    /** The colour under the element, or null over a picture. */
    const background = (element: Element): Rgba | null => {
      // Filled from the element outwards, so the first entry is the one nearest to the text.
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(layer(at));
        if (style.backgroundImage !== 'none' && !style.backgroundImage.includes('gradient')) {
          return null;
        }
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) {
          layers.push(colour);
          // Nothing further out shows through an opaque layer, so neither its colour nor a picture
          // there matters.
          if (colour[3] === 1) {
            break;
          }
        }
      }
      // Blends from the farthest layer inwards, starting on the canvas; with no layers at all the
      // canvas itself is the answer.
      return layers.reduceRight((under, colour) => over(colour, under), canvas);
    };
    const name = (element: Element) =>
      `${element.localName}${[...element.classList].map((c) => `.${c}`).join('')}`;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !element.closest(
        strict
          ? '.visually-hidden, ion-skeleton-text'
          : '.visually-hidden, .leaflet-container, ion-skeleton-text',
      );

    const short: string[] = [];
    const check = (element: Element, minimum: number, what: string) => {
      const under = background(element);
      if (!under) {
        return;
      }
      // The colour of the text may be translucent as well, so it is blended with its background
      // before measuring.
      const colour = over(parse(getComputedStyle(element).color), under);
      const measured = ratio(colour, under);
      if (measured < minimum) {
        // The comparison uses the unrounded ratio, so 4.498 is still reported, as `4.50 < 4.5`.
        // The tests below match this wording.
        short.push(`${what} ${name(element)}: ${measured.toFixed(2)} < ${minimum}`);
      }
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text put into a kit element's slot takes the colour of the slot's place.
      const element = (node as Text).assignedSlot?.parentElement ?? node.parentElement;
      // Visibility is asked of the text's own parent: `closest` stops at a shadow root, so from
      // the slot's place it would miss the excluded containers outside.
      const owner = node.parentElement;
      if (!element || !owner || seen.has(element) || !node.textContent?.trim() || !shown(owner)) {
        continue;
      }
      // Marked only after the checks above, so blank text does not use up its element. An element
      // with several pieces of text is measured once, under the first of them.
      seen.add(element);
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      // In CSS pixels, 24 is 18 points and 18.66 about 14 points: 20px at weight 700 is large,
      // 20px at weight 400 is not.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      check(element, large && !strict ? 3 : 4.5, `"${node.textContent.trim().slice(0, 30)}"`);
    }
    // Icons have no text for the walker to find, so they are gathered apart.
    for (const icon of root.querySelectorAll('ion-icon')) {
      if (shown(icon)) {
        check(icon, strict ? 4.5 : 3, 'icon');
      }
    }
    return short;
  }, strict);
}

test.describe('with more contrast asked for', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
  });

  for (const path of EVERY_SCREEN) {
    test(`${path}: every text reaches 4.5 : 1 (large 3 : 1), every icon 3 : 1; axe agrees`, async ({
      app,
      page,
    }) => {
      await openLoaded(app, page, path);
      expect(await shortPairs(app.screen())).toEqual([]);
      expect(await app.axe()).toEqual([]);
    });
  }

  test('the measure finds the fixed pairs that fall short without it', async ({ app, page }) => {
    // Overrides what the hook above has set, before the screen opens.
    await page.emulateMedia({ contrast: 'no-preference' });
    await openLoaded(app, page, '/credits');
    // White on the fixed green (1.97 : 1) and red (3.81 : 1).
    expect(await shortPairs(app.screen())).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^".*" span\.button-inner: 1\.97 < 4\.5$/),
        expect.stringMatching(/^".*" span\.button-inner: 3\.81 < 4\.5$/),
        expect.stringMatching(/^icon .*: 1\.97 < 3$/),
      ]),
    );
  });
});

for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`in dark mode${contrast === 'more' ? ', with more contrast' : ''}`, () => {
    test.use({ colorScheme: 'dark', contrast });

    for (const { name, path, open } of EVERY_VIEW) {
      test(`${name}: every text and icon reaches 4.5 : 1; axe agrees`, async ({ app, page }) => {
        await openLoaded(app, page, path);
        await open(app);
        expect(await shortPairs(app.screen(), true)).toEqual([]);
        expect(await app.axe()).toEqual([]);
      });
    }
  });
}

test.describe('in dark mode, the measure', () => {
  test.use({ colorScheme: 'dark' });

  test("finds a map window's text and an icon under 4.5 : 1", async ({ app, page }) => {
    const [window] = EVERY_VIEW.filter(({ name }) => name.endsWith("a pin's window"));
    await openLoaded(app, page, window.path);
    await window.open(app);
    // Grey text on the window (2.90 : 1), and a header icon that would pass at 3 : 1 (3.82 : 1).
    await page.addStyleTag({
      content:
        '.map-window-level { color: #666 !important } ion-header ion-icon { color: #7b8fa3 }',
    });
    expect(await shortPairs(app.screen(), true)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^".*" p\.map-window-level: 2\.90 < 4\.5$/),
        expect.stringMatching(/^icon .*: 3\.82 < 4\.5$/),
      ]),
    );
  });
});

/** The colours the design fixes: palette bases and contrasts, and each section's header. */
const FIXED_PALETTE: Record<string, [string, string]> = {
  primary: ['#3880ff', '#ffffff'],
  secondary: ['#3dc2ff', '#ffffff'],
  tertiary: ['#5260ff', '#ffffff'],
  success: ['#2dd36f', '#ffffff'],
  warning: ['#ffc409', '#000000'],
  danger: ['#eb445a', '#ffffff'],
  dark: ['#222428', '#ffffff'],
  medium: ['#92949c', '#ffffff'],
  light: ['#f4f5f8', '#000000'],
};

const FIXED_HEADERS: [string, string][] = [
  ['/news', 'rgb(18, 52, 86)'],
  ['/mappaservizi', 'rgb(234, 91, 12)'],
  ['/mappadiritti', 'rgb(0, 159, 227)'],
  ['/credits', 'rgb(18, 52, 86)'],
];

/**
 * Custom properties come back as they were written, not as `rgb()`, which is why the expected
 * palette is in hex while the headers are not.
 */
async function palette(page: Page) {
  return page.evaluate((names) => {
    const style = getComputedStyle(document.documentElement);
    return Object.fromEntries(
      names.map((name) => [
        name,
        [
          style.getPropertyValue(`--ion-color-${name}`).trim(),
          style.getPropertyValue(`--ion-color-${name}-contrast`).trim(),
        ],
      ]),
    );
  }, Object.keys(FIXED_PALETTE));
}

function headerBackground(screen: Locator): Promise<string> {
  return screen
    .locator('ion-header ion-toolbar')
    .evaluate(
      (toolbar) =>
        getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    );
}

/** Every colour the browser computed for the screen's elements, shadow trees included. */
function screenColours(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const colours: string[] = [];
    // The path tells where an element stands, so a failed comparison names it, and an element
    // added or lost shows up too. Shadow children are numbered on from the light ones: after two
    // light children the first is 2.
    const visit = (element: Element, path: string) => {
      const style = getComputedStyle(element);
      colours.push(`${path} ${style.color} ${style.backgroundColor} ${style.borderTopColor}`);
      [...element.children, ...(element.shadowRoot?.children ?? [])].forEach((child, index) =>
        visit(child, `${path}>${child.localName}${index}`),
      );
    };
    visit(root, root.localName);
    return colours;
  });
}

test.describe('without the request', () => {
  test('the palette is the fixed one, and comes back when the request ends', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    expect(await palette(page)).toEqual(FIXED_PALETTE);
    await page.emulateMedia({ contrast: 'more' });
    // Shows that the request does change the palette; without this, getting the same one back
    // would prove nothing.
    expect(await palette(page)).not.toEqual(FIXED_PALETTE);
    await page.emulateMedia({ contrast: 'no-preference' });
    expect(await palette(page)).toEqual(FIXED_PALETTE);
  });

  for (const [path, colour] of FIXED_HEADERS) {
    test(`${path}: the header keeps ${colour}, and every colour of the screen comes back`, async ({
      app,
      page,
    }) => {
      await openLoaded(app, page, path);
      expect(await headerBackground(app.screen())).toBe(colour);
      // Must be taken before the contrast is switched, as it is what the screen has to return to.
      const before = await screenColours(app.screen());
      await page.emulateMedia({ contrast: 'more' });
      await page.emulateMedia({ contrast: 'no-preference' });
      // The kit's controls fade between colours: wait out their transitions.
      await expect.poll(() => screenColours(app.screen())).toEqual(before);
    });
  }
});
