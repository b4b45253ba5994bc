/*
 * Lists the posts of type 'dirittieopportunita'. The page only configures the shared list helper,
 * which its template reads through one field, and each post is reduced to a row by toDatedSummary.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { WordpressService } from '../services/wordpress.service';
import { DatedRowsComponent, toDatedSummary } from '../shared/dated-rows.component';
import { ListFrameComponent } from '../shared/list-frame.component';
import { injectPostList } from '../shared/post-list';
import { SectionHeaderComponent } from '../shared/section-header.component';

/** The catalogue of rights and opportunities, by title and date. */
@Component({
  selector: 'app-mappadiritti',
  imports: [ListFrameComponent, SectionHeaderComponent, DatedRowsComponent],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-diritti' },
  templateUrl: './mappadiritti.page.html',
})
export class MappadirittiPage {
  /**
   * The post type must stay the one MappadirittiDetailsPage asks for, since rows lead to that
   * page.
   */
  protected readonly list = injectPostList({
    posttype: 'dirittieopportunita',
    logPrefix: 'MAPPADIRITTI',
    detailRoute: 'mappadiritti-details',
    toSummary: toDatedSummary,
  });
}
