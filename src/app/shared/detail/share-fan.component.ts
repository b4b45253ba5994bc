import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoWhatsapp, shareSocialOutline } from 'ionicons/icons';

import { ShareActions } from './post-detail';
import { plainText } from '../content/server-html';
import { idleAfterFirstRender } from '../ui/idle';

/**
 * The floating share button with its fan of three actions. Each action receives the title and
 * link as they are at the moment of the tap: the title as plain text, since no share target
 * shows markup or decodes character references, and the link only when it is a web address.
 * The button is created once the screen has been drawn and the thread falls idle, out of the
 * screen's first task.
 */
@Component({
  selector: 'app-share-fan',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  // The host sits in the content's fixed layer, pinned to the bottom end corner, so the fan stays
  // in place while the content scrolls under it.
  host: { slot: 'fixed' },
  styles: ':host { position: absolute; inset-block-end: 0; inset-inline-end: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (idle()) {
      <ion-fab vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Condividi">
          <ion-icon name="share-social-outline" aria-hidden="true" />
        </ion-fab-button>
        <ion-fab-list side="start">
          <ion-fab-button
            color="light"
            aria-label="Condividi su WhatsApp"
            (click)="actions().sharePostWhatsapp(text(), address())"
          >
            <ion-icon name="logo-whatsapp" aria-hidden="true" />
          </ion-fab-button>
          <ion-fab-button
            color="light"
            aria-label="Condividi su Facebook"
            (click)="actions().sharePostFacebook(text(), address())"
          >
            <ion-icon name="logo-facebook" aria-hidden="true" />
          </ion-fab-button>
          <ion-fab-button
            color="light"
            aria-label="Condividi con altre app"
            (click)="actions().sharePost(text(), address())"
          >
            <ion-icon name="share-social-outline" aria-hidden="true" />
          </ion-fab-button>
        </ion-fab-list>
      </ion-fab>
    }
  `,
})
export class ShareFanComponent {
  readonly actions = input.required<ShareActions>();
  readonly titolo = input.required<string>();
  readonly link = input.required<string>();

  protected readonly text = computed(() => plainText(this.titolo()));
  protected readonly address = computed(() => webAddress(this.link()));
  protected readonly idle = idleAfterFirstRender();

  constructor() {
    addIcons({ shareSocialOutline, logoWhatsapp, logoFacebook });
  }
}

/** The address when it is an http(s) one, else the empty text. */
export function webAddress(link: string): string {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? link : '';
  } catch {
    return '';
  }
}
