import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { logger } from './logger';

/** The addresses handed to the device's own apps: mail, dialler, maps. */
const DEVICE_ADDRESS = /^(?:mailto|tel|geo):/i;

/**
 * Opens addresses outside the app. Web addresses: the system browser on a device, a new tab on
 * the web. A mail, phone or map address: followed by the web view, whose shell on a phone hands
 * it to the app that takes it (the mail app for a `mailto:`). Anything else is ignored.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly document = inject(DOCUMENT);

  open(url: string): void {
    if (DEVICE_ADDRESS.test(url)) {
      this.document.location.assign(url);
    } else if (!/^https?:/i.test(url)) {
      return;
    } else if (Capacitor.isNativePlatform()) {
      Browser.open({ url }).catch((err: unknown) => logger.error(err));
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }
}
