/// <reference types="google.maps" />
import {
  hides,
  LatLng,
  MapEngine,
  MapMarker,
  MapOptions,
  MapView,
  MarkerImage,
  MarkerOptions,
  MarkerSet,
} from './map.model';

/** Room, in pixels, between the pins and the edges of a view fitted to them. */
const FIT_PADDING = 48;

/** Google Maps, whose script the index page of a Google build loads (it defines `google.maps`). */
export class GoogleMapEngine implements MapEngine {
  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const maps = (globalThis as { google?: { maps?: typeof google.maps } }).google?.maps;
    if (!maps) {
      throw new Error('Google Maps script not loaded');
    }
    const map = new maps.Map(element, {
      center: options.center,
      zoom: options.zoom,
      maxZoom: options.maxZoom,
      mapTypeId: maps.MapTypeId.ROADMAP,
    });
    return new GoogleMapView(maps, map);
  }
}

class GoogleMapView implements MapView {
  constructor(
    private readonly maps: typeof google.maps,
    private readonly map: google.maps.Map,
  ) {}

  setCenter(position: LatLng): void {
    this.map.setCenter(position);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = this.marker(options);
    return { remove: () => marker.remove(), resize: (scale) => marker.resize(scale) };
  }

  addMarkers(options: readonly MarkerOptions[]): MarkerSet {
    const markers = options.map((option) => this.marker(option));
    // Google's markers are shown and hidden one by one: the map draws them itself, in view or not.
    return {
      filter: (filter) =>
        markers.forEach((marker, index) => marker.show(!hides(filter, options[index].groups))),
      resize: (scale) => markers.forEach((marker) => marker.resize(scale)),
      remove: () => markers.forEach((marker) => marker.remove()),
    };
  }

  fitTo(positions: readonly LatLng[]): void {
    if (positions.length === 0) {
      return;
    }
    const bounds = new this.maps.LatLngBounds();
    for (const position of positions) {
      bounds.extend(position);
    }
    this.map.fitBounds(bounds, FIT_PADDING);
  }

  private marker({ position, image, label, info }: MarkerOptions) {
    const { maps, map } = this;
    const marker = new maps.Marker({
      map,
      position,
      title: label,
      // Only a marker with a window is tapped, and reached by the keyboard.
      clickable: info !== undefined,
      icon: icon(maps, image, 1),
      animation: maps.Animation.DROP,
    });
    let infoWindow: google.maps.InfoWindow | undefined;
    if (info) {
      // The window is made on the first tap; every tap opens it and leaves other windows open.
      marker.addListener('click', () => {
        if (!infoWindow) {
          const content = asElement(info());
          const made = new maps.InfoWindow({ content, ariaLabel: label });
          // Escape closes the window the focus is in, as the Leaflet map's do.
          content.addEventListener('keydown', (event) => {
            if ((event as KeyboardEvent).key === 'Escape') {
              made.close();
            }
          });
          infoWindow = made;
        }
        infoWindow.open({ anchor: marker, map });
      });
    }
    return {
      show: (visible: boolean) => {
        if (!visible) {
          infoWindow?.close();
        }
        marker.setVisible(visible);
      },
      remove: () => {
        infoWindow?.close();
        marker.setMap(null);
      },
      resize: (scale: number) => marker.setIcon(icon(maps, image, scale)),
    };
  }

  destroy(): void {
    // The map lives in its element alone and goes with it.
  }
}

/** A marker's picture at `scale` times its size, its anchor on the marked point. */
function icon(maps: typeof google.maps, image: MarkerImage, scale: number): google.maps.Icon {
  return {
    url: image.url,
    scaledSize: new maps.Size(image.width * scale, image.height * scale),
    anchor: new maps.Point(image.anchorX * scale, image.anchorY * scale),
  };
}

/** Content as one element, as a Google window takes it: the nodes of a fragment in a box. */
function asElement(node: Node): Element {
  if (node instanceof Element) {
    return node;
  }
  const box = node.ownerDocument!.createElement('div');
  box.append(node);
  return box;
}
