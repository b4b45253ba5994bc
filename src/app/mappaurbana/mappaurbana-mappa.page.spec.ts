/*
 * Drives the page through its real template and store against a faked map engine, content service,
 * geolocation, toast and clock, and checks what reaches the map. Requests, the map's creation and
 * pin batches are written to the shared `events` array, so tests can assert their order as well as
 * their number. Each test sets `answers` or `position` first, then calls `open()`, which creates
 * the page and runs the fake timers out. Answers given as a `Subject` stay pending past that
 * point, which lets a test look at the page halfway through its loop.
 */
import type { MockInstance } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, map, of, throwError, timer } from 'rxjs';

import { MAP_ENGINE } from '../map/map-engine';
import { hides, LatLng, MapEngine, MapView, MarkerOptions, MarkerSet } from '../map/map.model';
import { ExternalLinkService } from '../services/external-link.service';
import { GeolocationService, Position } from '../services/geolocation.service';
import { WordpressService } from '../services/wordpress.service';
import { MappaurbanaMappaPage } from './mappaurbana-mappa.page';
import { LOAD_FAILED, loadingText, MAX_PAGES } from './places.store';
import { logger } from '../services/logger';

/** What the screen did, in order: requests, the map's creation and the pins placed. */
let events: string[];

/**
 * Taking a marker away only sets `removed`; the marker stays in the map's list, so a test can
 * still read where it stood.
 */
interface FakeMarker {
  readonly options: MarkerOptions;
  removed: boolean;
  scale: number;
  remove(): void;
  resize(scale: number): void;
}

interface FakeSet extends MarkerSet {
  removed: boolean;
  scale: number;
}

/**
 * Records every call instead of drawing. Removed markers and sets keep their place in the lists,
 * so the lists give the history of the map rather than its present state.
 */
class FakeMap implements MapView {
  readonly centres: LatLng[] = [];
  readonly batches: MarkerOptions[][] = [];
  readonly sets: FakeSet[] = [];
  readonly single: FakeMarker[] = [];
  readonly fits: LatLng[][] = [];
  /** Which markers of the last batch the screen shows; unset until it chooses. */
  visible: boolean[] | undefined;
  destroyed = false;

  setCenter(position: LatLng): void {
    this.centres.push(position);
  }

  addMarker(options: MarkerOptions): FakeMarker {
    const marker: FakeMarker = {
      options,
      removed: false,
      scale: 1,
      remove: () => (marker.removed = true),
      resize: (scale) => (marker.scale = scale),
    };
    this.single.push(marker);
    return marker;
  }

  /**
   * Logs the size of the batch even when it is empty, so a loop that found no places still shows
   * up as `pins 0`. The options are copied into a new array, which keeps the record as it was at
   * the time of the call.
   */
  addMarkers(options: readonly MarkerOptions[]): MarkerSet {
    events.push(`pins ${options.length}`);
    this.batches.push([...options]);
    const set: FakeSet = {
      removed: false,
      scale: 1,
      // Stores one boolean per marker, in the order of `options`. The result lands on the map and
      // not on the set, so the latest filter call replaces that of an earlier set.
      filter: (filter) => (this.visible = options.map(({ groups }) => !hides(filter, groups))),
      remove: () => (set.removed = true),
      resize: (scale) => (set.scale = scale),
    };
    this.sets.push(set);
    return set;
  }

  fitTo(positions: readonly LatLng[]): void {
    this.fits.push([...positions]);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Observers of boxes, which a test tells when the boxes they watch change size. */
class FakeResizeObserver {
  /**
   * The list is static and outlives a test, so `beforeEach` has to empty it; otherwise `resized()`
   * would call back into pages of earlier tests.
   */
  static observers: FakeResizeObserver[] = [];

  constructor(private readonly changed: () => void) {
    FakeResizeObserver.observers.push(this);
  }

  readonly observe = vi.fn();
  readonly disconnect = vi.fn();

  /**
   * Runs the callbacks directly, without the entries a browser would pass. This is enough for the
   * page, whose callback takes no argument and reads the text size itself.
   */
  static resized(): void {
    for (const observer of FakeResizeObserver.observers) {
      observer.changed();
    }
  }
}

/** An engine slower than the server, so that answers come before the map exists. */
class FakeEngine implements MapEngine {
  /**
   * Exists before `createMap` resolves, so a test can check that nothing was placed while the page
   * was still waiting for its map.
   */
  readonly map = new FakeMap();
  /**
   * The element the page handed over; tests append links to it so that their clicks bubble up to
   * the page's own handler.
   */
  element: HTMLElement | undefined;

  createMap(element: HTMLElement): Promise<MapView> {
    events.push('map');
    this.element = element;
    // The 50 ms run on the fake clock. An ordinary page answers after 1 ms, so a short loop ends
    // first and its pins have to wait for the map.
    return new Promise((resolve) => setTimeout(() => resolve(this.map), 50));
  }
}

/**
 * A page's answer: its posts, the server's answer for a page past the last (`end`), another
 * failure (`fail`), or what an observable gives.
 */
type Answer = readonly unknown[] | 'end' | 'fail' | Observable<unknown>;

/** WordPress' answer for a page past the last, as the HTTP client reports it. */
const pastTheLast = () =>
  new HttpErrorResponse({
    status: 400,
    statusText: 'Bad Request',
    error: { code: 'rest_post_invalid_page_number', data: { status: 400 } },
  });

/**
 * `location` and `level` are `unknown` so that malformed fields can be passed. A default applies
 * only to an omitted or undefined argument: `null` as the level stays null instead of becoming
 * 'autonomia'.
 */
function place(id: number, location: unknown, level: unknown = 'autonomia', title = `Luogo ${id}`) {
  return {
    id,
    title: { rendered: title },
    acf: { mappa_mappeurbane: location, accessibilita_strutture: { value: level } },
  };
}

/**
 * Gives each id its own latitude, for example 38.901 for id 1 and 38.904 for id 4. Ids must differ
 * between pages, because a repeated id gets no second marker.
 */
const at = (id: number) => place(id, { lat: 38.9 + id / 1000, lng: 16.5 });

describe('MappaurbanaMappaPage', () => {
  let fixture: ComponentFixture<MappaurbanaMappaPage>;
  let engine: FakeEngine;
  // Called anew for each request, so a test may replace it between two loops of the same page.
  let answers: (page: number) => Answer;
  let log: MockInstance<typeof logger.line>;
  // The provider reads this variable at each press of the button, so a test can set it before or
  // after the page is created.
  let position: () => Promise<Position>;
  const toast = { create: vi.fn(), present: vi.fn() };
  const links = { open: vi.fn() };

  const lines = (): string[] => log.mock.calls.map((call) => call.map(String).join(' '));
  const requests = () => events.filter((event) => event.startsWith('request'));
  // Flattens every batch ever placed, including one whose set was removed by a retry.
  const pins = () => engine.map.batches.flat();
  /** What the map says over itself: the places coming, or that they could not be loaded. */
  const said = (): string =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('[role="status"]')
      ?.textContent?.replace(/\s+/g, ' ')
      .trim() ?? '';

  /** The content service answers a page a millisecond later, or as the observable given for it. */
  const wordpress = {
    // Logs the request when the method is called, before any answer exists, which puts it in
    // `events` ahead of whatever the answer sets off.
    getItems: (_type: string, page: number): Observable<unknown> => {
      events.push(`request ${page}`);
      const answer = answers(page);
      // An observable is passed on untouched, so the test itself decides when it emits, fails or
      // completes.
      if (answer instanceof Observable) {
        return answer;
      }
      // An error thrown inside `map` reaches the subscriber as an error notification, just as a
      // failed HTTP request would.
      return timer(1).pipe(
        map(() => {
          if (answer === 'end') {
            throw pastTheLast();
          }
          if (answer === 'fail') {
            throw new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });
          }
          return answer;
        }),
      );
    },
  };

  function create(): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MAP_ENGINE, useValue: engine },
        { provide: GeolocationService, useValue: { getCurrentPosition: () => position() } },
        { provide: ToastController, useValue: toast },
        { provide: ExternalLinkService, useValue: links },
      ],
    });
    // The page lists `WordpressService` in its own `providers`, and that injector wins over the
    // testing module. The fake therefore has to replace the component's list; adding it to the
    // module above would have no effect on the page.
    TestBed.overrideComponent(MappaurbanaMappaPage, {
      set: { providers: [{ provide: WordpressService, useValue: wordpress }] },
    });
    fixture = TestBed.createComponent(MappaurbanaMappaPage);
    // The first render runs the page's `afterNextRender` callback, and that is where the map is
    // requested.
    fixture.detectChanges();
  }

  // Runs until no timer is left, so the map exists afterwards and every timed answer has come.
  // Only a pending `Subject` or an unresolved position is still open.
  async function open(): Promise<void> {
    create();
    await vi.runAllTimersAsync();
  }

  beforeEach(() => {
    // The fake clock and the `ResizeObserver` stub must both be in place before a page is created:
    // its constructor builds an observer, and both fakes answer through timers.
    vi.useFakeTimers();
    FakeResizeObserver.observers = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    events = [];
    engine = new FakeEngine();
    // By default the first page is empty, so the loop ends after one request, and a request for
    // the position stays unanswered.
    answers = () => [];
    position = () => new Promise(() => undefined);
    log = vi.spyOn(logger, 'line').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The toast and link mocks are shared by all tests, so their calls are cleared here.
    // `mockReset` also drops the resolved values, which is why they are set again right after it.
    toast.present.mockReset().mockResolvedValue(undefined);
    toast.create.mockReset().mockResolvedValue({ present: toast.present });
    links.open.mockReset();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('page loop', () => {
    // Page numbers start at 1 and the list at 0: with two entries, page 2 reads `list[1]` and page
    // 3 finds nothing and becomes 'end'. An empty array is not nullish, so it remains an empty
    // page.
    const pages =
      (...list: Answer[]) =>
      (page: number) =>
        list[page - 1] ?? 'end';
    // The message and the retry button sit in the same status element, so its text content runs
    // both together without a space.
    const failed = `${LOAD_FAILED}Riprova`;

    // `requested` includes the request that ended the loop. In the first row pages 1 and 2 bring 3
    // + 1 = 4 places and page 3 is past the last, which makes 3 requests and 4 pins. After a
    // failure the places already received are still placed, so `placed` can be 1 while `says`
    // holds the failure text.
    it.each<{
      name: string;
      server: (page: number) => Answer;
      requested: number;
      placed: number;
      says?: string;
    }>([
      {
        name: 'two pages, then the page past the last',
        server: pages([at(1), at(2), at(3)], [at(4)]),
        requested: 3,
        placed: 4,
      },
      {
        name: 'the first request fails',
        server: pages('fail'),
        requested: 1,
        placed: 0,
        says: failed,
      },
      {
        name: "the first page is answered as past the last (the server's error for it)",
        server: pages('end'),
        requested: 1,
        placed: 0,
        says: failed,
      },
      {
        name: 'a later page fails otherwise',
        server: pages([at(1)], 'fail'),
        requested: 2,
        placed: 1,
        says: failed,
      },
      {
        name: 'a later page fails with another error of status 400',
        server: pages(
          [at(1)],
          throwError(() => new HttpErrorResponse({ status: 400 })),
        ),
        requested: 2,
        placed: 1,
        says: failed,
      },
      // WordPress answers a page past the last of a type with posts with an error, but every
      // page of a type without posts with an empty list.
      { name: 'the first page is empty', server: pages([], [at(1)]), requested: 1, placed: 0 },
      {
        name: 'a page after some places is empty',
        server: pages([at(1)], [], [at(2)]),
        requested: 2,
        placed: 1,
      },
      {
        name: 'an answer that is not a list of posts',
        server: pages([at(1)], of({ code: 'rest_no_route' })),
        requested: 2,
        placed: 1,
        says: failed,
      },
      {
        name: 'a server that never fails nor empties',
        // Each page brings one new id, so the loop can end only at its own limit, and requests and
        // pins are both equal to `MAX_PAGES`.
        server: (page) => [at(page)],
        requested: MAX_PAGES,
        placed: MAX_PAGES,
      },
    ])(
      '$name: $requested requests, then $placed pins at once',
      async ({ server, requested, placed, says }) => {
        answers = server;
        await open();
        // The loop ended after the first render, so the view has to be refreshed before `said()`
        // reads it.
        fixture.detectChanges();

        expect(requests()).toEqual(Array.from({ length: requested }, (_, i) => `request ${i + 1}`));
        // The first request goes out while the page is constructed and the map waits for the first
        // render, so loading does not wait for the map.
        expect(events.slice(0, 2)).toEqual(['request 1', 'map']);
        // Pins come last and in a single batch, however many pages there were. Adding them page by
        // page would fail here and on the next line.
        expect(events.at(-1)).toBe(`pins ${placed}`);
        expect(engine.map.batches).toHaveLength(1);
        expect(lines().filter((line) => line.startsWith('MAPPAURBANA MAPPA'))).toEqual([
          ...Array.from({ length: requested }, (_, i) => `MAPPAURBANA MAPPA - loadPosts ${i + 1}`),
          'MAPPAURBANA MAPPA - addMarkers',
        ]);
        expect(said()).toBe(says ?? '');
      },
    );

    it('says how many places came while the loop runs, and nothing once the pins are placed', async () => {
      // Keeps page 2 unanswered while `open()` runs the timers out, which freezes the loop with
      // the three places of page 1 counted.
      const second = new Subject<unknown>();
      answers = pages([at(1), at(2), at(3)], second);
      await open();
      fixture.detectChanges();
      expect(said()).toBe(loadingText(3));
      // The line above follows `loadingText` wherever it goes; this one fixes the wording itself.
      expect(said()).toBe('Caricamento dei luoghi… (3)');
      expect(fixture.nativeElement.querySelector('ion-spinner, ion-progress-bar')).toBeNull();

      // The error for a page past the last is the normal end of a loop, so the status goes empty
      // instead of showing the failure.
      second.error(pastTheLast());
      await vi.runAllTimersAsync();
      fixture.detectChanges();
      expect(said()).toBe('');
      expect(pins()).toHaveLength(3);
    });

    it('runs the loop again from the first page at "Riprova", in place of the pins it had', async () => {
      answers = pages([at(1)], 'fail');
      await open();
      fixture.detectChanges();
      expect(said()).toBe(failed);

      // Must be replaced before the click, because the new loop starts asking within the click
      // itself.
      answers = pages([at(1)], [at(2)]);
      const retry = [...fixture.nativeElement.querySelectorAll('ion-button')].find(
        (button: HTMLElement) => button.textContent?.trim() === 'Riprova',
      ) as HTMLElement;
      retry.click();
      fixture.detectChanges();
      // Read before any timer runs: the count starts again from 0 and the place of the failed loop
      // is not carried over.
      expect(said()).toBe(loadingText(0));
      await vi.runAllTimersAsync();
      fixture.detectChanges();

      expect(requests()).toEqual(['request 1', 'request 2', 'request 1', 'request 2', 'request 3']);
      // The set of the failed loop is removed and the new one stays. The batches of 1 and 2 pins
      // show that the second loop received place 1 afresh instead of adding to the old set.
      expect(engine.map.sets.map(({ removed }) => removed)).toEqual([true, false]);
      expect(engine.map.batches.map((batch) => batch.length)).toEqual([1, 2]);
      expect(said()).toBe('');
    });

    it('draws the pins at the text size, and again when it changes', async () => {
      const root = document.documentElement;
      // The page divides the root's font size by 16, so 24px gives a scale of 1.5 and 32px gives
      // 2. The image keeps its 32 by 44 size, since scaling goes through `resize`.
      root.style.fontSize = '24px';
      try {
        answers = pages([at(1)]);
        await open();
        expect(engine.map.sets[0].scale).toBe(1.5);
        expect(pins()[0].image).toMatchObject({ width: 32, height: 44, anchorX: 16, anchorY: 44 });

        root.style.fontSize = '32px';
        // The stubbed observer does not notice the style change by itself, so the test has to
        // announce it.
        FakeResizeObserver.resized();
        expect(engine.map.sets[0].scale).toBe(2);
      } finally {
        // The root element is shared with the other tests, so its size is put back even when an
        // expectation fails.
        root.style.fontSize = '';
      }
    });
    it('opens the map on the centre at zoom 12 with the road map', async () => {
      // The spy still calls the real method, so `engine.element` is set by the time it is compared
      // below.
      const create = vi.spyOn(engine, 'createMap');
      await open();
      expect(create).toHaveBeenCalledWith(engine.element, {
        center: { lat: 38.905, lng: 16.587 },
        zoom: 12,
        maxZoom: 19,
        overlays: expect.any(Function),
        type: 'road',
      });
      expect(engine.element?.getAttribute('aria-label')).toBe('Mappa dei luoghi rilevati');
    });

    it('stops asking and places nothing once the screen is closed', async () => {
      const second = new Subject<unknown>();
      answers = pages([at(1)], second);
      await open();
      expect(requests()).toEqual(['request 1', 'request 2']);

      fixture.destroy();
      // The answer arrives after the page was destroyed. It must lead neither to a request for
      // page 3 nor to pins, not even for the place that page 1 had already delivered.
      second.next([at(2)]);
      second.complete();
      await vi.runAllTimersAsync();

      expect(requests()).toEqual(['request 1', 'request 2']);
      expect(engine.map.batches).toEqual([]);
      expect(engine.map.destroyed).toBe(true);
    });

    it('places one marker per post with a valid place, the others are left out', async () => {
      // Places 12 and 13 stand on the same spot and still get a marker each.
      const shared = { lat: 38.91, lng: 16.59 };
      // Only 1, 2, 12 and 13 survive. Numeric strings are accepted with spaces around them, so '
      // 16.61 ' becomes 16.61, while empty, non-numeric, null, missing and hexadecimal values are
      // refused. So are a latitude of 91, which is beyond 90, and a post without an id, even with
      // a good position.
      answers = pages(
        [
          place(1, { lat: 38.9, lng: 16.5 }),
          place(2, { lat: '38.95', lng: ' 16.61 ' }, 'non-accessibile'),
          place(3, { lat: '', lng: '' }),
          place(4, { lat: 'nord', lng: 16.5 }),
          place(5, { lat: null, lng: 16.5 }),
          place(6, { lng: 16.5 }),
          place(7, { lat: 91, lng: 16.5 }),
          place(8, 'Via Roma, 1'),
          { id: 9, title: { rendered: 'Senza campi' }, acf: false },
          { id: 10, title: { rendered: 'Campi vuoti' }, acf: [] },
          { id: 11, title: { rendered: 'Senza acf' } },
          { title: { rendered: 'Senza id' }, acf: place(0, shared).acf },
          place(12, shared, 'chiuso'),
          place(13, shared, null, ''),
        ],
        // A place delivered again keeps the one marker of its first arrival.
        [place(1, { lat: 38.8, lng: 16.4 }), place(14, { lat: '0x26', lng: 16.5 })],
      );
      await open();

      // An unknown level such as 'chiuso' and a null level share one pin picture. With an empty
      // title the label is the level alone, without a leading comma.
      expect(pins().map(({ position, image, label }) => [position, image.url, label])).toEqual([
        [{ lat: 38.9, lng: 16.5 }, 'assets/pin/autonomia.svg', 'Luogo 1, Accesso in autonomia'],
        [{ lat: 38.95, lng: 16.61 }, 'assets/pin/non-accessibile.svg', 'Luogo 2, Non accessibile'],
        [shared, 'assets/pin/senza-livello.svg', 'Luogo 12, Livello non disponibile'],
        [shared, 'assets/pin/senza-livello.svg', 'Livello non disponibile'],
      ]);
      expect(pins()[0].image).toMatchObject({ width: 32, height: 44, anchorX: 16, anchorY: 44 });
    });
  });

  describe('information window', () => {
    const hostile =
      '<img src="x" onerror="window.__pwned = 1">Biblioteca <em>comunale</em>' +
      '<script>window.__pwned = 1</script> <a href="https://evil.example/">&amp; archivio</a>';

    // Opens the page with a single place, so the pin's window is that of one place and not the
    // list for a shared spot.
    async function windowOf(title: string): Promise<HTMLAnchorElement> {
      answers = (page) =>
        page === 1 ? [place(7, { lat: 38.9, lng: 16.5 }, 'autonomia', title)] : 'end';
      await open();
      const info = pins()[0].info;
      if (!info) {
        throw new Error('the pin has no window');
      }
      // The window is built only when `info` is called, so the test calls it in the map's stead.
      const link = (info() as HTMLElement).querySelector('a');
      if (!(link instanceof HTMLAnchorElement)) {
        throw new Error('the window does not open with a link');
      }
      return link;
    }

    it('holds one link to the place, its title as sanitised HTML', async () => {
      const link = await windowOf(hostile);

      expect(link.tagName).toBe('A');
      expect(link.getAttribute('href')).toBe('/mappaurbana-details/7');
      expect(link.querySelector('em')?.textContent).toBe('comunale');
      // The selector looks at descendants only, so `a` finds an anchor nested in the title and not
      // the link itself. The title's own anchor is dropped while its text is kept.
      expect(link.querySelectorAll('script, [onerror], a')).toHaveLength(0);
      expect(link.textContent).toBe('Biblioteca comunale & archivio');
      // The marker's label is plain text: the tags are gone and `&amp;` has become a single
      // character.
      expect(pins()[0].label).toBe('Biblioteca comunale & archivio, Accesso in autonomia');
    });

    // The columns after the name are the link's address, whether the map has already handled the
    // click, the route expected in the app and the address expected outside it.
    it.each<[string, string, boolean, string | undefined, string | undefined]>([
      [
        'the place link opens the details in the app',
        '/mappaurbana-details/7',
        false,
        '/mappaurbana-details/7',
        undefined,
      ],
      [
        'the map credits open outside the app',
        'https://www.openstreetmap.org/copyright',
        false,
        undefined,
        'https://www.openstreetmap.org/copyright',
      ],
      ['another kind of address goes nowhere', 'javascript:void(0)', false, undefined, undefined],
      ['a control of the map keeps its own handling', '#close', true, undefined, undefined],
    ])('%s', async (_, href, handled, route, outside) => {
      await windowOf('Biblioteca');
      // Resolves without navigating, so only the address that was asked for is checked.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const anchor = document.createElement('a');
      anchor.setAttribute('href', href);
      // The click lands on this inner span, so the page has to climb to the enclosing anchor to
      // find the address.
      anchor.append(document.createElement('span'));
      engine.element?.append(anchor);
      if (handled) {
        // This listener runs before the page's, as the click bubbles upwards. Without it `#close`
        // would resolve to the app's own origin and be routed like a place link.
        anchor.addEventListener('click', (event) => event.preventDefault());
      }

      // Without `bubbles` the click would not reach the page's host element, and without
      // `cancelable` a call to `preventDefault` would have no effect.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.firstElementChild?.dispatchEvent(click);

      // True in every row: the page cancels the click itself, or the map's control did so before
      // it.
      expect(click.defaultPrevented).toBe(true);
      expect(navigate.mock.calls.map(([url]) => url)).toEqual(route ? [route] : []);
      expect(links.open.mock.calls.map(([url]) => url)).toEqual(outside ? [outside] : []);
    });
  });

  describe('locate', () => {
    const here = { latitude: 38.93, longitude: 16.61 };
    // Advancing by 0 ms lets settled promises run their callbacks without reaching the engine's 50
    // ms timer, so a press can be tested before the map exists.
    const locate = async () => {
      // The kit moves the button's name into its inner button.
      fixture.nativeElement.querySelector('ion-buttons[slot="end"] ion-button').click();
      await vi.advanceTimersByTimeAsync(0);
    };

    it('centres on the device and marks it there', async () => {
      position = async () => here;
      await open();
      await locate();

      expect(lines()).toContain('MAPPAURBANA - locateUser');
      expect(toast.create).toHaveBeenCalledWith({
        message: 'Localizzazione in corso...',
        duration: 2000,
      });
      expect(toast.present).toHaveBeenCalled();
      expect(engine.map.centres).toEqual([{ lat: 38.93, lng: 16.61 }]);
      expect(engine.map.single.map(({ options }) => [options.position, options.image.url])).toEqual(
        [[{ lat: 38.93, lng: 16.61 }, 'assets/pin/geolocation.svg']],
      );
    });

    it('writes the failure and changes nothing on the map', async () => {
      const denied = new Error('User denied Geolocation');
      position = () => Promise.reject(denied);
      await open();
      await locate();

      // The error object itself is passed to the log, not a text made from it.
      expect(log).toHaveBeenCalledWith('Error getting location', denied);
      expect(engine.map.centres).toEqual([]);
      expect(engine.map.single).toEqual([]);
    });

    it('takes the previous marker away at once, before the new position comes', async () => {
      // Collects one resolver per press, so `next[0]` answers the first press and `next[1]` the
      // second, in whatever order the test chooses.
      const next: ((value: Position) => void)[] = [];
      position = () => new Promise((resolve) => next.push(resolve));
      await open();
      await locate();
      next[0](here);
      await vi.advanceTimersByTimeAsync(0);
      const [first] = engine.map.single;

      await locate();
      // The second position is still pending, so the removal must come from the press and not from
      // the answer.
      expect(first.removed).toBe(true);
      expect(engine.map.single).toHaveLength(1);

      next[1]({ latitude: 38.95, longitude: 16.65 });
      await vi.advanceTimersByTimeAsync(0);
      expect(engine.map.single.map(({ options, removed }) => [options.position, removed])).toEqual([
        [{ lat: 38.93, lng: 16.61 }, true],
        [{ lat: 38.95, lng: 16.65 }, false],
      ]);
    });

    it('shows only the answer to the latest press when two are out', async () => {
      const next: ((value: Position) => void)[] = [];
      position = () => new Promise((resolve) => next.push(resolve));
      await open();
      await locate();
      await locate();

      // The later press is answered first. The older answer then carries press number 1 while the
      // counter stands at 2, so it is dropped and does not move the map back.
      next[1]({ latitude: 38.95, longitude: 16.65 });
      next[0](here);
      await vi.advanceTimersByTimeAsync(0);

      expect(engine.map.centres).toEqual([{ lat: 38.95, lng: 16.65 }]);
      expect(engine.map.single.map(({ options }) => options.position)).toEqual([
        { lat: 38.95, lng: 16.65 },
      ]);
    });

    it('waits for the map when the position comes before it', async () => {
      position = async () => here;
      // Uses `create()` and not `open()`, which would run the timers out and have the map ready
      // before the press.
      create();
      await locate();
      expect(engine.map.centres).toEqual([]);

      // Only now do the 50 ms pass; the position held since the press is then applied once.
      await vi.runAllTimersAsync();
      expect(engine.map.centres).toEqual([{ lat: 38.93, lng: 16.61 }]);
      expect(engine.map.single).toHaveLength(1);
    });
  });
});
