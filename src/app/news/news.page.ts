import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { PostDatePipe } from '../shared/content/post-date.pipe';
import { ListFrameComponent } from '../shared/list/list-frame.component';
import { injectPostList } from '../shared/list/post-list';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { CardExcerptPipe } from './card-excerpt.pipe';
import { toSummary } from './news.mapping';

/** The centre's news as cards: image, title, date and the start of the text. */
@Component({
  selector: 'app-news',
  imports: [
    ListFrameComponent,
    SectionHeaderComponent,
    IonCard,
    HtmlContentDirective,
    PostDatePipe,
    CardExcerptPipe,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.news.hostClass },
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage {
  protected readonly section = SECTIONS.news;
  protected readonly list = injectPostList({
    posttype: SECTIONS.news.posttype,
    logPrefix: 'NEWS',
    detailRoute: SECTIONS.news.detailRoute,
    toSummary,
    refreshEndTimer: true,
  });

  /**
   * How wide a card's picture is shown: the screen less the card's margins, and on a wide screen
   * the share of a line that each card takes, two, three or four to a line as 20rem and a margin
   * of 20px fit (at the default text size; larger text stands fewer cards to a line).
   */
  protected readonly cardImageSizes = [
    '(min-width: 1360px) calc(25vw - 20px)',
    '(min-width: 1020px) calc(33.3vw - 20px)',
    '(min-width: 768px) calc(50vw - 20px)',
    'calc(100vw - 20px)',
  ].join(', ');

  /**
   * A tap anywhere on a card opens its post. A link of the excerpt that is activated from the
   * keyboard is left to the link itself (the content's link handling opens it), so one key press
   * never does both.
   */
  protected open(id: number, event: Event): void {
    if ((event.target as Element | null)?.closest?.('.excerpt a')) {
      return;
    }
    this.list.showItem(id);
  }
}
