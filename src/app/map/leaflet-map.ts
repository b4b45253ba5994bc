import type * as Leaflet from 'leaflet';

import { LeafletMapDeployment } from '../deployment/deployment.model';
import { LatLng, MapEngine, MapOptions, MapView, MarkerImage, MarkerOptions } from './map.model';

type LeafletModule = typeof Leaflet;

/** Several windows stay open at once, each until the user closes it. */
const POPUP_OPTIONS: Leaflet.PopupOptions = { autoClose: false, closeOnClick: false };

/** Marks the style sheets once per document. */
const STYLES_ID = 'leaflet-map-styles';

/** OpenStreetMap tiles drawn by Leaflet, which is loaded with the first map. */
export class LeafletMapEngine implements MapEngine {
  constructor(private readonly tiles: Pick<LeafletMapDeployment, 'tileUrl' | 'attribution'>) {}

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const [L, leafletCss, ownCss] = await Promise.all([
      // The package's ES module build, which the bundler can trim, rather than its UMD main file.
      import('leaflet/dist/leaflet-src.esm.js'),
      import('leaflet/dist/leaflet.css', { with: { loader: 'text' } }),
      import('./leaflet-map.css', { with: { loader: 'text' } }),
    ]);
    installStyles(element.ownerDocument, `${leafletCss.default}\n${ownCss.default}`);
    const map = L.map(element, {
      center: toLatLng(options.center),
      zoom: options.zoom,
      zoomControl: false,
    });
    L.control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(map);
    L.tileLayer(this.tiles.tileUrl, { attribution: this.tiles.attribution, maxZoom: 19 }).addTo(
      map,
    );
    return new LeafletMapView(L, map, element);
  }
}

class LeafletMapView implements MapView {
  private readonly icons = new Map<string, Leaflet.Icon>();
  /** The element may be sized after the map is made (the screen's entering transition). */
  private readonly resize = new ResizeObserver(() => this.map.invalidateSize());

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    element: HTMLElement,
  ) {
    this.resize.observe(element);
    map.on('popupopen', ({ popup }) => labelPopup(popup));
  }

  setCenter(position: LatLng): void {
    this.map.panTo(toLatLng(position));
  }

  addMarker(options: MarkerOptions): Leaflet.Marker {
    return this.marker(options).addTo(this.map);
  }

  addMarkers(options: readonly MarkerOptions[]): void {
    // One layer, added in one go: the browser lays all the pins out once, in the next frame.
    this.L.layerGroup(options.map((option) => this.marker(option))).addTo(this.map);
  }

  destroy(): void {
    this.resize.disconnect();
    this.map.remove();
  }

  private marker({ position, image, label, info }: MarkerOptions): Leaflet.Marker {
    // A marker with a window is a button that Tab reaches; one without is a named picture.
    const interactive = info !== undefined;
    const marker = this.L.marker(toLatLng(position), {
      icon: this.icon(image),
      alt: label,
      title: label,
      interactive,
      keyboard: interactive,
    });
    if (info) {
      // The window is made on the first tap (or Enter); from then on Leaflet opens and closes it.
      const open = (event: Leaflet.LeafletEvent) => {
        if (
          event.type === 'keypress' &&
          (event as Leaflet.LeafletKeyboardEvent).originalEvent.key !== 'Enter'
        ) {
          return;
        }
        marker.off('click keypress', open);
        marker.bindPopup(info(), POPUP_OPTIONS).openPopup();
      };
      marker.on('click keypress', open);
    }
    return marker;
  }

  private icon(image: MarkerImage): Leaflet.Icon {
    let icon = this.icons.get(image.url);
    if (!icon) {
      icon = this.L.icon({
        iconUrl: image.url,
        iconSize: [image.width, image.height],
        iconAnchor: [image.anchorX, image.anchorY],
        popupAnchor: [0, -image.anchorY],
        className: 'map-marker-drop',
      });
      this.icons.set(image.url, icon);
    }
    return icon;
  }
}

function toLatLng({ lat, lng }: LatLng): Leaflet.LatLngTuple {
  return [lat, lng];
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
