/*
 * Binds the diritti section to the detail screen kept in dated-section: template and imports come
 * from there, and the class adds just the section settings and the options for
 * injectSubtitledDetail.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { injectSubtitledDetail, SUBTITLED_DETAIL_IMPORTS } from '../dated-section/dated-section';
import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';

/** One right or opportunity: title, subtitle and text, and the share button. */
@Component({
  selector: 'app-mappadiritti-details',
  imports: SUBTITLED_DETAIL_IMPORTS,
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: `${SECTIONS.diritti.hostClass} section-detail` },
  templateUrl: '../dated-section/subtitled-detail.page.html',
})
export class MappadirittiDetailsPage {
  protected readonly section = SECTIONS.diritti;
  /**
   * Called from a field initialiser because Angular's inject() works only in an injection context,
   * which a later method call would not have.
   */
  protected readonly screen = injectSubtitledDetail(SECTIONS.diritti, {
    logPrefix: 'MAPPADIRITTI DETAILS',
    share: true,
  });
}
