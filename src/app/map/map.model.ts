/**
 * The little the accessibility map needs of a web map service, so that the screen works the same
 * on OpenStreetMap tiles through Leaflet and on Google Maps.
 */

/** A position in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** The closest the user may zoom in. */
  readonly maxZoom: number;
  /**
   * Elements of the screen that stand over the map's top, besides the map's own controls: a
   * window that opens keeps clear of them all.
   */
  readonly overlays?: () => readonly Element[];
  /** The only kind of map the app shows. */
  readonly type: 'road';
}

/** A marker's picture: its address, its size in pixels and the point of it that marks the spot. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface MarkerOptions {
  readonly position: LatLng;
  readonly image: MarkerImage;
  /** What the marker is called for screen readers and in its tooltip. */
  readonly label: string;
  /**
   * Content of the marker's information window, which a tap on the marker opens. It is built
   * the first time the window opens, so that thousands of markers cost no more than their pins.
   */
  readonly info?: () => Node;
  /**
   * The groups the marker is in, by name: a filter hides or shows whole groups at once (see
   * `MarkerFilter`).
   */
  readonly groups?: readonly string[];
}

/**
 * Which markers of a set are hidden: those in one of the groups `hidden`, and, when `oneOf` names
 * any group, those in none of the groups it names.
 */
export interface MarkerFilter {
  readonly hidden: ReadonlySet<string>;
  readonly oneOf: ReadonlySet<string>;
}

/** Every marker shown. */
export const NO_FILTER: MarkerFilter = { hidden: new Set(), oneOf: new Set() };

/** Whether `filter` hides a marker in `groups`. */
export function hides(filter: MarkerFilter, groups: readonly string[] = []): boolean {
  return (
    groups.some((group) => filter.hidden.has(group)) ||
    (filter.oneOf.size > 0 && !groups.some((group) => filter.oneOf.has(group)))
  );
}

/** Markers whose pictures follow the text size. */
export interface Resizable {
  /** Draws each picture at `scale` times the size it was given, its point still on its spot. */
  resize(scale: number): void;
}

/** A marker on the map; every marker falls into place when it is added. */
export interface MapMarker extends Resizable {
  /** Takes the marker, and its window if open, off the map. */
  remove(): void;
}

/** Markers added in one go. */
export interface MarkerSet extends Resizable {
  /** Takes every marker, and the windows open, off the map. */
  remove(): void;
  /**
   * Hides the markers that `filter` leaves out, with their windows, and shows the others; the
   * view does not move.
   */
  filter(filter: MarkerFilter): void;
}

/** A map drawn in an element of the screen. */
export interface MapView {
  /** Moves the centre; the zoom stays as it is. */
  setCenter(position: LatLng): void;
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * Adds many markers in one go, in their order; the view does not move to show them. They may
   * come onto the map over the next few frames, so that thousands keep the map responsive, and a
   * map may draw only those in and around its view, as it moves.
   */
  addMarkers(options: readonly MarkerOptions[]): MarkerSet;
  /** Moves and zooms the view to show every one of `positions`; nothing happens for none. */
  fitTo(positions: readonly LatLng[]): void;
  /** Releases what the map holds outside its element; the view is not used afterwards. */
  destroy(): void;
}

export interface MapEngine {
  /** Draws a map in `element`, which must be in the document; fails when the service is missing. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
}
