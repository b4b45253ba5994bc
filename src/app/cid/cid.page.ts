import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DATED_LIST_IMPORTS, injectDatedList } from '../dated-section/dated-section';
import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';

/** The centre's own information pages, by title and date. */
@Component({
  selector: 'app-cid',
  imports: DATED_LIST_IMPORTS,
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.cid.hostClass },
  templateUrl: '../dated-section/dated-list.page.html',
})
export class CidPage {
  protected readonly section = SECTIONS.cid;
  protected readonly list = injectDatedList(SECTIONS.cid, {
    logPrefix: 'CID',
    // Pages of the centre that are never listed; they still open by their address.
    excludedIds: [165, 103],
  });
}
