/*
 * Lets templates show a post's date by passing any value to `formatPostDate` unchanged.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { formatPostDate } from './post-date';

/** `{{ post.date | postDate }}`: "05 marzo 2024". */
@Pipe({ name: 'postDate' })
export class PostDatePipe implements PipeTransform {
  transform(date: unknown): string {
    return formatPostDate(date);
  }
}
