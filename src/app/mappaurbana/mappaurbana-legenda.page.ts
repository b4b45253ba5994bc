/*
 * Gives the template the section's settings and the shared list of levels, with no state or
 * loading of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { SECTIONS } from '../sections';
import { LEGEND } from '../levels/accessibility-level';
import { LevelIconComponent } from '../levels/level-icon.component';
import { SectionHeaderComponent } from '../shared/header/section-header.component';

/** What the five accessibility levels mean. Fixed content: nothing is loaded. */
@Component({
  selector: 'app-mappaurbana-legenda',
  imports: [SectionHeaderComponent, IonContent, IonCard, LevelIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.urbana.hostClass },
  templateUrl: './mappaurbana-legenda.page.html',
  styleUrl: './mappaurbana-legenda.page.scss',
})
export class MappaurbanaLegendaPage {
  protected readonly section = SECTIONS.urbana;
  /**
   * The same LEGEND also builds the map finder's level filter and legend, so a change to its
   * entries or their order shows in all of these places.
   */
  protected readonly legend = LEGEND;
}
