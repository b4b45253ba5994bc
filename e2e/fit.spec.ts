/*
 * Works out from the server's raw fields which places a filter should leave and which answers a
 * need should show, then compares that with pins, lists, details pages and the address bar. FACTS
 * and NEEDS are tables from which tests are generated, and plain and says read the answers without
 * the app's help. On the map, openMap comes first, shownPins and listed read the outcome, and
 * pinNames builds the expected names. The details tests run on a fixed clock, so the lines about a
 * record's age stay the same. The mail test reads the link and then watches which navigation the
 * browser is asked for.
 */
import { Locator, Page } from '@playwright/test';

import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment';
import { App, CONTENT_API, expect, test } from './support/fixtures';
import { htmlText, postTitle, serverPost } from './support/lists';
import { allPlaces, degrees, landed, Place, PLACE_PINS } from './support/map';

/*
 * Whether a place fits a person: the survey's facts and the categories on the map, the needs
 * chosen ("Le mie esigenze") and the answers that matter to them on a place's details, the
 * level in words, how fresh a record is, and the mail that reports a change.
 */

/** Demo places whose answers show a way of writing them: see server/fixtures/mappeurbane.ts. */
const MUNICIPIO = 601; // a full survey; updated recently
const TRIBUTI = 603; // never updated since 2024
const BIBLIOTECA = 604; // braille answered "Si", without the accent
const FARMACIA = 607; // HTML answers, an empty one for the acoustic signals
const AUTOSTAZIONE = 609; // parking answered in free text
const BANCA = 611; // acoustic signals answered in capitals, "SÌ, AL BANCOMAT"
const TEATRO = 612; // obstacles answered "NO"
const MUSEO = 613; // no survey at all, a level outside the five
const SUPERMERCATO = 622; // parking answered "<p><strong>Sì</strong>, quattro posti</p>"
const CINEMA = 625; // no level at all

const INSIEME = 701; // an organisation updated recently
const GIRASOLE = 702; // an organisation never updated since 2024

/** The machine's day in these tests, so that the ages of the records do not change with it. */
const TODAY = new Date('2027-01-03T10:00:00+01:00');

const MAP = '/mappaurbana-mappa';

/**
 * Values are unknown because an answer may be missing or may not be text; plain checks the type
 * before it reads one.
 */
interface Fields {
  readonly [field: string]: unknown;
}
/**
 * A place without fields gives an empty object, so its answers read as undefined and says returns
 * false for them.
 */
const acfOf = (place: Place) => (place.acf ?? {}) as Fields;

/** An answer's plain text, as the test reads it: tags dropped, white space made one. */
const plain = (value: unknown) =>
  typeof value === 'string'
    ? value
        .replace(/<[^>]*>/g, '')
        .replace(/\s+/g, ' ')
        .trim()
    : '';
/**
 * The answer must begin with the word, with no letter or digit right after it.
 * "<p><strong>Sì</strong>, quattro posti</p>" becomes "Sì, quattro posti" and is a yes; "Sicuro"
 * is not, because a c follows. The lookahead replaces \b, which does not treat ì as a word
 * character and would miss "Sì,".
 */
const says = (word: 'yes' | 'no', value: unknown) =>
  (word === 'yes' ? /^s[iì](?![\p{L}\p{N}])/iu : /^no(?![\p{L}\p{N}])/iu).test(plain(value));

/** The six facts: each with what a place must answer, and places that show its cases. */
const FACTS = [
  {
    label: 'Parcheggio riservato',
    // Text that does not open with a yes is no yes, whatever it goes on to describe, which is why
    // the free-text answer belongs under left.
    holds: (acf: Fields) => says('yes', acf['parcheggio_riservato_ai_disabili_mappeurbane']),
    found: [SUPERMERCATO],
    left: [AUTOSTAZIONE],
  },
  {
    label: 'Servizi igienici per disabili',
    holds: (acf: Fields) => says('yes', acf['presenti_servizi_igienici_disabili_mappeurbane']),
    found: [MUNICIPIO],
    left: [MUSEO],
  },
  {
    label: 'Nessun ostacolo per la carrozzina',
    // The one fact that holds on a "no", since the question asks whether there are obstacles. A
    // missing answer is not a "no" and does not count as free of them.
    holds: (acf: Fields) => says('no', acf['presenti_ostacoli_mappeurbane']),
    found: [TEATRO, MUNICIPIO],
    left: [FARMACIA],
  },
  {
    label: 'Percorsi tattili',
    // Either field is enough: a yes to the tactile paths or to the tactile guides makes the fact
    // hold.
    holds: (acf: Fields) =>
      says('yes', acf['presenti_percorsi_tattili_mappeurbane']) ||
      says('yes', acf['presenti_guide_pedotattili_mappeurbane']),
    found: [MUNICIPIO],
    left: [TEATRO],
  },
  {
    label: 'Pulsantiera braille',
    holds: (acf: Fields) => says('yes', acf['pulsantiera_braille_mappeurbane']),
    found: [BIBLIOTECA],
    left: [TEATRO],
  },
  {
    label: 'Segnalatori acustici',
    // Capitals count as a yes, while an empty answer leaves the place out.
    holds: (acf: Fields) => says('yes', acf['presenti_segnalatori_acustici_mappeurbane']),
    found: [BANCA],
    left: [FARMACIA],
  },
] as const;

const control = (app: App, name: string): Locator =>
  app.screen().getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string): Locator =>
  page.getByRole('dialog', { name, exact: true });
/** A checkbox of the filter, named by its label and then the places it would leave. */
const box = (scope: Locator, label: string): Locator =>
  scope.getByRole('checkbox', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\d+ luog(?:o|hi)$`),
  });
/**
 * Gives "0 luoghi", "1 luogo", "2 luoghi", the same endings that the pattern in box accepts.
 */
const count = (n: number) => `${n} ${n === 1 ? 'luogo' : 'luoghi'}`;

const hasSpot = (place: Place) =>
  Number.isFinite(degrees(place.acf?.mappa_mappeurbane?.lat)) &&
  Number.isFinite(degrees(place.acf?.mappa_mappeurbane?.lng));

/**
 * Pins, requests and the view's position are read right after this call, so it returns once the
 * log line, a first pin and landed have all been waited for.
 */
async function openMap(app: App): Promise<void> {
  await app.open(MAP);
  await app.line('MAPPAURBANA MAPPA - addMarkers');
  await expect(app.screen().locator(PLACE_PINS).first()).toBeAttached();
  await landed(app);
}

/** The names of the pins shown, sorted. */
async function shownPins(app: App): Promise<string[]> {
  // A single read without retrying. A visible pin lacking a label is kept as an empty name, so it
  // shows up as a mismatch instead of vanishing from the list.
  const names = await app
    .screen()
    .locator(PLACE_PINS)
    .filter({ visible: true })
    .evaluateAll((pins) => pins.map((pin) => pin.getAttribute('aria-label') ?? ''));
  return names.sort();
}

/** The pin names the app gives the places, as the test expects them. */
/** The survey's answer to a question, as its row shows it, or null when no row asks it. */
function surveyAnswer(app: App, question: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the question is
  // passed in as an argument.
  return app
    .screen()
    .locator('app-survey .answer')
    .evaluateAll((rows, asked) => {
      // Labels are compared with their white space removed, so a line break or a double space in
      // the markup does not hide a matching row.
      const squashed = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, '');
      const row = rows.find(
        (answer) => squashed(answer.querySelector('.label')?.textContent) === squashed(asked),
      );
      const value = row?.querySelector('.value')?.textContent;
      // Null means that no row or no value element was found; a row whose value is blank gives an
      // empty string instead.
      return value === undefined || value === null ? null : value.replace(/\s+/g, ' ').trim();
    }, question);
}

/**
 * Builds names in the pins' own form, title, comma, level. A level key outside the table, or none
 * at all, ends in "Livello non disponibile".
 */
async function pinNames(page: Page, places: readonly Place[]): Promise<string[]> {
  const levels: Record<string, string> = {
    autonomia: 'Accesso in autonomia',
    assistenza: 'Accesso con assistenza',
    'accompagnatore-consigliato': 'Accompagnatore consigliato',
    'accompagnatore-necessario': 'Accompagnatore necessario',
    'non-accessibile': 'Non accessibile',
  };
  const names = [];
  // Places without a position are dropped here, so callers can pass the same list that they
  // compare with the rows of the dialog, where such places do appear.
  for (const place of places.filter(hasSpot)) {
    const name = await htmlText(page, place.title.rendered);
    const level = levels[place.acf?.accessibilita_strutture?.value ?? ''];
    names.push(`${name}, ${level ?? 'Livello non disponibile'}`);
  }
  return names.sort();
}

/** The ids of the nearest-places list, in its order. */
async function listed(app: App, page: Page): Promise<number[]> {
  // Opens the dialog and closes it again, so a caller must have closed the filter beforehand and
  // can reopen it afterwards.
  await control(app, 'Elenco dei luoghi').click();
  const list = dialog(page, 'Elenco dei luoghi');
  // The links are read in one go without waiting, so the dialog has to be visible first.
  await expect(list).toBeVisible();
  const ids = await list
    .getByRole('link')
    .evaluateAll((links) =>
      links.map((link) => Number(link.getAttribute('href')!.split('/').pop())),
    );
  // Leaves the page as it was found; a dialog left open would be in the way of the next control.
  await page.keyboard.press('Escape');
  return ids;
}

test.describe('facts and categories on the map', () => {
  for (const fact of FACTS) {
    test(`"${fact.label}" leaves the places that have it, pins and list, at once`, async ({
      app,
      page,
      request,
    }) => {
      const places = (await allPlaces(request)).places;
      const having = places.filter((place) => fact.holds(acfOf(place)));
      // Checks the test's own reading of the data before the app is opened. The named places must
      // be among those found, and further ones are allowed, so a failure here points to the demo
      // data or to says and not to the map.
      expect(having.map((place) => place.id)).toEqual(expect.arrayContaining([...fact.found]));
      for (const id of fact.left) {
        expect(having.map((place) => place.id)).not.toContain(id);
      }
      await openMap(app);
      // Taken after the map has loaded; the filtering below must add nothing to it.
      const asked = app.requests.length;
      const view = () =>
        app
          .screen()
          .locator('.leaflet-map-pane')
          .evaluate((pane) => (pane as HTMLElement).style.transform);
      const before = await view();

      await control(app, 'Filtra per livello').click();
      const filter = dialog(page, 'Livelli da mostrare');
      const checkbox = box(filter, fact.label);
      await expect(checkbox).not.toBeChecked();
      // The number is part of the checkbox's name and is checked before the box is ticked. It
      // counts places without a position too, although they have no pin.
      await expect(checkbox).toHaveAccessibleName(`${fact.label} ${count(having.length)}`);
      await checkbox.check();
      expect(await shownPins(app)).toEqual(await pinNames(page, having));
      await page.keyboard.press('Escape');
      // No position has been asked for in this test, so the rows are expected in the server's
      // order and not by distance.
      expect(await listed(app, page)).toEqual(having.map((place) => place.id));

      // Let go, every place is back.
      await control(app, 'Filtra per livello').click();
      await box(filter, fact.label).uncheck();
      // Unchecking must bring the pins back exactly, not just add some to those left.
      expect(await shownPins(app)).toEqual(await pinNames(page, places));
      expect(app.requests).toHaveLength(asked);
      expect(await view()).toBe(before);
    });
  }

  test('categories add up to one another, and narrow with a fact and a level', async ({
    app,
    page,
    request,
  }) => {
    const places = (await allPlaces(request)).places;
    const categoryOf = (place: Place) => plain(acfOf(place)['categoria_mappeurbane']);
    // Duplicates collapse in the Set and places without a category fall out as empty strings. The
    // Italian collator puts accented letters where a reader expects them; a plain sort would place
    // them after z.
    const categories = [...new Set(places.map(categoryOf))]
      .filter(Boolean)
      .sort(new Intl.Collator('it').compare);
    // Tags dropped: the chemist's "<em>Sanità</em> - farmacia" is a category of its own.
    expect(categories).toContain('Sanità - farmacia');
    await openMap(app);
    await control(app, 'Filtra per livello').click();
    const filter = dialog(page, 'Livelli da mostrare');
    const group = filter.getByRole('group', { name: 'Categoria' });
    // Waits for the full set of boxes, since the labels after it are read without retrying.
    await expect(group.getByRole('checkbox')).toHaveCount(categories.length);
    const labels = await group
      .getByRole('checkbox')
      .evaluateAll((boxes) =>
        boxes.map((b) => b.closest('label')!.textContent!.replace(/\s+/g, ' ').trim()),
      );
    // Order and counts are checked together: a category with a single place must end in "1 luogo",
    // others in "luoghi".
    expect(labels).toEqual(
      categories.map(
        (category) =>
          `${category} ${count(places.filter((place) => categoryOf(place) === category).length)}`,
      ),
    );

    // Two categories: the places of either.
    const [culture, health] = ['Cultura', 'Sanità'];
    // Matches the whole category, so "Sanità - farmacia" does not come in with "Sanità".
    const inEither = places.filter((place) => [culture, health].includes(categoryOf(place)));
    await box(group, culture).check();
    await box(group, health).check();
    // Two categories widen the choice: a place in either one stays, while the fact and the level
    // added later narrow it.
    expect(await shownPins(app)).toEqual(await pinNames(page, inEither));
    await page.keyboard.press('Escape');
    expect(await listed(app, page)).toEqual(inEither.map((place) => place.id));

    // And a fact: only those of them that have it; the count of a category follows the fact.
    await control(app, 'Filtra per livello').click();
    const toilets = FACTS[1];
    await box(filter, toilets.label).check();
    const both = inEither.filter((place) => toilets.holds(acfOf(place)));
    // The fact must remove at least one place, otherwise an app that ignored it would pass the
    // next comparison.
    expect(both.length).toBeLessThan(inEither.length);
    expect(await shownPins(app)).toEqual(await pinNames(page, both));
    // Counting within both is enough, because the cultural places were among the chosen ones from
    // the start and just the fact has cut them since.
    const culturalToilets = both.filter((place) => categoryOf(place) === culture).length;
    await expect(box(group, culture)).toHaveAccessibleName(`${culture} ${count(culturalToilets)}`);

    // And a level off.
    await filter.getByRole('checkbox', { name: 'Accesso in autonomia' }).uncheck();
    // A place without a level gives undefined here, which differs from 'autonomia', so it stays.
    const notAutonomous = both.filter(
      (place) => place.acf?.accessibilita_strutture?.value !== 'autonomia',
    );
    expect(await shownPins(app)).toEqual(await pinNames(page, notAutonomous));
  });

  test('says how many places lack the answer of a fact chosen', async ({ app, page, request }) => {
    const places = (await allPlaces(request)).places;
    const field = 'presenti_segnalatori_acustici_mappeurbane';
    // An answer is lacking when nothing is left once the tags are dropped, so empty markup counts
    // the same as a field that is not there.
    const lacking = places.filter((place) => plain(acfOf(place)[field]) === '');
    expect(lacking.map((place) => place.id)).toEqual(expect.arrayContaining([FARMACIA, MUSEO]));
    await openMap(app);
    await control(app, 'Filtra per livello').click();
    const facts = dialog(page, 'Livelli da mostrare').getByRole('group', {
      name: 'Servizi presenti',
    });
    // The note belongs to a chosen fact and must be absent until its box is ticked; the same check
    // at the end shows that it goes away again.
    await expect(facts.getByText(/senza questa informazione/)).toHaveCount(0);
    await box(facts, 'Segnalatori acustici').check();
    // Counts lacking places over the whole list, with or without a position.
    await expect(facts.getByText(/senza questa informazione/)).toHaveText(
      `${count(lacking.length)} senza questa informazione`,
    );
    await box(facts, 'Segnalatori acustici').uncheck();
    await expect(facts.getByText(/senza questa informazione/)).toHaveCount(0);
  });

  test('the groups and the needs work by keyboard alone, and axe finds nothing', async ({
    app,
    page,
  }) => {
    await openMap(app);
    await control(app, 'Filtra per livello').focus();
    await page.keyboard.press('Enter');
    const filter = dialog(page, 'Livelli da mostrare');
    // Runs while the dialog is open, so its contents are part of what axe examines.
    expect(await app.axe()).toEqual([]);
    const braille = box(filter, 'Pulsantiera braille');
    // Tab by tab from the last level to the first fact.
    await filter.getByRole('checkbox', { name: 'Livello non disponibile' }).focus();
    await page.keyboard.press('Tab');
    // A single Tab leads from the last level here, so no other stop may come between the two
    // groups.
    await expect(box(filter, 'Parcheggio riservato')).toBeFocused();
    await braille.focus();
    await page.keyboard.press('Space');
    await expect(braille).toBeChecked();
    // The choice must leave some pin visible; which ones is settled by the tests of the facts.
    await expect.poll(() => shownPins(app)).not.toHaveLength(0);
    await page.keyboard.press('Escape');
    await expect(control(app, 'Filtra per livello')).toBeFocused();

    // "Le mie esigenze" is the last of the controls.
    await control(app, 'Elenco dei luoghi').focus();
    await page.keyboard.press('Tab');
    // One Tab after the list button, so this also fixes the order of the controls.
    await expect(control(app, 'Le mie esigenze')).toBeFocused();
    await page.keyboard.press('Enter');
    const needs = dialog(page, 'Le mie esigenze');
    await expect(needs.getByRole('checkbox')).toHaveCount(4);
    expect(await app.axe()).toEqual([]);
    await needs.getByRole('checkbox', { name: 'Non vedo o vedo poco' }).focus();
    await page.keyboard.press('Space');
    // The choice reaches the address while the dialog is still open, without a step to confirm it.
    await expect(page).toHaveURL(/\/mappaurbana-mappa\?esigenze=vista$/);
    await page.keyboard.press('Escape');
    await expect(control(app, 'Le mie esigenze')).toBeFocused();
  });
});

/** The needs, as their choices and the address name them. */
const NEEDS = [
  { key: 'carrozzina', label: 'Uso la carrozzina' },
  { key: 'cammino', label: 'Cammino con difficoltà' },
  { key: 'vista', label: 'Non vedo o vedo poco' },
  { key: 'udito', label: 'Non sento o sento poco' },
] as const;

/**
 * Matched by its beginning, because the rest of the name is a tally that changes with the place
 * and the need.
 */
const block = (app: App) => app.screen().getByRole('region', { name: /^Per le tue esigenze/ });

/** The block's rows: question, answer and mark, as a reader sees them. */
function blockRows(app: App) {
  // A row must have a question and a mark, or the read throws. A missing answer becomes an empty
  // string, which is how a question that was not surveyed is compared later.
  return block(app)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => ({
        question: item.querySelector('.question')!.textContent!.replace(/\s+/g, ' ').trim(),
        answer: item.querySelector('.answer')?.textContent?.trim() ?? '',
        mark: item.querySelector('.mark')!.textContent!.trim(),
      })),
    );
}

test.describe('needs', () => {
  test('are chosen in the places list header, travel in the address and mark a place', async ({
    app,
    page,
  }) => {
    await app.open('/mappaurbana');
    // Waits for ten rows, so that the list has loaded before the keyboard is used.
    await expect(app.screen().locator('ul.places > li')).toHaveCount(10);
    const button = control(app, 'Le mie esigenze');
    await button.focus();
    await page.keyboard.press('Enter');
    const needs = dialog(page, 'Le mie esigenze');
    // Compares the labels in order and in number, so an extra need or a different sequence fails.
    expect(
      await needs
        .getByRole('checkbox')
        .evaluateAll((boxes) => boxes.map((b) => b.closest('label')!.textContent!.trim())),
    ).toEqual(NEEDS.map((need) => need.label));
    expect(await app.axe()).toEqual([]);
    await needs.getByRole('checkbox', { name: 'Uso la carrozzina' }).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/mappaurbana\?esigenze=carrozzina$/);
    await page.keyboard.press('Escape');
    await expect(button).toBeFocused();

    // Into a place and back: the address keeps them.
    await app.screen().locator('ul.places > li').first().getByRole('button').click();
    // Whichever place comes first is fine; what counts is that the need follows the id in the
    // address.
    await expect(page).toHaveURL(/\/mappaurbana-details\/\d+\?esigenze=carrozzina$/);
    await expect(block(app)).toBeVisible();
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/mappaurbana\?esigenze=carrozzina$/);

    // Let go: the address has none, and no place shows the block.
    await control(app, 'Le mie esigenze').click();
    // The locator made before the visit to the place still works, since Playwright looks the
    // dialog up anew at each use.
    await needs.getByRole('checkbox', { name: 'Uso la carrozzina' }).uncheck();
    // The pattern ends right after the path, so an empty esigenze left behind would fail.
    await expect(page).toHaveURL(/\/mappaurbana$/);
  });

  test('an address opens with its needs, unknown names left out', async ({ app, page }) => {
    await app.open(`/mappaurbana-details/${MUNICIPIO}?esigenze=udito,ignoto,vista`);
    await expect(block(app)).toBeVisible();
    // The address is rewritten: 'ignoto' is dropped and udito,vista becomes vista,udito, which is
    // the order of NEEDS.
    await expect(page).toHaveURL(
      new RegExp(`/mappaurbana-details/${MUNICIPIO}\\?esigenze=vista,udito$`),
    );
    // The details were opened directly, with no list visited before, and the button must still
    // lead to the list with the needs kept.
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/mappaurbana\?esigenze=vista,udito$/);
    await control(app, 'Le mie esigenze').click();
    const needs = dialog(page, 'Le mie esigenze');
    for (const { label, key } of NEEDS) {
      const checkbox = needs.getByRole('checkbox', { name: label });
      if (key === 'vista' || key === 'udito') {
        // The other two needs are checked as well, so the unknown name cannot have switched one
        // on.
        await expect(checkbox).toBeChecked();
      } else {
        await expect(checkbox).not.toBeChecked();
      }
    }
  });

  test('nothing of them is written to the device', async ({ app, page, context }) => {
    // One need comes from the address and another from a click, and a details page follows, so
    // these ways of setting needs have been used before storage is read.
    await app.open('/mappaurbana?esigenze=carrozzina');
    await control(app, 'Le mie esigenze').click();
    await dialog(page, 'Le mie esigenze')
      .getByRole('checkbox', { name: 'Non vedo o vedo poco' })
      .check();
    await page.keyboard.press('Escape');
    await app.open(`/mappaurbana-details/${MUNICIPIO}?esigenze=carrozzina,vista`);
    await expect(block(app)).toBeVisible();
    // Runs in the page and therefore sees just its own origin and the cookies that scripts may
    // read.
    const stored = await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      cookie: document.cookie,
      databases: (await indexedDB.databases()).length,
      caches: (await caches.keys()).length,
    }));
    expect(stored).toEqual({ local: 0, session: 0, cookie: '', databases: 0, caches: 0 });
    // Asks the browser context as well, which also reports HttpOnly cookies and the storage of
    // other origins.
    const state = await context.storageState({ indexedDB: true });
    expect(state.cookies).toEqual([]);
    expect(state.origins).toEqual([]);
  });

  for (const need of NEEDS) {
    test(`"${need.label}": the answers that matter, marked, on a full and an empty survey`, async ({
      app,
    }) => {
      // The town hall has a full survey, so its rows can serve as the measure for the empty one
      // below.
      await app.open(`/mappaurbana-details/${MUNICIPIO}?esigenze=${need.key}`);
      await expect(block(app)).toBeVisible();
      const full = await blockRows(app);
      expect(full.length).toBeGreaterThan(0);
      // Every answer is the survey's own, and its mark is a word.
      for (const row of full) {
        expect(['Favorevole', 'Sfavorevole', 'Descritto', 'Non rilevato']).toContain(row.mark);
        // Ties a row of the block to the survey further down the page. If no row there asks the
        // question, surveyAnswer gives null, which matches no answer. Polling leaves time for the
        // survey to render.
        await expect.poll(() => surveyAnswer(app, row.question)).toBe(row.answer);
      }
      const tally = (mark: string) => full.filter((row) => row.mark === mark).length;
      // Builds the heading in a fixed order of marks and leaves out those that do not occur. Five
      // Favorevole, one Sfavorevole and none of the rest give "5 favorevoli, 1 sfavorevole".
      const words = [
        ['Favorevole', 'favorevole', 'favorevoli'],
        ['Sfavorevole', 'sfavorevole', 'sfavorevoli'],
        ['Descritto', 'descritto', 'descritti'],
        ['Non rilevato', 'non rilevato', 'non rilevati'],
      ]
        .filter(([mark]) => tally(mark) > 0)
        .map(([mark, one, many]) => `${tally(mark)} ${tally(mark) === 1 ? one : many}`);
      await expect(block(app).getByRole('heading', { level: 2 })).toHaveText(
        `Per le tue esigenze ${words.join(', ')}`,
      );
      // Each mark has its own shape, beside its word.
      expect(
        await block(app)
          .locator('.mark ion-icon')
          .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
      ).toEqual(
        full.map(
          (row) =>
            ({
              Favorevole: 'checkmark-circle-outline',
              Sfavorevole: 'close-circle-outline',
              Descritto: 'document-text-outline',
              'Non rilevato': 'help-circle-outline',
            })[row.mark],
        ),
      );
      // The block lists answers and must not pass a verdict, such as calling the place suitable
      // for the reader.
      await expect(block(app)).not.toContainText(/accessibile per te|adatto/i);
      expect(await app.axe()).toEqual([]);

      // The same questions where nothing was surveyed: each one not surveyed.
      await app.open(`/mappaurbana-details/${MUSEO}?esigenze=${need.key}`);
      await expect(block(app)).toBeVisible();
      const empty = await blockRows(app);
      // Takes the questions from the full survey, in the same order, so the choice of questions
      // may depend on the need but not on the place.
      expect(empty).toEqual(
        full.map(({ question }) => ({ question, answer: '', mark: 'Non rilevato' })),
      );
      // With one row the wording is "1 non rilevato", with four "4 non rilevati".
      await expect(block(app).getByRole('heading', { level: 2 })).toHaveText(
        `Per le tue esigenze ${empty.length} non rilevat${empty.length === 1 ? 'o' : 'i'}`,
      );
    });
  }

  test('a wheelchair user reads "No" obstacles as good news, a missing shower as bad', async ({
    app,
  }) => {
    await app.open(`/mappaurbana-details/${MUNICIPIO}?esigenze=carrozzina`);
    await expect(block(app)).toBeVisible();
    const rows = await blockRows(app);
    // Needs the question's exact wording. A question that is not in the block gives undefined,
    // which the last check relies on.
    const mark = (question: string) => rows.find((row) => row.question === question)?.mark;
    expect(mark('Presenza di ostacoli e/o ingombri per i disabili in carrozzina')).toBe(
      'Favorevole',
    );
    // The other direction from obstacles: here the lack of something is unfavourable, so a mark
    // cannot be derived from yes or no alone.
    expect(mark('Presenza di doccia con seduta')).toBe('Sfavorevole');
    // A width is neither a yes nor a no, so it is shown as described and not judged.
    expect(mark("Larghezza dell'ingresso")).toBe('Descritto');
    expect(mark('Presenza servizi igienici per disabili')).toBe('Favorevole');
    // Questions for seeing alone are not there.
    expect(mark('La pulsantiera con impressi i caratteri braille')).toBeUndefined();
  });
});

test.describe('place and organisation details', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before a test opens its page, so the app reads this date from the start. The clock
    // stands still at that moment while timers go on working.
    await page.clock.setFixedTime(TODAY);
  });

  // Covers a level among the five, one outside them and none at all; the last two must read the
  // same.
  for (const [id, level] of [
    [MUNICIPIO, 'Accesso in autonomia'],
    [MUSEO, 'Livello non disponibile'],
    [CINEMA, 'Livello non disponibile'],
  ] as const) {
    test(`place ${id} tells its level in words beside its icon`, async ({ app }) => {
      await app.open(`/mappaurbana-details/${id}`);
      await expect(app.screen().locator('.level-name')).toHaveText(level);
    });
  }

  // On the fixed day the 2026 records are weeks or a few months old and the 2024 ones well over
  // two years, so the pairs lie clearly on either side of the warning.
  for (const [path, line] of [
    [`/mappaurbana-details/${MUNICIPIO}`, 'Scheda aggiornata il 20 novembre 2026'],
    [
      `/mappaurbana-details/${TRIBUTI}`,
      'Scheda aggiornata il 05 marzo 2024 — i dati potrebbero non essere più attuali',
    ],
    [`/mappaservizi-details/${INSIEME}`, 'Scheda aggiornata il 05 ottobre 2026'],
    [
      `/mappaservizi-details/${GIRASOLE}`,
      'Scheda aggiornata il 25 marzo 2024 — i dati potrebbero non essere più attuali',
    ],
  ] as const) {
    test(`${path} says when it was updated`, async ({ app }) => {
      await app.open(path);
      // The line is found by its beginning but compared whole, so a recent record that carried the
      // warning would fail too.
      await expect(app.screen().getByText(/^Scheda aggiornata il/)).toHaveText(line);
    });
  }

  // JSON leaves out a property that is undefined, so the second case arrives as a post without the
  // field; the third sends a number where text is expected.
  for (const [what, modified] of [
    ['a malformed date', '12/03/2025'],
    ['no date', undefined],
    ['a date of another type', 20250312],
  ] as const) {
    test(`${what} of update shows no line`, async ({ app, page }) => {
      // Set before the page opens, and the final star lets a query follow the id. The server's own
      // post is fetched and just its date replaced, so the rest of the page has real data.
      await page.route(`${CONTENT_API}mappeurbane/${FARMACIA}*`, async (route) => {
        const response = await route.fetch();
        const post = await response.json();
        await route.fulfill({ response, json: { ...post, modified } });
      });
      await app.open(`/mappaurbana-details/${FARMACIA}`);
      // Proves that the altered post has been shown; on a page still loading the missing line
      // would mean nothing.
      await expect(postTitle(app)).toHaveText('Farmacia Centrale');
      await expect(app.screen().getByText(/Scheda aggiornata/)).toHaveCount(0);
    });
  }

  for (const [posttype, route, id] of [
    ['mappeurbane', 'mappaurbana-details', BIBLIOTECA],
    ['mappeterritoriali', 'mappaservizi-details', INSIEME],
  ] as const) {
    test(`${route}/${id} reports a change by mail to the centre, through the device`, async ({
      app,
      page,
      request,
    }) => {
      // Title and link are read from the server separately, so the mail is compared with the
      // source and not with what the page displays.
      const post = await serverPost(request, posttype, id);
      const title = await htmlText(page, post.title.rendered);
      await app.open(`/${route}/${id}`);
      const report = app.screen().getByRole('link', { name: 'Segnala una modifica' });
      const href = (await report.getAttribute('href'))!;
      const address = new URL(href);
      expect(address.protocol).toBe('mailto:');
      // URL keeps percent-encoding in the path, so the address is decoded before it is compared.
      expect(decodeURIComponent(address.pathname)).toBe(BUILD_DEPLOYMENT.contacts.CONTATTI_EMAIL);
      // searchParams turns both + and %20 into a space, so these two comparisons cannot tell them
      // apart; the check on the raw href below does.
      expect(address.searchParams.get('subject')).toBe(`Segnalazione: ${title}`);
      // The lines end in \r\n, as mailto bodies require, and an empty line follows the identifier.
      expect(address.searchParams.get('body')).toBe(
        `Scheda: ${post.link}\r\nIdentificativo: ${id}\r\n\r\n`,
      );
      // Spaces as %20, as every mail app reads them; nothing left unencoded.
      expect(href).not.toMatch(/[ +"“”\r\n]/);

      // The app hands the address to the device itself, and stays where it is.
      const devtools = await page.context().newCDPSession(page);
      // Without this the session reports no page events. Such sessions exist in Chromium alone, so
      // the test depends on that browser.
      await devtools.send('Page.enable');
      const asked: { url: string; reason: string }[] = [];
      // Listening starts before the key press, so the request it causes cannot be missed.
      devtools.on('Page.frameRequestedNavigation', ({ url, reason }) =>
        asked.push({ url, reason }),
      );
      await report.focus();
      await page.keyboard.press('Enter');
      // Exactly one navigation is expected, to the link's own address, and started by a script; a
      // link followed by the browser itself would carry another reason.
      await expect.poll(() => asked).toEqual([{ url: href, reason: 'scriptInitiated' }]);
      // Handing over the mail address must not move the app to another page.
      await expect(page).toHaveURL(new RegExp(`/${route}/${id}$`));
      expect(await app.axe()).toEqual([]);
    });
  }
});
