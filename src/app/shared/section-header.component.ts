import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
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
import { appsOutline } from 'ionicons/icons';

/**
 * The header bar of every section screen, drawn inside the page's `ion-header`: the home button,
 * or with `backTo` the back button that falls back to that route, then the title. Extra end
 * buttons are projected: `<ion-buttons slot="end">`.
 */
@Component({
  // It must render inside the page's own ion-header, which the kit lays out as the page's header.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appSectionHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonBackButton, IonIcon, IonTitle],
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
    </ion-toolbar>
  `,
})
export class SectionHeaderComponent {
  /** The screen's title; not `title`, which would also give the header element a tooltip. */
  readonly heading = input.required<string>();
  /** Route the back button opens when there is no previous screen; without it, a home button. */
  readonly backTo = input<string>();
  readonly marginMenu = input(false);

  private readonly nav = inject(NavController);

  constructor() {
    // The host is the kit's own header element, which no page imports: register it here.
    defineIonHeader();
    addIcons({ appsOutline });
  }

  /** Home is the bottom of the stack: going there closes every screen above it. */
  protected goHome(): void {
    void this.nav.navigateRoot('/home');
  }
}
