import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { logger } from './logger';

import { SCREENS } from '../sections';

/**
 * The device shell around the web view: status bar, splash screen and the hardware back button.
 * Idle in a browser, which has no such button.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShellService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** Waits for the platform, then sets the status bar's default style and hides the splash. */
  async initialize(): Promise<void> {
    await this.platform.ready();
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    // Style.Light is Capacitor's name for dark content on a light background.
    await StatusBar.setStyle({ style: Style.Light }).catch((err: unknown) => logger.error(err));
    await SplashScreen.hide().catch((err: unknown) => logger.error(err));
  }

  /**
   * The back button follows the screen stack. The kit's own handler (priority 0) closes the top
   * screen; this one comes after it and acts only when there was none below (`canGoBack` is read
   * before the kit's closing ends): on the home menu it leaves the app, on a screen the app was
   * opened at it shows the home menu.
   */
  followBackButton(canGoBack: () => boolean): void {
    this.platform.backButton.subscribeWithPriority(-1, () => {
      if (canGoBack()) {
        return;
      }
      if (this.router.url === `/${SCREENS.home}`) {
        App.exitApp().catch((err: unknown) => logger.error(err));
      } else {
        void this.nav.navigateRoot(`/${SCREENS.home}`);
      }
    });
  }
}
