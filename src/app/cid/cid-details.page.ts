import { ChangeDetectionStrategy, Component } from '@angular/core';

import { EMPTY_DETAIL, toDetail } from './cid.mapping';
import { DetailFrameComponent } from '../shared/detail-frame.component';
import { injectPostDetail } from '../shared/post-detail';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { SubtitledPostComponent } from '../shared/subtitled-post.component';

/**
 * One page of the centre: title, subtitle and text. Unlike the other screens it declares no
 * content service of its own and uses the app-wide one.
 */
@Component({
  selector: 'app-cid-details',
  imports: [DetailFrameComponent, SectionHeaderComponent, SubtitledPostComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-cid' },
  templateUrl: './cid-details.page.html',
})
export class CidDetailsPage {
  protected readonly detail = injectPostDetail({
    posttype: 'ente',
    logPrefix: 'CID DETAILS',
    toDetail,
    emptyDetail: EMPTY_DETAIL,
  });
}
