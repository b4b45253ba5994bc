/*
 * Shows one organisation of the servizi section. injectPostDetail turns the post into a record
 * through toServizioDetail, and the template reads that record through item and the contact
 * signals derived from it. The record keeps contacts as the server sent them, so the page applies
 * the presence rule itself before showing one. WordpressService is provided here, so each instance
 * of the page has its own.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';
import { mailTarget, telTarget } from '../shared/ui/contact-targets';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { DetailFrameComponent } from '../shared/detail/detail-frame.component';
import { FreshnessComponent } from '../shared/detail/freshness.component';
import { injectPostDetail, injectShareActions } from '../shared/detail/post-detail';
import { toText } from '../shared/content/post-fields';
import { isPresent } from '../shared/content/presence';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { ReportChangeComponent } from '../shared/detail/report-change.component';
import { ShareFanComponent } from '../shared/detail/share-fan.component';
import { SurveyComponent } from '../shared/survey/survey.component';
import { SERVIZI_SURVEY } from './servizi-survey';
import { EMPTY_SERVIZIO, toServizioDetail } from './mappaservizi.mapping';

/** A contact value as text, or "" when the presence rule calls it absent. */
function presentText(value: unknown): string {
  // The test runs on the raw value, before any conversion to text: a seat sent as the number 0 or
  // as false gives "", the same result as on the card built by toServizioSummary.
  return isPresent(value) ? toText(value) : '';
}

/** One organisation: its seats, call and mail buttons, presentation and survey. */
@Component({
  selector: 'app-mappaservizi-details',
  imports: [
    DetailFrameComponent,
    IonSkeletonText,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonButton,
    SectionHeaderComponent,
    HtmlContentDirective,
    SurveyComponent,
    ShareFanComponent,
    FreshnessComponent,
    ReportChangeComponent,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: `${SECTIONS.servizi.hostClass} section-detail` },
  templateUrl: './mappaservizi-details.page.html',
  styleUrl: './mappaservizi-details.page.scss',
})
export class MappaserviziDetailsPage {
  protected readonly section = SECTIONS.servizi;
  /**
   * Until a post has been mapped, item holds EMPTY_SERVIZIO, so the contact signals below can read
   * their fields without a null check.
   */
  protected readonly detail = injectPostDetail({
    posttype: SECTIONS.servizi.posttype,
    logPrefix: 'MAPPATERRITORIALE DETAILS',
    toDetail: toServizioDetail,
    emptyDetail: EMPTY_SERVIZIO,
  });
  /**
   * Has to stay below detail: field initialisers run from top to bottom, and this one reads
   * this.detail at once.
   */
  protected readonly item = this.detail.item;
  protected readonly share = injectShareActions();
  protected readonly survey = SERVIZI_SURVEY;
  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields, here and on the next line.
   */
  protected readonly mailTarget = mailTarget;
  protected readonly telTarget = telTarget;

  /**
   * Each contact signal is "" when the contact is absent, so the template can test the plain
   * string; it is recomputed when item changes.
   */
  protected readonly sedeLegale = computed(() =>
    presentText(this.item().sede_legale_mappeterritoriali),
  );
  protected readonly sedeOperativa = computed(() =>
    presentText(this.item().sede_operativa_mappeterritoriali),
  );
  protected readonly telefono = computed(() => presentText(this.item().telefono_mappeterritoriali));
  protected readonly email = computed(() => presentText(this.item().email_mappeterritoriali));

  constructor() {
    // ion-icon finds an icon by name in the ionicons registry, so the icon is registered in the
    // constructor, before the template first renders.
    addIcons({ locationOutline });
  }
}
