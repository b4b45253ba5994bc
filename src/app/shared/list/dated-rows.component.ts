import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, timeOutline } from 'ionicons/icons';

import { PostRecord, PostSummary } from '../../services/post.model';
import { HtmlContentDirective } from '../content/html-content.directive';
import { PostDatePipe } from '../content/post-date.pipe';
import { member, rendered, toText } from '../content/post-fields';

/** A row of a list by title and date. */
export interface DatedSummary extends PostSummary {
  readonly date: string;
}

export function toDatedSummary(post: PostRecord): DatedSummary {
  return {
    id: post.id,
    title: rendered(post, 'title'),
    content: rendered(post, 'content'),
    date: toText(member(post, 'date')),
  };
}

/**
 * The rows of a list by title and date (the CID pages, the rights): each row is one control that
 * opens its post, with the date under a thin rule and a chevron at its end.
 */
@Component({
  selector: 'app-dated-rows',
  imports: [IonList, IonItem, IonLabel, IonIcon, HtmlContentDirective, PostDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .date {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-top: 6px;
      padding-top: 6px;
      border-top: 1px solid var(--ion-color-light-shade);
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.65);

      ion-icon {
        flex: none;
      }
    }
  `,
  template: `
    <ion-list>
      @for (row of rows(); track row.id) {
        <ion-item button detail detailIcon="chevron-forward-outline" (click)="open.emit(row.id)">
          <ion-label>
            <h2 [appHtmlTitle]="row.title" inRow></h2>
            <p class="date">
              <ion-icon name="time-outline" aria-hidden="true" />
              {{ row.date | postDate }}
            </p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class DatedRowsComponent {
  readonly rows = input.required<readonly DatedSummary[]>();
  /** The id of the row tapped. */
  readonly open = output<number>();

  constructor() {
    addIcons({ timeOutline, chevronForwardOutline });
  }
}
