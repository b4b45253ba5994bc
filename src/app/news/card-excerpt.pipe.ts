import { Pipe, PipeTransform } from '@angular/core';

import { CardExcerpt, cardExcerpt } from './excerpt';

/**
 * `row.content | cardExcerpt`: the excerpt a news card shows. Worked out once per row, not again
 * each time a longer list is drawn.
 */
@Pipe({ name: 'cardExcerpt' })
export class CardExcerptPipe implements PipeTransform {
  transform(content: string): CardExcerpt {
    return cardExcerpt(content);
  }
}
