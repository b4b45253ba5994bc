import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SECTIONS } from '../sections';
import { EMPTY_DETAIL, toDetail } from './news.mapping';
import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { DetailFrameComponent } from '../shared/detail/detail-frame.component';
import { injectPostDetail } from '../shared/detail/post-detail';
import { SectionHeaderComponent } from '../shared/header/section-header.component';

/** One news post in full: featured image, title and text. */
@Component({
  selector: 'app-news-details',
  imports: [DetailFrameComponent, SectionHeaderComponent, HtmlContentDirective],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.news.hostClass },
  templateUrl: './news-details.page.html',
  styleUrl: './news-details.page.scss',
})
export class NewsDetailsPage {
  protected readonly section = SECTIONS.news;
  /**
   * How wide the picture is shown: the screen less the article's padding, and on a wide screen the
   * article's measure of 40em less its padding (at the default text size).
   */
  protected readonly imageSizes = '(min-width: 768px) calc(40em - 32px), calc(100vw - 32px)';

  protected readonly detail = injectPostDetail({
    posttype: SECTIONS.news.posttype,
    logPrefix: 'NEWS DETAILS',
    toDetail,
    emptyDetail: EMPTY_DETAIL,
    refreshEndTimer: true,
  });
}
