/// <reference types="google.maps" />
import { LatLng, MapEngine, MapMarker, MapOptions, MapView, MarkerOptions } from './map.model';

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

  addMarker({ position, image, label, info }: MarkerOptions): MapMarker {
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
        infoWindow ??= new maps.InfoWindow({ content: info(), ariaLabel: label });
        infoWindow.open({ anchor: marker, map });
      });
    }
    return {
      remove: () => {
        infoWindow?.close();
        marker.setMap(null);
      },
    };
  }

  addMarkers(options: readonly MarkerOptions[]): void {
    for (const option of options) {
      this.addMarker(option);
    }
  }

  destroy(): void {
    // The map lives in its element alone and goes with it.
  }
}
