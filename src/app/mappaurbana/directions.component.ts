/*
 * Renders a button that, when clicked, passes a place's position and the name worked out from its
 * title to `DirectionsService`. Both inputs are signals, so the button and the name follow the
 * parent's changes under OnPush.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { navigateOutline } from 'ionicons/icons';

import { LatLng } from '../map/map.model';
import { safeHtml } from '../shared/content/server-html';
import { DirectionsService } from './directions.service';
import { DIRECTIONS_LABEL } from './finder';
import { placeNames } from './places';

/** "Indicazioni stradali" to a place, for a place with a position; nothing for one without. */
@Component({
  selector: 'app-directions',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (position(); as position) {
      <ion-button fill="outline" size="small" (click)="directions.open(position, name())">
        <ion-icon slot="start" name="navigate-outline" aria-hidden="true" />
        {{ label }}
      </ion-button>
    }
  `,
})
export class DirectionsComponent {
  readonly position = input<LatLng | undefined>();
  /** The place's title, HTML as the server sent it. */
  readonly title = input('');

  protected readonly directions = inject(DirectionsService);
  private readonly document = inject(DOCUMENT);
  /**
   * `placeNames` works on a list, so the one title goes in as a single-element array and `[0]`
   * takes its name back out.
   */
  protected readonly name = computed(
    () => placeNames([this.title()], this.document, (html) => safeHtml(html, 'title'))[0],
  );
  protected readonly label = DIRECTIONS_LABEL;

  constructor() {
    // Registers the icon that the template asks for as `navigate-outline`; unregistered, that name
    // has no bundled drawing to show.
    addIcons({ navigateOutline });
  }
}
