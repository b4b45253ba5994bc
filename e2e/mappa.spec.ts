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

const MAP = '/mappaurbana-mappa';
const HERE = { latitude: 38.93, longitude: 16.61 };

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
      name: [title, LEVELS[key]].filter(Boolean).join(', '),
      src: `assets/pin/${encodeURIComponent(key)}.svg`,
    });
  }
  return markers;
}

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
  const places = app.screen().locator(PLACE_PINS);
  const names = await places.evaluateAll((pins) =>
    pins.map((pin) => pin.getAttribute('aria-label') ?? ''),
  );
  const pictures = await picturesOf(places);
  return names.map((name, index) => ({ name, src: pictures[index] }));
}

/** How far, in pixels, a marker's anchor is from the middle of the map. */
async function offCentre(app: App, marker: Locator): Promise<number> {
  const map = await app.screen().locator('.leaflet-container').boundingBox();
  const box = await marker.boundingBox();
  if (!map || !box) {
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
      const map = elements[0]?.closest('.leaflet-container')?.getBoundingClientRect();
      return elements.map((element) => {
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

    await marker(beach.name).click();
    const link = windows(app).getByRole('link');
    await expect(link).toHaveAttribute('href', `/mappaurbana-details/${SPIAGGIA}`);
    await expect(link).toHaveText(beach.name.split(', ')[0]);

    // A second window leaves the first open; each has its own close button.
    await marker(hospital.name).click();
    await expect(windows(app)).toHaveCount(2);
    await windows(app).last().getByRole('button', { name: 'Chiudi' }).click();
    await expect(windows(app)).toHaveCount(1);
    await expect(windows(app).getByRole('link')).toHaveAttribute(
      'href',
      `/mappaurbana-details/${SPIAGGIA}`,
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
    await expect(app.screen().locator('ion-progress-bar')).toHaveCount(0);
    await expect(pins(app)).toHaveCount(0);
    await app.screen().getByRole('button', { name: 'Ingrandisci' }).click();
    await expect(app.screen().locator('.leaflet-tile-container img').first()).toBeAttached();
    await app.line('MAPPAURBANA MAPPA - loadPosts 2');
    await expect(pins(app)).toHaveCount(0);

    await app.line('MAPPAURBANA MAPPA - addMarkers');
    await expect(pins(app)).toHaveCount(expected.length);
  });

  const noPlaces: { name: string; fault: Fault; requests: 'one' | 'every page' }[] = [
    { name: 'the server is down', fault: { down: true }, requests: 'one' },
    { name: 'the server fails', fault: { status: 500 }, requests: 'one' },
    { name: 'the answer is not JSON', fault: { malformed: true }, requests: 'one' },
    { name: 'the answer is empty', fault: { emptyBody: true }, requests: 'one' },
    { name: 'there are no places', fault: { generate: 0 }, requests: 'one' },
    { name: 'the places have no custom fields', fault: { noAcf: true }, requests: 'every page' },
    {
      name: 'the places have fields of the wrong types',
      fault: { wrongTypes: true },
      requests: 'every page',
    },
  ];
  for (const { name, fault, requests } of noPlaces) {
    test(`no pins and no message when ${name}`, async ({ app, request }) => {
      const { pages } = await allPlaces(request);
      await app.fault(fault);
      await openMapWithPins(app);

      const asked = app.lines.filter((line) => line.startsWith('MAPPAURBANA MAPPA - loadPosts'));
      expect(asked).toHaveLength(requests === 'one' ? 1 : pages + 1);
      await expect(pins(app)).toHaveCount(0);
      // The map is there, with nothing on it and nothing said.
      await expect(app.screen().locator('.leaflet-tile-pane')).toBeAttached();
      await expect(app.screen().locator('.leaflet-map-pane')).toHaveText('');
      await expect(app.screen().page().locator('ion-toast, ion-alert, [role="alert"]')).toHaveCount(
        0,
      );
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
    for (const link of await windows(app).locator('.leaflet-popup-content > a').all()) {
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
});
