/*
 * Checks the map page's level filter, legend, fit control and place list, and the directions
 * button, against the places the server returns. The expected pins and rows are computed from
 * allPlaces, narrowed with hasSpot and keyed with keyOf, then compared with what the page shows.
 * openMap has to finish before pins are read or tapped. LEVELS and KEYS run in parallel, so an
 * index in one picks the matching entry in the other. The directions tests answer the map
 * service's address themselves, through a route set before the page opens.
 */
import { Locator, Page } from '@playwright/test';

import { App, expect, test } from './support/fixtures';
import { postTitle } from './support/lists';
import { allPlaces, degrees, landed, picturesOf, Place, PLACE_PINS } from './support/map';

const MAP = '/mappaurbana-mappa';
/**
 * The order counts: the legend is expected to list its items this way, and an index found in KEYS
 * picks the title here.
 */
const LEVELS = [
  'Accesso in autonomia',
  'Accesso con assistenza',
  'Accompagnatore consigliato',
  'Accompagnatore necessario',
  'Non accessibile',
];
/**
 * A key doubles as the name of a pin picture: 'autonomia' gives assets/pin/autonomia.svg.
 */
const KEYS = [
  'autonomia',
  'assistenza',
  'accompagnatore-consigliato',
  'accompagnatore-necessario',
  'non-accessibile',
];
/** The pin of a place outside the five levels. */
const NO_LEVEL_PIN = 'assets/pin/senza-livello.svg';
const HERE = { latitude: 38.93, longitude: 16.61 };
const OSPEDALE = 605; // north of the town, clear of the other markers
const SPIAGGIA = 619; // south of the town, clear of the other markers

/**
 * Both coordinates must come out of degrees as finite numbers. A place with one of them missing
 * counts as having no position, so no pin and no distance are expected for it.
 */
const hasSpot = (place: Place) =>
  Number.isFinite(degrees(place.acf?.mappa_mappeurbane?.lat)) &&
  Number.isFinite(degrees(place.acf?.mappa_mappeurbane?.lng));
/**
 * A place without a level still yields a string, so KEYS.includes can be asked without a null
 * check.
 */
const keyOf = (place: Place) => place.acf?.accessibilita_strutture?.value ?? '';

/**
 * Tests read pins and the view's position straight after this call, so the waiting is done here:
 * first the page's own log line, then a pin in the DOM, then landed.
 */
async function openMap(app: App): Promise<void> {
  await app.open(MAP);
  await app.line('MAPPAURBANA MAPPA - addMarkers');
  await expect(app.screen().locator(PLACE_PINS).first()).toBeAttached();
  await landed(app);
}

/** Taps the first pin whose name holds `text`, wherever it stands among the others. */
async function tapPin(app: App, text: string): Promise<void> {
  // dispatchEvent sends the click straight to the element, without Playwright's check that nothing
  // covers it, so a pin lying under another can still be tapped. The text goes into the selector
  // unescaped and must not hold a double quote.
  await app.screen().locator(`${PLACE_PINS}[aria-label*="${text}"]`).first().dispatchEvent('click');
}

/** The pictures of the pins shown, sorted, and how many pins are hidden. */
async function shownPins(app: App): Promise<{ shown: string[]; hidden: number }> {
  // Reads the page once, without retrying; a caller that has to wait for a change wraps the call
  // in expect.poll. Hidden pins stay in the DOM and are found by subtraction: 20 pins with 17
  // visible give hidden 3.
  const all = app.screen().locator(PLACE_PINS);
  const shown = await picturesOf(all.filter({ visible: true }));
  return { shown: shown.sort(), hidden: (await all.count()) - shown.length };
}

/**
 * Exact, because a plain name would also match a button that merely contains it.
 */
const control = (app: App, name: string): Locator =>
  app.screen().getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string): Locator =>
  page.getByRole('dialog', { name, exact: true });

/** The frame of the map's tiles: where the view stands. */
const view = (app: App) =>
  app
    .screen()
    .locator('.leaflet-map-pane')
    .evaluate((pane) => (pane as HTMLElement).style.transform);

test.describe('finder on the map', () => {
  test('the level filter hides and shows the right pins, without asking again or moving', async ({
    app,
    page,
    request,
  }) => {
    // Places without a position have no pin, so they must not enter the expected pictures.
    const places = (await allPlaces(request)).places.filter(hasSpot);
    const pictureOf = (place: Place) =>
      KEYS.includes(keyOf(place)) ? `assets/pin/${keyOf(place)}.svg` : NO_LEVEL_PIN;
    // Both sides are sorted, so the order of pins in the DOM does not matter. Repeated pictures
    // are kept, so the comparison also checks how many pins carry each one.
    const all = places.map(pictureOf).sort();
    await openMap(app);
    expect(await shownPins(app)).toEqual({ shown: all, hidden: 0 });
    // Counted after the map has opened, so that its own loading is left out and a later request
    // shows as a longer list.
    const asked = app.requests.length;
    const before = await view(app);

    await control(app, 'Filtra per livello').click();
    const filter = dialog(page, 'Livelli da mostrare');
    await expect(filter).toBeVisible();
    for (const title of [...LEVELS, 'Livello non disponibile']) {
      await expect(filter.getByRole('checkbox', { name: title })).toBeChecked();
    }

    // Off with one level, then with the places outside the five.
    await filter.getByRole('checkbox', { name: 'Accesso in autonomia' }).uncheck();
    // Places with no level, or one outside the five, have a different key and stay in.
    const withoutAutonomy = places.filter((place) => keyOf(place) !== 'autonomia');
    await expect
      .poll(async () => (await shownPins(app)).shown)
      .toEqual(withoutAutonomy.map(pictureOf).sort());
    await filter.getByRole('checkbox', { name: 'Livello non disponibile' }).uncheck();
    const known = withoutAutonomy.filter((place) => KEYS.includes(keyOf(place)));
    // Guards the step above: without a located place outside the five levels, unchecking the sixth
    // box would change nothing and the comparison below would prove nothing.
    expect(known.length).toBeLessThan(withoutAutonomy.length);
    await expect
      .poll(async () => (await shownPins(app)).shown)
      .toEqual(known.map(pictureOf).sort());

    // On again: every pin is back.
    await filter.getByRole('checkbox', { name: 'Accesso in autonomia' }).check();
    await filter.getByRole('checkbox', { name: 'Livello non disponibile' }).check();
    await expect.poll(() => shownPins(app)).toEqual({ shown: all, hidden: 0 });
    await filter.getByRole('button', { name: 'Chiudi' }).click();
    await expect(filter).toBeHidden();
    // Closing the dialog must hand the focus back to the button that opened it.
    await expect(control(app, 'Filtra per livello')).toBeFocused();

    expect(app.requests).toHaveLength(asked);
    // The view is compared as the pane's CSS transform, so even a small pan during the filtering
    // would fail here.
    expect(await view(app)).toBe(before);
  });

  test('a window hidden by the filter closes with its pin', async ({ app, page, request }) => {
    const places = (await allPlaces(request)).places;
    const beach = places.find((place) => place.id === SPIAGGIA)!;
    // The beach needs one of the five levels: for another key indexOf gives -1 and the title would
    // be undefined.
    const title = LEVELS[KEYS.indexOf(keyOf(beach))];
    await openMap(app);
    await tapPin(app, 'Spiaggia');
    // Confirms that a window is open first; otherwise the count of 0 at the end would hold without
    // the filter having closed it.
    await expect(app.screen().locator('.leaflet-popup')).toHaveCount(1);

    await control(app, 'Filtra per livello').click();
    await dialog(page, 'Livelli da mostrare').getByRole('checkbox', { name: title }).uncheck();
    await expect(app.screen().locator('.leaflet-popup')).toHaveCount(0);
  });

  test("the map's legend names the five pins and the neutral one, and the fit control shows every pin", async ({
    app,
    page,
  }) => {
    await openMap(app);
    await control(app, 'Legenda della mappa').click();
    const legend = dialog(page, 'Legenda della mappa');
    // Given an array, toHaveText checks number, order and full text, and it waits. The pictures
    // below are read at once, which is fine since the items are there by then.
    await expect(legend.getByRole('listitem')).toHaveText([...LEVELS, 'Livello non disponibile']);
    expect(
      await legend
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
    ).toEqual([...KEYS.map((key) => `assets/pin/${key}.svg`), NO_LEVEL_PIN]);
    expect(await app.axe()).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(legend).toBeHidden();
    await expect(control(app, 'Legenda della mappa')).toBeFocused();

    // Takes the bottom centre of a pin as its point. With the map's left edge at 100, a pin 40
    // wide starting at 90 has x = 110 and counts as inside, though part of it sticks out. pins[0]
    // exists because openMap has waited for one.
    const outside = () =>
      app
        .screen()
        .locator(PLACE_PINS)
        .evaluateAll((pins) => {
          const map = pins[0].closest('.leaflet-container')!.getBoundingClientRect();
          return pins.filter((pin) => {
            const box = pin.getBoundingClientRect();
            const x = box.left + box.width / 2;
            return x < map.left || x > map.right || box.bottom < map.top || box.bottom > map.bottom;
          }).length;
        });
    // Dragged away, the pins are out of view; fitting brings every one back into it.
    const map = (await app.screen().locator('.leaflet-container').boundingBox())!;
    await page.mouse.move(map.x + 20, map.y + map.height - 20);
    await page.mouse.down();
    // The intermediate steps make this a drag with several moves instead of a single jump, from
    // near the bottom left corner to near the top right one.
    await page.mouse.move(map.x + map.width - 20, map.y + 20, { steps: 10 });
    await page.mouse.up();
    // At least one pin must have left the view, or the 0 after fitting would say nothing about the
    // control.
    await expect.poll(outside).toBeGreaterThan(0);
    await control(app, 'Mostra tutti i luoghi').click();
    await expect.poll(outside).toBe(0);
  });

  test('the list shows the places in order, then nearest first once located', async ({
    app,
    context,
    page,
    request,
  }) => {
    const places = (await allPlaces(request)).places;
    // Permission and position are set before the page opens, so both are in place when the button
    // asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await openMap(app);

    const list = dialog(page, 'Elenco dei luoghi');
    const rows = list.getByRole('link');
    // The id is the last segment of the link: one ending in /619 gives 619. A query after the id
    // would turn it into NaN.
    const ids = () =>
      rows.evaluateAll((links) =>
        links.map((link) => Number(link.getAttribute('href')!.split('/').pop())),
      );
    await control(app, 'Elenco dei luoghi').click();
    // Waits for the rows, since ids() reads whatever is there at that moment.
    await expect(rows).toHaveCount(places.length);
    expect(await ids()).toEqual(places.map((place) => place.id));
    await expect(list.getByText(/^a [\d.,]+ k?m$/)).toHaveCount(0);
    await page.keyboard.press('Escape');

    await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).click();
    await control(app, 'Elenco dei luoghi').click();
    const distances = list.getByText(/^a [\d.,]+ k?m$/);
    // A distance is expected for the places with a position alone. The count also waits for the
    // located list before the texts are read.
    await expect(distances).toHaveCount(places.filter(hasSpot).length);
    const metres = (await distances.allTextContents()).map((text) => {
      const [, number, unit] = /^a ([\d.,]+) (k?m)$/.exec(text)!;
      // Italian numerals: the dot groups thousands and the comma marks decimals. "a 1,2 km"
      // becomes 1.2 and then 1200, "a 350 m" stays 350.
      return Number(number.replace(/\./g, '').replace(',', '.')) * (unit === 'km' ? 1000 : 1);
    });
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // The places without a position come last, in the server's order.
    const order = await ids();
    const unplaced = places.filter((place) => !hasSpot(place)).map((place) => place.id);
    // Counted from the front on purpose: with no unplaced places this gives an empty slice,
    // whereas slice(-0) would return the whole list.
    expect(order.slice(order.length - unplaced.length)).toEqual(unplaced);
    expect(await app.axe()).toEqual([]);

    // A row opens the place's details.
    const first = order[0];
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/mappaurbana-details/${first}$`));
  });

  test('a refused position leaves the list in order, without distances', async ({
    app,
    page,
    request,
  }) => {
    const places = (await allPlaces(request)).places;
    await openMap(app);
    // Unlike the test before, this one grants no geolocation permission, so the request is
    // expected to end in the error line polled for below.
    await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).click();
    await app.line('MAPPAURBANA - locateUser');
    await expect
      .poll(() => app.lines.some((line) => line.startsWith('Error getting location')))
      .toBe(true);

    await control(app, 'Elenco dei luoghi').click();
    const list = dialog(page, 'Elenco dei luoghi');
    await expect(list.getByRole('link')).toHaveCount(places.length);
    const ids = await list
      .getByRole('link')
      .evaluateAll((links) =>
        links.map((link) => Number(link.getAttribute('href')!.split('/').pop())),
      );
    expect(ids).toEqual(places.map((place) => place.id));
    await expect(list.getByText(/^a [\d.,]+ k?m$/)).toHaveCount(0);
  });

  test('the filter, the legend and the list work by keyboard alone', async ({ app, page }) => {
    await openMap(app);
    await control(app, 'Filtra per livello').focus();
    await page.keyboard.press('Enter');
    const filter = dialog(page, 'Livelli da mostrare');
    const autonomy = filter.getByRole('checkbox', { name: 'Accesso in autonomia' });
    // Focus and key presses stand in for the mouse throughout, so a control that answers clicks
    // alone would fail here.
    await autonomy.focus();
    await page.keyboard.press('Space');
    await expect(autonomy).not.toBeChecked();
    expect((await shownPins(app)).hidden).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(control(app, 'Filtra per livello')).toBeFocused();

    // The list holds the places the filter shows.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Three tabs from the filter button end here, so the test also fixes the order of the
    // controls: two other stops lie between them.
    await expect(control(app, 'Elenco dei luoghi')).toBeFocused();
    await page.keyboard.press('Enter');
    const list = dialog(page, 'Elenco dei luoghi');
    await expect(list.getByRole('img', { name: 'Accesso in autonomia' })).toHaveCount(0);
    // Shows that the list has rendered and is not simply empty, which would satisfy the count of 0
    // above.
    await expect(list.getByRole('img', { name: 'Accesso con assistenza' }).first()).toBeVisible();
  });
});

test.describe('directions', () => {
  // %3B is the semicolon between start and destination, %2C the comma between coordinates. The
  // start is left blank: 38.9 and 16.6 give route=%3B38.9%2C16.6.
  const osmDirections = (lat: unknown, lng: unknown) =>
    `https://www.openstreetmap.org/directions?route=%3B${degrees(lat)}%2C${degrees(lng)}`;

  // The directions page opens in a new tab; here it stays on the machine.
  test.beforeEach(async ({ context }) => {
    // Set on the context and not on the page, because the new tab is another page and a page's own
    // route would not cover it.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Indicazioni</title>' }),
    );
  });

  test('the window of a place has them under its name, level and address', async ({
    app,
    page,
    request,
  }) => {
    const hospital = (await allPlaces(request)).places.find((place) => place.id === OSPEDALE)!;
    const { lat, lng } = hospital.acf!.mappa_mappeurbane!;
    await openMap(app);
    await tapPin(app, 'Ospedale');
    const window = app.screen().locator('.leaflet-popup');
    await expect(window.locator('.map-window-level')).toHaveText('Accesso in autonomia');
    await expect(window.locator('.map-window-address')).toHaveText(
      'Viale Pio X, 100, 88170 Varivuz VZ, Italia',
    );

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that had already opened.
    const opened = page.waitForEvent('popup');
    await window.getByRole('button', { name: 'Indicazioni stradali' }).click();
    expect(await (await opened).evaluate(() => location.href)).toBe(osmDirections(lat, lng));
  });

  test('the details of a place have them beside the address, and only with a position', async ({
    app,
    page,
    request,
  }) => {
    const places = (await allPlaces(request)).places;
    const placed = places.find((place) => place.id === SPIAGGIA)!;
    // Relies on the data holding a place without a position; the second half of the test has no
    // subject otherwise.
    const unplaced = places.find((place) => !hasSpot(place))!;

    await app.open(`/mappaurbana-details/${placed.id}`);
    const button = app.screen().getByRole('button', { name: 'Indicazioni stradali' });
    await expect(button).toBeVisible();
    const opened = page.waitForEvent('popup');
    await button.click();
    const { lat, lng } = placed.acf!.mappa_mappeurbane!;
    expect(await (await opened).evaluate(() => location.href)).toBe(osmDirections(lat, lng));
    expect(await app.axe()).toEqual([]);

    await app.open(`/mappaurbana-details/${unplaced.id}`);
    // Waits until the place has loaded, since a page still blank would have no directions button
    // either.
    await expect(postTitle(app)).not.toBeEmpty();
    await expect(app.screen().getByRole('button', { name: 'Indicazioni stradali' })).toHaveCount(0);
  });
});
