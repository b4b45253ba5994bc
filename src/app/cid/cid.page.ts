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
import { toSummary } from './cid.mapping';

/** Pages of the centre that are never listed; they still open by their address. */
const item_excluded: readonly number[] = [165, 103];

/** The centre's own information pages, by title and date. */
@Component({
  selector: 'app-cid',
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
  host: { class: 'section-cid' },
  templateUrl: './cid.page.html',
  styleUrl: './cid.page.scss',
})
export class CidPage {
  protected readonly list = injectPostList({
    posttype: 'ente',
    logPrefix: 'CID',
    detailRoute: 'cid-details',
    toSummary,
    excludedIds: item_excluded,
  });

  constructor() {
    addIcons({ timeOutline, chevronForwardOutline });
  }
}
