/*
 * Shows one card whose title carries the id from the address; the body is fixed text, so nothing
 * is looked up.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * `defaultHref` covers a page opened directly by its address: with no earlier page to return to,
 * the back button leads to /list.
 */
@Component({
  selector: 'app-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/list" /></ion-buttons>
        <ion-title>Dettaglio</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-header>
          <ion-card-title>Elemento {{ id() }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>Il testo completo dell'elemento.</ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class DetailPage {
  /**
   * Filled by the router from the `:id` segment, through the input binding switched on at
   * bootstrap. It stays a string: /detail/1 gives '1' and the title "Elemento 1".
   */
  readonly id = input.required<string>();
}
