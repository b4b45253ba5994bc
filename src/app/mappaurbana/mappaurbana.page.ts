import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookOutline, earthOutline } from 'ionicons/icons';

import { SCREENS, SECTIONS } from '../sections';
import { levelTitle, NO_LEVEL } from '../levels/accessibility-level';
import { LevelIconComponent } from '../levels/level-icon.component';
import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { plainText } from '../shared/content/server-html';
import { ListFrameComponent } from '../shared/list/list-frame.component';
import { injectPostList } from '../shared/list/post-list';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { PlaceSummary, toPlaceSummary } from './mappaurbana.mapping';
import { NeedsDialogComponent } from './needs-dialog.component';

/** The surveyed places, each with its address and level; the way into the legend and the map. */
@Component({
  selector: 'app-mappaurbana',
  imports: [
    ListFrameComponent,
    SectionHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonCard,
    HtmlContentDirective,
    LevelIconComponent,
    NeedsDialogComponent,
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

  protected readonly list = injectPostList({
    posttype: SECTIONS.urbana.posttype,
    logPrefix: 'MAPPAURBANA',
    detailRoute: SECTIONS.urbana.detailRoute,
    toSummary: toPlaceSummary,
  });

  protected readonly levelTitle = levelTitle;
  protected readonly NO_LEVEL = NO_LEVEL;

  /** The button's name of each place with a level, made once per row. */
  private readonly names = new WeakMap<PlaceSummary, string>();

  /**
   * The name of a place's button when it has a level: its title and its level's title. (Read from
   * the card, the title's own box would stand apart from the comma after it.)
   */
  protected nameOf(row: PlaceSummary): string | null {
    const level = levelTitle(row.accessibilita);
    if (!level) {
      return null;
    }
    let name = this.names.get(row);
    if (name === undefined) {
      name = `${plainText(row.title)}, ${level}`;
      this.names.set(row, name);
    }
    return name;
  }

  /** What is read after a place's name: its address, and that it has no level, if so. */
  protected describedBy({ id, address, accessibilita }: PlaceSummary): string | null {
    const ids = [];
    if (address) {
      ids.push(`place-${id}-address`);
    }
    if (!levelTitle(accessibilita)) {
      ids.push(`place-${id}-level`);
    }
    return ids.join(' ') || null;
  }

  constructor() {
    addIcons({ bookOutline, earthOutline });
  }

  protected openLegend(): void {
    void this.router.navigateByUrl(`/${SCREENS.legenda}`);
  }

  protected openMap(): void {
    void this.router.navigateByUrl(`/${SCREENS.mappa}`);
  }
}
