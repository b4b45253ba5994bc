/// <reference types="google.maps" />
import {
  LatLng,
  MapEngine,
  MapMarker,
  MapOptions,
  MapView,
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
    return { remove: () => marker.remove() };
  }

  addMarkers(options: readonly MarkerOptions[]): MarkerSet {
    const markers = options.map((option) => this.marker(option));
    return {
      show: (visible) => markers.forEach((marker, index) => marker.show(visible(index))),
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
      icon: {
        url: image.url,
        scaledSize: new maps.Size(image.width, image.height),
        anchor: new maps.Point(image.anchorX, image.anchorY),
      },
      animation: maps.Animation.DROP,
    });
    let infoWindow: google.maps.InfoWindow | undefined;
    if (info) {
      // The window is made on the first tap; every tap opens it and leaves other windows open.
      marker.addListener('click', () => {
        infoWindow ??= new maps.InfoWindow({ content: asElement(info()), ariaLabel: label });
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
    };
  }

  destroy(): void {
    // The map lives in its element alone and goes with it.
  }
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
