/*
 * Drives the urban accessibility screens in a browser: the legend, the list of places, the details
 * of one place, and an axe scan of two of them. Expected values come partly from the demo server's
 * own answers and partly from texts written here, and are compared with what the page shows. The
 * helpers at the top turn the current screen into plain data, mostly as one-time snapshots, so a
 * test waits for its content before calling them. Faults, routes and page scripts are set up
 * before the request or page load they are meant to affect.
 */
import { Locator } from '@playwright/test';

import { App, expect, test } from './support/fixtures';
import { htmlText, postTitle, serverPage, serverPost, ServerPost } from './support/lists';
import { LEVELS, levelTitle, URBANA } from './support/sections';

/** Demo places with something to show: see server/fixtures/mappeurbane.ts. */
const FARMACIA = 607; // '0', 0, false, null and '' answers; HTML in answers and category
const MUSEO = 613; // a level outside the five, no survey
const SPIAGGIA = 619; // an empty address
const PARCO = 620; // no phone, no e-mail
const MERCATO = 621; // no map location at all
const CAFFE = 624; // every answer of "Servizi igienici" empty
const CINEMA = 625; // no level at all

/** What the tests use of the kit's scrolling content. */
interface ScrollContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** The members of a place that the tests read. */
interface PlaceFields {
  accessibilita_strutture?: { value?: string };
  mappa_mappeurbane?: { address?: string };
}

/**
 * The cast checks nothing at run time. Every member of PlaceFields is optional and callers read
 * through ?., so a post without acf, or with half of it, yields undefined instead of throwing.
 */
const fieldsOf = (post: { acf?: unknown }) => post.acf as PlaceFields | undefined;

const rows = (app: App): Locator => app.screen().locator('ul.places > li');
/**
 * The inner heading locator starts from the page because Playwright resolves a "has" locator
 * inside each list item. Built from the screen, it would look for a whole screen within the item
 * and match nothing. A string name matches as a substring, so a title must not be part of another
 * place's title.
 */
const row = (app: App, title: string): Locator =>
  rows(app).filter({ has: app.screen().page().getByRole('heading', { name: title }) });

/** Where a level icon's image ended up, once the browser is done with it. */
function settled(icon: Locator): Promise<[string | null, number] | null> {
  // A failed image also counts as complete, but its naturalWidth is 0. So null means still
  // loading, and a path paired with 0 means the file was asked for and could not be shown. Callers
  // poll until the null is gone.
  return icon
    .locator('img')
    .evaluate((img: HTMLImageElement) =>
      img.complete ? [img.getAttribute('src'), img.naturalWidth] : null,
    );
}

/** Every image a user can see on the screen has loaded: no broken-image glyph anywhere. */
async function expectNoBrokenImage(app: App, images = 'img:visible'): Promise<void> {
  // evaluateAll takes what is there at that moment without waiting, so an image still loading is
  // reported like a broken one, and a screen with no matching image passes.
  const shown = await app
    .screen()
    .locator(images)
    .evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.map((img) => ({
        src: img.getAttribute('src'),
        ok: img.complete && img.naturalWidth > 0,
      })),
    );
  // Comparing the failing entries with an empty list, rather than checking one boolean, puts the
  // src of each broken image in the failure message.
  expect(shown.filter((image) => !image.ok)).toEqual([]);
}

/** The survey as shown: bands as "# name", answers as "label = value". */
function survey(app: App): Promise<string[]> {
  // This reads the rows once and does not wait, so the place must already be on screen. An answer
  // "0" under "Presenza stalli di sosta" becomes "Presenza stalli di sosta = 0".
  return app
    .screen()
    .locator('app-survey ion-row')
    .evaluateAll((lines) =>
      lines.map((line) => {
        // A row holding an h3 is a section heading; other rows are read as a label and a value.
        const band = line.querySelector('h3');
        if (band) {
          return `# ${band.textContent?.trim()}`;
        }
        // Labels may contain markup and line breaks, so runs of whitespace become one space and
        // the result can be compared with a plain string.
        const label = line.querySelector('.label')?.textContent?.replace(/\s+/g, ' ').trim();
        return `${label} = ${line.querySelector('.value')?.textContent?.trim()}`;
      }),
    );
}

/**
 * The order matters: these names are compared as a list, both with the headings and with the lines
 * that survey returns.
 */
const BANDS = ['Spazio esterno', 'Ingresso', 'Spazio interno', 'Servizi igienici', 'Segnaletica'];

test.describe('legend', () => {
  test('explains the five levels in order, each with its icon, name and text', async ({ app }) => {
    await app.open('/mappaurbana-legenda');
    const screen = app.screen();
    await expect(screen.getByText('Legenda accessibilità urbana')).toBeVisible();
    const cards = screen.locator('ion-card');
    await expect(cards).toHaveCount(LEVELS.length);
    // Given an array, toHaveText checks the number of headings and their order as well as the
    // texts, so a swapped or extra level fails here before the cards are checked one by one.
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(
      LEVELS.map((level) => level.title),
    );
    for (const [index, { key, title, text }] of LEVELS.entries()) {
      const card = cards.nth(index);
      await expect(card.getByRole('heading', { level: 2 })).toHaveText(title);
      // The text whole, quotes and all.
      await expect(card.locator('p')).toHaveText(text);
      await expect(card.locator('app-level-icon img:visible')).toHaveAttribute(
        'src',
        `assets/icon/mappaurbana/${key}.svg`,
      );
    }
    await expectNoBrokenImage(app);
    // Nothing to load: the legend never asks the content server.
    expect(app.requests).toEqual([]);
    await expect(screen.locator('ion-progress-bar, ion-refresher')).toHaveCount(0);
  });
});

test.describe('places list', () => {
  test('lists each place with its address and level, named for a screen reader', async ({
    app,
    page,
    request,
  }) => {
    // The expectation is read from the server, not written out, so the test follows the demo data
    // when places are added or reordered.
    const expected = await serverPage(request, URBANA.posttype, 1);
    await app.open('/mappaurbana');
    await app.line('MAPPAURBANA INIT');
    await expect(rows(app)).toHaveCount(expected.length);

    // A missing address is read as an empty string, while a missing level image leaves level
    // undefined. The wanted list below keeps the same distinction.
    const shown = await rows(app).evaluateAll((items) =>
      items.map((item) => ({
        title: item.querySelector('h2 button > span')?.textContent?.trim(),
        address: item.querySelector('.address')?.textContent?.trim() ?? '',
        level: item.querySelector<HTMLImageElement>('app-level-icon img')?.alt,
      })),
    );
    const wanted = [];
    for (const post of expected) {
      const key = fieldsOf(post)?.accessibilita_strutture?.value ?? '';
      // Three cases: no key means no image, hence undefined; a key without a title means an image
      // with an empty alt; one of the five keys means its title as the alt.
      wanted.push({
        title: await htmlText(page, post.title.rendered),
        address: await htmlText(page, fieldsOf(post)?.mappa_mappeurbane?.address ?? ''),
        level: key ? (levelTitle(key) ?? '') : undefined,
      });
    }
    expect(shown).toEqual(wanted);

    // Each card is one control, named by the place and its level.
    const card = (id: number) => rows(app).nth(expected.findIndex((post) => post.id === id));
    // The ids used with card must be on page 1: findIndex gives -1 for an absent id, and nth(-1)
    // is the last row. This place has no level, so its name is the title alone, with no comma
    // after it.
    await expect(card(CINEMA).getByRole('button')).toHaveAccessibleName('Cinema Moderno');
    const parco = card(PARCO);
    // The dots stand for the quotation marks around the name, whichever form the title uses, and
    // the optional space allows for one before the comma.
    await expect(parco.getByRole('button')).toHaveAccessibleName(
      /^Parco urbano .Villa Trieste. ?, Accesso in autonomia$/,
    );
    await expect(parco.getByRole('button')).toHaveAccessibleDescription(/^Viale Trieste/);
    // One focusable element per row: a link or second button inside a card would add a tab stop
    // and push the count above the number of places.
    expect(await rows(app).locator('button, a, [tabindex]').count()).toBe(expected.length);

    // The section icon is the same on every row.
    const icons = await rows(app)
      .locator('img.section-icon')
      .evaluateAll((imgs) => [...new Set(imgs.map((img) => img.getAttribute('src')))]);
    // The Set drops repeated paths, so a single entry shows that the rows agree; one differing
    // icon would add a second.
    expect(icons).toEqual(['assets/icon/mappaurbana/mappa-accessibilita.svg']);
    await expectNoBrokenImage(app);
  });

  test('shows no level image for a place whose level is not one of the five', async ({
    app,
    request,
  }) => {
    const museo = await serverPost(request, URBANA.posttype, MUSEO);
    // Checks the demo data first. If this place were given one of the five levels, the rest of the
    // test would no longer exercise an unknown key.
    expect(fieldsOf(museo)?.accessibilita_strutture?.value).toBe('in-verifica');
    await app.open('/mappaurbana');
    await expect(rows(app)).toHaveCount(10);
    await app.scrollToEnd();
    await expect(rows(app)).toHaveCount(20);

    for (const title of ['Museo civico', 'Cinema Moderno']) {
      const card = row(app, title);
      await expect(card.getByRole('heading')).toBeVisible();
      await expect(card.locator('app-level-icon img:visible')).toHaveCount(0);
    }
    // The unknown key's icon was asked for by its own name, and it failed out of sight.
    const unknown = ['assets/icon/mappaurbana/in-verifica.svg', 0];
    // The failure arrives some time after the row is drawn, so the state is polled: null while
    // loading, then the path with width 0.
    await expect
      .poll(() => settled(row(app, 'Museo civico').locator('app-level-icon')))
      .toEqual(unknown);
    // Checked again now that loading has ended: the earlier check may have run before the image
    // failed, when there was nothing broken to show yet.
    await expect(row(app, 'Museo civico').locator('app-level-icon img:visible')).toHaveCount(0);
    await expectNoBrokenImage(app);

    await row(app, 'Museo civico').getByRole('button').click();
    await expect(postTitle(app)).toHaveText('Museo civico');
    await expect.poll(() => settled(app.screen().locator('app-level-icon'))).toEqual(unknown);
    await expect(app.screen().locator('app-level-icon img:visible')).toHaveCount(0);
    await expectNoBrokenImage(app);
  });

  test('shows the title alone for a place without an address', async ({ app }) => {
    await app.open('/mappaurbana');
    for (const [title, id] of [
      ['Spiaggia libera attrezzata', SPIAGGIA],
      ['Mercato settimanale', MERCATO],
    ] as const) {
      const card = row(app, title);
      await expect(card.locator('h2 button > span').first()).toHaveText(title);
      await expect(card.locator('.address')).toHaveCount(0);
      // The pattern accepts any non-empty text: these places lack an address but still have a
      // named level.
      await expect(card.locator('app-level-icon img')).toHaveAttribute('alt', /./);
      await card.getByRole('button').click();
      await expect(postTitle(app)).toHaveText(title);
      // The list row leaves the address element out, whereas the details screen keeps it and
      // leaves it empty, hence a text check here instead of a count of zero.
      await expect(app.screen().locator('.address')).toHaveText('');
      expect(new URL(app.screen().page().url()).pathname).toBe(`/mappaurbana-details/${id}`);
      await app.screen().getByRole('button', { name: 'Indietro' }).click();
      await expect(rows(app)).toHaveCount(10);
    }
  });

  test('lists a place that comes again on a later page once, where it first came', async ({
    app,
    page,
  }) => {
    // A place published while the user scrolls pushes the last of page 1 onto page 2.
    let moved: ServerPost | undefined;
    // Page 1 goes through unchanged; the handler only remembers its last post. The pattern ends at
    // the number, so page 10 or later would not match.
    await page.route(/mappeurbane\/\?status=publish&page=1$/, async (route) => {
      const response = await route.fetch();
      const posts: ServerPost[] = await response.json();
      moved = posts.at(-1);
      await route.fulfill({ response, json: posts });
    });
    await page.route(/mappeurbane\/\?status=publish&page=2$/, async (route) => {
      const response = await route.fetch();
      const posts: ServerPost[] = await response.json();
      // The repeated post carries a new title, which makes it visible if the later copy replaces
      // the first one or is listed beside it. It relies on page 1 having been answered already, as
      // that is where moved is set.
      const again = { ...moved!, title: { rendered: 'Titolo cambiato' } };
      await route.fulfill({ response, json: [again, ...posts] });
    });
    await app.open('/mappaurbana');
    await expect(rows(app)).toHaveCount(10);
    const before = await rows(app).locator('h2').allTextContents();
    await app.scrollToEnd();
    // Page 2 now brings 11 posts, one of them a repeat: 10 + 11 - 1 = 20 rows. A count of 21 would
    // mean the repeat was listed twice.
    await expect(rows(app)).toHaveCount(20);
    const after = await rows(app).locator('h2').allTextContents();
    expect(after.slice(0, 10)).toEqual(before);
    expect(after.some((title) => title.includes('Titolo cambiato'))).toBe(false);
  });

  for (const [fault, listed] of [
    [{ hostile: true }, 10],
    [{ wrongTypes: true }, 10],
    [{ noAcf: true }, 10],
    [{ malformed: true }, 0],
    [{ emptyBody: true }, 0],
  ] as const) {
    test(`keeps its own images whole under a list answer with ${Object.keys(fault)[0]}`, async ({
      app,
    }) => {
      await app.fault(fault);
      await app.open('/mappaurbana');
      // Waiting for the log line matters most where no rows are expected: a count of 0 would also
      // hold before the answer had arrived.
      await app.line('MAPPAURBANA - LOADPOSTS TIMEOUT');
      await expect(rows(app)).toHaveCount(listed);
      // Images inside hostile HTML may be broken; the app's own never are.
      await expectNoBrokenImage(app, 'img.section-icon, app-level-icon img:visible');
      if (listed > 0) {
        // A tap anywhere on the card opens it, even one whose title came out empty.
        await rows(app).first().click();
        await expect(app.screen().locator('app-survey')).toBeVisible();
        await app.line('MAPPAURBANA DETAILS - LOADPOSTS TIMEOUT');
      }
    });
  }

  test('opens the legend and the map from its header, and the legend goes back', async ({
    app,
    page,
  }) => {
    await app.open('/mappaurbana');
    await expect(rows(app)).toHaveCount(10);
    await expect(app.screen().locator('ion-header')).toMatchAriaSnapshot(`
      - button "Home"
      - heading "Accessibilità urbana" [level=1]
      - button "Legenda"
      - button "Mappa"
    `);

    await app.screen().getByRole('button', { name: 'Legenda' }).click();
    await expect(page).toHaveURL(/\/mappaurbana-legenda$/);
    await expect(app.screen().getByRole('heading', { level: 2 })).toHaveCount(5);
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/mappaurbana$/);
    await expect(rows(app)).toHaveCount(10);

    await app.screen().getByRole('button', { name: 'Mappa' }).click();
    await expect(page).toHaveURL(/\/mappaurbana-mappa$/);
  });

  test('opens a place by keyboard and comes back to the list as it was', async ({ app, page }) => {
    await app.open('/mappaurbana');
    await expect(rows(app)).toHaveCount(10);
    await app.scrollToEnd();
    await expect(rows(app)).toHaveCount(20);
    await app.line('MAPPAURBANA - LOADPOSTS TIMEOUT', 2);
    const content = app.screen().locator('ion-content');
    const scrollTop = () =>
      content.evaluate(async (el: ScrollContent) => (await el.getScrollElement()).scrollTop);
    // Marks how many requests were sent before leaving the list. It has to come after both pages
    // have loaded, or a late list request would be counted as a reload.
    const sent = app.requests.length;

    // Index 12 lies on the second page, rows 10 to 19, so coming back to it works only if the list
    // keeps both pages.
    const card = rows(app).nth(12);
    const title = (await card.locator('h2 button > span').first().textContent())!.trim();
    await card.getByRole('button').focus();
    // Measured after focus, because focusing an element can scroll it into view and so change the
    // position to be restored.
    const scrolled = await scrollTop();
    expect(scrolled).toBeGreaterThan(0);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/mappaurbana-details\/\d+$/);
    await expect(postTitle(app)).toHaveText(title);

    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/mappaurbana$/);
    await expect(rows(app)).toHaveCount(20);
    expect(await scrollTop()).toBe(scrolled);
    // Only the detail screen's own request was sent: the list did not reload.
    expect(app.requests.slice(sent)).toEqual([expect.stringMatching(/mappeurbane\/\d+$/)]);
  });
});

test.describe('place details', () => {
  test('shows placeholders until the place arrives, then the place', async ({ app }) => {
    await app.fault({ delay: 3000 });
    await app.open(`/mappaurbana-details/${FARMACIA}`);
    const screen = app.screen();
    const article = screen.locator('article');
    await expect(article).toHaveAttribute('aria-busy', 'true');
    await expect(screen.locator('ion-skeleton-text')).toHaveCount(4);
    // every is true for an empty list, so the count of four just above is what gives this check
    // its meaning.
    expect(
      await screen
        .locator('ion-skeleton-text')
        .evaluateAll((bars) => bars.every((bar) => bar.closest('[aria-hidden="true"]'))),
    ).toBe(true);
    // Headings of the survey and both contact buttons are there from the start.
    await expect(screen.getByRole('heading', { level: 3 })).toHaveText(BANDS);
    await expect(screen.getByRole('link', { name: 'Chiama' })).toHaveAttribute('href', 'tel:');

    await app.line('MAPPAURBANA DETAILS - LOADPOSTS TIMEOUT');
    // The busy state ends before the slow answer does: the article is no longer busy, yet the four
    // placeholders stay until the place arrives. The longer timeout on the title below leaves room
    // for the rest of the delay.
    await expect(article).toHaveAttribute('aria-busy', 'false');
    await expect(screen.locator('ion-skeleton-text')).toHaveCount(4);

    await expect(postTitle(app)).toHaveText('Farmacia Centrale', {
      timeout: 5000,
    });
    await expect(screen.locator('ion-skeleton-text')).toHaveCount(0);
    await expect(screen.locator('ion-chip')).toHaveText('Categoria: Sanità - farmacia');
    await expect(screen.locator('ion-chip em')).toHaveText('Sanità');
    await expect(screen.getByRole('img', { name: 'Accompagnatore consigliato' })).toBeVisible();
    await expect(screen.locator('.address')).toHaveText(
      'Corso Mazzini, 45, 88170 Varivuz VZ, Italia',
    );
    await expect(screen.locator('.description')).toContainText('aperta anche la domenica');
    await expectNoBrokenImage(app);
  });

  test('shows the survey answers the presence rule lets through, as HTML', async ({ app }) => {
    await app.open(`/mappaurbana-details/${FARMACIA}`);
    await expect(postTitle(app)).toHaveText('Farmacia Centrale');
    const lines = await survey(app);
    expect(lines.filter((line) => line.startsWith('# '))).toEqual(BANDS.map((band) => `# ${band}`));
    const labels = lines.map((line) => line.split(' = ')[0]);
    // The second entry is the full line expected, or undefined where the row must be absent. The
    // text "0" counts as an answer and the number 0 does not, so the rule depends on type as well
    // as value.
    for (const [label, shown] of [
      ['Presenza stalli di sosta', 'Presenza stalli di sosta = 0'], // the text "0"
      ['Altezza dei banconi e desk (se esistenti)', undefined], // the number 0
      ['Presenza di doccia con seduta', undefined], // false
      ['Tipologia del lavabo', undefined], // null
      ["Presenza di segnalatori acustici per l'orientamento interno della struttura", undefined], // ""
      [
        'Ingresso principale della struttura',
        'Ingresso principale della struttura = Sì, con porta automatica',
      ],
    ] as const) {
      // The label is passed as the message too, so a failure names the question concerned.
      expect(labels.includes(label) ? lines[labels.indexOf(label)] : undefined, label).toBe(shown);
    }
    const screen = app.screen();
    await expect(screen.locator('app-survey strong')).toHaveText('Sì');
    await expect(screen.locator('app-survey .label em')).toHaveText('(se esistenti)');
    await expect(screen.locator('app-survey .value a')).toHaveText('(vedi scheda)');
  });

  for (const [id, expected] of [
    [MUSEO, BANDS.map((band) => `# ${band}`)],
    [CAFFE, ['# Servizi igienici', '# Segnaletica']],
  ] as const) {
    test(`shows only the band of a section without answers (place ${id})`, async ({ app }) => {
      await app.open(`/mappaurbana-details/${id}`);
      // The section headings are there before the place arrives, so without this wait the list of
      // bare headings would match the placeholder state.
      await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0);
      const lines = await survey(app);
      const start = lines.indexOf(expected[0]);
      // The slice has to match line by line, so an answer between two headings would shift the
      // next heading and fail. For the café, "Segnaletica" must directly follow "Servizi
      // igienici".
      expect(lines.slice(start, start + expected.length)).toEqual(expected);
    });
  }

  for (const [id, call, tel, mailto] of [
    [
      FARMACIA,
      'Chiama 0961 555 0345',
      'tel:0961 555 0345',
      'mailto:info@farmaciacentrale.example.it',
    ],
    [PARCO, 'Chiama', 'tel:', 'mailto:'],
  ] as const) {
    test(`calls and writes to place ${id} through the device`, async ({ app }) => {
      await app.open(`/mappaurbana-details/${id}`);
      const screen = app.screen();
      await expect(screen.locator('ion-skeleton-text')).toHaveCount(0);
      // An exact name is needed because "Chiama" is also the start of the name that includes a
      // number; a substring match could not tell the two cases apart.
      await expect(screen.getByRole('link', { name: call, exact: true })).toHaveAttribute(
        'href',
        tel,
      );
      await expect(screen.getByRole('link', { name: 'Invia una mail' })).toHaveAttribute(
        'href',
        mailto,
      );
    });
  }

  for (const [what, fault, id] of [
    ['the server is down', { down: true }, FARMACIA],
    ['the server fails', { status: 500 }, FARMACIA],
    ['the answer is not JSON', { malformed: true }, FARMACIA],
    ['no place has the id', null, 99999],
  ] as const) {
    test(`keeps its placeholders when ${what}`, async ({ app }) => {
      await app.fault(fault);
      await app.open(`/mappaurbana-details/${id}`);
      await app.line('MAPPAURBANA DETAILS - LOADPOSTS TIMEOUT');
      const screen = app.screen();
      await expect(screen.locator('ion-progress-bar')).toHaveCount(0);
      await expect(screen.locator('ion-skeleton-text')).toHaveCount(4);
      await expect(postTitle(app)).toHaveCount(0);
      await expect(screen.getByRole('link', { name: 'Chiama' })).toHaveAttribute('href', 'tel:');
      await expect(screen.getByRole('heading', { level: 3 })).toHaveText(BANDS);

      // Pull-to-refresh tries again.
      await app.fault(null);
      // The fault is cleared before pulling, so the second attempt can succeed. The unknown id
      // still has no place to show, which is why the title is checked for the pharmacy alone.
      await app.pullToRefresh();
      await app.line('MAPPAURBANA DETAILS - PULL TO REFRESH START');
      if (id === FARMACIA) {
        await expect(postTitle(app)).toHaveText('Farmacia Centrale');
      }
    });
  }

  test('keeps the place on show while a refresh is on its way', async ({ app }) => {
    await app.open(`/mappaurbana-details/${FARMACIA}`);
    const heading = postTitle(app);
    await expect(heading).toHaveText('Farmacia Centrale');
    await app.fault({ status: 500 });
    await app.pullToRefresh();
    // Waits for the second load, the refresh, to finish. Checked earlier, the title would still be
    // there simply because the failure had not come back yet.
    await app.line('MAPPAURBANA DETAILS - LOADPOSTS TIMEOUT', 2);
    await expect(heading).toHaveText('Farmacia Centrale');
    await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0);
  });

  test('shares the public address of the place and writes each share', async ({
    app,
    page,
    request,
  }) => {
    // Init scripts run before the page's own, so this must be registered before the app is opened.
    // The stubs record each call in one array, kept on window for the test to read later, and no
    // real window or share sheet opens.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { __shares: calls });
      window.open = (url?: string | URL) => {
        calls.push(['open', String(url)]);
        return null;
      };
      // Defined on the prototype because a browser may have no share function of its own to
      // replace.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          calls.push(['share', data]);
        },
      });
    });
    const { link, title } = await serverPost(request, URBANA.posttype, FARMACIA);
    expect(link).toMatch(/^https:\/\/.+\/mappeurbane\/farmacia-centrale\/$/);
    await app.open(`/mappaurbana-details/${FARMACIA}`);
    await expect(postTitle(app)).toHaveText('Farmacia Centrale');

    for (const [name, line] of [
      ['Condividi su WhatsApp', `MAPPAURBANA - socialshare whatsapp ${link}`],
      ['Condividi su Facebook', `MAPPAURBANA - socialshare facebook ${link}`],
      ['Condividi con altre app', `MAPPAURBANA - socialshare ${link}`],
    ]) {
      // The share button is pressed again for each target, and the exact name keeps it apart from
      // the "Condividi su..." entries. Waiting for the log line before the next round keeps the
      // recorded calls in order.
      await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
      await app.screen().getByRole('button', { name }).click();
      await app.line(line);
    }
    const shares = await page.evaluate(
      () => (window as unknown as { __shares: unknown[] }).__shares,
    );
    // WhatsApp gets title and link as one encoded text, with the space between them as %20;
    // Facebook gets the encoded link alone; the device's share gets both as separate, unencoded
    // fields.
    expect(shares).toEqual([
      ['open', `https://wa.me/?text=${encodeURIComponent(`${title.rendered} ${link}`)}`],
      ['open', `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`],
      ['share', { title: title.rendered, url: link }],
    ]);
  });

  test('runs no script from hostile content and still shows the place', async ({ app }) => {
    await app.fault({ hostile: true });
    await app.open(`/mappaurbana-details/${FARMACIA}`);
    const screen = app.screen();
    await expect(postTitle(app)).toContainText('Farmacia Centrale');
    await expect(screen.locator('app-survey .value').first()).toBeVisible();
    await expect(screen.locator('script, iframe, [onerror], [onload]')).toHaveCount(0);
    // Following a link inside the content must not take the user off the place, so the title is
    // checked again after the click.
    await screen.getByRole('link', { name: 'clicca' }).first().click();
    await expect(postTitle(app)).toContainText('Farmacia Centrale');
  });

  for (const [path, title] of [
    [`/mappaurbana-details/${FARMACIA}`, 'Farmacia Centrale'],
    ['/mappaurbana-legenda', 'Accesso in autonomia'],
  ]) {
    test(`falls back to the list from ${path} opened first`, async ({ app, page }) => {
      await app.open(path);
      await expect(app.screen().getByRole('heading', { name: title })).toBeVisible();
      // The screen was opened directly, so there is no earlier list in the history to go back to;
      // the button has to lead there by itself.
      await app.screen().getByRole('button', { name: 'Indietro' }).click();
      await expect(page).toHaveURL(/\/mappaurbana$/);
      await expect(rows(app)).toHaveCount(10);
    });
  }
});

test.describe('accessibility', () => {
  for (const [path, ready] of [
    ['/mappaurbana-legenda', 'app-level-icon img:visible'],
    [`/mappaurbana-details/${FARMACIA}`, 'app-survey .value'],
  ]) {
    test(`has no serious axe violation on ${path}`, async ({ app }) => {
      await app.open(path);
      // axe judges the page as it stands, so the scan waits for content that arrives late and for
      // the placeholders to go. The legend has no placeholders, and that check passes at once
      // there.
      await expect(app.screen().locator(ready).first()).toBeVisible();
      await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0);
      expect(await app.axe()).toEqual([]);
    });
  }
});
