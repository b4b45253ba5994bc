import { ChangeDetectionStrategy, Component } from '@angular/core';

import { injectSubtitledDetail, SUBTITLED_DETAIL_IMPORTS } from '../dated-section/dated-section';
import { SECTIONS } from '../sections';

/**
 * One page of the centre: title, subtitle and text. Unlike the other screens it declares no
 * content service of its own and uses the app-wide one.
 */
@Component({
  selector: 'app-cid-details',
  imports: SUBTITLED_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.cid.hostClass },
  templateUrl: '../dated-section/subtitled-detail.page.html',
})
export class CidDetailsPage {
  protected readonly section = SECTIONS.cid;
  protected readonly screen = injectSubtitledDetail(SECTIONS.cid, {
    logPrefix: 'CID DETAILS',
    share: false,
  });
}
