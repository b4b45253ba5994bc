import { inject, Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { logger } from './logger';

/** What the service needs of the device shell: its text-size setting and the resume event. */
export interface TextZoomShell {
  /** 'android', 'ios' or 'web'. */
  readonly platform: string;
  /** The text size the user chose in the device's settings, 1 meaning 100%. */
  preferred(): Promise<number>;
  /** Sets the web view's text zoom, 1 meaning 100%. */
  apply(zoom: number): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground. */
  onResume(listener: () => void): void;
}

export const TEXT_ZOOM_SHELL = new InjectionToken<TextZoomShell>('TEXT_ZOOM_SHELL', {
  providedIn: 'root',
  factory: () => ({
    platform: Capacitor.getPlatform(),
    preferred: async () => (await TextZoom.getPreferred()).value,
    apply: (value) => TextZoom.set({ value }),
    onResume: (listener) => {
      App.addListener('resume', listener).catch((err: unknown) => logger.error(err));
    },
  }),
});

/**
 * Keeps the app's text at the size the user chose for the device, although the page cannot be
 * pinch-zoomed. Sizes are in rem, so they follow the root's size:
 * - web: the browser's own text size already sets it; nothing to do;
 * - iOS: the kit gives the root the system's Dynamic Type body font, which follows the setting
 *   by itself; zooming the web view as well would enlarge the text twice;
 * - Android: the web view's text zoom is set to the device's text size at launch and again on
 *   every resume, since the setting may have changed while the app was in the background.
 */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  private readonly shell = inject(TEXT_ZOOM_SHELL);

  start(): void {
    if (this.shell.platform !== 'android') {
      return;
    }
    void this.follow();
    this.shell.onResume(() => void this.follow());
  }

  private async follow(): Promise<void> {
    try {
      await this.shell.apply(await this.shell.preferred());
    } catch (err: unknown) {
      logger.error(err);
    }
  }
}
