import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** One request for the device's current position, with the default options. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  async getCurrentPosition(): Promise<Position> {
    // On the web Capacitor answers from the browser's own geolocation.
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
