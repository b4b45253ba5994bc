/*
 * Binds the diritti section to the dated list kept in dated-section, which supplies the template,
 * the imports and the list logic; the class contributes the section settings and a log prefix.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DATED_LIST_IMPORTS, injectDatedList } from '../dated-section/dated-section';
import { SECTIONS } from '../sections';
import { WordpressService } from '../services/wordpress.service';

/** The catalogue of rights and opportunities, by title and date. */
@Component({
  selector: 'app-mappadiritti',
  imports: DATED_LIST_IMPORTS,
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: SECTIONS.diritti.hostClass },
  templateUrl: '../dated-section/dated-list.page.html',
})
export class MappadirittiPage {
  protected readonly section = SECTIONS.diritti;
  /**
   * Takes the same SECTIONS.diritti entry as the detail page, so both screens follow one set of
   * settings.
   */
  protected readonly list = injectDatedList(SECTIONS.diritti, { logPrefix: 'MAPPADIRITTI' });
}
