import { Component, inject, viewChild } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { NeedsService } from './mappaurbana/needs.service';
import { DeviceShellService } from './services/device-shell.service';
import { HyphenationService } from './services/hyphenation.service';
import { NetworkService } from './services/network.service';
import { TextZoomService } from './services/text-zoom.service';
import { LINES, logger } from './services/logger';

/**
 * The root of the app: the screen stack, and above it the network status. It stays on default
 * change detection, since an OnPush view above the outlet would leave the routed screens
 * unchecked.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly shell = inject(DeviceShellService);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly network = inject(NetworkService);

  protected readonly online = this.network.online;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationError) {
        logger.error(LINES.navigationFailed(event.url), event.error);
      }
    });
    void this.initializeApp();
    inject(TextZoomService).start();
    this.network.start();
    this.shell.followBackButton(() => this.outlet().canGoBack());
    inject(HyphenationService).start();
    inject(NeedsService).start();
  }

  initializeApp(): Promise<void> {
    return this.shell.initialize();
  }
}
