import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { logger } from './logger';

/** What the service needs of the device: its connection now, and each change of it. */
export interface NetworkShell {
  /** Whether the device has a connection. */
  connected(): Promise<boolean>;
  /** Calls `listener` with the new state each time the connection comes or goes. */
  onChange(listener: (connected: boolean) => void): void;
}

export const NETWORK_SHELL = new InjectionToken<NetworkShell>('NETWORK_SHELL', {
  providedIn: 'root',
  factory: () => ({
    connected: async () => (await Network.getStatus()).connected,
    onChange: (listener) => {
      Network.addListener('networkStatusChange', ({ connected }) => listener(connected)).catch(
        (err: unknown) => logger.error(err),
      );
    },
  }),
});

/**
 * Whether the device has a network connection at all: the device's own state (on the web the
 * browser's `online` and `offline` events), never the outcome of a request. A screen whose
 * request fails keeps its own failure behaviour, whatever this says.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly shell = inject(NETWORK_SHELL);
  private readonly isOnline = signal(true);

  /** False while the device has no connection; true until it says otherwise. */
  readonly online = this.isOnline.asReadonly();

  start(): void {
    // A change heard while the first state is being asked is newer than that answer.
    let changed = false;
    this.shell.onChange((connected) => {
      changed = true;
      this.isOnline.set(connected);
    });
    this.shell
      .connected()
      .then((connected) => changed || this.isOnline.set(connected))
      .catch((err: unknown) => logger.error(err));
  }
}
