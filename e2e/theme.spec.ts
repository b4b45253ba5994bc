/*
 * Checks the app's colours, fonts and text sizes as the browser computes them, against values
 * derived from the shared colour helpers. The helpers are first tested on their own with
 * hand-worked numbers, since the later checks trust them for their expected values. Many of the
 * kit's parts are drawn inside shadow trees, so the checks read styles there rather than on the
 * host elements. The dark mode tests walk whole screens, shadow trees included, and sort the
 * painted backgrounds into dark and light. Font, enlarged text and accessibility checks close the
 * set.
 */
import type { Locator, Page } from '@playwright/test';

import {
  contrastFor,
  contrastRatio,
  DETAIL_PRIMARY_SECTIONS,
  namedColour,
  PALETTE,
  SECTION_COLOURS,
  shade,
  tint,
  toHex,
} from './support/colors';
import { expect, test } from './support/fixtures';
import { EVERY_VIEW, openLoaded } from './support/screens';

/** `#rrggbb` as the browser reports a computed colour. */
function rgb(hex: string): string {
  // namedColour gives the channels as "234, 91, 12", which becomes "rgb(234, 91, 12)", the form
  // that getComputedStyle returns.
  return `rgb(${namedColour(hex).rgb})`;
}

/** The kit's six variables of one named colour, as computed on `selector`'s element. */
async function colourVariables(page: Page, name: string, selector = ':root') {
  // The callback runs in the browser and cannot see the test's variables, so the name and the
  // selector are handed over as an argument.
  return page.evaluate(
    ({ name, selector }) => {
      const style = getComputedStyle(document.querySelector(selector)!);
      // A custom property comes back as text, not converted to rgb(), so it can be compared with
      // hex values once the spaces around it are trimmed.
      const read = (suffix: string) =>
        style.getPropertyValue(`--ion-color-${name}${suffix}`).trim();
      return {
        base: read(''),
        rgb: read('-rgb'),
        contrast: read('-contrast'),
        contrastRgb: read('-contrast-rgb'),
        shade: read('-shade'),
        tint: read('-tint'),
      };
    },
    { name, selector },
  );
}

// The colour rule itself, against values worked by hand: the checks below compute from it what
// the page must show.
test.describe('the colour rule', () => {
  // shade = channel × 0.88, tint = channel + (255 − channel) / 10, half up.
  for (const [base, expectedShade, expectedTint] of [
    // 56·0.88 = 49.28, 128·0.88 = 112.64, 255·0.88 = 224.4; 56 + 19.9, 128 + 12.7, 255
    ['#3880ff', '#3171e0', '#4c8dff'],
    // 196 + 5.9 = 201.9, 9 + 24.6 = 33.6
    ['#ffc409', '#e0ac08', '#ffca22'],
    // 90 + 16.5 = 106.5: half up gives 107 (0x6b)
    ['#eb445a', '#cf3c4f', '#ed576b'],
    // 0 + 25.5 = 25.5, 159·0.88 = 139.92, 227·0.88 = 199.76
    ['#009fe3', '#008cc8', '#1aa9e6'],
    // 10 + 24.5 = 34.5: 35 (0x23), where rounding half to even would give 34
    ['#0a0a0a', '#090909', '#232323'],
    ['#000000', '#000000', '#1a1a1a'],
    ['#ffffff', '#e0e0e0', '#ffffff'],
  ]) {
    // These tests take no page: they run the helpers alone, without a browser screen.
    test(`${base} has the shade ${expectedShade} and the tint ${expectedTint}`, () => {
      expect(shade(base)).toBe(expectedShade);
      expect(tint(base)).toBe(expectedTint);
    });
  }

  test('text goes in black or white, whichever stands out more', () => {
    for (const [base, contrast] of [
      ['#123456', '#ffffff'],
      ['#ea5b0c', '#000000'],
      ['#009fe3', '#000000'],
      ['#f4f5f8', '#000000'],
    ]) {
      // For #009fe3 the ratio is about 7.1 with black and 3.0 with white, so black wins. The
      // second argument names the colour if the check fails.
      expect(contrastFor(base), base).toBe(contrast);
    }
  });

  test('measures contrast as the accessibility guidelines do', () => {
    // White has luminance 1 and black 0, which gives (1 + 0.05) / (0 + 0.05) = 21. Swapping the
    // two colours must not change the result.
    expect(contrastRatio('#000000', '#ffffff')).toBe(21);
    expect(contrastRatio('#ffffff', '#000000')).toBe(21);
    // WCAG's own example of a colour just passing 4.5:1 on white.
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  });

  test('gives a section colour all six variables of a named colour', () => {
    // The shade is 205.92, 80.08 and 10.56, rounded to 206, 80 and 11, or #ce500b. The tint is
    // 236.1, 107.4 and 36.3, rounded to 236, 107 and 36, or #ec6b24.
    expect(namedColour('#ea5b0c')).toEqual({
      base: '#ea5b0c',
      rgb: '234, 91, 12',
      contrast: '#000000',
      contrastRgb: '0, 0, 0',
      shade: '#ce500b',
      tint: '#ec6b24',
    });
  });
});

test.describe('palette', () => {
  test('every named colour has the base, contrast, shade and tint of the colour rule', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    for (const [name, { base, contrast }] of Object.entries(PALETTE)) {
      // The palette's own contrast is passed along, so a pair fixed there is expected as it
      // stands, even where the rule would choose the other text colour.
      expect(await colourVariables(page, name), name).toEqual(namedColour(base, contrast));
    }
  });

  test('named colours reach the kit: buttons are drawn in the palette, not the kit defaults', async ({
    app,
  }) => {
    await app.open('/credits');
    const buttons = await app
      .screen()
      .locator('ion-content ion-button')
      .evaluateAll((all) =>
        all.map((button) => {
          // The kit paints a button on an element in its shadow tree; the host's own background
          // would not show the colour.
          const native = getComputedStyle(button.shadowRoot!.querySelector('.button-native')!);
          return `${button.getAttribute('color')} ${native.backgroundColor} ${native.color}`;
        }),
      );
    // The comparison covers order as well: the buttons must appear on the screen as warning,
    // success and danger.
    expect(buttons).toEqual(
      (['warning', 'success', 'danger'] as const).map(
        (name) => `${name} ${rgb(PALETTE[name].base)} ${rgb(PALETTE[name].contrast)}`,
      ),
    );
  });

  for (const section of DETAIL_PRIMARY_SECTIONS) {
    test(`on ${section} detail screens primary is the section colour; elsewhere it stays`, async ({
      app,
      page,
    }) => {
      await app.open('/home');
      // Two empty elements with the section's classes are enough to see which variables the
      // stylesheet sets, without opening a detail screen. They differ in section-detail alone, so
      // a difference in primary comes from that class.
      await page.evaluate((section) => {
        for (const classes of [`section-${section} section-detail`, `section-${section}`]) {
          const element = document.createElement('div');
          element.className = `probe ${classes}`;
          document.body.append(element);
        }
      }, section);
      expect(await colourVariables(page, 'primary', '.probe.section-detail')).toEqual(
        namedColour(SECTION_COLOURS[section]),
      );
      // Without section-detail the primary colour must still be the palette's, or list screens
      // would take on the section's colour as well.
      expect(await colourVariables(page, 'primary', '.probe:not(.section-detail)')).toEqual(
        namedColour(PALETTE.primary.base, PALETTE.primary.contrast),
      );
    });
  }

  for (const [path, section] of [
    ['/mappaurbana-details/601', 'urbana'],
    ['/mappaservizi-details/701', 'servizi'],
    ['/mappadiritti-details/801', 'diritti'],
  ] as const) {
    test(`the share button of ${path} takes the section colour`, async ({ app }) => {
      await app.open(path);
      // An exact name keeps the locator from matching another button whose name merely contains
      // this word.
      const fab = app.screen().getByRole('button', { name: 'Condividi', exact: true });
      await expect(fab).toBeVisible();
      // The role belongs to the kit's own button inside the fab.
      const { background, icon } = await fab.evaluate((native) => ({
        background: getComputedStyle(native).backgroundColor,
        icon: getComputedStyle(native).color,
      }));
      // No contrast is given, so the icon is expected in black or white as the colour rule
      // decides.
      const colour = namedColour(SECTION_COLOURS[section]);
      expect(background).toBe(rgb(colour.base));
      expect(icon).toBe(rgb(colour.contrast));
    });
  }
});

test.describe('headers', () => {
  const SCREENS: readonly [string, string][] = [
    ['/contatti', SECTION_COLOURS.info],
    ['/credits', SECTION_COLOURS.info],
    ['/news', SECTION_COLOURS.news],
    ['/cid', SECTION_COLOURS.cid],
    ['/mappaurbana', SECTION_COLOURS.urbana],
    ['/mappaurbana-legenda', SECTION_COLOURS.urbana],
    ['/mappaservizi', SECTION_COLOURS.servizi],
    ['/mappaservizi-details/701', SECTION_COLOURS.servizi],
    ['/mappadiritti', SECTION_COLOURS.diritti],
  ];

  for (const [path, colour] of SCREENS) {
    test(`${path}: white title and buttons on ${colour}, the title at 97% of the kit's size`, async ({
      app,
    }) => {
      await app.open(path);
      const header = await app
        .screen()
        .locator('ion-header ion-toolbar')
        .evaluate((toolbar) => {
          // Both kinds of button keep their text colour on an inner .button-native element, so one
          // reader serves for the two.
          const native = (host: Element) =>
            getComputedStyle(host.shadowRoot!.querySelector('.button-native')!).color;
          const title = toolbar.querySelector('ion-title')!;
          return {
            background: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!)
              .backgroundColor,
            title: getComputedStyle(title).color,
            titleSize: getComputedStyle(title).fontSize,
            buttons: [...toolbar.querySelectorAll('ion-button, ion-back-button')].map(native),
          };
        });
      expect(header.background).toBe(rgb(colour));
      expect(header.title).toBe('rgb(255, 255, 255)');
      // The kit's title is 1.25rem (20px) in this mode.
      expect(header.titleSize).toBe('19.4px');
      // The loop below would pass without checking anything if the header had no buttons.
      expect(header.buttons.length).toBeGreaterThan(0);
      for (const button of header.buttons) {
        expect(button).toBe('rgb(255, 255, 255)');
      }
    });
  }

  // The kit's own title: md 1.25rem; iOS 1.0625rem, never above 20.4px.
  for (const [mode, root, size] of [
    ['md', '100%', '19.4px'],
    ['md', '200%', '38.8px'],
    ['ios', '100%', '16.49px'],
    ['ios', '200%', '19.788px'],
  ]) {
    // At 200% the root is 32 pixels. In md the title is 40 × 0.97 = 38.8; in iOS it would be 34,
    // is held at 20.4, and 20.4 × 0.97 = 19.788.
    test(`in ${mode} mode with text at ${root} the title is ${size}, 97% of the kit's`, async ({
      app,
      page,
    }) => {
      // The kit settles its mode while starting up, so the mode has to be in the address that
      // opens the app.
      await app.open(`/contatti?ionic:mode=${mode}`);
      // Sizes in rem follow the root's font size, which makes this stand in for a reader's larger
      // text setting.
      await page.evaluate((root) => (document.documentElement.style.fontSize = root), root);
      await expect(app.screen().locator('ion-title')).toHaveCSS('font-size', size);
    });
  }

  test('contacts and credits: the whole screen in #123456 with white text', async ({ app }) => {
    for (const path of ['/contatti', '/credits']) {
      await app.open(path);
      // The kit paints the background of an ion-content on a layer in its shadow tree, while the
      // text colour is read from a heading in the page itself.
      const content = await app
        .screen()
        .locator('ion-content')
        .evaluate((element) => ({
          background: getComputedStyle(element.shadowRoot!.querySelector('#background-content')!)
            .backgroundColor,
          text: getComputedStyle(element.querySelector('h2')!).color,
        }));
      expect(content).toEqual({ background: rgb('#123456'), text: 'rgb(255, 255, 255)' });
    }
  });
});

test.describe('style rules', () => {
  test('images of post HTML fill the body and keep their proportions; margin-menu', async ({
    app,
    page,
  }) => {
    // The screen itself is not looked at; opening it brings in the app's styles, which then apply
    // to the markup added below.
    await app.open('/news');
    // A 200 × 100 image that its HTML asks to draw at 50 × 300.
    const image = `data:image/svg+xml,${encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"/>',
    )}`;
    // The image travels as a data address with its quotes encoded, so it fits inside the src
    // attribute and needs no request.
    const boxes = await page.evaluate(async (src) => {
      const fixture = document.createElement('div');
      fixture.style.width = '500px';
      fixture.innerHTML = `
        <div class="contenuto"><p><img width="50" height="300" src="${src}"></p></div>
        <img class="alignnone" width="250" height="300" style="width: 250px" src="${src}">
        <div class="margin-menu">menu</div>`;
      document.body.append(fixture);
      const images = [...fixture.querySelectorAll('img')];
      // Until an image is decoded its own proportions are unknown, and a height derived from them
      // would be measured wrongly.
      await Promise.all(images.map((img) => img.decode()));
      const [body, aligned] = images.map((img) => ({
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
        padding: parseFloat(getComputedStyle(img).paddingLeft),
        float: getComputedStyle(img).float,
      }));
      const menu = parseFloat(getComputedStyle(fixture.querySelector('.margin-menu')!).marginLeft);
      return { body, aligned, menu };
    }, image);

    // The markup asks for 50 pixels, so a width of 500 shows that the stylesheet overrides the
    // attribute and fills the fixture.
    expect(boxes.body.width).toBe(500);
    expect(boxes.body.float).toBe('left');
    expect(boxes.body.padding).toBe(10);
    // The picture inside the 2% margin keeps its 2 : 1 proportions.
    expect(boxes.body.height - 20).toBeCloseTo((500 - 20) / 2, 0);
    // The inline width of 250 stays, while the height follows the 2 : 1 proportions to 125 in
    // spite of the 300 in the markup.
    expect(boxes.aligned).toMatchObject({ width: 250, height: 125 });
    expect(boxes.menu).toBe(15);
  });
});

test.describe('home background', () => {
  for (const viewport of [
    { width: 320, height: 900 },
    { width: 1024, height: 600 },
  ]) {
    // One screen is tall and narrow, the other wide and low, so a picture that kept its
    // proportions could not cover both exactly.
    test(`is stretched over the whole ${viewport.width} × ${viewport.height} screen`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      await app.open('/home');
      const background = await app
        .screen()
        .locator('ion-content')
        .evaluate((content) => {
          const layer = content.shadowRoot!.querySelector('#background-content')!;
          const style = getComputedStyle(layer);
          const { width, height } = layer.getBoundingClientRect();
          return {
            image: style.backgroundImage,
            size: style.backgroundSize,
            repeat: style.backgroundRepeat,
            position: style.backgroundPosition,
            colour: style.backgroundColor,
            width,
            height,
          };
        });
      // The browser reports the image as a full url(...) with the server's address, so just the
      // end of its path is compared.
      expect(background).toEqual({
        image: expect.stringContaining('/assets/img/panoramica.png'),
        size: '100% 100%',
        repeat: 'no-repeat',
        position: '0px 0px',
        colour: rgb('#123456'),
        width: viewport.width,
        height: viewport.height,
      });
    });
  }
});

/**
 * Every colour the browser computed for the page: each element's (shadow trees included) text,
 * background, border and outline colours, and the root's palette variables.
 */
async function computedColours(page: Page): Promise<Record<string, string>> {
  // The result maps each variable name or element path to its colours, so two snapshots can be
  // compared entry by entry.
  return page.evaluate((names) => {
    const colours: Record<string, string> = {};
    const root = getComputedStyle(document.documentElement);
    for (const name of names) {
      for (const suffix of ['', '-contrast', '-shade', '-tint']) {
        colours[`--ion-color-${name}${suffix}`] = root.getPropertyValue(
          `--ion-color-${name}${suffix}`,
        );
      }
    }
    const properties = [
      'color',
      'background-color',
      'border-top-color',
      'border-bottom-color',
      'outline-color',
      'caret-color',
      'fill',
      'stroke',
      'color-scheme',
    ];
    // The index tells siblings of the same kind apart, as in html>body1. An element added or
    // removed between two snapshots therefore shows up as a difference too.
    const visit = (element: Element, path: string) => {
      const style = getComputedStyle(element);
      colours[path] = properties.map((property) => style.getPropertyValue(property)).join(' ');
      // Children in the page come first and those of the shadow tree after them, in one running
      // count, so their paths cannot collide.
      const children = [...element.children, ...(element.shadowRoot?.children ?? [])];
      children.forEach((child, index) => visit(child, `${path}>${child.localName}${index}`));
    };
    visit(document.documentElement, 'html');
    return colours;
  }, Object.keys(PALETTE));
}

/** Whether white stands out more than black on a colour: a dark colour. */
function isDark([r, g, b]: readonly number[]): boolean {
  const hex = toHex([r, g, b]);
  // The two ratios multiply to 21, so a colour is dark when its ratio with white exceeds about
  // 4.58. #767676, at 4.54, counts as light.
  return contrastRatio(hex, '#ffffff') > contrastRatio(hex, '#000000');
}

/**
 * One painted background: the path of its element, its channels from 0 to 255 without the opacity,
 * and whether it matches a named colour.
 */
interface Painted {
  readonly element: string;
  readonly rgb: number[];
  /** Whether it is the base of a named colour on its element: a control drawn in that colour. */
  readonly named: boolean;
}

/**
 * Every background the screen paints, shadow trees included, with half its opacity or more; the
 * kit's ripple, a touch's passing feedback, left out.
 */
function paintedBackgrounds(screen: Locator): Promise<Painted[]> {
  return screen.evaluate((root, names) => {
    const painted: Painted[] = [];
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0)" gives [0, 0, 0, 0] and
    // "rgb(18, 52, 86)" gives [18, 52, 86].
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const visit = (element: Element, path: string) => {
      const style = getComputedStyle(element);
      // Returning here leaves out whatever the ripple contains as well as the ripple itself.
      if (element.localName === 'ion-ripple-effect') {
        return;
      }
      // A colour written as rgb() has no fourth number and is fully opaque, hence the default of
      // 1; a transparent background has 0 and is dropped below.
      const [r, g, b, a = 1] = channels(style.backgroundColor);
      // An element that is not displayed or not visible is not recorded, but its children are
      // still visited, since a child can be visible inside a hidden parent.
      if (a >= 0.5 && element.checkVisibility({ visibilityProperty: true })) {
        // The probe lets the browser turn the variable's text, in whatever notation, into rgb
        // channels. It has to be in the document, because a detached element has no computed
        // colour.
        const probe = document.createElement('i');
        // "base" stands for --ion-color-base, which the kit sets on an element given a colour. The
        // variables are read from the element itself, so a section's own primary counts as named
        // there.
        const named = ['base', ...names].some((name) => {
          probe.style.color = style.getPropertyValue(`--ion-color-${name}`);
          document.body.append(probe);
          const [nr, ng, nb] = channels(getComputedStyle(probe).color);
          probe.remove();
          // An unset variable leaves the probe's colour empty and it inherits the body's; the
          // first condition keeps that from passing as a match.
          return probe.style.color !== '' && nr === r && ng === g && nb === b;
        });
        painted.push({ element: path, rgb: [r, g, b], named });
      }
      [...element.children, ...(element.shadowRoot?.children ?? [])].forEach((child) =>
        visit(
          child,
          `${path}>${child.localName}${[...child.classList].map((c) => `.${c}`).join('')}`,
        ),
      );
    };
    visit(root, root.localName);
    return painted;
  }, Object.keys(PALETTE));
}

/**
 * Turns a finding into text such as "ion-content>div.card #ffffff", so that a failed check names
 * the element and its colour.
 */
const describe = ({ element, rgb }: Painted) =>
  `${element} ${toHex(rgb as [number, number, number])}`;

test.describe('dark mode', () => {
  for (const path of ['/home', '/contatti', '/credits', '/news']) {
    test(`${path} turns dark with the device, and comes back whole when it turns light`, async ({
      app,
      page,
    }) => {
      await app.open(path);
      // Content that arrives late would add elements between the snapshots, and the last
      // comparison could then never match.
      await page.waitForLoadState('networkidle');
      const light = await computedColours(page);

      // The scheme changes on the open page, without a reload, so the styles have to react by
      // themselves.
      await page.emulateMedia({ colorScheme: 'dark' });
      expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
        true,
      );
      // It is enough here that some colour differs; how dark each background becomes is checked
      // further down.
      expect(await computedColours(page)).not.toEqual(light);

      await page.emulateMedia({ colorScheme: 'light' });
      // The kit's controls fade between colours: wait out their transitions.
      await expect.poll(() => computedColours(page)).toEqual(light);
    });
  }

  for (const [scheme, filter] of [
    ['light', 'none'],
    ['dark', 'brightness(0.7)'],
  ] as const) {
    test(`with ${scheme}, the map's tiles are drawn with the filter ${filter}`, async ({
      app,
      page,
    }) => {
      // The scheme is set before the app opens, so the map starts out in it.
      await page.emulateMedia({ colorScheme: scheme });
      await app.open('/mappaurbana-mappa');
      await expect(app.screen().locator('.leaflet-tile-pane')).toHaveCSS('filter', filter);
    });
  }

  test.describe('with light', () => {
    test.use({ colorScheme: 'light' });

    for (const { name, path, open } of EVERY_VIEW) {
      test(`${name}: nothing is dark but the centre's blue`, async ({ app, page }) => {
        await openLoaded(app, page, path);
        // Some views need a further step once their path has loaded, and the backgrounds are
        // collected after it.
        await open(app);
        // A named colour is no excuse here: a dark background passes solely if it equals the info
        // section's colour exactly.
        const dark = (await paintedBackgrounds(app.screen())).filter(
          ({ rgb }) =>
            isDark(rgb) && toHex(rgb as [number, number, number]) !== SECTION_COLOURS.info,
        );
        // Comparing texts with an empty list makes a failure print each offending element, where a
        // count would just give a number.
        expect(dark.map(describe)).toEqual([]);
      });
    }
  });

  for (const contrast of ['no-preference', 'more'] as const) {
    test.describe(`with dark${contrast === 'more' ? ' and more contrast' : ''}`, () => {
      // Both settings hold for the tests of this group alone, and the whole set of views runs once
      // for each contrast preference.
      test.use({ colorScheme: 'dark', contrast });

      for (const { name, path, open } of EVERY_VIEW) {
        test(`${name}: everything is dark but the controls in a named colour`, async ({
          app,
          page,
        }) => {
          await openLoaded(app, page, path);
          await open(app);
          // The reverse of the light check: a light background is let through if it is the base of
          // a named colour on its own element.
          const light = (await paintedBackgrounds(app.screen())).filter(
            ({ rgb, named }) => !isDark(rgb) && !named,
          );
          expect(light.map(describe)).toEqual([]);
        });
      }
    });
  }
});

test.describe('font', () => {
  test('all text is set in Titillium, loaded from the app', async ({ app, page }) => {
    // The wait is set up before the app opens and awaited afterwards; set up later, it could miss
    // a font that had already arrived.
    const font = page.waitForResponse('**/assets/fonts/Titillium_Web/TitilliumWeb-Regular.ttf');
    await app.open('/contatti');
    expect((await font).status()).toBe(200);
    await page.evaluate(() => document.fonts.ready);
    // The font objects cannot leave the browser as they are, so each is reduced to a line of
    // family, weight and status.
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`),
    );
    expect(faces).toContain('Titillium 400 loaded');

    // The title and the button are read inside their shadow trees, where the kit could set a font
    // of its own.
    const families = await app.screen().evaluate((screen) => {
      const family = (element: Element) => getComputedStyle(element).fontFamily;
      const inShadow = (host: Element, selector: string) =>
        host.shadowRoot!.querySelector(selector)!;
      const title = screen.querySelector('ion-title')!;
      const button = screen.querySelector('ion-content ion-button')!;
      return [
        family(inShadow(title, '.toolbar-title')),
        family(screen.querySelector('h1')!),
        family(screen.querySelector('address')!),
        family(inShadow(button, '.button-native')),
      ];
    });
    for (const family of families) {
      // Browsers may or may not put quotes around the name. The comma asks for at least one
      // fallback font after it.
      expect(family).toMatch(/^"?Titillium"?,/);
    }
  });
});

test.describe('text at 200%', () => {
  for (const path of ['/home', '/contatti', '/credits']) {
    test(`${path}: labels grow and wrap, none is cut off, nothing overflows sideways`, async ({
      app,
      page,
    }) => {
      await app.open(path);
      // Taken at normal text size, so the last check can tell whether enlarging the text widened
      // the screen.
      const before = await app.screen().evaluate((screen) => screen.scrollWidth);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // The measurements wait for the fonts, as text in a fallback font has other widths and could
      // wrap differently.
      await page.evaluate(() => document.fonts.ready);

      const report = await app.screen().evaluate((screen) => {
        const problems: string[] = [];
        const width = document.documentElement.clientWidth;
        const name = (element: Element) =>
          `${element.localName}${[...element.classList].map((c) => `.${c}`).join('')}`;
        const visit = (element: Element) => {
          const style = getComputedStyle(element);
          // Hidden on purpose, or text for screen readers only.
          if (style.display === 'none' || style.clipPath !== 'none') {
            return;
          }
          const box = element.getBoundingClientRect();
          // Boxes without width are passed over, and one pixel on either side allows for rounding.
          if (box.width > 0 && (box.left < -1 || box.right > width + 1)) {
            problems.push(`${name(element)} sticks out: ${box.left}–${box.right} of ${width}`);
          }
          // Overflow that stays visible is not cut off, so it is not reported here; a child that
          // leaves the screen is caught by its own box above.
          if (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) {
            problems.push(
              `${name(element)} cut sideways: ${element.scrollWidth} > ${element.clientWidth}`,
            );
          }
          // Scrolling downwards still lets the reader reach the text, so such an element is not
          // reported as cut. Sideways scrolling gets no such exception.
          const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
          if (
            style.overflowY !== 'visible' &&
            !scrolls &&
            element.scrollHeight > element.clientHeight + 1
          ) {
            problems.push(
              `${name(element)} cut: ${element.scrollHeight} > ${element.clientHeight}`,
            );
          }
          for (const child of [...element.children, ...(element.shadowRoot?.children ?? [])]) {
            visit(child);
          }
        };
        visit(screen);
        const label = screen.querySelector('.label, ion-title')!;
        return { problems, labelSize: parseFloat(getComputedStyle(label).fontSize) };
      });

      expect(report.problems).toEqual([]);
      // 32 pixels is twice the usual root size of 16, so a label with a fixed size below that
      // would fail.
      expect(report.labelSize).toBeGreaterThanOrEqual(32);
      expect(await app.screen().evaluate((screen) => screen.scrollWidth)).toBe(before);
    });
  }
});

/** Named colours whose fixed base and contrast pair falls short of 4.5 : 1 for normal text. */
const FORCED = Object.entries(PALETTE)
  .filter(([, { base, contrast }]) => contrastRatio(base, contrast) < 4.5)
  .map(([name]) => name);

test.describe('accessibility', () => {
  for (const path of ['/home', '/contatti', '/credits']) {
    test(`${path}: axe finds nothing serious beyond the palette's fixed pairs`, async ({ app }) => {
      await app.open(path);
      // Each affected node becomes one text that starts with the rule's name, so findings can be
      // excused one by one and not a whole rule at a time.
      const findings = (await app.axe()).flatMap(({ id, nodes }) =>
        nodes.map((node) => `${id} ${node}`),
      );
      // The comma closes the colour's name, so a colour whose name merely begins like a listed one
      // is not excused with it.
      const forced = (finding: string) =>
        FORCED.some((name) => finding.startsWith(`color-contrast .ion-color-${name},`));
      expect(findings.filter((finding) => !forced(finding))).toEqual([]);
    });
  }
});
