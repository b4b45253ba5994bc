/*
 * Shows the developer's details, which come from the deployment token when the page is created and
 * don't change afterwards. The class only hands them to the template and registers the icons; it
 * has no actions of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import {
  callOutline,
  checkmarkDoneCircleOutline,
  locationOutline,
  mailOutline,
} from 'ionicons/icons';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { SectionHeaderComponent } from '../shared/header/section-header.component';

/** The firm that developed the app. Fixed content from the deployment: nothing is loaded. */
@Component({
  selector: 'app-credits',
  imports: [SectionHeaderComponent, IonContent, IonGrid, IonRow, IonCol, IonIcon, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-info' },
  templateUrl: './credits.page.html',
  styleUrl: './credits.page.scss',
})
export class CreditsPage {
  /**
   * Read through the token rather than imported, so a test can provide another developer.
   */
  protected readonly developer = inject(DEPLOYMENT).developer;

  constructor() {
    // Registers the pictures for use by name; an icon added to the template has to be added here
    // too.
    addIcons({ locationOutline, checkmarkDoneCircleOutline, mailOutline, callOutline });
  }
}
