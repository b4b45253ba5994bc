import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';

import { PostDetail } from '../../services/post.model';
import { LoadFailedComponent } from '../ui/load-failed.component';
import { PostDetailScreen } from './post-detail';

/**
 * The content of a detail screen around its layout, which the screen projects: the progress bar
 * and pull-to-refresh, and above it, when the first load failed, the card that says so.
 */
@Component({
  // It must render inside the page's own ion-content, whose fixed slot holds the progress bar
  // and the refresher and which the kit lays out as the page's scrolling body.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-content[appDetailFrame]',
  imports: [IonProgressBar, IonRefresher, IonRefresherContent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (detail().loading()) {
      <ion-progress-bar slot="fixed" type="indeterminate" aria-label="Caricamento in corso" />
    }
    <ion-refresher slot="fixed" (ionRefresh)="detail().doRefresh($event.target)">
      <ion-refresher-content />
    </ion-refresher>

    @if (detail().failed()) {
      <app-load-failed (retry)="detail().doRefresh()" />
    }

    <ng-content />
  `,
})
export class DetailFrameComponent {
  readonly detail = input.required<PostDetailScreen<PostDetail>>({ alias: 'appDetailFrame' });

  constructor() {
    // The host is the kit's own content element, which no detail page imports: register it here.
    defineIonContent();
  }
}
