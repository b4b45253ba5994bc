import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens web addresses outside the app: the system browser on a device, a new tab on the web. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  open(url: string): void {
    if (Capacitor.isNativePlatform()) {
      Browser.open({ url }).catch((err: unknown) => console.error(err));
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }
}
