import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';

import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';
import { ListFrameComponent } from '../shared/list/list-frame.component';
import { nearRows } from '../shared/list/near-rows';
import { injectPostList } from '../shared/list/post-list';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { NewsCardComponent } from './news-card.component';
import { toSummary } from './news.mapping';

/** The centre's news as cards: image, title, date and the start of the text. */
@Component({
  selector: 'app-news',
  imports: [ListFrameComponent, SectionHeaderComponent, NewsCardComponent],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.news.hostClass },
  templateUrl: './news.page.html',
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

  private readonly content = viewChild.required(ListFrameComponent, {
    read: ElementRef<HTMLIonContentElement>,
  });

  /**
   * How many of the first cards have their picture's source: those of the first two pages, and
   * each card further down once it comes near the screen.
   */
  protected readonly withPicture = nearRows(() => this.content().nativeElement, this.list.drawn, {
    rowClass: 'news-card',
    first: 20,
  });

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
