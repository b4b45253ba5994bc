/// <reference types="google.maps" />
import { GoogleMapEngine } from './google-map';
import { MapView, MarkerOptions } from './map.model';

/*
 * Fakes of the few members of `google.maps` the engine may use, installed as the index page's
 * script would install the library, and behaving as the library documents: options left out
 * take the library's defaults, a marker that is not clickable passes no tap on, and an icon is
 * drawn at its scaled size with its anchor on the marked point. A call to anything else fails the
 * test.
 */

class FakeMap {
  /**
   * Instances in the order the engine made them, which is how the tests reach objects the engine
   * keeps to itself. Static fields outlive a test, so `beforeEach` empties this list and those of
   * the other fakes.
   */
  static made: FakeMap[] = [];
  private readonly center: google.maps.LatLngLiteral | undefined;
  private readonly zoom: number | undefined;
  private readonly maxZoom: number | undefined;
  private readonly type: string;

  constructor(
    private readonly element: HTMLElement,
    options: google.maps.MapOptions = {},
  ) {
    this.center = options.center as google.maps.LatLngLiteral | undefined;
    this.zoom = options.zoom ?? undefined;
    this.maxZoom = options.maxZoom ?? undefined;
    this.type = options.mapTypeId ?? 'roadmap';
    FakeMap.made.push(this);
  }

  getDiv(): HTMLElement {
    return this.element;
  }

  getCenter(): google.maps.LatLngLiteral | undefined {
    return this.center;
  }

  getZoom(): number | undefined {
    return this.zoom;
  }

  /** The closest zoom allowed; the map type's own when not told. */
  getMaxZoom(): number | undefined {
    return this.maxZoom;
  }

  getMapTypeId(): string {
    return this.type;
  }
}

/** Where a marker's picture stands: its address, and its box in pixels from the marked point. */
interface Drawn {
  readonly url: string;
  /**
   * Negative while the anchor lies inside the picture: an anchor 10 pixels from the left edge
   * gives -10.
   */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

class FakeMarker {
  static made: FakeMarker[] = [];
  /**
   * One handler for each event: a second listener for the same event would replace the first.
   */
  private readonly listeners = new Map<string, () => void>();
  private map: unknown;

  constructor(private options: google.maps.MarkerOptions = {}) {
    // A marker made without a map reads null, the same as one taken off with `setMap(null)`.
    this.map = options.map ?? null;
    FakeMarker.made.push(this);
  }

  getMap(): unknown {
    return this.map;
  }

  getPosition(): unknown {
    return this.options.position;
  }

  getTitle(): string | undefined {
    return this.options.title ?? undefined;
  }

  getAnimation(): unknown {
    return this.options.animation;
  }

  /** Clickable markers take taps and the keyboard's focus; markers are clickable unless told. */
  getClickable(): boolean {
    return this.options.clickable ?? true;
  }

  /** An icon of a given size, anchored at the middle of its bottom edge unless told. */
  drawn(): Drawn | undefined {
    const icon = this.options.icon as google.maps.Icon | undefined;
    const size = icon?.scaledSize as FakeSize | undefined;
    if (!icon || !size) {
      // Drawn at the picture's own size, which a picture of a vector file does not have.
      return undefined;
    }
    // For a picture of 32 by 44 the default anchor is (16, 44), which differs from the test pin's
    // (10, 40), so an engine that forgot the anchor would be noticed.
    const anchor =
      (icon.anchor as FakePoint | undefined) ?? new FakePoint(size.width / 2, size.height);
    return {
      url: icon.url,
      left: -anchor.x,
      top: -anchor.y,
      width: size.width,
      height: size.height,
    };
  }

  addListener(event: string, handler: () => void): void {
    this.listeners.set(event, handler);
  }

  setMap(map: unknown): void {
    this.map = map;
  }

  setIcon(icon: google.maps.Icon): void {
    // Only the icon changes; position, title and visibility carry over to the new options.
    this.options = { ...this.options, icon };
  }

  setVisible(visible: boolean): void {
    this.options = { ...this.options, visible };
  }

  /** Markers are visible unless told. */
  getVisible(): boolean {
    return this.options.visible ?? true;
  }

  tap(): void {
    if (this.getClickable()) {
      this.listeners.get('click')?.();
    }
  }
}

class FakeInfoWindow {
  static made: FakeInfoWindow[] = [];
  /** How it was last opened, while it is open. */
  shown: google.maps.InfoWindowOpenOptions | undefined;

  constructor(readonly options: google.maps.InfoWindowOptions) {
    FakeInfoWindow.made.push(this);
  }

  open(options: google.maps.InfoWindowOpenOptions): void {
    // Keeps the options themselves, so a test can see at which marker and on which map the window
    // opened; `close` clears them.
    this.shown = options;
  }

  close(): void {
    this.shown = undefined;
  }
}

class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A pin whose tip is near its bottom left, so that a swapped size or anchor shows. */
const pin = { url: 'assets/pin/autonomia.svg', width: 32, height: 44, anchorX: 10, anchorY: 40 };

/**
 * Without `info` the marker has no window, which is what makes the engine set it as not clickable.
 */
function marker(label: string, info?: () => HTMLElement): MarkerOptions {
  return { position: { lat: 38.9, lng: 16.5 }, image: pin, label, info };
}

/**
 * A single element, so the engine uses it as the window's content directly instead of putting it
 * in a box.
 */
function link(text: string): HTMLElement {
  const anchor = document.createElement('a');
  anchor.textContent = text;
  return anchor;
}

describe('GoogleMapEngine', () => {
  let element: HTMLElement;
  let view: MapView;
  // A function, because the map does not exist yet when this line runs: `beforeEach` makes it
  // later, a new one for each test.
  const map = () => FakeMap.made[0];

  beforeEach(async () => {
    FakeMap.made = [];
    FakeMarker.made = [];
    FakeInfoWindow.made = [];
    // Set before `createMap`, which looks the library up on the global object at the moment it is
    // called.
    (globalThis as { google?: unknown }).google = {
      maps: {
        Map: FakeMap,
        Marker: FakeMarker,
        InfoWindow: FakeInfoWindow,
        Size: FakeSize,
        Point: FakePoint,
        MapTypeId: { ROADMAP: 'roadmap' },
        Animation: { DROP: 2 },
      },
    };
    element = document.createElement('div');
    view = await new GoogleMapEngine().createMap(element, {
      center: { lat: 38.905, lng: 16.587 },
      zoom: 12,
      maxZoom: 19,
      type: 'road',
    });
  });

  afterEach(() => {
    delete (globalThis as { google?: unknown }).google;
  });

  it('draws a road map in the element at the centre and zoom', () => {
    expect(FakeMap.made).toHaveLength(1);
    expect(map().getDiv()).toBe(element);
    expect(map().getCenter()).toEqual({ lat: 38.905, lng: 16.587 });
    expect(map().getZoom()).toBe(12);
    expect(map().getMaxZoom()).toBe(19);
    expect(map().getMapTypeId()).toBe('roadmap');
  });

  it('fails when the index page did not load the script', async () => {
    // `beforeEach` has already made one map, but the engine keeps no reference to the library
    // between calls, so the second call finds it gone. As `createMap` is async, its error arrives
    // as a rejected promise.
    delete (globalThis as { google?: unknown }).google;
    await expect(
      new GoogleMapEngine().createMap(element, {
        center: { lat: 0, lng: 0 },
        zoom: 12,
        maxZoom: 19,
        type: 'road',
      }),
    ).rejects.toThrow();
  });

  it('drops a named marker on the map, its picture at its size with the tip on the place', () => {
    view.addMarker(marker('Biblioteca comunale, Accesso in autonomia', () => link('Biblioteca')));
    const [library] = FakeMarker.made;

    expect(library.getMap()).toBe(map());
    expect(library.getPosition()).toEqual({ lat: 38.9, lng: 16.5 });
    expect(library.getTitle()).toBe('Biblioteca comunale, Accesso in autonomia');
    expect(library.getAnimation()).toBe(google.maps.Animation.DROP);
    expect(library.getClickable()).toBe(true);
    // At scale 1 the anchor (10, 40) puts the picture 10 pixels to the left of the place and 40
    // above it, so the tip falls on the place.
    expect(library.drawn()).toEqual({
      url: 'assets/pin/autonomia.svg',
      left: -10,
      top: -40,
      width: 32,
      height: 44,
    });
  });

  it('leaves a marker without a window out of taps and of the keyboard', () => {
    view.addMarker(marker('La tua posizione'));
    const [user] = FakeMarker.made;

    expect(user.getClickable()).toBe(false);
    // The tap stops at the marker, which is not clickable; the engine has registered no click
    // handler on it either.
    user.tap();
    expect(FakeInfoWindow.made).toEqual([]);
  });

  it('makes each window at its first tap, opens it at its marker and leaves the others open', () => {
    // A spy, to tell when the content is built and how many times.
    const built = vi.fn(() => link('Biblioteca'));
    view.addMarkers([marker('Biblioteca', built), marker('Museo', () => link('Museo'))]);
    const [library, museum] = FakeMarker.made;
    expect(built).not.toHaveBeenCalled();
    expect(FakeInfoWindow.made).toEqual([]);

    library.tap();
    museum.tap();
    library.tap();

    // Three taps but one build for the library: its second tap opens the window made at the first.
    expect(built).toHaveBeenCalledTimes(1);
    const [first, second] = FakeInfoWindow.made;
    expect(FakeInfoWindow.made).toHaveLength(2);
    expect((first.options.content as HTMLElement).textContent).toBe('Biblioteca');
    expect(first.options.ariaLabel).toBe('Biblioteca');
    expect(first.shown).toEqual({ anchor: library, map: map() });
    // The library was tapped last, so the museum's window, still shown, proves that opening one
    // window does not close another.
    expect(second.shown).toEqual({ anchor: museum, map: map() });
  });

  it('takes a marker and its open window off the map', () => {
    const placed = view.addMarker(marker('Biblioteca', () => link('Biblioteca')));
    const [library] = FakeMarker.made;
    library.tap();

    placed.remove();

    expect(library.getMap()).toBeNull();
    // The engine closes the window itself before it takes the marker off the map.
    expect(FakeInfoWindow.made[0].shown).toBeUndefined();
  });

  it('redraws the pictures at a new text size, the tip still on the place', () => {
    const set = view.addMarkers([marker('Biblioteca', () => link('Biblioteca'))]);
    const user = view.addMarker(marker('La tua posizione'));
    const [library, here] = FakeMarker.made;

    // The scale applies to the picture's original size, not to its current one. At 2, the size 32
    // by 44 becomes 64 by 88 and the anchor (10, 40) becomes (20, 80).
    set.resize(2);
    user.resize(1.5);

    expect(library.drawn()).toEqual({
      url: 'assets/pin/autonomia.svg',
      left: -20,
      top: -80,
      width: 64,
      height: 88,
    });
    // At 1.5 the size is 48 by 66 and the anchor (15, 60). This marker has its own handle, so the
    // set's scale does not touch it.
    expect(here.drawn()).toMatchObject({ left: -15, top: -60, width: 48, height: 66 });
  });

  it('takes a set of markers and their open windows off the map', () => {
    const set = view.addMarkers([
      marker('Biblioteca', () => link('Biblioteca')),
      marker('Museo', () => link('Museo')),
    ]);
    const [library, museum] = FakeMarker.made;
    // Only the library gets a window; removing the set must also cope with the museum, which never
    // had one.
    library.tap();

    set.remove();

    expect([library.getMap(), museum.getMap()]).toEqual([null, null]);
    expect(FakeInfoWindow.made[0].shown).toBeUndefined();
  });

  it('hides the markers a filter leaves out, with their windows, and shows them again', () => {
    const places: [string, string[]][] = [
      ['Biblioteca', ['cultura', 'centro']],
      ['Museo', ['cultura']],
      ['Ospedale', ['sanità', 'centro']],
    ];
    // The engine matches each marker with its groups by position in this list.
    const set = view.addMarkers(
      places.map(([label, groups]) => ({ ...marker(label, () => link(label)), groups })),
    );
    const markers = FakeMarker.made;
    // Opens the museum's window beforehand, so that the filter has one to close.
    markers[1].tap();

    // The library is in `centro` and stays. The museum is not, so it goes. The hospital is in
    // `centro` too, but its hidden group `sanità` outweighs that.
    set.filter({ hidden: new Set(['sanità']), oneOf: new Set(['centro']) });
    expect(markers.map((made) => made.getVisible())).toEqual([true, false, false]);
    expect(FakeInfoWindow.made[0].shown).toBeUndefined();

    // With both sets empty no marker is left out. Showing a marker again does not reopen its
    // window.
    set.filter({ hidden: new Set(), oneOf: new Set() });
    expect(markers.map((made) => made.getVisible())).toEqual([true, true, true]);
  });

  it('closes a window at Escape from within it', () => {
    view.addMarkers([marker('Biblioteca', () => link('Biblioteca'))]);
    const [library] = FakeMarker.made;
    library.tap();
    const [window] = FakeInfoWindow.made;

    // The engine listens for keys on this element, so a key pressed in a control inside it would
    // reach the listener by bubbling.
    const content = window.options.content as HTMLElement;
    content.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Enter must leave the window open, since it is the key that follows a focused link.
    expect(window.shown).toBeDefined();
    content.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(window.shown).toBeUndefined();
  });
});
