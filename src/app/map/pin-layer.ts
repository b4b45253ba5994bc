import type * as Leaflet from 'leaflet';

import {
  hides,
  LatLng,
  MapMarker,
  MarkerFilter,
  MarkerImage,
  MarkerOptions,
  MarkerSet,
} from './map.model';

export type LeafletModule = typeof Leaflet;

/** Several windows stay open at once, each until the user closes it. */
const POPUP_OPTIONS: Leaflet.PopupOptions = { autoClose: false, closeOnClick: false };

/** Room, in pixels, that an opening window keeps from the map's edges and controls. */
const AUTO_PAN_MARGIN = 8;

/**
 * How long a frame that brings pins should take, in ms, making them and drawing them: thousands
 * come in a few dozen frames, and the map answers the user all the while.
 */
const FRAME_MS = 60;

/** The first frame's share of pins; each later frame sizes its own from the one before. */
const FIRST_FRAME_PINS = 25;

/** How many groups that have fallen may keep a layer of their own while more pins come. */
const FALLEN_ON_THEIR_OWN = 16;

/**
 * The room around the view where pins are placed too, as a share of the view's size on each
 * side: a short pan shows pins already there, and a longer one brings the next as it goes.
 */
const MARGIN = 0.5;

/** A marker with no pin, one whose pin waits for its frame, and one with its pin on the map. */
const OFF = 0;
const QUEUED = 1;
const ON = 2;

/** Marks the style sheet of the groups' rules once per document. */
const GROUP_STYLES_ID = 'map-pin-groups';

/**
 * Markers as plain boxes in the map's marker pane, their picture as background, one element each,
 * with no Leaflet marker, icon or event handlers of their own: thousands cost little more than
 * their pictures (a box is copied many times faster than an `<img>`, which starts loading its
 * picture anew with every copy). Only the markers in the view and a margin around it have a box,
 * made as they come into that room and dropped as they leave it, so that a zoom or a pan costs
 * what the view holds. The first boxes come a frame's worth at a time, and the pins of one frame
 * fall into place together, as one group. Each window is made the first time it opens. A filter
 * hides whole groups of markers by one class on the layer, whatever their number.
 */
export class PinLayer implements MapMarker, MarkerSet {
  private readonly element: HTMLElement;
  /** The pins on the map, by the index of their marker. */
  private readonly pins: (HTMLElement | undefined)[];
  private readonly indexes = new WeakMap<Element, number>();
  /** Whether each marker is OFF, QUEUED or ON the map. */
  private readonly state: Uint8Array;
  /** The markers with a pin, and those waiting for one, in the order they came into the room. */
  private readonly placed = new Set<number>();
  private queue: number[] = [];
  /** Each marker's spot in the world at zoom 0, in pixels: x, y, x, y… */
  private readonly world: Float64Array;
  /** The markers in the order of their spots from west to east, and those spots' x. */
  private readonly byX: Uint32Array;
  private readonly xs: Float64Array;
  /** The part of the world at zoom 0 that the pins on the map cover. */
  private covered: Leaflet.Bounds | undefined;
  /** The group that takes the pins coming after the first ones have fallen. */
  private still: HTMLElement | undefined;
  /** Whether the first pins are still coming, falling into place. */
  private dropping = true;
  /** Whether the pictures are decoded, so that pins may come frame after frame. */
  private ready = false;
  /** The classes of each marker's groups, and the index of each group by its name. */
  private readonly groupClasses: readonly string[];
  private readonly groupIndex = new Map<string, number>();
  /** The box each marker's pin is cloned from. */
  private readonly models: readonly HTMLElement[];
  private readonly popups = new Map<number, Leaflet.Popup>();
  /**
   * The zoom and pixel origin the pins are placed for. While the map zooms, the layer's own
   * transform carries them to where the map is; they are placed anew once the zoom is over.
   */
  private zoom: number;
  private origin: Leaflet.Point;
  private readonly mapEvents: Leaflet.LeafletEventHandlerFnMap = {
    zoom: () => this.follow(this.map.getZoom(), this.map.getPixelOrigin()),
    zoomanim: (event) => {
      const { zoom, center } = event as Leaflet.ZoomAnimEvent;
      this.followZoom(zoom, center);
      // The pins of the view the map zooms to come as it zooms, placed as the others are.
      const half = this.map.getSize().divideBy(2);
      const middle = this.map.project(center, zoom);
      this.cover(false, this.L.bounds(middle.subtract(half), middle.add(half)), zoom);
    },
    zoomend: () => this.place(),
    viewreset: () => this.place(),
    move: () => this.followView(),
    moveend: () => this.followView(),
    dragstart: () => (this.dragged = true),
  };
  /** Whether the map was dragged since the pointer last went down on a pin. */
  private dragged = false;
  /** The frame asked for, and whether the layer has been taken off the map. */
  private frame = 0;
  private gone = false;
  /** How many pins the next frame makes, and when the frame before began. */
  private perFrame = FIRST_FRAME_PINS;
  private lastFrame: number | undefined;
  /** Groups still on a layer of their own, and those of them that have fallen into place. */
  private falling = 0;
  private fallen: Element[] = [];
  /** The size of the pictures drawn over the size given, as the text size sets it. */
  private scale = 1;
  private readonly modelImages = new Map<HTMLElement, MarkerImage>();

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly markers: readonly MarkerOptions[],
    private readonly overlays: () => readonly Element[],
    private readonly removed: () => void,
  ) {
    const pane = map.getPane('markerPane')!;
    const document = pane.ownerDocument;
    this.element = document.createElement('div');
    this.element.className = 'map-pins leaflet-zoom-animated';
    this.pins = new Array<HTMLElement | undefined>(markers.length);
    this.state = new Uint8Array(markers.length);
    this.world = new Float64Array(markers.length * 2);
    markers.forEach(({ position }, index) => {
      const spot = map.project(toLatLng(position), 0);
      this.world[2 * index] = spot.x;
      this.world[2 * index + 1] = spot.y;
    });
    this.byX = Uint32Array.from(markers.keys()).sort(
      (a, b) => this.world[2 * a] - this.world[2 * b],
    );
    this.xs = Float64Array.from(this.byX, (index) => this.world[2 * index]);
    this.groupClasses = markers.map(({ groups = [] }) =>
      groups
        .map((group) => {
          const index = this.groupIndex.get(group) ?? this.groupIndex.size;
          this.groupIndex.set(group, index);
          return ` map-g${index}`;
        })
        .join(''),
    );
    installGroupRules(document, this.groupIndex.size);
    this.zoom = map.getZoom();
    this.origin = map.getPixelOrigin();
    map.on(this.mapEvents);
    this.element.addEventListener('pointerdown', this.pointerdown);
    this.element.addEventListener('click', this.click);
    this.element.addEventListener('keydown', this.keydown);
    this.element.addEventListener('focusin', this.focusin);
    this.element.addEventListener('animationend', this.landed);
    this.element.addEventListener('animationcancel', this.landed);

    const models = new Map<string, HTMLElement>();
    this.models = markers.map(({ image, info }) => {
      const key = `${info !== undefined} ${image.url}`;
      const model = models.get(key) ?? this.model(image, info !== undefined);
      models.set(key, model);
      this.modelImages.set(model, image);
      return model;
    });
    // The first group comes at once. The others wait for the pictures to be decoded, so that
    // their pins show them from the first frame they are in and none is drawn twice.
    this.cover(true);
    this.addGroup(FIRST_FRAME_PINS);
    pane.append(this.element);
    const urls = new Set(markers.map(({ image }) => image.url));
    const decoded = [...urls].map((url) => decodedPicture(document, url));
    void Promise.all(decoded).then(() => {
      this.ready = true;
      this.schedule();
    });
  }

  filter(filter: MarkerFilter): void {
    const classes = ['map-pins', 'leaflet-zoom-animated'];
    if (filter.oneOf.size > 0) {
      classes.push('map-one-of');
    }
    for (const [group, index] of this.groupIndex) {
      if (filter.hidden.has(group)) {
        classes.push(`map-hide-g${index}`);
      }
      if (filter.oneOf.has(group)) {
        classes.push(`map-show-g${index}`);
      }
    }
    this.element.className = classes.join(' ');
    for (const [index, popup] of this.popups) {
      if (hides(filter, this.markers[index].groups)) {
        popup.close();
      }
    }
  }

  resize(scale: number): void {
    if (scale === this.scale) {
      return;
    }
    this.scale = scale;
    for (const [model, image] of this.modelImages) {
      setSize(model, image, scale);
    }
    const { pins, markers, popups } = this;
    for (const index of this.placed) {
      const pin = pins[index];
      if (pin) {
        setSize(pin, markers[index].image, scale);
        this.setPlace(pin, index, this.map.getZoomScale(this.zoom, 0));
      }
    }
    for (const [index, popup] of popups) {
      popup.options.offset = this.popupOffset(markers[index].image);
      if (popup.isOpen()) {
        popup.update();
      }
    }
  }

  remove(): void {
    cancelAnimationFrame(this.frame);
    this.gone = true;
    this.map.off(this.mapEvents);
    for (const popup of this.popups.values()) {
      popup.remove();
    }
    this.element.remove();
    this.removed();
  }

  /** Makes the next group of pins, and asks for a frame more while some remain. */
  private readonly build = (now: number): void => {
    this.frame = 0;
    this.pace(now);
    this.addGroup(this.perFrame);
    this.schedule();
  };

  /** Asks for a frame to make the pins waiting, once the pictures are decoded. */
  private schedule(): void {
    if (this.queue.length === 0) {
      this.lastFrame = undefined;
    } else if (this.ready && !this.gone && this.frame === 0) {
      this.frame = requestAnimationFrame(this.build);
    }
  }

  /**
   * Makes the pins of the next `count` markers waiting, or of as many as wait: while the first
   * pins come, as one group that falls into place; afterwards, in the group of those still.
   */
  private addGroup(count: number): void {
    const { state, pins, queue } = this;
    const document = this.element.ownerDocument;
    let group: HTMLElement | undefined;
    if (this.dropping) {
      group = document.createElement('div');
      group.className = 'map-marker-drop map-pins-held';
    } else {
      this.still ??= this.element.appendChild(document.createElement('div'));
      group = this.still;
    }
    const scale = this.map.getZoomScale(this.zoom, 0);
    let made = 0;
    let next = 0;
    for (; next < queue.length && made < count; next++) {
      const index = queue[next];
      if (state[index] !== QUEUED) {
        continue;
      }
      const pin = this.models[index].cloneNode() as HTMLElement;
      const { label } = this.markers[index];
      pin.className += this.groupClasses[index];
      pin.setAttribute('aria-label', label);
      pin.title = label;
      this.setPlace(pin, index, scale);
      pins[index] = pin;
      state[index] = ON;
      this.indexes.set(pin, index);
      group.append(pin);
      made += 1;
    }
    this.queue = queue.slice(next);
    if (this.dropping && made > 0) {
      this.element.append(group);
      this.falling += 1;
    }
    if (this.queue.length === 0) {
      this.dropping = false;
    }
  }

  /**
   * A group falls on a layer of its own, and keeps it while more groups come: the map then
   * draws each new group without going over the pins already there. Fallen groups give their
   * layers back together, once all have fallen or once they are many.
   */
  private readonly landed = (event: Event): void => {
    const group = event.target as Element;
    if (group.parentElement !== this.element) {
      return;
    }
    this.fallen.push(group);
    const done = !this.dropping && this.fallen.length === this.falling;
    if (done || this.fallen.length >= FALLEN_ON_THEIR_OWN) {
      for (const fallen of this.fallen) {
        fallen.classList.remove('map-pins-held');
      }
      this.falling -= this.fallen.length;
      this.fallen = [];
    }
  };

  /**
   * Sizes this frame's group from how long the frame before took, all its work included, to
   * bring frames to about FRAME_MS: halving at most, doubling at most, and only part of the way
   * at once, so that one slow frame does not swing the next.
   */
  private pace(now: number): void {
    if (this.lastFrame !== undefined) {
      const change = Math.sqrt(FRAME_MS / Math.max(now - this.lastFrame, 1));
      // Never fewer than the first frame's: frames slowed by other work than the pins (a busy
      // device) would otherwise bring them down to one a frame, and thousands would take minutes.
      this.perFrame = Math.max(
        FIRST_FRAME_PINS,
        Math.round(this.perFrame * Math.min(2, Math.max(0.5, change))),
      );
    }
    this.lastFrame = now;
  }

  /** Carries the pins, as placed, to where `zoom` and the pixel `origin` put their spots. */
  private follow(zoom: number, origin: Leaflet.Point): void {
    const scale = this.map.getZoomScale(zoom, this.zoom);
    this.L.DomUtil.setTransform(
      this.element,
      this.origin.multiplyBy(scale).subtract(origin),
      scale,
    );
  }

  /**
   * Carries the pins, as placed, to where a zoom to `zoom` around `center` takes them: the
   * centre comes to the middle of the map, and everything else scales around it.
   */
  private followZoom(zoom: number, center: Leaflet.LatLng): void {
    const { map } = this;
    const scale = map.getZoomScale(zoom, this.zoom);
    const from = map.project(center, this.zoom).subtract(this.origin);
    const to = map.containerPointToLayerPoint(map.getSize().divideBy(2));
    this.L.DomUtil.setTransform(this.element, to.subtract(from.multiplyBy(scale)), scale);
  }

  /** Places the pins for the map's zoom and pixel origin, those of the view and its margin. */
  private place(): void {
    const { map } = this;
    this.element.style.transform = '';
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    if (zoom === this.zoom && origin.equals(this.origin)) {
      return;
    }
    this.zoom = zoom;
    this.origin = origin;
    this.cover(true);
    const scale = map.getZoomScale(zoom, 0);
    for (const index of this.placed) {
      const pin = this.pins[index];
      if (pin) {
        this.setPlace(pin, index, scale);
      }
    }
  }

  /** Once the view has moved past the room its pins cover, covers the room around it anew. */
  private followView(): void {
    // While the zoom changes, the pins are covered anew once it is over.
    if (
      this.map.getZoom() === this.zoom &&
      !this.covered?.contains(this.worldBounds(this.map.getPixelBounds(), this.map.getZoom()))
    ) {
      this.cover(true);
    }
  }

  /**
   * Gives a pin to every marker in the view and its margin, in their order, and with `trim`
   * takes the pins off the markers outside it; the pin that has the focus stays.
   */
  private cover(
    trim: boolean,
    pixels = this.map.getPixelBounds(),
    zoom = this.map.getZoom(),
  ): void {
    const view = this.worldBounds(pixels, zoom);
    const room = view.pad(MARGIN);
    const { state, placed, world, byX, xs } = this;
    const wanted: number[] = [];
    for (let at = firstAtLeast(xs, room.min!.x); at < xs.length && xs[at] <= room.max!.x; at++) {
      const index = byX[at];
      const y = world[2 * index + 1];
      if (y >= room.min!.y && y <= room.max!.y) {
        wanted.push(index);
      }
    }
    if (trim) {
      const keep = new Set(wanted);
      const focused = this.element.ownerDocument.activeElement;
      for (const index of placed) {
        if (!keep.has(index) && this.pins[index] !== focused) {
          this.takeOff(index);
        }
      }
      this.covered = room;
    } else {
      this.covered = this.covered?.extend(room.min!).extend(room.max!) ?? room;
    }
    wanted.sort((a, b) => a - b);
    for (const index of wanted) {
      if (state[index] === OFF) {
        state[index] = QUEUED;
        placed.add(index);
        this.queue.push(index);
      }
    }
    this.schedule();
  }

  /** Takes a marker's pin off the map, or off the queue. */
  private takeOff(index: number): void {
    this.pins[index]?.remove();
    this.pins[index] = undefined;
    this.state[index] = OFF;
    this.placed.delete(index);
  }

  /** Pixel bounds at `zoom` as bounds of the world at zoom 0. */
  private worldBounds(pixels: Leaflet.Bounds, zoom: number): Leaflet.Bounds {
    const scale = this.map.getZoomScale(0, zoom);
    return this.L.bounds(pixels.min!.multiplyBy(scale), pixels.max!.multiplyBy(scale));
  }

  /** Puts a marker's pin on its spot, as placed for the layer's zoom (`scale` from zoom 0). */
  private setPlace(pin: HTMLElement, index: number, scale: number): void {
    const { anchorX, anchorY } = this.markers[index].image;
    setPlace(
      pin,
      anchorX * this.scale,
      anchorY * this.scale,
      this.world[2 * index] * scale - this.origin.x,
      this.world[2 * index + 1] * scale - this.origin.y,
    );
  }

  /**
   * The box that pins of `image` are cloned from. A pin with a window is a button that Tab
   * reaches; one without is a named picture that taps go through.
   */
  private model(image: MarkerImage, interactive: boolean): HTMLElement {
    const model = this.element.ownerDocument.createElement('div');
    model.className = 'leaflet-marker-icon map-pin';
    model.style.backgroundImage = cssUrl(image.url);
    setSize(model, image, this.scale);
    if (interactive) {
      model.classList.add('leaflet-interactive');
      model.tabIndex = 0;
      model.setAttribute('role', 'button');
    } else {
      model.setAttribute('role', 'img');
    }
    return model;
  }

  /** The marker a pin stands for, by its index; -1 for anything else. */
  private indexOf(target: EventTarget | null): number {
    return this.indexes.get(target as Element) ?? -1;
  }

  private readonly pointerdown = (): void => {
    this.dragged = false;
  };

  private readonly click = (event: MouseEvent): void => {
    // A drag of the map that began on a pin is no tap on it, as for Leaflet's own markers.
    if (!this.dragged) {
      this.open(this.indexOf(event.target));
    }
  };

  private readonly keydown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      const index = this.indexOf(event.target);
      if (this.markers[index]?.info) {
        event.preventDefault();
        this.open(index);
      }
    }
  };

  /** A pin reached by Tab is brought fully into view, as Leaflet does for its own markers. */
  private readonly focusin = (event: FocusEvent): void => {
    const index = this.indexOf(event.target);
    if (index >= 0) {
      const { position, image } = this.markers[index];
      const { scale } = this;
      this.map.panInside(toLatLng(position), {
        paddingTopLeft: [image.anchorX * scale, image.anchorY * scale],
        paddingBottomRight: [
          (image.width - image.anchorX) * scale,
          (image.height - image.anchorY) * scale,
        ],
      });
    }
  };

  /**
   * Opens the marker's window, made now if it is the first time; a window already open stays
   * open and comes to the front, until the user closes it.
   */
  private open(index: number): void {
    const marker = this.markers[index];
    if (!marker?.info) {
      return;
    }
    let popup = this.popups.get(index);
    if (!popup) {
      const made = this.L.popup({ ...POPUP_OPTIONS, offset: this.popupOffset(marker.image) })
        .setLatLng(toLatLng(marker.position))
        // Leaflet appends the node it is given to the window's content box, so the nodes of a
        // fragment become the content's own; its typings name only elements.
        .setContent(marker.info() as HTMLElement);
      // Escape closes the window the focus is in, and the focus goes back to its pin.
      made.once('add', () =>
        made.getElement()?.addEventListener('keydown', (event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            made.close();
            this.pins[index]?.focus({ preventScroll: true });
          }
        }),
      );
      this.popups.set(index, made);
      popup = made;
    }
    if (popup.isOpen()) {
      popup.bringToFront();
    } else {
      // The window opens clear of the controls over the map's top, whatever their size.
      popup.options.autoPanPaddingTopLeft = [AUTO_PAN_MARGIN, this.controlsBottom()];
      popup.openOn(this.map);
    }
  }

  /** The window points at the top of the pin, as Leaflet's own markers place theirs. */
  private popupOffset(image: MarkerImage): Leaflet.PointTuple {
    return [0, 7 - image.anchorY * this.scale];
  }

  /**
   * How far down the map's top controls and the screen's overlays reach, in pixels from its top,
   * and a margin more.
   */
  private controlsBottom(): number {
    const container = this.map.getContainer();
    const top = container.getBoundingClientRect().top;
    let bottom = 0;
    const controls = container.querySelectorAll('.leaflet-top .leaflet-control');
    for (const control of [...controls, ...this.overlays()]) {
      bottom = Math.max(bottom, control.getBoundingClientRect().bottom - top);
    }
    return bottom + AUTO_PAN_MARGIN;
  }
}

/**
 * The rules that hide the pins of a group, by a class on their layer: `map-hide-g<n>` hides the
 * pins of group n; with `map-one-of`, only the pins of the groups named by `map-show-g<n>` show.
 * A class of the layer reaches only the pins of its group: each rule ends in that group's class
 * alone, for the browser looks again at every element with a class of the rule's last part. A
 * hidden pin keeps its place in the layout, so that showing it again costs no layout, and takes
 * no tap and no focus. The rules that hide come last: a pin of a group hidden stays hidden,
 * whatever else it is in.
 */
function installGroupRules(document: Document, count: number): void {
  let style = document.getElementById(GROUP_STYLES_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = GROUP_STYLES_ID;
    document.head.append(style);
    style.sheet!.insertRule('.map-one-of .map-pin { visibility: hidden; }');
  }
  const sheet = style.sheet!;
  for (let index = (sheet.cssRules.length - 1) / 2; index < count; index++) {
    const group = `.map-g${index}`;
    sheet.insertRule(`.map-one-of.map-show-g${index} ${group} { visibility: visible; }`, 1 + index);
    sheet.insertRule(
      `.map-pins.map-hide-g${index} ${group} { visibility: hidden; }`,
      sheet.cssRules.length,
    );
  }
}

/** The first place in the ascending `values` that holds `value` or more. */
function firstAtLeast(values: Float64Array, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle] < value) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/** `url` as a CSS `url()`, quoted, with the characters that would end the quote escaped. */
function cssUrl(url: string): string {
  const quoted = url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

/** Resolves once the picture at `url` is decoded, or has failed to load. */
function decodedPicture(document: Document, url: string): Promise<unknown> {
  const picture = document.createElement('img');
  picture.src = url;
  return picture.decode().catch(() => undefined);
}

export function toLatLng({ lat, lng }: LatLng): Leaflet.LatLngTuple {
  return [lat, lng];
}

/**
 * Puts the point of a pin's picture on (`x`, `y`) of its layer, in whole pixels as Leaflet
 * places its markers. The pin stands at the layer's origin and is moved by its margins.
 */
function setPlace(pin: HTMLElement, anchorX: number, anchorY: number, x: number, y: number): void {
  pin.style.marginLeft = `${Math.round(x) - anchorX}px`;
  pin.style.marginTop = `${Math.round(y) - anchorY}px`;
}

/** Sizes a pin's box to its picture at `scale` times the size given. */
function setSize(pin: HTMLElement, { width, height }: MarkerImage, scale: number): void {
  pin.style.width = `${width * scale}px`;
  pin.style.height = `${height * scale}px`;
}
