import type * as Leaflet from 'leaflet';

import { LatLng, MapMarker, MarkerImage, MarkerOptions, MarkerSet } from './map.model';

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
 * Markers as plain boxes in the map's marker pane, their picture as background, one element each,
 * with no Leaflet marker, icon or event handlers of their own: thousands cost little more than
 * their pictures (a box is copied many times faster than an `<img>`, which starts loading its
 * picture anew with every copy). They come a frame's worth at a time, and the pins of one frame
 * fall into place together, as one group. Each window is made the first time it opens.
 */
export class PinLayer implements MapMarker, MarkerSet {
  private readonly element: HTMLElement;
  private readonly pins: HTMLElement[] = [];
  /** Each marker's spot in the world at zoom 0, in pixels: x, y, x, y… */
  private readonly world: Float64Array;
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
    },
    zoomend: () => this.place(),
    viewreset: () => this.place(),
    dragstart: () => (this.dragged = true),
  };
  /** Whether the map was dragged since the pointer last went down on a pin. */
  private dragged = false;
  /** Which markers are shown: the pins made later follow it too. */
  private visible: (index: number) => boolean = () => true;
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
    this.element = pane.ownerDocument.createElement('div');
    this.element.className = 'map-pins leaflet-zoom-animated';
    this.world = new Float64Array(markers.length * 2);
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
    this.addGroup(FIRST_FRAME_PINS);
    pane.append(this.element);
    if (this.pins.length < markers.length) {
      const urls = new Set(markers.map(({ image }) => image.url));
      const decoded = [...urls].map((url) => decodedPicture(pane.ownerDocument, url));
      void Promise.all(decoded).then(() => {
        if (!this.gone) {
          this.frame = requestAnimationFrame(this.build);
        }
      });
    }
  }

  show(visible: (index: number) => boolean): void {
    this.visible = visible;
    const { pins, popups } = this;
    for (let index = 0; index < pins.length; index++) {
      const hidden = !visible(index);
      if (pins[index].hidden !== hidden) {
        pins[index].hidden = hidden;
      }
      if (hidden) {
        popups.get(index)?.close();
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
    const { pins, markers, world, origin, popups } = this;
    const zoomScale = this.map.getZoomScale(this.zoom, 0);
    for (let index = 0; index < pins.length; index++) {
      const { image } = markers[index];
      setSize(pins[index], image, scale);
      setPlace(
        pins[index],
        image.anchorX * scale,
        image.anchorY * scale,
        world[2 * index] * zoomScale - origin.x,
        world[2 * index + 1] * zoomScale - origin.y,
      );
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

  /** Drops the next group of pins onto the map, and asks for a frame more while some remain. */
  private readonly build = (now: number): void => {
    this.pace(now);
    this.addGroup(this.perFrame);
    if (this.pins.length < this.markers.length) {
      this.frame = requestAnimationFrame(this.build);
    }
  };

  /** Makes the next `count` pins, or as many as remain, and drops them as one group. */
  private addGroup(count: number): void {
    const { map, markers, world, pins, origin } = this;
    const scale = map.getZoomScale(this.zoom, 0);
    const group = this.element.ownerDocument.createElement('div');
    group.className = 'map-marker-drop map-pins-held';
    const end = Math.min(markers.length, pins.length + count);
    if (end === pins.length) {
      return;
    }
    for (let index = pins.length; index < end; index++) {
      const { position, image, label } = markers[index];
      const spot = map.project(toLatLng(position), 0);
      world[2 * index] = spot.x;
      world[2 * index + 1] = spot.y;
      const pin = this.models[index].cloneNode() as HTMLElement;
      pin.setAttribute('aria-label', label);
      pin.title = label;
      pin.hidden = !this.visible(index);
      setPlace(
        pin,
        image.anchorX * this.scale,
        image.anchorY * this.scale,
        spot.x * scale - origin.x,
        spot.y * scale - origin.y,
      );
      pins.push(pin);
      group.append(pin);
    }
    this.element.append(group);
    this.falling += 1;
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
    const done = this.pins.length === this.markers.length && this.fallen.length === this.falling;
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

  /** Places every pin made so far for the map's zoom and pixel origin. */
  private place(): void {
    const { map, world, pins, markers, scale: size } = this;
    this.element.style.transform = '';
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    if (zoom === this.zoom && origin.equals(this.origin)) {
      return;
    }
    this.zoom = zoom;
    this.origin = origin;
    const scale = map.getZoomScale(zoom, 0);
    for (let index = 0; index < pins.length; index++) {
      const { anchorX, anchorY } = markers[index].image;
      setPlace(
        pins[index],
        anchorX * size,
        anchorY * size,
        world[2 * index] * scale - origin.x,
        world[2 * index + 1] * scale - origin.y,
      );
    }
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
    return this.pins.indexOf(target as HTMLElement);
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
