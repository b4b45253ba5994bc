/*
 * Hands the menu's tiles to the template, logs a line when the page is created and turns a tile's
 * page name into a navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LINES, logger } from '../services/logger';

import { HOME_TILES } from '../sections';

/** The main menu: six tiles over the town's picture, no header. */
@Component({
  selector: 'app-home',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly router = inject(Router);

  protected readonly tiles = HOME_TILES;

  constructor() {
    logger.line(LINES.home.init);
  }

  navigate(page: string): void {
    // The slash is added here: `mappa` goes to `/mappa`, so `page` comes without one.
    void this.router.navigateByUrl(`/${page}`);
  }
}
