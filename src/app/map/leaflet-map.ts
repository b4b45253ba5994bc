import type * as Leaflet from 'leaflet';

import { LeafletMapDeployment } from '../deployment/deployment.model';
import { prefersReducedMotion } from '../shared/ui/reduced-motion';
import {
  LatLng,
  MapEngine,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  MarkerSet,
} from './map.model';
import { LeafletModule, PinLayer, toLatLng } from './pin-layer';

/** Room, in pixels, between the pins and the edges of a view fitted to them. */
const FIT_PADDING: Leaflet.PointTuple = [48, 48];

/** Marks the style sheets once per document. */
const STYLES_ID = 'leaflet-map-styles';

/** OpenStreetMap tiles drawn by Leaflet, which is loaded with the first map. */
export class LeafletMapEngine implements MapEngine {
  constructor(
    private readonly tiles: Pick<LeafletMapDeployment, 'tileUrl' | 'tileKey' | 'attribution'>,
  ) {}

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const [L, leafletCss, ownCss] = await Promise.all([
      // The package's ES module build, which the bundler can trim, rather than its UMD main file.
      import('leaflet/dist/leaflet-src.esm.js'),
      import('leaflet/dist/leaflet.css', { with: { loader: 'text' } }),
      import('./leaflet-map.css', { with: { loader: 'text' } }),
    ]);
    installStyles(element.ownerDocument, `${leafletCss.default}\n${ownCss.default}`);
    // Less motion asked for: the map jumps where it would glide.
    const animate = !prefersReducedMotion();
    const map = L.map(element, {
      center: toLatLng(options.center),
      zoom: options.zoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      zoomAnimation: animate,
      fadeAnimation: animate,
      markerZoomAnimation: animate,
    });
    L.control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(map);
    // The controls come first by keyboard, before the pins: they stand where they are drawn.
    const controls = element.querySelector('.leaflet-control-container');
    if (controls) {
      element.prepend(controls);
    }
    // Leaflet fills the template's {key} from the layer's option of that name.
    const { tileUrl, tileKey = '', attribution } = this.tiles;
    const tileOptions: Leaflet.TileLayerOptions & { readonly key: string } = {
      attribution,
      maxZoom: options.maxZoom,
      key: tileKey,
    };
    L.tileLayer(tileUrl, tileOptions).addTo(map);
    return new LeafletMapView(L, map, element, animate, options.overlays ?? (() => []));
  }
}

class LeafletMapView implements MapView {
  private readonly layers = new Set<PinLayer>();
  /** The element may be sized after the map is made (the screen's entering transition). */
  private readonly resize = new ResizeObserver(() => this.map.invalidateSize());

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    element: HTMLElement,
    /** Whether moves of the view glide (they jump when the device asks for less motion). */
    private readonly animate: boolean,
    private readonly overlays: () => readonly Element[],
  ) {
    this.resize.observe(element);
    map.on('popupopen', ({ popup }) => labelPopup(popup));
  }

  setCenter(position: LatLng): void {
    this.map.panTo(toLatLng(position), { animate: this.animate });
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.pinLayer([options]);
  }

  addMarkers(options: readonly MarkerOptions[]): MarkerSet {
    return this.pinLayer(options);
  }

  fitTo(positions: readonly LatLng[]): void {
    if (positions.length > 0) {
      this.map.fitBounds(this.L.latLngBounds(positions.map(toLatLng)), {
        padding: FIT_PADDING,
        animate: this.animate,
      });
    }
  }

  destroy(): void {
    this.resize.disconnect();
    for (const layer of this.layers) {
      layer.remove();
    }
    this.map.remove();
  }

  private pinLayer(markers: readonly MarkerOptions[]): PinLayer {
    const layer = new PinLayer(this.L, this.map, markers, this.overlays, () =>
      this.layers.delete(layer),
    );
    this.layers.add(layer);
    return layer;
  }
}

/** Names the close button in Italian and brings the focus to the window's content. */
function labelPopup(popup: Leaflet.Popup): void {
  const element = popup.getElement();
  element?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Chiudi');
  element?.querySelector<HTMLElement>('.leaflet-popup-content a')?.focus({ preventScroll: true });
}

function installStyles(document: Document, css: string): void {
  if (document.getElementById(STYLES_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLES_ID;
  style.textContent = css;
  document.head.append(style);
}
