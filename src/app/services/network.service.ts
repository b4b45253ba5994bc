import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * Whether the device has a network connection at all: the device's own state (on the web the
 * browser's `online` and `offline` events), never the outcome of a request. A screen whose
 * request fails keeps its own failure behaviour, whatever this says.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly isOnline = signal(true);

  /** False while the device has no connection; true until it says otherwise. */
  readonly online = this.isOnline.asReadonly();

  start(): void {
    // A change reported while the first status is being asked is newer than that answer.
    let changed = false;
    Network.addListener('networkStatusChange', ({ connected }) => {
      changed = true;
      this.isOnline.set(connected);
    }).catch((err: unknown) => console.error(err));
    Network.getStatus()
      .then(({ connected }) => changed || this.isOnline.set(connected))
      .catch((err: unknown) => console.error(err));
  }
}
