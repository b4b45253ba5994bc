/*
 * Shows generated rows as cards that link to their detail page, starting from page 1. Pulling down
 * goes back to page 1 and scrolling near the end appends the next page. Both handlers change the
 * page counter and the rows together, then tell the Ionic element that raised the event that the
 * work is done.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Row, rowsOfPage } from '../rows';

/**
 * `track row.id` lets the cards already drawn stay in place when a page is appended, and relies on
 * ids being unique across the pages held.
 */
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
  /**
   * Last page held in `rows`; it must match what the signal contains, or the next append repeats
   * or skips ids.
   */
  private page = 1;

  protected refresh(event: RefresherCustomEvent): void {
    this.page = 1;
    this.rows.set(rowsOfPage(1));
    // The refresher stays open until told that the work is complete.
    void event.target.complete();
  }

  protected more(event: InfiniteScrollCustomEvent): void {
    // Moves on before the rows are built: from page 1 the first call asks for page 2, ids 11 to
    // 20.
    this.page += 1;
    // A new array is needed, since a signal set to the same reference notifies nobody and the view
    // would not update.
    this.rows.update((rows) => [...rows, ...rowsOfPage(this.page)]);
    // Closes this load; until then the element stays busy and raises no further event.
    void event.target.complete();
  }
}
