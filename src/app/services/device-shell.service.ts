import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/standalone';

/** The device shell around the web view: status bar and splash screen. Idle in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceShellService {
  private readonly platform = inject(Platform);

  /** Waits for the platform, then sets the status bar's default style and hides the splash. */
  async initialize(): Promise<void> {
    await this.platform.ready();
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    // Style.Light is Capacitor's name for dark content on a light background.
    await StatusBar.setStyle({ style: Style.Light }).catch((err: unknown) => console.error(err));
    await SplashScreen.hide().catch((err: unknown) => console.error(err));
  }
}
