import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';

import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/html-content.directive';
import { injectPostList } from '../shared/post-list';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { toServizioSummary } from './servizi-summary.mapping';

/** The directory of organisations that offer services to disabled people. */
@Component({
  selector: 'app-mappaservizi',
  imports: [
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SectionHeaderComponent,
    HtmlContentDirective,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-servizi' },
  templateUrl: './mappaservizi.page.html',
  styleUrl: './mappaservizi.page.scss',
})
export class MappaserviziPage {
  protected readonly list = injectPostList({
    posttype: 'mappeterritoriali',
    logPrefix: 'MAPPATERRITORIALE',
    detailRoute: 'mappaservizi-details',
    toSummary: toServizioSummary,
  });
}
