import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { appsOutline, searchOutline } from 'ionicons/icons';

import { ListSearchComponent } from './list-search.component';
import { ListSearch } from './post-list';

/**
 * The header bar of every section screen, drawn inside the page's `ion-header`: the home button,
 * or with `backTo` the back button that falls back to that route, then the title. Extra end
 * buttons are projected: `<ion-buttons slot="end">`. With `search`, a list's search button ends
 * the bar; it opens the search field in a row beneath, and closing the field brings the
 * focus back to it.
 */
@Component({
  // It must render inside the page's own ion-header, which the kit lays out as the page's header.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appSectionHeader]',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    ListSearchComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // With large text a long title wraps instead of being cut off.
  styles: '.title-text { white-space: normal; }',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start" [class.margin-menu]="marginMenu()">
        @if (backTo(); as target) {
          <ion-back-button [defaultHref]="'/' + target" text="" aria-label="Indietro" />
        } @else {
          <ion-button aria-label="Home" (click)="goHome()">
            <ion-icon slot="icon-only" name="apps-outline" aria-hidden="true" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ heading() }}</span></ion-title
      >
      <ng-content />
      @if (search()) {
        <ion-buttons slot="end">
          <ion-button
            #searchButton
            aria-label="Cerca"
            (click)="searching() ? closeSearch() : searching.set(true)"
          >
            <ion-icon slot="icon-only" name="search-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    @if (search(); as list) {
      @if (searching()) {
        <app-list-search role="search" [search]="list" (closed)="closeSearch()" />
      }
    }
  `,
})
export class SectionHeaderComponent {
  /** The screen's title; not `title`, which would also give the header element a tooltip. */
  readonly heading = input.required<string>();
  /** Route the back button opens when there is no previous screen; without it, a home button. */
  readonly backTo = input<string>();
  readonly marginMenu = input(false);
  /** The list this screen shows, to offer searching it. */
  readonly search = input<ListSearch>();

  protected readonly searching = signal(false);

  private readonly nav = inject(NavController);
  private readonly searchButton = viewChild('searchButton', { read: ElementRef });

  constructor() {
    // The host is the kit's own header element, which no page imports: register it here.
    defineIonHeader();
    addIcons({ appsOutline, searchOutline });
  }

  /** Closes the search field, shows the list again and gives the focus back to the button. */
  protected closeSearch(): void {
    this.searching.set(false);
    this.search()?.clearSearch();
    // The kit's button draws its own focusable button inside its shadow root.
    const host = this.searchButton()?.nativeElement as HTMLElement | undefined;
    (host?.shadowRoot?.querySelector('button') ?? host)?.focus();
  }

  /** Home is the bottom of the stack: going there closes every screen above it. */
  protected goHome(): void {
    void this.nav.navigateRoot('/home');
  }
}
