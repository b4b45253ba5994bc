/*
 * Ties the list of surveyed places to the shared list code: it hands injectPostList the content
 * type, log prefix, detail route and row mapping of the urbana section, and keeps the result for
 * the template. The class itself fetches and maps nothing; toPlaceSummary turns a post into the
 * row that a card takes. Besides the list it holds two navigations, to the legend and to the map.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookOutline, earthOutline } from 'ionicons/icons';

import { SCREENS, SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';
import { ListFrameComponent } from '../shared/list/list-frame.component';
import { injectPostList } from '../shared/list/post-list';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { toPlaceSummary } from './mappaurbana.mapping';
import { NeedsDialogComponent } from './needs-dialog.component';
import { PlaceCardComponent } from './place-card.component';

/** The surveyed places, each with its address and level; the way into the legend and the map. */
@Component({
  selector: 'app-mappaurbana',
  imports: [
    ListFrameComponent,
    SectionHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    NeedsDialogComponent,
    PlaceCardComponent,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.urbana.hostClass },
  templateUrl: './mappaurbana.page.html',
  styleUrl: './mappaurbana.page.scss',
})
export class MappaurbanaPage {
  protected readonly section = SECTIONS.urbana;
  private readonly router = inject(Router);

  /**
   * Built in a field initialiser, where Angular's injection context is active, as inject()
   * requires; the same call from a click handler would be outside it.
   */
  protected readonly list = injectPostList({
    posttype: SECTIONS.urbana.posttype,
    logPrefix: 'MAPPAURBANA',
    detailRoute: SECTIONS.urbana.detailRoute,
    toSummary: toPlaceSummary,
  });

  /**
   * Registered here, the icons are found by ion-icon as book-outline and earth-outline without
   * fetching an SVG file.
   */
  constructor() {
    addIcons({ bookOutline, earthOutline });
  }

  /**
   * The void discards the promise of navigateByUrl, so nothing here waits for the navigation or
   * learns whether it succeeded.
   */
  protected openLegend(): void {
    void this.router.navigateByUrl(`/${SCREENS.legenda}`);
  }

  protected openMap(): void {
    void this.router.navigateByUrl(`/${SCREENS.mappa}`);
  }
}
