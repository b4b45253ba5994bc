import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, timeOutline } from 'ionicons/icons';

import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/html-content.directive';
import { PostDatePipe } from '../shared/post-date.pipe';
import { injectPostList } from '../shared/post-list';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { toSummary } from './mappadiritti.mapping';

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
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HtmlContentDirective,
    PostDatePipe,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-diritti' },
  templateUrl: './mappadiritti.page.html',
  styleUrl: './mappadiritti.page.scss',
})
export class MappadirittiPage {
  protected readonly list = injectPostList({
    posttype: 'dirittieopportunita',
    logPrefix: 'MAPPADIRITTI',
    detailRoute: 'mappadiritti-details',
    toSummary,
  });

  constructor() {
    addIcons({ timeOutline, chevronForwardOutline });
  }
}
