/*
 * Drives the services list and the services detail screen in a real browser and checks what a user
 * meets: cards, survey rows, seats, call and mail links, sharing, the way back and accessibility.
 * The tests work through the `app` fixture: set a fault if one is needed, open a path, wait for a
 * console line or for the placeholders to go, then assert on the top screen. That order matters,
 * because a fault touches only requests made after it is set, and a check for something absent
 * proves little while the screen is still loading. Expected texts belong to particular post ids on
 * the content server, so the tables below and that content must change together.
 */
import type { Locator } from '@playwright/test';

import { App, expect, Fault, test } from './support/fixtures';
import { htmlText, postTitle, serverPost } from './support/lists';
import { SERVIZI } from './support/sections';

/**
 * Matches an address that ends in one segment after the post type, with no query:
 * `…/mappeterritoriali/701` matches, `…/mappeterritoriali?page=1` does not. A fault limited by it
 * therefore leaves queried list requests alone.
 */
const DETAIL_REQUEST = /mappeterritoriali\/[^/?]+$/;

/**
 * Compared as an array, so the number of `h3` headings, their order and their full text must all
 * agree. The same list is expected with a post, without one and with empty answers.
 */
const BANDS = [
  'Informazioni',
  'Attività e servizi di tipo trasversale',
  'Attività e servizi di natura culturale, sportiva e ricreativa',
  'Attività e servizi di istruzione e ricerca',
  'Attività e servizi di natura sanitaria',
  'Attività e servizi di assistenza sociale',
  'Attività e servizi di tutela e protezione dei diritti',
  'Attività e servizi di inserimento lavorativo e di sostegno economico',
  'Organizzazione e descrizione del servizio',
  'Barriere architettoniche',
];
const SUBHEADINGS = [
  'Disabilità presenti tra gli utenti che hanno usufruito del servizio negli ultimi due anni',
  'Figure professionali operano a supporto degli utenti con disabilità?',
];

/**
 * Scoped to the top screen because the router outlet keeps earlier screens in the DOM, where their
 * cards would be counted too.
 */
const cards = (app: App): Locator => app.screen().locator('ion-card.servizio');

/** A survey row by its label, whole. */
const answer = (app: App, label: string): Locator =>
  app
    .screen()
    .locator('app-survey .answer')
    .filter({ has: app.screen().page().getByText(label, { exact: true }) });

const placeholders = (app: App): Locator => app.screen().locator('ion-skeleton-text');

/** Opens a detail screen and waits for its post to replace the placeholders. */
async function openDetail(app: App, id: number): Promise<void> {
  await app.open(`/mappaservizi-details/${id}`);
  // For posts that do arrive: after a failed request the skeletons stay, and this wait would time
  // out. Callers rely on it before they assert that a row or seat is missing.
  await expect(placeholders(app)).toHaveCount(0);
}

test.describe('services list', () => {
  test('shows the first page as cards, each one control named by its title', async ({
    app,
    page,
  }) => {
    await app.open('/mappaservizi');
    // Also the wait for the list to load, which the one-off `evaluateAll` further down depends on.
    await expect(cards(app)).toHaveCount(10);

    const newest = app.screen().getByRole('button', {
      name: 'Comitato di quartiere Marina',
      exact: true,
    });
    await expect(newest).toBeVisible();
    // A card without a legal seat keeps its title and an empty second line.
    const noSeat = cards(app).filter({ hasText: 'L’Aquilone' });
    // Passes only if the `.seat` element exists and is empty. The detail screen differs: there a
    // missing seat has no element at all.
    await expect(noSeat.locator('.seat')).toHaveText('');
    // A card with one: its name is still the title alone; the seat describes it.
    const withSeat = app.screen().getByRole('button', {
      name: 'Cooperativa “Tandem” – trasporto sociale',
      exact: true,
    });
    await expect(withSeat).toHaveAccessibleDescription('Via Milano 21, 88170 Varivuz');
    // An empty `alt` marks the image as decorative, so it adds nothing to the button's accessible
    // name.
    await expect(withSeat.locator('img')).toHaveAttribute('alt', '');

    // Counts the focusable elements inside each card. It reads the page once without retrying, and
    // the comparison with ten ones checks both the number of cards and the single tab stop in
    // each.
    const focusables = await cards(app).evaluateAll((all) =>
      all.map(
        (card) =>
          card.querySelectorAll('a[href], button, input, select, textarea, [tabindex]').length,
      ),
    );
    expect(focusables).toEqual(Array(10).fill(1));

    await withSeat.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/mappaservizi-details\/710$/);
    await app.line('MAPPATERRITORIALE DETAILS INIT');
  });
});

test.describe('services detail', () => {
  test('shows placeholders while loading, then the post in their place', async ({ app }) => {
    // Set before opening, so the first detail request is already slow. The delay must outlast the
    // app's loading timeout and the checks that follow it, or the post would replace the
    // placeholders too early.
    await app.fault({ delay: 3000 }, DETAIL_REQUEST);
    await app.open('/mappaservizi-details/701');
    await app.line('MAPPATERRITORIALE DETAILS INIT');
    const article = app.screen().locator('article');
    await expect(article).toHaveAttribute('aria-busy', 'true');
    await expect(postTitle(app)).toHaveText('Caricamento in corso');
    await expect(placeholders(app).first()).toBeVisible();
    // `all()` does not wait, so the visibility check above ensures there is something to loop
    // over. Each skeleton must be hidden from assistive technology, either itself or through an
    // ancestor.
    for (const placeholder of await placeholders(app).all()) {
      await expect(
        placeholder.locator('xpath=ancestor-or-self::*[@aria-hidden="true"]').first(),
      ).toBeAttached();
    }

    // The timeout ends the busy state before the answer comes: `aria-busy` turns false while the
    // placeholders remain, and the late post still takes their place afterwards.
    await app.line('MAPPATERRITORIALE DETAILS - LOADPOSTS TIMEOUT');
    await expect(article).toHaveAttribute('aria-busy', 'false');
    await expect(placeholders(app).first()).toBeVisible();

    await expect(postTitle(app)).toHaveText('Associazione “Insieme per Varivuz” ODV');
    await expect(placeholders(app)).toHaveCount(0);
    await expect(app.screen().locator('.presentation')).toContainText('Dal 1998');
  });

  test('pull-to-refresh keeps the post on show, without placeholders, until the new answer', async ({
    app,
  }) => {
    // Loaded without a fault, so that the delay set next slows only the refresh.
    await openDetail(app, 701);
    await app.fault({ delay: 3000 }, DETAIL_REQUEST);
    await app.pullToRefresh();
    await app.line('MAPPATERRITORIALE DETAILS - PULL TO REFRESH START');
    await expect(app.screen().locator('ion-progress-bar')).toBeVisible();
    await expect(placeholders(app)).toHaveCount(0);
    await expect(postTitle(app)).toHaveText('Associazione “Insieme per Varivuz” ODV');
    // Lines are counted from the start of the test and the first load writes this one too, so a
    // count of 1 could be met without the refresh.
    await app.line('MAPPATERRITORIALE DETAILS - LOADPOSTS TIMEOUT', 2);
    await expect(app.screen().locator('ion-progress-bar')).toHaveCount(0);
    // One request for opening and one for the refresh.
    await expect.poll(() => app.requests.filter((url) => DETAIL_REQUEST.test(url)).length).toBe(2);
  });

  // A `null` fault leaves the server to answer for itself, here for an id that it does not have.
  for (const [name, id, fault] of [
    ['the server answers 404', 701, { status: 404 }],
    ['the id names no post', 999999, null],
    ['the server is down', 701, { down: true }],
  ] as [string, number, Fault | null][]) {
    test(`keeps the placeholders when ${name}`, async ({ app }) => {
      await app.fault(fault, DETAIL_REQUEST);
      await app.open(`/mappaservizi-details/${id}`);
      // Placeholders are on show during any load, so the checks below mean something only once
      // loading has ended.
      await app.line('MAPPATERRITORIALE DETAILS - LOADPOSTS TIMEOUT');
      await expect(app.screen().locator('ion-progress-bar')).toHaveCount(0);
      await expect(placeholders(app).first()).toBeVisible();
      await expect(postTitle(app)).toHaveText('Caricamento in corso');
      await expect(app.screen().locator('app-survey h3')).toHaveText(BANDS);
      await expect(app.screen().locator('app-survey h4')).toHaveText(SUBHEADINGS);
      await expect(app.screen().locator('app-survey .answer')).toHaveCount(0);
      await expect(app.screen().locator('.seat')).toHaveCount(0);
      // With `exact`, a name that carried a phone number would fail. The link stays in place with
      // the bare scheme as its address.
      await expect(app.screen().getByRole('link', { name: 'Chiama', exact: true })).toHaveAttribute(
        'href',
        'tel:',
      );
      await expect(app.screen().getByRole('link', { name: 'Invia una mail' })).toHaveAttribute(
        'href',
        'mailto:',
      );
    });
  }

  // The four posts cover both seats, legal only, operating only and neither; `null` means that the
  // line must be absent.
  for (const { id, legal, operating } of [
    { id: 701, legal: 'Via Cavour 14, 88170 Varivuz', operating: 'viale delle Magnolie 3' },
    { id: 705, legal: 'Via Roma 33, 88170 Varivuz', operating: null },
    { id: 711, legal: null, operating: 'Via Fontana Vecchia 44, 88170 Varivuz' },
    { id: 712, legal: null, operating: null },
  ]) {
    test(`post ${id} shows only the seat lines it has`, async ({ app }) => {
      await openDetail(app, id);
      for (const [kind, text] of [
        ['legal', legal],
        ['operating', operating],
      ] as const) {
        const line = app.screen().locator(`.seat.${kind}`);
        if (text) {
          await expect(line).toContainText(text);
        } else {
          await expect(line).toHaveCount(0);
        }
      }
    });
  }

  // The number goes into the address with its spaces, and into the link's name as well. Where a
  // post lacks a value the link remains, with only `tel:` or `mailto:`.
  for (const { id, call, tel, mailto } of [
    {
      id: 701,
      call: 'Chiama 0961 555 2001',
      tel: 'tel:0961 555 2001',
      mailto: 'mailto:info@insiemepervarivuz.example.org',
    },
    { id: 706, call: 'Chiama', tel: 'tel:', mailto: 'mailto:info@senzabarriere.example.org' },
    { id: 712, call: 'Chiama', tel: 'tel:', mailto: 'mailto:' },
  ]) {
    test(`post ${id} calls ${tel} and writes to ${mailto}`, async ({ app }) => {
      await openDetail(app, id);
      await expect(app.screen().getByRole('link', { name: call, exact: true })).toHaveAttribute(
        'href',
        tel,
      );
      await expect(
        app.screen().getByRole('link', { name: 'Invia una mail', exact: true }),
      ).toHaveAttribute('href', mailto);
    });
  }

  // Three ways for a post to arrive with nothing to show in its survey. Unlike the failure cases
  // above, the title and presentation must be filled in.
  for (const [name, id] of [
    ['answers all empty, 0, false or null', 712],
    ['acf: []', 713],
    ['acf: false', 714],
  ] as [string, number][]) {
    test(`a post with ${name} shows its title, buttons, bands and no rows`, async ({ app }) => {
      await openDetail(app, id);
      await expect(postTitle(app)).not.toBeEmpty();
      await expect(app.screen().locator('.presentation')).not.toBeEmpty();
      await expect(app.screen().getByRole('link', { name: 'Chiama', exact: true })).toBeVisible();
      await expect(app.screen().getByRole('link', { name: 'Invia una mail' })).toBeVisible();
      await expect(app.screen().locator('app-survey h3')).toHaveText(BANDS);
      await expect(app.screen().locator('app-survey h4')).toHaveText(SUBHEADINGS);
      await expect(app.screen().locator('app-survey .answer')).toHaveCount(0);
      await expect(app.screen().locator('.seat')).toHaveCount(0);
    });
  }

  // The type decides, not just the value: the string "0" is an answer and is shown, while the
  // number 0, `null`, "" and `false` hide the row. Labels match whole, so "Fisica" does not also
  // pick up "Fisica e Psichica".
  for (const { id, label, value } of [
    { id: 703, label: 'Fisica', value: '0' },
    { id: 703, label: 'Sensoriale', value: null }, // the number 0
    { id: 703, label: 'Assistenti alla comunicazione', value: null }, // null
    { id: 703, label: 'Personale interno inerente il servizio', value: null }, // ""
    { id: 706, label: 'Altro', value: null }, // false
    { id: 706, label: 'Dettagli', value: 'Istruttori federali paralimpici' },
    { id: 702, label: 'Altro', value: 'Malattie rare' },
    { id: 702, label: 'Dettagli', value: null },
    { id: 701, label: 'Altro', value: 'Disturbi dello spettro autistico' },
    { id: 701, label: 'Dettagli', value: 'Psicologa volontaria' },
    { id: 701, label: 'Psichica', value: '30' },
    { id: 701, label: 'Fisica e Psichica', value: '25' },
  ]) {
    test(`post ${id}: the row "${label}" ${value === null ? 'is hidden' : `shows ${value}`}`, async ({
      app,
    }) => {
      await openDetail(app, id);
      if (value === null) {
        await expect(answer(app, label)).toHaveCount(0);
      } else {
        await expect(answer(app, label).locator('.value')).toHaveText(value);
      }
    });
  }

  test('a post without the two groups shows its other answers and the sub-headings', async ({
    app,
  }) => {
    await openDetail(app, 709);
    // A row that is present shows that the survey was drawn, which gives the absences checked
    // below their meaning.
    await expect(answer(app, 'Anno di costituzione').locator('.value')).toHaveText('1969');
    await expect(app.screen().locator('app-survey h4')).toHaveText(SUBHEADINGS);
    for (const label of ['Fisica', 'Altro', 'Volontari', 'Dettagli']) {
      await expect(answer(app, label)).toHaveCount(0);
    }
  });

  test('renders HTML answers as HTML', async ({ app }) => {
    await openDetail(app, 707);
    // Both checks are needed: the `strong` element shows that the markup was parsed, and the
    // second that no tag appears as literal text.
    const description = answer(app, 'Descrizione').locator('.value');
    await expect(description.locator('strong')).toHaveText('30 giorni');
    await expect(description).not.toContainText('<strong>');
  });

  test('opened as the first screen, its back button leads to the services list', async ({
    app,
    page,
  }) => {
    // Opening by address leaves no earlier app screen to return to, so the button needs a
    // destination of its own.
    await openDetail(app, 701);
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/mappaservizi$/);
    await expect(app.screen().locator('ion-title')).toHaveText(SERVIZI.title);
    await expect(cards(app)).toHaveCount(10);
  });

  test('the share actions receive the title as plain text and the post link', async ({
    app,
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __shares: unknown[] }).__shares = calls;
      window.open = (url?: string | URL) => {
        calls.push({ open: String(url) });
        return null;
      };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          calls.push({ share: data });
          return Promise.resolve();
        },
      });
    });
    // The expected title and link are read from the server, not written here, so they follow
    // whatever content it serves.
    const { title, link } = await serverPost(request, SERVIZI.posttype, 701);
    const text = await htmlText(page, title.rendered);
    await openDetail(app, 701);

    for (const action of [
      'Condividi su WhatsApp',
      'Condividi su Facebook',
      'Condividi con altre app',
    ]) {
      // The actions are opened anew for each choice.
      await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
      await app.screen().getByRole('button', { name: action }).click();
    }
    const shares = await page.evaluate(
      () => (window as unknown as { __shares: unknown[] }).__shares,
    );
    // Order counts and follows the loop above. For WhatsApp, text and link are joined by a space
    // and encoded together, so the space becomes `%20`; Facebook gets the link alone.
    expect(shares).toEqual([
      { open: `https://wa.me/?text=${encodeURIComponent(`${text} ${link}`)}` },
      { open: `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}` },
      { share: { title: text, url: link } },
    ]);
    // Shows that the raw title does hold an entity. Without one, the plain-text comparison would
    // pass even if nothing were decoded.
    expect(title.rendered).toContain('&#8220;');
    expect(app.lines.filter((line) => line.includes('socialshare'))).toEqual([]);
  });

  for (const [name, fault] of [
    ['hostile HTML', { hostile: true }],
    ['members of the wrong types', { wrongTypes: true }],
    ['posts without custom fields', { noAcf: true }],
    ['a body that is not JSON', { malformed: true }],
    ['an empty body', { emptyBody: true }],
  ] as [string, Fault][]) {
    test(`list and detail survive ${name}`, async ({ app }) => {
      // No pattern is given, so the fault covers the list and the detail alike. The fixture adds
      // its own checks at the end: no uncaught error, no script run from content, no policy
      // refusal caused by the app.
      await app.fault(fault);
      await app.open('/mappaservizi');
      await app.line('MAPPATERRITORIALE - LOADPOSTS TIMEOUT');
      await app.open('/mappaservizi-details/701');
      await app.line('MAPPATERRITORIALE DETAILS - LOADPOSTS TIMEOUT');
      await expect(app.screen().locator('app-survey h3')).toHaveText(BANDS);
      await expect(app.screen().locator('script, iframe, [onerror], [onload]')).toHaveCount(0);
    });
  }

  test('hostile HTML is shown as text and markup, never run', async ({ app }) => {
    await app.fault({ hostile: true });
    await app.open('/mappaservizi');
    await expect(cards(app)).toHaveCount(10);
    // Reaches the detail from inside the app, with the fault still active, so the post itself is
    // hostile as well as the list.
    await cards(app).filter({ hasText: 'Tandem' }).getByRole('button').click();
    await expect(placeholders(app)).toHaveCount(0);
    await expect(postTitle(app)).toContainText('Tandem');
    await expect(answer(app, 'Anno di costituzione')).toHaveCount(1);
    await expect(app.screen().locator('script, iframe, svg[onload], [onerror]')).toHaveCount(0);
  });
});

test.describe('services accessibility', () => {
  test('a full detail has no serious axe violations', async ({ app }) => {
    // The scan does not wait for content, so the post must be in place first. Only serious and
    // critical findings are returned; lesser ones do not fail the test.
    await openDetail(app, 701);
    expect(await app.axe()).toEqual([]);
  });

  test('the placeholders of a detail have no serious axe violations', async ({ app }) => {
    // A 404 keeps the placeholders in place for good, so the scan cannot race with a post
    // arriving.
    await app.fault({ status: 404 }, DETAIL_REQUEST);
    await app.open('/mappaservizi-details/701');
    await app.line('MAPPATERRITORIALE DETAILS - LOADPOSTS TIMEOUT');
    expect(await app.axe()).toEqual([]);
  });
});
