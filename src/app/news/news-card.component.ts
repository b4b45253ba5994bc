import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';

import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { PostDatePipe } from '../shared/content/post-date.pipe';
import { cardExcerpt } from './excerpt';
import { NewsSummary } from './news.mapping';

/**
 * How wide a card's picture is shown: the screen less the card's margins, and on a wide screen
 * the share of a line that each card takes, two, three or four to a line as 20rem and a margin of
 * 20px fit (at the default text size; larger text stands fewer cards to a line).
 */
const IMAGE_SIZES = [
  '(min-width: 1360px) calc(25vw - 20px)',
  '(min-width: 1020px) calc(33.3vw - 20px)',
  '(min-width: 768px) calc(50vw - 20px)',
  'calc(100vw - 20px)',
].join(', ');

/**
 * An empty picture of no size, in the room of a picture far below the screen: having no shape of
 * its own, it takes the room that the picture's size keeps, as a picture does while it loads.
 */
const NO_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='0' height='0'/%3E";

/**
 * One news card: picture, title, date and the start of the text. It is the kit's card element
 * itself, drawn by a component of its own that is checked only when its row changes, so that a
 * page added to a long list costs what its own cards cost, not the whole list again.
 */
@Component({
  // It is the kit's card element itself, with no wrapper element of its own around the card.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-card[appNewsCard]',
  imports: [HtmlContentDirective, PostDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'news-card' },
  templateUrl: './news-card.component.html',
  styleUrl: './news-card.component.scss',
})
export class NewsCardComponent {
  readonly row = input.required<NewsSummary>({ alias: 'appNewsCard' });
  /** The list's first card, whose picture the screen waits for. */
  readonly first = input(false);
  /**
   * Whether the card shows its picture: one far below the screen keeps only the picture's room
   * and its text alternative, so that the browser does not watch a lazy picture for it until it
   * comes near.
   */
  readonly picture = input(true);

  protected readonly imageSizes = IMAGE_SIZES;
  protected readonly NO_PICTURE = NO_PICTURE;
  protected readonly excerpt = computed(() => cardExcerpt(this.row().content));

  constructor() {
    // The host is the kit's own card element, which this component draws in place of the kit's
    // Angular wrapper: register it here.
    defineIonCard();
  }
}
