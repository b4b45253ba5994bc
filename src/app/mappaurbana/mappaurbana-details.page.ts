/*
 * Shows one surveyed place by joining the shared post detail logic to this section's own mapping,
 * empty value and survey questions. The detail object supplies the item signal, and the level's
 * name is computed from it, so the name follows whenever the item changes. A level without a title
 * falls back to the shared NO_LEVEL text. The page provides its own WordpressService, so each
 * instance of the page gets a separate one.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

import { SECTIONS } from '../sections';
import { levelTitle, NO_LEVEL } from '../levels/accessibility-level';
import { LevelIconComponent } from '../levels/level-icon.component';
import { WordpressService } from '../services/wordpress.service';
import { mailTarget, telTarget } from '../shared/ui/contact-targets';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { DetailFrameComponent } from '../shared/detail/detail-frame.component';
import { FreshnessComponent } from '../shared/detail/freshness.component';
import { injectPostDetail, injectShareActions } from '../shared/detail/post-detail';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { ReportChangeComponent } from '../shared/detail/report-change.component';
import { ShareFanComponent } from '../shared/detail/share-fan.component';
import { SurveyComponent } from '../shared/survey/survey.component';
import { DirectionsComponent } from './directions.component';
import { EMPTY_PLACE, toPlaceDetail } from './mappaurbana.mapping';
import { NeedAnswersComponent } from './need-answers.component';
import { URBANA_SURVEY } from './urbana-survey';

/** One surveyed place: what it is, where, how to reach it, and its accessibility survey. */
@Component({
  selector: 'app-mappaurbana-details',
  imports: [
    DetailFrameComponent,
    SectionHeaderComponent,
    IonGrid,
    IonRow,
    IonCol,
    IonChip,
    IonIcon,
    IonSkeletonText,
    IonButton,
    HtmlContentDirective,
    LevelIconComponent,
    SurveyComponent,
    ShareFanComponent,
    DirectionsComponent,
    FreshnessComponent,
    NeedAnswersComponent,
    ReportChangeComponent,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: `${SECTIONS.urbana.hostClass} section-detail` },
  templateUrl: './mappaurbana-details.page.html',
  styleUrl: './mappaurbana-details.page.scss',
})
export class MappaurbanaDetailsPage {
  protected readonly section = SECTIONS.urbana;
  /**
   * Called in a field initialiser because Angular's inject works only while the instance is being
   * created; moving such a call into a later method would throw. The empty detail matters to
   * levelName, which reads a field of the item without a null check.
   */
  protected readonly detail = injectPostDetail({
    posttype: SECTIONS.urbana.posttype,
    logPrefix: 'MAPPAURBANA DETAILS',
    toDetail: toPlaceDetail,
    emptyDetail: EMPTY_PLACE,
  });
  /**
   * Must stay below detail, since class fields are initialised in the order they are written.
   */
  protected readonly item = this.detail.item;
  protected readonly share = injectShareActions('MAPPAURBANA');
  protected readonly survey = URBANA_SURVEY;
  /**
   * A template sees only members of its class, so imported functions and constants have to be held
   * in fields before it can use them.
   */
  protected readonly mailTarget = mailTarget;
  protected readonly telTarget = telTarget;
  /** The level's title beside its icon, or that it has none of the five. */
  protected readonly levelName = computed(
    () => levelTitle(this.item().accessibilita_strutture) ?? NO_LEVEL,
  );

  constructor() {
    // Ionicons finds an icon by name only once it is registered; this makes it available as
    // "location-outline" before the template is first drawn.
    addIcons({ locationOutline });
  }
}
