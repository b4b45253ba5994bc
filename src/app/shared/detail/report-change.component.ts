import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { DEPLOYMENT } from '../../deployment/deployment.token';
import { ExternalLinkService } from '../../services/external-link.service';
import { reportAddress } from './report-change';
import { plainText } from '../content/server-html';

/**
 * "Segnala una modifica": a new mail to the centre about the record, in the device's mail app.
 * The app sends nothing itself. Not there when the deployment has no e-mail.
 */
@Component({
  selector: 'app-report-change',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (email) {
      <ion-button expand="block" fill="outline" [href]="address()" (click)="report($event)">
        <ion-icon slot="start" name="create-outline" aria-hidden="true" />
        Segnala una modifica
      </ion-button>
    }
  `,
})
export class ReportChangeComponent {
  readonly postId = input.required<number>();
  /** The record's title, HTML as the server sent it. */
  readonly titolo = input.required<string>();
  readonly link = input.required<string>();

  private readonly links = inject(ExternalLinkService);
  protected readonly email = inject(DEPLOYMENT).contacts.CONTATTI_EMAIL;
  protected readonly address = computed(() =>
    reportAddress(this.email, {
      id: this.postId(),
      title: plainText(this.titolo()),
      link: this.link(),
    }),
  );

  constructor() {
    addIcons({ createOutline });
  }

  protected report(event: Event): void {
    event.preventDefault();
    this.links.open(this.address());
  }
}
