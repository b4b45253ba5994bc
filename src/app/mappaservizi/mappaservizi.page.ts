/*
 * Shows the servizi section as a list of cards. injectPostList receives the post type, the route
 * of the detail screen and toServizioSummary, which reduces each post to what a card needs. The
 * class keeps no state beyond these two fields, and WordpressService is provided per page
 * instance.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { ListFrameComponent } from '../shared/list/list-frame.component';
import { injectPostList } from '../shared/list/post-list';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { toServizioSummary } from './mappaservizi.mapping';

/** The directory of organisations that offer services to disabled people. */
@Component({
  selector: 'app-mappaservizi',
  imports: [ListFrameComponent, IonCard, SectionHeaderComponent, HtmlContentDirective],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.servizi.hostClass },
  templateUrl: './mappaservizi.page.html',
  styleUrl: './mappaservizi.page.scss',
})
export class MappaserviziPage {
  protected readonly section = SECTIONS.servizi;
  /**
   * toSummary applies the same presence rule to the legal seat as the detail page, so an
   * organisation without a seat has an empty line on both.
   */
  protected readonly list = injectPostList({
    posttype: SECTIONS.servizi.posttype,
    logPrefix: 'MAPPATERRITORIALE',
    detailRoute: SECTIONS.servizi.detailRoute,
    toSummary: toServizioSummary,
  });
}
