/*
 * Shows one post of type 'dirittieopportunita'. The page itself only configures the shared detail
 * helper with the post type and the mapping, and exposes the result and the share actions to its
 * template; how a post becomes a detail is decided in toDetail.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { EMPTY_DETAIL, toDetail } from './mappadiritti.mapping';
import { WordpressService } from '../services/wordpress.service';
import { DetailFrameComponent } from '../shared/detail-frame.component';
import { injectPostDetail, injectShareActions } from '../shared/post-detail';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { SubtitledPostComponent } from '../shared/subtitled-post.component';
import { ShareFanComponent } from '../shared/share-fan.component';

/** One right or opportunity: title, subtitle and text, and the share button. */
@Component({
  selector: 'app-mappadiritti-details',
  imports: [
    DetailFrameComponent,
    SectionHeaderComponent,
    SubtitledPostComponent,
    ShareFanComponent,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-diritti section-detail' },
  templateUrl: './mappadiritti-details.page.html',
})
export class MappadirittiDetailsPage {
  /**
   * Set in a field initialiser, where Angular allows inject(); EMPTY_DETAIL has the fields
   * toDetail fills.
   */
  protected readonly detail = injectPostDetail({
    posttype: 'dirittieopportunita',
    logPrefix: 'MAPPADIRITTI DETAILS',
    toDetail,
    emptyDetail: EMPTY_DETAIL,
  });

  protected readonly share = injectShareActions();
}
