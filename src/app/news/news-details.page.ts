import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import {
  IonContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';

import { EMPTY_DETAIL, toDetail } from './news.mapping';
import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/html-content.directive';
import { injectPostDetail } from '../shared/post-detail';
import { SectionHeaderComponent } from '../shared/section-header.component';

/** One news post in full: featured image, title and text. */
@Component({
  selector: 'app-news-details',
  imports: [
    SectionHeaderComponent,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    HtmlContentDirective,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-news' },
  templateUrl: './news-details.page.html',
  styleUrl: './news-details.page.scss',
})
export class NewsDetailsPage implements OnInit {
  readonly id = input.required<string>();

  /** How wide the picture is shown: the screen less the article's padding. */
  protected readonly imageSizes = 'calc(100vw - 32px)';

  protected readonly detail = injectPostDetail({
    posttype: 'news',
    logPrefix: 'NEWS DETAILS',
    toDetail,
    emptyDetail: EMPTY_DETAIL,
    refreshEndTimer: true,
  });

  ngOnInit(): void {
    this.detail.init(this.id());
  }
}
