/*
 * Draws a static menu of two items that lead, through the router, to the list and to the detail
 * page of id 1; it holds no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * `RouterLink` has to stay in `imports`: without it `routerLink` is a plain attribute and a tap on
 * an item navigates nowhere.
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Baseline</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item button routerLink="/list"><ion-label>Elenco</ion-label></ion-item>
        <ion-item button routerLink="/detail/1"><ion-label>Dettaglio</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class HomePage {}
