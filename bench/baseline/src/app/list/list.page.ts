import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  InfiniteScrollCustomEvent,
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  RefresherCustomEvent,
} from '@ionic/angular/standalone';

import { Row, rowsOfPage } from '../rows';

@Component({
  selector: 'app-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>Elenco</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @for (row of rows(); track row.id) {
        <ion-card button [routerLink]="['/detail', row.id]">
          <ion-card-header>
            <ion-card-title>{{ row.title }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>{{ row.text }}</ion-card-content>
        </ion-card>
      }
      <ion-infinite-scroll threshold="100px" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class ListPage {
  protected readonly rows = signal<readonly Row[]>(rowsOfPage(1));
  private page = 1;

  protected refresh(event: RefresherCustomEvent): void {
    this.page = 1;
    this.rows.set(rowsOfPage(1));
    void event.target.complete();
  }

  protected more(event: InfiniteScrollCustomEvent): void {
    this.page += 1;
    this.rows.update((rows) => [...rows, ...rowsOfPage(this.page)]);
    void event.target.complete();
  }
}
