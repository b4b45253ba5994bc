/// <reference types="google.maps" />
import { GoogleMapEngine } from './google-map';
import { MapView, MarkerOptions } from './map.model';

/*
 * Fakes of the few members of `google.maps` the engine may use, installed as the index page's
 * script would install the library; a call to anything else fails the test.
 */

class FakeMap {
  static made: FakeMap[] = [];
  readonly centres: google.maps.LatLngLiteral[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    FakeMap.made.push(this);
  }

  setCenter(center: google.maps.LatLngLiteral): void {
    this.centres.push(center);
  }
}

class FakeMarker {
  static made: FakeMarker[] = [];
  readonly listeners = new Map<string, () => void>();
  map: unknown;

  constructor(readonly options: google.maps.MarkerOptions) {
    this.map = options.map;
    FakeMarker.made.push(this);
  }

  addListener(event: string, handler: () => void): void {
    this.listeners.set(event, handler);
  }

  setMap(map: unknown): void {
    this.map = map;
  }

  tap(): void {
    this.listeners.get('click')?.();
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

const pin = { url: 'assets/pin/autonomia.svg', width: 32, height: 44, anchorX: 16, anchorY: 44 };

function marker(label: string, info?: () => HTMLElement): MarkerOptions {
  return { position: { lat: 38.9, lng: 16.5 }, image: pin, label, info };
}

function link(text: string): HTMLElement {
  const anchor = document.createElement('a');
  anchor.textContent = text;
  return anchor;
}

describe('GoogleMapEngine', () => {
  let element: HTMLElement;
  let view: MapView;
  const map = () => FakeMap.made[0];

  beforeEach(async () => {
    FakeMap.made = [];
    FakeMarker.made = [];
    FakeInfoWindow.made = [];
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
      type: 'road',
    });
  });

  afterEach(() => {
    delete (globalThis as { google?: unknown }).google;
  });

  it('draws a road map in the element at the centre and zoom', () => {
    expect(FakeMap.made).toHaveLength(1);
    expect(map().element).toBe(element);
    expect(map().options).toEqual({
      center: { lat: 38.905, lng: 16.587 },
      zoom: 12,
      mapTypeId: 'roadmap',
    });
  });

  it('fails when the index page did not load the script', async () => {
    delete (globalThis as { google?: unknown }).google;
    await expect(
      new GoogleMapEngine().createMap(element, {
        center: { lat: 0, lng: 0 },
        zoom: 12,
        type: 'road',
      }),
    ).rejects.toThrow();
  });

  it('moves the centre and nothing else', () => {
    view.setCenter({ lat: 39, lng: 16.6 });
    expect(map().centres).toEqual([{ lat: 39, lng: 16.6 }]);
  });

  it('drops a named marker with its picture on the map', () => {
    view.addMarker(marker('Biblioteca comunale, Accesso in autonomia', () => link('Biblioteca')));
    view.addMarker(marker('La tua posizione'));
    const [{ options }, user] = FakeMarker.made;

    expect(user.options.clickable).toBe(false);
    expect(options).toMatchObject({
      map: map(),
      position: { lat: 38.9, lng: 16.5 },
      title: 'Biblioteca comunale, Accesso in autonomia',
      clickable: true,
      animation: 2,
      icon: {
        url: 'assets/pin/autonomia.svg',
        scaledSize: { width: 32, height: 44 },
        anchor: { x: 16, y: 44 },
      },
    });
  });

  it('makes each window at its first tap, opens it at its marker and leaves the others open', () => {
    const built = vi.fn(() => link('Biblioteca'));
    view.addMarkers([marker('Biblioteca', built), marker('Museo', () => link('Museo'))]);
    const [library, museum] = FakeMarker.made;
    expect(built).not.toHaveBeenCalled();
    expect(FakeInfoWindow.made).toEqual([]);

    library.tap();
    museum.tap();
    library.tap();

    expect(built).toHaveBeenCalledTimes(1);
    const [first, second] = FakeInfoWindow.made;
    expect(FakeInfoWindow.made).toHaveLength(2);
    expect((first.options.content as HTMLElement).textContent).toBe('Biblioteca');
    expect(first.options.ariaLabel).toBe('Biblioteca');
    expect(first.shown).toEqual({ anchor: library, map: map() });
    expect(second.shown).toEqual({ anchor: museum, map: map() });
  });

  it('takes a marker and its open window off the map', () => {
    const placed = view.addMarker(marker('Biblioteca', () => link('Biblioteca')));
    const [library] = FakeMarker.made;
    library.tap();

    placed.remove();

    expect(library.map).toBeNull();
    expect(FakeInfoWindow.made[0].shown).toBeUndefined();
  });
});
