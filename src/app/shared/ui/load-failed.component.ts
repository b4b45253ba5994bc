import { ChangeDetectionStrategy, Component, ElementRef, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { focusScreenHeading } from './screen-focus';

/**
 * What a screen shows when its first load failed and nothing was ever shown: it says so, and
 * "Riprova" (44 px, as every button) loads again as a pull-to-refresh does. The focus goes to
 * the screen's heading, so that it is not lost when the card goes with the new load.
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonCard, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }

    p {
      margin: 0 0 8px;
      font-size: 1rem;
    }

    ion-button {
      margin: 0;
    }
  `,
  template: `
    <ion-card role="alert">
      <ion-card-content>
        <p>Impossibile caricare i contenuti</p>
        <ion-button color="dark" (click)="tryAgain()">Riprova</ion-button>
      </ion-card-content>
    </ion-card>
  `,
})
export class LoadFailedComponent {
  /** The user asked to load again. */
  readonly retry = output();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected tryAgain(): void {
    focusScreenHeading(this.host);
    this.retry.emit();
  }
}
