import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';

import { levelTitle, NO_LEVEL } from '../levels/accessibility-level';
import { LevelIconComponent } from '../levels/level-icon.component';
import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { plainText } from '../shared/content/server-html';
import { PlaceSummary } from './mappaurbana.mapping';

/**
 * One place of the list: the section icon, its title and address, and its level icon. It is the
 * kit's card element itself, drawn by a component of its own that is checked only when its row
 * changes, so that a page added to a long list costs what its own cards cost.
 */
@Component({
  // It is the kit's card element itself, with no wrapper element of its own around the card.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-card[appPlaceCard]',
  imports: [HtmlContentDirective, LevelIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'place' },
  templateUrl: './place-card.component.html',
  styleUrl: './place-card.component.scss',
})
export class PlaceCardComponent {
  readonly row = input.required<PlaceSummary>({ alias: 'appPlaceCard' });
  /** The id of the place, when its card is tapped. */
  readonly open = output<number>();

  protected readonly NO_LEVEL = NO_LEVEL;
  protected readonly level = computed(() => levelTitle(this.row().accessibilita));

  /**
   * The name of the place's button when it has a level: its title and its level's title. (Read
   * from the card, the title's own box would stand apart from the comma after it.)
   */
  protected readonly name = computed(() => {
    const level = this.level();
    return level ? `${plainText(this.row().title)}, ${level}` : null;
  });

  /** What is read after the place's name: its address, and that it has no level, if so. */
  protected readonly describedBy = computed(() => {
    const { id, address } = this.row();
    const ids = [];
    if (address) {
      ids.push(`place-${id}-address`);
    }
    if (!this.level()) {
      ids.push(`place-${id}-level`);
    }
    return ids.join(' ') || null;
  });

  constructor() {
    // The host is the kit's own card element, which this component draws in place of the kit's
    // Angular wrapper: register it here.
    defineIonCard();
  }
}
