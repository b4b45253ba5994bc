import { ChangeDetectionStrategy, Component } from '@angular/core';

import { WordpressService } from '../services/wordpress.service';
import { DatedRowsComponent, toDatedSummary } from '../shared/dated-rows.component';
import { ListFrameComponent } from '../shared/list-frame.component';
import { injectPostList } from '../shared/post-list';
import { SectionHeaderComponent } from '../shared/section-header.component';

/** Pages of the centre that are never listed; they still open by their address. */
const item_excluded: readonly number[] = [165, 103];

/** The centre's own information pages, by title and date. */
@Component({
  selector: 'app-cid',
  imports: [ListFrameComponent, SectionHeaderComponent, DatedRowsComponent],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-cid' },
  templateUrl: './cid.page.html',
})
export class CidPage {
  protected readonly list = injectPostList({
    posttype: 'ente',
    logPrefix: 'CID',
    detailRoute: 'cid-details',
    toSummary: toDatedSummary,
    excludedIds: item_excluded,
  });
}
