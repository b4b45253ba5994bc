import { Locator, Page } from '@playwright/test';

import { App, expect, Fault, test } from './support/fixtures';
import { postTitle } from './support/lists';
import { allPlaces, degrees, landed, picturesOf, Place, PLACE_PINS } from './support/map';

/** The five levels as the centre names them; any other key is not a level. */
const LEVELS: Record<string, string> = {
  autonomia: 'Accesso in autonomia',
  assistenza: 'Accesso con assistenza',
  'accompagnatore-consigliato': 'Accompagnatore consigliato',
  'accompagnatore-necessario': 'Accompagnatore necessario',
  'non-accessibile': 'Non accessibile',
};

/** Demo places with something to show: see server/fixtures/mappeurbane.ts. */
const BIBLIOTECA = 604;
const ANAGRAFE = 602; // shares the Palazzo dei Servizi with the next one
const TRIBUTI = 603;
const OSPEDALE = 605; // north of the town, clear of the other markers
const SPIAGGIA = 619; // south of the town, clear of the other markers

/** A place outside the five levels: its pin, and what it is called. */
const NO_LEVEL_PIN = 'assets/pin/senza-livello.svg';
const NO_LEVEL = 'Livello non disponibile';

const MAP = '/mappaurbana-mappa';
/**
 * The position reported by the browser; the locate test later adds 0.01° of latitude, roughly 1.1
 * km to the north.
 */
const HERE = { latitude: 38.93, longitude: 16.61 };

/**
 * A marker as the tests expect it: name is the accessible name, title and level together, and src
 * its picture. The id is not visible on the pin; tests use it to pick a known place.
 */
interface Marker {
  readonly id: number;
  readonly name: string;
  readonly src: string;
}

/** The markers the map should show: every place with coordinates, in the server's order. */
async function expectedMarkers(page: Page, places: Place[]): Promise<Marker[]> {
  const markers: Marker[] = [];
  for (const place of places) {
    const location = place.acf?.mappa_mappeurbane;
    if (!Number.isFinite(degrees(location?.lat)) || !Number.isFinite(degrees(location?.lng))) {
      continue;
    }
    const key = place.acf?.accessibilita_strutture?.value ?? '';
    const title = await textOf(page, place.title.rendered);
    markers.push({
      id: place.id,
      name: [title, LEVELS[key] ?? NO_LEVEL].filter(Boolean).join(', '),
      src: LEVELS[key] ? `assets/pin/${key}.svg` : NO_LEVEL_PIN,
    });
  }
  return markers;
}

/**
 * Turns a rendered title into plain text with the browser's own parser: tags go, entities are
 * decoded and runs of white space become one blank, so "Bar &amp; <b>Arte</b>" gives "Bar & Arte".
 * A document made by DOMParser runs no scripts, so markup in a title stays inert.
 */
function textOf(page: Page, html: string): Promise<string> {
  return page.evaluate(
    (markup) =>
      new DOMParser()
        .parseFromString(markup, 'text/html')
        .body.textContent?.replace(/\s+/g, ' ')
        .trim() ?? '',
    html,
  );
}

const pins = (app: App): Locator => app.screen().locator('.leaflet-marker-pane .map-pin');
const userPin = (app: App): Locator =>
  app.screen().getByRole('img', { name: 'La tua posizione', exact: true });
const windows = (app: App): Locator => app.screen().locator('.leaflet-popup');
/** What the map says over itself, and its button to try again. */
const status = (app: App): Locator => app.screen().getByRole('status');
const retry = (app: App): Locator => app.screen().getByRole('button', { name: 'Riprova' });
const LOAD_FAILED = 'Impossibile caricare i luoghi';

/**
 * Returns once the map region is visible; the places may still be loading, which the tests with a
 * slow server rely on.
 */
async function openMap(app: App): Promise<void> {
  await app.open(MAP);
  await expect(
    app.screen().getByRole('region', { name: 'Mappa dei luoghi rilevati' }),
  ).toBeVisible();
}

/** Opens the map and waits for its page loop to end and its pins to be placed. */
async function openMapWithPins(app: App): Promise<void> {
  await openMap(app);
  await app.line('MAPPAURBANA MAPPA - addMarkers');
}

/** Whether a marker falls into place: by an animation of its own or of the pins it came with. */
function drops(marker: Locator): Promise<boolean> {
  return marker.evaluate((pin) => {
    // Climbs from the marker through its parents and stops at the nearest Leaflet pane, which is
    // not examined itself. The computed animation name stays set after the animation has ended, so
    // the answer does not depend on catching the marker in flight.
    for (let box: Element | null = pin; box && !box.matches('.leaflet-pane');) {
      if (getComputedStyle(box).animationName === 'map-marker-drop') {
        return true;
      }
      box = box.parentElement;
    }
    return false;
  });
}

/** The place markers as a screen reader meets them: name and picture. */
async function shownMarkers(app: App): Promise<Omit<Marker, 'id'>[]> {
  // Names and pictures are read in two passes and joined by index, so the set of pins must not
  // change between them. Call it once the pins are placed.
  const places = app.screen().locator(PLACE_PINS);
  const names = await places.evaluateAll((pins) =>
    pins.map((pin) => pin.getAttribute('aria-label') ?? ''),
  );
  const pictures = await picturesOf(places);
  return names.map((name, index) => ({ name, src: pictures[index] }));
}

/** How far, in pixels, a marker's anchor is from the middle of the map. */
async function offCentre(app: App, marker: Locator): Promise<number> {
  // Here the anchor is the middle of the marker's box, as suits the position marker; pinPoints
  // takes the bottom edge for places. A 20 × 20 marker at (185, 396) on a 390 × 700 map at (0, 56)
  // has its middle at (195, 406), the map's own, so the distance is 0.
  const map = await app.screen().locator('.leaflet-container').boundingBox();
  const box = await marker.boundingBox();
  if (!map || !box) {
    // Without a box there is no distance yet; Infinity lets a polling check fail and try again
    // instead of throwing.
    return Infinity;
  }
  return Math.hypot(
    box.x + box.width / 2 - (map.x + map.width / 2),
    box.y + box.height / 2 - (map.y + map.height / 2),
  );
}

/** The point of every place pin, in pixels from the middle of the map. */
function pinPoints(app: App): Promise<[number, number][]> {
  return app
    .screen()
    .locator(PLACE_PINS)
    .evaluateAll((elements) => {
      // Measuring from the map's middle makes a zoom around it a plain multiplication. With no
      // pins there is no map box either, but the callback below then never runs and the result is
      // an empty list.
      const map = elements[0]?.closest('.leaflet-container')?.getBoundingClientRect();
      return elements.map((element) => {
        // The point is the middle of the bottom edge, where the pin touches its place. A pin keeps
        // its size when the map zooms, so the middle of its box would not move in proportion.
        const box = element.getBoundingClientRect();
        return [
          box.left + box.width / 2 - (map!.left + map!.width / 2),
          box.bottom - (map!.top + map!.height / 2),
        ] as [number, number];
      });
    });
}

/** How far, at most, the points are from `before` scaled by `scale` and moved by `shift`. */
function farthestApart(
  points: [number, number][],
  before: [number, number][],
  scale: number,
  [dx, dy]: [number, number],
): number {
  // Points are paired by index, so both lists must hold the same pins in the same order. With
  // scale 2 and no shift, a pin before at (30, -10) is expected at (60, -20); found at (61, -20),
  // it is 1 pixel off. The largest such error is returned, so one stray pin is enough to fail.
  return Math.max(
    ...points.map(([x, y], index) =>
      Math.hypot(x - (before[index][0] * scale + dx), y - (before[index][1] * scale + dy)),
    ),
  );
}

test.describe('accessibility map', () => {
  test('pages through every place, then pins each one with its level', async ({
    app,
    page,
    request,
  }) => {
    const { pages, places } = await allPlaces(request);
    const expected = await expectedMarkers(page, places);
    await openMapWithPins(app);

    // The demo server, like WordPress, answers the page past the last with an error.
    expect(app.lines.filter((line) => line.startsWith('MAPPAURBANA MAPPA'))).toEqual([
      ...Array.from({ length: pages + 1 }, (_, i) => `MAPPAURBANA MAPPA - loadPosts ${i + 1}`),
      'MAPPAURBANA MAPPA - addMarkers',
    ]);
    expect(app.requests.filter((url) => url.includes('/mappeurbane/'))).toHaveLength(pages + 1);
    await expect(pins(app)).toHaveCount(expected.length);
    expect(await shownMarkers(app)).toEqual(expected.map(({ name, src }) => ({ name, src })));
    expect(await drops(pins(app).first())).toBe(true);
    expect(await drops(pins(app).last())).toBe(true);
    expect(expected.length).toBeLessThan(places.length);
    // The server's error for the page past the last is the loop's normal end: nothing is said.
    await expect(status(app)).toHaveText('');
    await expect(retry(app)).toHaveCount(0);
  });

  test('places at the same spot get a marker each, one over the other', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    await openMap(app);
    const [first, second] = [ANAGRAFE, TRIBUTI].map((id) => {
      const { name } = expected.find((marker) => marker.id === id)!;
      return app.screen().getByRole('button', { name, exact: true });
    });
    await expect(first).toBeVisible();
    await landed(app);
    expect(await first.boundingBox()).toEqual(await second.boundingBox());
  });

  test('a tapped marker opens its window, which stays open beside the others', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const [beach, hospital] = [SPIAGGIA, OSPEDALE].map((id) =>
      expected.find((marker) => marker.id === id)!,
    );
    const marker = (name: string) => app.screen().getByRole('button', { name, exact: true });
    await openMapWithPins(app);
    await landed(app);

    // The hospital first: its window opens over the north of the town, clear of the beach.
    await marker(hospital.name).click();
    const link = windows(app).getByRole('link');
    await expect(link).toHaveAttribute('href', `/mappaurbana-details/${OSPEDALE}`);
    await expect(link).toHaveText(hospital.name.split(', ')[0]);

    // A second window leaves the first open; each has its own close button.
    await marker(beach.name).click();
    await expect(windows(app)).toHaveCount(2);
    await windows(app).last().getByRole('button', { name: 'Chiudi' }).click();
    await expect(windows(app)).toHaveCount(1);
    await expect(windows(app).getByRole('link')).toHaveAttribute(
      'href',
      `/mappaurbana-details/${OSPEDALE}`,
    );
  });

  test('a second tap on a marker leaves its window open', async ({ app, page, request }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const beach = expected.find((marker) => marker.id === SPIAGGIA)!;
    const marker = app.screen().getByRole('button', { name: beach.name, exact: true });
    await openMapWithPins(app);
    await landed(app);

    await marker.click();
    await expect(windows(app)).toHaveCount(1);
    await marker.click();
    // A closing window fades out before it goes.
    await expect(windows(app)).toHaveCSS('opacity', '1');
    await expect(windows(app)).toHaveCount(1);
    await expect(windows(app).getByRole('link')).toHaveAttribute(
      'href',
      `/mappaurbana-details/${SPIAGGIA}`,
    );
  });

  test('zooming and panning carry every pin with the map, and a drag is no tap', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const beach = expected.find((marker) => marker.id === SPIAGGIA)!;
    await openMapWithPins(app);
    await landed(app);
    const before = await pinPoints(app);
    expect(before).toHaveLength(expected.length);

    // One step in around the middle of the map: every pin's point doubles its distance from it.
    await app.screen().getByRole('button', { name: 'Ingrandisci' }).click();
    await expect
      .poll(async () => farthestApart(await pinPoints(app), before, 2, [0, 0]))
      .toBeLessThanOrEqual(2);

    // A drag that begins on a pin moves the map and every pin with it, and opens no window.
    const zoomed = await pinPoints(app);
    const pin = app.screen().getByRole('button', { name: beach.name, exact: true });
    const box = (await pin.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 30, start.y - 20, { steps: 5 });
    await page.mouse.move(start.x - 60, start.y - 40, { steps: 5 });
    // The drag comes to rest before the release, so that the map does not glide on.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect
      .poll(async () => farthestApart(await pinPoints(app), zoomed, 1, [-60, -40]))
      .toBeLessThanOrEqual(1);
    await expect(windows(app)).toHaveCount(0);

    // The next tap on it is a tap again.
    await pin.click();
    await expect(windows(app)).toHaveCount(1);
  });

  test("a window's link opens the place in the app, and back returns to the map", async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const library = expected.find((marker) => marker.id === BIBLIOTECA)!;
    await openMapWithPins(app);
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

    // By keyboard: Tab reaches the marker, Enter opens its window and moves to its link.
    const marker = app.screen().getByRole('button', { name: library.name, exact: true });
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(windows(app).getByRole('link')).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(new RegExp(`/mappaurbana-details/${BIBLIOTECA}$`));
    await expect(postTitle(app)).toContainText('Biblioteca');
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(new RegExp(`${MAP}$`));
    await expect(pins(app)).toHaveCount(expected.length);
    expect(app.lines.filter((line) => line === 'MAPPAURBANA MAPPA - loadPosts 1')).toHaveLength(1);
  });

  test('the locate button centres the map on the device and marks it', async ({
    app,
    context,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    // The places come late, so that their pins are placed after the position.
    await app.fault({ delay: 2500 }, /page=1\b/);
    await openMap(app);

    await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).click();
    await expect(app.screen().page().getByText('Localizzazione in corso...')).toBeVisible();
    await expect(userPin(app)).toHaveCount(1);
    expect(await drops(userPin(app))).toBe(true);
    await expect.poll(() => offCentre(app, userPin(app)), { timeout: 5000 }).toBeLessThan(2);
    expect(app.lines).toContain('MAPPAURBANA - locateUser');

    await app.line('MAPPAURBANA MAPPA - addMarkers');
    await expect(pins(app)).toHaveCount(expected.length + 1);
    expect(await offCentre(app, userPin(app))).toBeLessThan(2);

    // A second press replaces the marker with one at the new position.
    await context.setGeolocation({ latitude: HERE.latitude + 0.01, longitude: HERE.longitude });
    await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).click();
    await expect(userPin(app)).toHaveCount(1);
    await expect.poll(() => offCentre(app, userPin(app)), { timeout: 5000 }).toBeLessThan(2);
    expect(app.lines.filter((line) => line === 'MAPPAURBANA - locateUser')).toHaveLength(2);
  });

  test('a refused position is written on the console and nothing else happens', async ({
    app,
    context,
    page,
  }) => {
    await context.clearPermissions();
    await openMapWithPins(app);
    const placed = await pins(app).count();

    await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).click();
    await expect
      .poll(() => app.lines.some((line) => line.startsWith('Error getting location')))
      .toBe(true);
    await expect(userPin(app)).toHaveCount(0);
    await expect(pins(app)).toHaveCount(placed);
    // The only toast is the one that says the position is being sought.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.getByText('Localizzazione in corso...')).toBeVisible();
  });

  test('a slow server leaves the map usable, then the pins come', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    await app.fault({ delay: 2100 });
    await openMap(app);

    await expect(app.screen().locator('.leaflet-tile-pane')).toBeAttached();
    await expect(app.screen().locator('ion-progress-bar, ion-spinner')).toHaveCount(0);
    await expect(pins(app)).toHaveCount(0);
    // A quiet line says the places are coming, and how many came.
    await expect(status(app)).toHaveText('Caricamento dei luoghi… (0)');
    await app.screen().getByRole('button', { name: 'Ingrandisci' }).click();
    await expect(app.screen().locator('.leaflet-tile-container img').first()).toBeAttached();
    await app.line('MAPPAURBANA MAPPA - loadPosts 2');
    await expect(pins(app)).toHaveCount(0);
    await expect(status(app)).toHaveText('Caricamento dei luoghi… (10)');

    // The list says it too, not that there are no places.
    await app.screen().getByRole('button', { name: 'Elenco dei luoghi', exact: true }).click();
    const list = page.getByRole('dialog', { name: 'Elenco dei luoghi' });
    await expect(list.getByRole('listitem')).toHaveText([/^Caricamento dei luoghi… \(\d+\)$/]);
    await expect(list.getByText('Nessun luogo da mostrare')).toHaveCount(0);

    await app.line('MAPPAURBANA MAPPA - addMarkers');
    await expect(pins(app)).toHaveCount(expected.length);
    await expect(status(app)).toHaveText('');
    await expect(list.getByRole('link')).not.toHaveCount(0);
    await expect(list.getByText(/Caricamento dei luoghi/)).toHaveCount(0);
  });

  // A failed first page is said, with a way to try again; a town without places says nothing.
  const noPlaces: {
    name: string;
    fault: Fault;
    requests: 'one' | 'every page';
    failed: boolean;
  }[] = [
    { name: 'the server is down', fault: { down: true }, requests: 'one', failed: true },
    { name: 'the server fails', fault: { status: 500 }, requests: 'one', failed: true },
    { name: 'the answer is not JSON', fault: { malformed: true }, requests: 'one', failed: true },
    { name: 'the answer is empty', fault: { emptyBody: true }, requests: 'one', failed: true },
    { name: 'there are no places', fault: { generate: 0 }, requests: 'one', failed: false },
    {
      name: 'the places have no custom fields',
      fault: { noAcf: true },
      requests: 'every page',
      failed: false,
    },
    {
      name: 'the places have fields of the wrong types',
      fault: { wrongTypes: true },
      requests: 'every page',
      failed: false,
    },
  ];
  for (const { name, fault, requests, failed } of noPlaces) {
    test(`no pins, and ${failed ? 'the failure said' : 'no message'}, when ${name}`, async ({
      app,
      request,
    }) => {
      const { pages } = await allPlaces(request);
      await app.fault(fault);
      await openMapWithPins(app);

      const asked = app.lines.filter((line) => line.startsWith('MAPPAURBANA MAPPA - loadPosts'));
      expect(asked).toHaveLength(requests === 'one' ? 1 : pages + 1);
      await expect(pins(app)).toHaveCount(0);
      // The map is there, with nothing on it.
      await expect(app.screen().locator('.leaflet-tile-pane')).toBeAttached();
      await expect(app.screen().locator('.leaflet-map-pane')).toHaveText('');
      await expect(app.screen().page().locator('ion-toast, ion-alert, [role="alert"]')).toHaveCount(
        0,
      );
      await expect(status(app)).toHaveText(failed ? `${LOAD_FAILED}Riprova` : '');
      await expect(retry(app)).toHaveCount(failed ? 1 : 0);
    });
  }

  test('hostile titles are shown as text and run nothing', async ({ app }) => {
    await app.fault({ hostile: true });
    await openMapWithPins(app);
    await expect(pins(app).first()).toBeVisible();

    for (const marker of await pins(app).all()) {
      await marker.dispatchEvent('click');
    }
    await expect(windows(app)).toHaveCount(await pins(app).count());
    await expect(windows(app).locator('script, iframe, [onerror], [onload], a a')).toHaveCount(0);
    for (const link of await windows(app).locator('.leaflet-popup-content a').all()) {
      await expect(link).toHaveAttribute('href', /^\/mappaurbana-details\/\d+$/);
    }
    expect(await pins(app).first().getAttribute('aria-label')).not.toContain('<');
  });

  test('the map screen passes axe, with its pins and a window open', async ({ app }) => {
    await openMapWithPins(app);
    await pins(app).first().dispatchEvent('click');
    await expect(windows(app)).toHaveCount(1);
    expect(await app.axe()).toEqual([]);
  });

  test('Leaflet comes with the map screen, not with the app', async ({ app, page }) => {
    await app.open('/home');
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#leaflet-map-styles')).toHaveCount(0);
    await expect(page.locator('.leaflet-container')).toHaveCount(0);

    await openMap(app);
    await expect(page.locator('#leaflet-map-styles')).toHaveCount(1);
    await expect(app.screen().locator('.leaflet-container')).toBeVisible();
  });
});

test.describe('the map by keyboard', () => {
  /** The focus ring of the focused element: its outline and its inner or outer shadow. */
  const ring = (page: Page) =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { outline: `${style.outlineStyle} ${style.outlineColor}`, shadow: style.boxShadow };
    });

  test('the header, the skip link, the map and its zoom come in that order, the map with a ring', async ({
    app,
    page,
  }) => {
    await openMapWithPins(app);
    await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).focus();

    await page.keyboard.press('Tab');
    const skip = app.screen().getByRole('link', { name: 'Salta la mappa' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Tab');
    await expect(
      app.screen().getByRole('region', { name: 'Mappa dei luoghi rilevati' }),
    ).toBeFocused();
    // Black and white, 21:1 to each other: one of them stands out at 3:1 against anything.
    expect(await ring(page)).toEqual({
      outline: 'solid rgb(0, 0, 0)',
      shadow: 'rgb(255, 255, 255) 0px 0px 0px 6px inset',
    });
    await page.keyboard.press('Tab');
    await expect(app.screen().getByRole('button', { name: 'Ingrandisci' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(app.screen().getByRole('button', { name: 'Riduci' })).toBeFocused();
  });

  test('the skip link takes the keyboard past the map to the list of places', async ({
    app,
    page,
  }) => {
    await openMapWithPins(app);
    await app.screen().getByRole('link', { name: 'Salta la mappa' }).focus();
    await page.keyboard.press('Enter');
    await expect(app.screen().getByRole('button', { name: 'Filtra per livello' })).toBeFocused();
    await expect(page).toHaveURL(new RegExp(`${MAP}$`));
  });

  test('a focused pin shows its ring and comes in front of the pins over it', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    await openMap(app);
    const both = [ANAGRAFE, TRIBUTI].map((id) => {
      const { name } = expected.find((marker) => marker.id === id)!;
      return app.screen().getByRole('button', { name, exact: true });
    });
    await expect(both[0]).toBeVisible();
    await landed(app);
    const onTop = (pin: Locator) =>
      pin.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const middle = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + box.height / 2,
        );
        return middle === element;
      });
    // Two markers on one spot, with a third close by: one of them at least is covered.
    const covered = await Promise.all(both.map(async (pin) => !(await onTop(pin))));
    expect(covered).toContain(true);

    // Reached by the keyboard, each comes to the front in turn.
    await page.keyboard.press('Tab');
    for (const pin of both) {
      await pin.focus();
      await expect(pin).toBeFocused();
      expect(await onTop(pin)).toBe(true);
    }
    expect(await ring(page)).toEqual({
      outline: 'solid rgb(0, 0, 0)',
      shadow: 'rgb(255, 255, 255) 0px 0px 0px 2px',
    });
  });

  test('Tab reaches the pins in view, not those the filter hides, and a place out of view by the list, then by its pin once the view comes to it', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const beach = expected.find(({ id }) => id === SPIAGGIA)!;
    await openMapWithPins(app);
    await landed(app);
    const button = (name: string) => app.screen().getByRole('button', { name, exact: true });
    const focusedPin = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.matches('.map-pin') ? focused.getAttribute('aria-label') : null;
      });
    // The whole town in view: Tab after the zoom controls reaches every pin, less those of the
    // level the filter leaves out, until the focus leaves the pins.
    await button('Filtra per livello').click();
    const filter = page.getByRole('dialog', { name: 'Livelli da mostrare', exact: true });
    await filter.getByRole('checkbox', { name: LEVELS.autonomia }).uncheck();
    await page.keyboard.press('Escape');
    await button('Riduci').focus();
    const tabbed: string[] = [];
    for (let step = 0; step < expected.length + 10; step++) {
      await page.keyboard.press('Tab');
      const name = await focusedPin();
      if (name !== null) {
        tabbed.push(name);
      } else if (tabbed.length > 0) {
        break;
      }
    }
    expect(tabbed.sort()).toEqual(
      expected
        .filter(({ src }) => src !== 'assets/pin/autonomia.svg')
        .map(({ name }) => name)
        .sort(),
    );

    // Closer in, the beach is out of view: it has no pin, and the list of places leads to it.
    for (let step = 0; step < 3; step++) {
      await button('Ingrandisci').click();
      await landed(app);
    }
    const beachPin = app.screen().locator(`${PLACE_PINS}[aria-label="${beach.name}"]`);
    await expect(beachPin).toHaveCount(0);
    await button('Elenco dei luoghi').click();
    const list = page.getByRole('dialog', { name: 'Elenco dei luoghi', exact: true });
    await expect(
      list.getByRole('link').filter({ hasText: beach.name.split(', ')[0] }),
    ).toHaveAttribute('href', `/mappaurbana-details/${SPIAGGIA}`);
    await page.keyboard.press('Escape');

    // Moved there by the keyboard, the map gives the beach its pin, which Tab reaches.
    const map = app.screen().getByRole('region', { name: 'Mappa dei luoghi rilevati' });
    const view = (await map.boundingBox())!;
    await map.focus();
    // The beach is south-east of the centre; once it has a pin, the arrows bring it to the middle.
    for (let step = 0; step < 30; step++) {
      const pin = (await beachPin.count()) > 0 ? await beachPin.boundingBox() : null;
      const dx = pin ? pin.x + pin.width / 2 - (view.x + view.width / 2) : Infinity;
      const dy = pin ? pin.y + pin.height - (view.y + view.height / 2) : Infinity;
      const keys = [
        ...(dx > 60 ? ['ArrowRight'] : dx < -60 ? ['ArrowLeft'] : []),
        ...(dy > 60 ? ['ArrowDown'] : dy < -60 ? ['ArrowUp'] : []),
      ];
      if (keys.length === 0) {
        break;
      }
      for (const key of keys) {
        await page.keyboard.press(key);
      }
      await page.waitForTimeout(300);
    }
    await expect(beachPin).toBeInViewport();
    // Backwards from the controls after the map: the pins that came last come first.
    await button('Filtra per livello').focus();
    let reached = false;
    for (let step = 0; step < expected.length && !reached; step++) {
      await page.keyboard.press('Shift+Tab');
      reached = (await focusedPin()) === beach.name;
    }
    expect(reached).toBe(true);
  });
});

test.describe('places at one spot', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${viewport.width} px, the pin on top lists every place there, each with its link and level`, async ({
      app,
      page,
      request,
    }) => {
      await page.setViewportSize(viewport);
      const expected = await expectedMarkers(page, (await allPlaces(request)).places);
      // The two in the server's order, as the window lists them.
      const both = expected.filter(({ id }) => id === ANAGRAFE || id === TRIBUTI);
      await openMapWithPins(app);
      await landed(app);

      // A tap on the pin on top of the two: its window lists both.
      const pins = both.map(({ name }) => app.screen().getByRole('button', { name, exact: true }));
      const onTop = await pins[0].evaluate((pin) => {
        const box = pin.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.bottom - 4) === pin;
      });
      await pins[onTop ? 0 : 1].dispatchEvent('click');
      const window = windows(app);
      await expect(window).toHaveCount(1);
      const entries = window.getByRole('listitem');
      await expect(entries).toHaveCount(2);
      for (const [index, { id, name }] of both.entries()) {
        const [title, level] = name.split(', ');
        const link = entries.nth(index).getByRole('link');
        await expect(link).toHaveText(title);
        await expect(link).toHaveAttribute('href', `/mappaurbana-details/${id}`);
        await expect(entries.nth(index).locator('.map-window-level')).toHaveText(level);
      }
      expect(await app.axe()).toEqual([]);

      // The place under the other is reached from the list.
      await entries.nth(1).getByRole('link').click();
      await expect(page).toHaveURL(new RegExp(`/mappaurbana-details/${both[1].id}$`));
    });
  }

  test('Enter on either pin opens the same list; a place alone keeps its own window', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const [first, second] = expected.filter(({ id }) => id === ANAGRAFE || id === TRIBUTI);
    const beach = expected.find(({ id }) => id === SPIAGGIA)!;
    await openMapWithPins(app);
    const pin = (name: string) => app.screen().getByRole('button', { name, exact: true });

    await pin(second.name).focus();
    await page.keyboard.press('Enter');
    await expect(windows(app).getByRole('link')).toHaveText([
      first.name.split(', ')[0],
      second.name.split(', ')[0],
    ]);
    await page.keyboard.press('Escape');
    await expect(windows(app)).toHaveCount(0);

    await pin(beach.name).focus();
    await page.keyboard.press('Enter');
    await expect(windows(app).getByRole('listitem')).toHaveCount(0);
    await expect(windows(app).getByRole('link')).toHaveText(beach.name.split(', ')[0]);
  });
});

test.describe('places outside the five levels', () => {
  test('get the neutral pin, which shows, is named and takes the focus as a pin', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    const outside = expected.filter((marker) => marker.src === NO_LEVEL_PIN);
    expect(outside.length).toBeGreaterThan(0);
    await openMapWithPins(app);
    await landed(app);

    const pin = app.screen().getByRole('button', { name: outside[0].name, exact: true });
    expect(outside[0].name.endsWith(`, ${NO_LEVEL}`)).toBe(true);
    expect(await picturesOf(pin)).toEqual([NO_LEVEL_PIN]);
    await expect(pin).toHaveCSS('width', '32px');
    // Its picture is there to draw, unlike a level's picture for a key outside the five.
    const drawn = await page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, NO_LEVEL_PIN);
    expect(drawn).toEqual([32, 44]);
    await pin.dispatchEvent('click');
    await expect(windows(app).locator('.map-window-level')).toHaveText(NO_LEVEL);
  });
});

test.describe('a failed load on the map', () => {
  test('a failed first page is said; "Riprova" runs the page loop again', async ({
    app,
    page,
    request,
  }) => {
    const expected = await expectedMarkers(page, (await allPlaces(request)).places);
    await app.fault({ status: 500 });
    await openMapWithPins(app);
    await expect(status(app)).toContainText(LOAD_FAILED);
    await expect(pins(app)).toHaveCount(0);
    const button = retry(app);
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(43.5);
    expect(await app.axe()).toEqual([]);

    await app.fault(null);
    await button.click();
    await app.line('MAPPAURBANA MAPPA - addMarkers', 2);
    await expect(pins(app)).toHaveCount(expected.length);
    await expect(status(app)).toHaveText('');
    expect(app.lines.filter((line) => line === 'MAPPAURBANA MAPPA - loadPosts 1')).toHaveLength(2);
  });

  test('a later page that fails is said too, over the pins of the pages before it', async ({
    app,
    page,
    request,
  }) => {
    const { places } = await allPlaces(request);
    const expected = await expectedMarkers(page, places);
    const firstPage = new Set(places.slice(0, 10).map(({ id }) => id));
    await app.fault({ status: 503 }, /page=2\b/);
    await openMapWithPins(app);
    await expect(pins(app)).toHaveCount(expected.filter(({ id }) => firstPage.has(id)).length);
    await expect(status(app)).toContainText(LOAD_FAILED);

    // Again: the pins of the first try make way for every place.
    await app.fault(null);
    await retry(app).click();
    await app.line('MAPPAURBANA MAPPA - addMarkers', 2);
    await expect(pins(app)).toHaveCount(expected.length);
    await expect(status(app)).toHaveText('');
  });
});

test.describe("the map's memory", () => {
  /** The places the memory test loads: 500 pages of posts of about 100 KB each, 500 MB in all. */
  const PLACES = 5000;
  /** What the page's heap may hold once the pins are placed, after a garbage collection. */
  const HEAP_BOUND = 50 * 1024 * 1024;

  test(`after a loop of ${PLACES} fat posts the heap stays under 50 MB`, async ({ app, page }) => {
    test.setTimeout(240_000);
    await app.fault({ generate: PLACES, fat: true });
    await openMap(app);
    await expect
      .poll(() => app.lines.includes('MAPPAURBANA MAPPA - addMarkers'), { timeout: 220_000 })
      .toBe(true);
    await expect(pins(app)).toHaveCount(PLACES);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    test.info().annotations.push({
      type: 'heap after the loop',
      description: `${(usedSize / 1024 / 1024).toFixed(1)} MB`,
    });
    expect(usedSize).toBeLessThan(HEAP_BOUND);
  });
});

test.describe('the pin window and the map controls', () => {
  const sizes = ['100%', '200%'] as const;

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    for (const size of sizes) {
      test(`at ${viewport.width} px and ${size} text: the app's font, 44 px controls, clear of the zoom`, async ({
        app,
        page,
        request,
      }) => {
        await page.setViewportSize(viewport);
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = size;
          });
        }, size);
        const expected = await expectedMarkers(page, (await allPlaces(request)).places);
        const hospital = expected.find((marker) => marker.id === OSPEDALE)!;
        await openMapWithPins(app);
        await landed(app);

        const pin = app.screen().getByRole('button', { name: hospital.name, exact: true });
        await pin.dispatchEvent('click');
        const window = windows(app);
        await expect(window).toHaveCount(1);
        // A window opens with its pan; once still, it stands clear of the zoom control and of
        // the finder's controls.
        const controls = [
          app.screen().locator('.leaflet-control-zoom'),
          app.screen().locator('app-map-finder .controls'),
        ];
        const apart = async () => {
          const shown = (await window.locator('.leaflet-popup-content-wrapper').boundingBox())!;
          for (const control of controls) {
            const box = (await control.boundingBox())!;
            const clear =
              shown.x >= box.x + box.width ||
              shown.x + shown.width <= box.x ||
              shown.y >= box.y + box.height ||
              shown.y + shown.height <= box.y;
            if (!clear) {
              return false;
            }
          }
          return true;
        };
        await expect.soft
          .poll(apart, { message: "the map's controls and the window apart" })
          .toBe(true);

        const content = window.locator('.leaflet-popup-content');
        const font = await content.evaluate((box) => getComputedStyle(box));
        expect.soft(font.fontFamily).toContain('Titillium');
        expect.soft(font.fontSize).toBe(size === '100%' ? '16px' : '32px');
        const directions = window.getByRole('button', { name: 'Indicazioni stradali' });
        const close = window.getByRole('button', { name: 'Chiudi' });
        // 44 px, less the rounding of a box that may stand at a fraction of a pixel.
        for (const control of [directions, close]) {
          const box = (await control.boundingBox())!;
          expect.soft(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(43.5);
        }
        // A button that looks like one, not a line of small text.
        expect
          .soft(await directions.evaluate((button) => getComputedStyle(button).backgroundColor))
          .not.toMatch(/^rgba\(0, 0, 0, 0\)$|^rgb\(239, 239, 239\)$/);

        // Escape closes the window, and the focus goes back to its pin.
        await window.getByRole('link').focus();
        await page.keyboard.press('Escape');
        await expect(window).toHaveCount(0);
        await expect(pin).toBeFocused();
      });
    }
  }

  test('the pins follow a text size set after the map is open', async ({ app, page }) => {
    await openMapWithPins(app);
    await landed(app);
    const pin = app.screen().locator(PLACE_PINS).first();
    expect(await pin.boundingBox()).toMatchObject({ width: 32, height: 44 });
    // From the tip of the first pin to the tip of the last: the header may grow and the map
    // move with it, but the places stay as far apart.
    const between = () =>
      app
        .screen()
        .locator(PLACE_PINS)
        .evaluateAll((pins) => {
          const tip = (pin: Element) => {
            const box = pin.getBoundingClientRect();
            return [box.left + box.width / 2, box.bottom];
          };
          const [a, b] = [tip(pins[0]), tip(pins[pins.length - 1])];
          return [b[0] - a[0], b[1] - a[1]];
        });
    const before = await between();

    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await expect.poll(async () => (await pin.boundingBox())?.width).toBe(64);
    expect((await pin.boundingBox())!.height).toBe(88);
    // Each tip still marks its place.
    const after = await between();
    expect(Math.abs(after[0] - before[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(after[1] - before[1])).toBeLessThanOrEqual(1);
  });

  test("the filter's rows, its close button and a list's search field are 44 px tall", async ({
    app,
    page,
  }) => {
    await openMapWithPins(app);
    await app.screen().getByRole('button', { name: 'Filtra per livello', exact: true }).click();
    const filter = page.getByRole('dialog', { name: 'Livelli da mostrare' });
    const rows = filter.locator('label');
    // The five levels, the places outside them, then the facts and categories.
    await expect.poll(() => rows.count()).toBeGreaterThan(6);
    for (const box of await rows.evaluateAll((labels) =>
      labels.map((label) => label.getBoundingClientRect().height),
    )) {
      expect(box).toBeGreaterThanOrEqual(43.5);
    }
    const close = (await filter.getByRole('button', { name: 'Chiudi' }).boundingBox())!;
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(43.5);
    // The filter names the neutral pin too.
    await expect(filter.locator('label').nth(5)).toHaveText(NO_LEVEL);
    expect(await picturesOfImages(filter.locator('img'))).toContain(NO_LEVEL_PIN);

    await app.open('/news');
    await app.screen().getByRole('button', { name: 'Cerca', exact: true }).click();
    const field = app.screen().getByRole('textbox', { name: 'Parole da cercare' });
    await expect(field).toBeFocused();
    expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(43.5);
  });
});

/** The addresses of the pictures, as the page gave them. */
function picturesOfImages(images: Locator): Promise<(string | null)[]> {
  return images.evaluateAll((elements) => elements.map((image) => image.getAttribute('src')));
}
