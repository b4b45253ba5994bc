/*
 * Builds a fresh map for each test, puts a layer on it through `layerOf`, and then drives that
 * layer by its own methods, by moves of the map or by DOM events. What is checked is read back
 * from the document: inline margins, computed visibility, popup elements and the focus. The layer
 * makes its first 25 pins within its constructor, so a handful of markers can be checked at once.
 * Pins that come into the room after a move are made in animation frames, so those tests wait on
 * `frames` first.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';

import { LatLng, MarkerImage, MarkerOptions } from './map.model';
import { PinLayer } from './pin-layer';

/*
 * The layer on a real Leaflet map in the test document. Leaflet's own answer of where a marker
 * at a position stands, `latLngToLayerPoint`, is what each pin's point is checked against.
 */

const PIN: MarkerImage = { url: 'pin.svg', width: 32, height: 44, anchorX: 16, anchorY: 44 };
const CENTRE = { lat: 41.9, lng: 12.5 };
/**
 * At zoom 12 a degree of longitude is about 2913 px, so the outer two lie some 233 px west and 320
 * px east of the centre. That is past the view's edge at 200 px but within the margin, which
 * reaches 400 px, so all three get a pin at once.
 */
const SPOTS = [CENTRE, { lat: 41.95, lng: 12.42 }, { lat: 41.83, lng: 12.61 }];

let element: HTMLElement;
let map: L.Map;

// jsdom decodes no pictures; the layer waits for them before the pins after the first frame's.
HTMLImageElement.prototype.decode ??= () => Promise.resolve();

/** The map's size in pixels, which jsdom, laying nothing out, leaves at nought. */
const SIZE = 400;

beforeEach(() => {
  element = document.createElement('div');
  // Leaflet reads the map's size from these two properties, so they must be set before `L.map`. At
  // size nought the room around the view would be a single point, and the outer spots would get no
  // pin.
  Object.defineProperties(element, {
    clientWidth: { value: SIZE },
    clientHeight: { value: SIZE },
  });
  document.body.append(element);
  map = L.map(element, { center: [CENTRE.lat, CENTRE.lng], zoom: 12, zoomAnimation: false });
});

afterEach(() => {
  map.remove();
  element.remove();
});

/**
 * The spy lets a test count how often the content is built. The content is a link because the
 * Escape test looks for an `a` inside the window.
 */
function windowOf(text: string): () => Node {
  const info = vi.fn(() => {
    const content = document.createElement('a');
    content.href = '/somewhere';
    content.textContent = text;
    return content;
  });
  return info;
}

function layerOf(markers: readonly MarkerOptions[], removed = () => undefined): PinLayer {
  return new PinLayer(L, map, markers, () => [], removed);
}

const pinned = (info?: () => Node): MarkerOptions[] =>
  SPOTS.map((position, index) => ({
    position,
    image: PIN,
    label: `Luogo ${index}`,
    ...(info ? { info } : {}),
  }));

/**
 * Pins come in document order. That is the markers' order for the first group, but pins made later
 * are appended after those already there, so tests that move the map go by `indexOf`.
 */
function pins(): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>('.map-pin')];
}

/** Where a pin's point stands in the map's layer: its place less its picture's anchor. */
function pointOf(pin: HTMLElement, scale = 1): { x: number; y: number } {
  return {
    x: parseFloat(pin.style.marginLeft) + PIN.anchorX * scale,
    y: parseFloat(pin.style.marginTop) + PIN.anchorY * scale,
  };
}

/** The index of the marker a pin stands for, by its label. */
const indexOf = (pin: HTMLElement) => Number(pin.getAttribute('aria-label')!.split(' ')[1]);

/** Lets the frames that bring pins run. */
async function frames(): Promise<void> {
  // One frame makes at least 25 pins, more than any test here needs. The other turns leave time
  // for the decode promises, since the layer asks for no frame until they have settled.
  for (let frame = 0; frame < 3; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

function expectOnTheirSpots(scale = 1, spots: readonly LatLng[] = SPOTS): void {
  // Without this check, a map with no pins would pass, as the loop would have nothing to compare.
  expect(pins().length).toBeGreaterThan(0);
  pins().forEach((pin) => {
    const spot = spots[indexOf(pin)];
    // The layer rounds a spot to whole pixels before it takes off the anchor, so Leaflet's answer
    // is rounded too.
    const { x, y } = map.latLngToLayerPoint([spot.lat, spot.lng]).round();
    expect(pointOf(pin, scale)).toEqual({ x, y });
  });
}

describe('PinLayer placement', () => {
  it('puts the point of each pin where Leaflet puts a marker of its position', () => {
    layerOf(pinned());
    expect(pins()).toHaveLength(SPOTS.length);
    expectOnTheirSpots();
  });

  it('places the pins anew once the map has zoomed or moved', async () => {
    layerOf(pinned());
    // Three zoom levels in, distances grow eightfold: the outer spots leave the room and lose
    // their pins. The next view takes in all three again, and the two dropped pins need a frame to
    // return.
    map.setZoom(15, { animate: false });
    expectOnTheirSpots();
    map.setView([41.7, 12.3], 10, { animate: false });
    await frames();
    expect(pins()).toHaveLength(SPOTS.length);
    expectOnTheirSpots();
  });

  it.each([1.5, 2])(
    'draws the pictures %s times larger, their points still on their spots',
    (scale) => {
      const layer = layerOf(pinned());
      layer.resize(scale);
      for (const pin of pins()) {
        // At 1.5 the box is 48 by 66 px and its anchor lies at 24, 66, so the margins must change
        // along with the size.
        expect([pin.style.width, pin.style.height]).toEqual([`${32 * scale}px`, `${44 * scale}px`]);
      }
      expectOnTheirSpots(scale);
    },
  );

  it('names each pin by its label, as a button with a window and a picture without', () => {
    layerOf([...pinned(windowOf('Uno')).slice(0, 1), ...pinned().slice(1)]);
    expect(pins().map((pin) => [pin.getAttribute('role'), pin.tabIndex, pin.title])).toEqual([
      ['button', 0, 'Luogo 0'],
      ['img', -1, 'Luogo 1'],
      ['img', -1, 'Luogo 2'],
    ]);
    expect(pins().map((pin) => pin.getAttribute('aria-label'))).toEqual([
      'Luogo 0',
      'Luogo 1',
      'Luogo 2',
    ]);
  });
});

/** Whether a pin shows, as the layer's rules have it. */
const shows = (pin: HTMLElement) =>
  getComputedStyle(pin).display !== 'none' && getComputedStyle(pin).visibility !== 'hidden';

describe('PinLayer hiding', () => {
  // The groups are a and x, b and x, a and y, so each marker shares a group with another and no
  // two have the same pair.
  const grouped = (): MarkerOptions[] =>
    pinned(windowOf('Uno')).map((marker, index) => ({
      ...marker,
      groups: [
        ['a', 'x'],
        ['b', 'x'],
        ['a', 'y'],
      ][index],
    }));

  it.each([
    ['nothing', [], [], [true, true, true]],
    ['a group', ['a'], [], [false, true, false]],
    ['two groups', ['b', 'y'], [], [true, false, false]],
    ['all but one of some groups', [], ['y'], [false, false, true]],
    ['one of two groups', [], ['x', 'y'], [true, true, true]],
    ['a group, and all but one of others', ['a'], ['x'], [false, true, false]],
    ['all but one of a group no marker is in', [], ['z'], [false, false, false]],
  ])('hides by %s', (_, hidden, oneOf, shown) => {
    // In the row that hides `a` and asks for `x`, the first marker is in both. The hiding rule is
    // as specific as the showing one but stands later in the sheet, so it wins. For `z`, which no
    // marker has, the layer gets only `map-one-of`, and every pin hides.
    const layer = layerOf(grouped());
    layer.filter({ hidden: new Set(hidden), oneOf: new Set(oneOf) });
    expect(pins().map(shows)).toEqual(shown);
    layer.filter({ hidden: new Set(), oneOf: new Set() });
    expect(pins().map(shows)).toEqual([true, true, true]);
  });

  it('hides the pins of a group by one class on their layer, and closes their windows', () => {
    const layer = layerOf(grouped());
    pins()[1].click();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(1);
    const layerElement = element.querySelector('.map-pins')!;
    const pinClasses = pins().map((pin) => pin.className);

    layer.filter({ hidden: new Set(['b']), oneOf: new Set() });
    // A filter changes the layer's class alone; the pins' own classes must stay untouched,
    // whatever their number.
    expect(pins().map((pin) => pin.className)).toEqual(pinClasses);
    expect(layerElement.className).toMatch(/\bmap-hide-g\d+\b/);
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(0);
  });

  it('takes its pins and windows off the map when removed, and says so once', () => {
    const removed = vi.fn();
    const layer = layerOf(pinned(windowOf('Uno')), removed);
    pins()[0].click();
    layer.remove();
    expect(pins()).toHaveLength(0);
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(0);
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('PinLayer view', () => {
  /** A view's width in degrees of longitude at zoom 12. */
  const VIEW = (SIZE / (256 * 2 ** 12)) * 360;
  /** Places west to east, 0.6 and 1.5 views from the centre on either side. */
  const row = (): MarkerOptions[] =>
    [-1.5, -0.6, 0, 0.6, 1.5].map((views, index) => ({
      position: { lat: CENTRE.lat, lng: CENTRE.lng + views * VIEW },
      image: PIN,
      label: `Luogo ${index}`,
      info: windowOf(`Luogo ${index}`),
    }));
  // The default sort compares as text, which is right here because the indexes are single digits.
  const placed = () => pins().map(indexOf).sort();
  const panViews = (views: number) =>
    map.setView([CENTRE.lat, CENTRE.lng + views * VIEW], 12, { animate: false });

  it('places the pins of the view and its margin, and follows the view as it moves', async () => {
    layerOf(row());
    // The room reaches one view from the centre on each side, half a view plus the margin of half.
    // The places at 0.6 are in, those at 1.5 out.
    expect(placed()).toEqual([1, 2, 3]);
    panViews(1.2);
    await frames();
    // Centred on 1.2, the room runs from 0.2 to 2.2 views, which leaves the places at 0.6 and 1.5.
    expect(placed()).toEqual([3, 4]);
    // One zoom level out, the room reaches twice as far, two of the views measured at zoom 12, and
    // holds all five.
    map.setView([CENTRE.lat, CENTRE.lng], 11, { animate: false });
    await frames();
    expect(placed()).toEqual([0, 1, 2, 3, 4]);
    expectOnTheirSpots(
      1,
      row().map(({ position }) => position),
    );
  });

  it('keeps the pin that has the focus, whatever the view', async () => {
    layerOf(row());
    pins()
      .find((pin) => indexOf(pin) === 1)!
      .focus();
    // Focusing the pin already pans the map, since it stands outside the view. `panViews` counts
    // from `CENTRE`, so the view ends up the same regardless.
    panViews(1.2);
    await frames();
    expect(placed()).toEqual([1, 3, 4]);
    expect(document.activeElement).toBe(pins().find((pin) => indexOf(pin) === 1));
  });
});

describe('PinLayer windows', () => {
  it('makes a window the first time it opens, and keeps it for the next', () => {
    const info = windowOf('Uno');
    layerOf(pinned(info));
    pins()[0].click();
    const popup = element.querySelector('.leaflet-popup');
    expect(popup?.textContent).toContain('Uno');
    popup?.querySelector<HTMLElement>('.leaflet-popup-close-button')?.click();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(0);
    pins()[0].click();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(1);
    // The second opening reuses the popup kept for that marker, so the content is built once.
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('keeps several windows open at once', () => {
    layerOf(pinned(windowOf('Uno')));
    pins()[0].click();
    pins()[2].click();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(2);
  });

  it.each(['Enter', ' '])('opens a window by the key %j on its pin', (key) => {
    layerOf(pinned(windowOf('Uno')));
    // The layer listens on its own element, so the event has to bubble, and `defaultPrevented` can
    // only turn true on a cancelable one.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    pins()[1].dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(1);
  });

  it('closes the window by Escape and gives the focus back to its pin', () => {
    layerOf(pinned(windowOf('Uno')));
    pins()[2].click();
    const content = element.querySelector<HTMLElement>('.leaflet-popup-content a')!;
    content.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(0);
    expect(document.activeElement).toBe(pins()[2]);
  });

  it('opens nothing for a drag of the map that began on a pin, nor for a pin without window', () => {
    layerOf([...pinned(windowOf('Uno')).slice(0, 2), ...pinned().slice(2)]);
    pins()[0].dispatchEvent(new Event('pointerdown', { bubbles: true }));
    map.fire('dragstart');
    pins()[0].click();
    pins()[2].click();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(0);
    // A new press on a pin clears the mark that the drag left, so the click after it counts as a
    // tap again.
    pins()[0].dispatchEvent(new Event('pointerdown', { bubbles: true }));
    pins()[0].click();
    expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(1);
  });
});
