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
import { DatedRowsComponent, toDatedSummary } from '../shared/dated-rows.component';
import { injectPostList } from '../shared/post-list';
import { SectionHeaderComponent } from '../shared/section-header.component';

/** The catalogue of rights and opportunities, by title and date. */
@Component({
  selector: 'app-mappadiritti',
  imports: [
    SectionHeaderComponent,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DatedRowsComponent,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-diritti' },
  templateUrl: './mappadiritti.page.html',
})
export class MappadirittiPage {
  protected readonly list = injectPostList({
    posttype: 'dirittieopportunita',
    logPrefix: 'MAPPADIRITTI',
    detailRoute: 'mappadiritti-details',
    toSummary: toDatedSummary,
  });
}
