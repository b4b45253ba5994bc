import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { LatLng } from '../map/map.model';
import { ExternalLinkService } from '../services/external-link.service';
import { directionsUrl } from './finder';

/** Opens directions to a place outside the app, in the way of the device it runs on. */
@Injectable({ providedIn: 'root' })
export class DirectionsService {
  private readonly document = inject(DOCUMENT);
  private readonly links = inject(ExternalLinkService);

  open(position: LatLng, name: string): void {
    const platform = Capacitor.getPlatform();
    const url = directionsUrl(platform, position, name);
    if (Capacitor.isNativePlatform()) {
      // The shell hands an address it does not serve to the system: the maps app takes it.
      this.document.location.assign(url);
    } else {
      this.links.open(url);
    }
  }
}
