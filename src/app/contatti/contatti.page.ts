/*
 * Shows the centre's address, contacts and social pages, all taken from the deployment when the
 * page is created. The field initialisers build on one another from top to bottom: the injected
 * contacts come first, then their single texts, then the address line and the social links made
 * from those. After that the values don't change, so `OnPush` has nothing to miss. The methods
 * handle what the user opens: two go to other screens through the router, while a social link is
 * handed to `ExternalLinkService`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import {
  callOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoPinterest,
  logoTwitter,
  logoYoutube,
  mailOutline,
} from 'ionicons/icons';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { SCREENS } from '../sections';
import { ExternalLinkService } from '../services/external-link.service';
import { mailTarget, telTarget } from '../shared/ui/contact-targets';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { LINES, logger } from '../services/logger';

/**
 * Identifies a social link by its contact's key; `openSocial` uses it to single out Facebook.
 */
type SocialField = 'SOCIAL_FB' | 'SOCIAL_TW' | 'SOCIAL_YU' | 'SOCIAL_IN' | 'SOCIAL_PI';

interface SocialLink {
  readonly field: SocialField;
  /**
   * Never empty within `socials`, whose filter drops the entries without an address.
   */
  readonly url: string;
  /**
   * The name under which `addIcons` registers the picture: `logoFacebook` is found as
   * `logo-facebook`.
   */
  readonly icon: string;
  /** What the icon-only link says to a screen reader. */
  readonly label: string;
}

/** How to reach the centre. Fixed content from the deployment: nothing is loaded. */
@Component({
  selector: 'app-contatti',
  imports: [
    SectionHeaderComponent,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-info' },
  templateUrl: './contatti.page.html',
  styleUrl: './contatti.page.scss',
})
export class ContattiPage {
  private readonly router = inject(Router);
  private readonly externalLink = inject(ExternalLinkService);
  /**
   * Has to stay above the fields that read it, since class fields are initialised in the order
   * they are written.
   */
  private readonly contacts = inject(DEPLOYMENT).contacts;

  // An empty text means the centre has no such contact, and its element is left out.
  protected readonly ente = this.contacts.ente;
  protected readonly INDIRIZZO1 = this.contacts.INDIRIZZO1;
  /**
   * Decides the form of `addressLine`: with "Via Roma, 1" and "00100 Roma (RM)" it is "Via Roma, 1
   * - 00100 Roma (RM)", with an empty town just "Via Roma, 1". The street isn't tested, so without
   * one the line begins with " - ".
   */
  protected readonly INDIRIZZO2 = this.contacts.INDIRIZZO2;
  protected readonly INDIRIZZO3 = this.contacts.INDIRIZZO3;
  protected readonly CONTATTI_EMAIL = this.contacts.CONTATTI_EMAIL;
  protected readonly CONTATTI_PEC = this.contacts.CONTATTI_PEC;
  protected readonly CONTATTI_TEL = this.contacts.CONTATTI_TEL;
  protected readonly SOCIAL_FB = this.contacts.SOCIAL_FB;
  protected readonly SOCIAL_TW = this.contacts.SOCIAL_TW;
  protected readonly SOCIAL_YU = this.contacts.SOCIAL_YU;
  protected readonly SOCIAL_IN = this.contacts.SOCIAL_IN;
  protected readonly SOCIAL_PI = this.contacts.SOCIAL_PI;

  /** Street, then " - " and the town only when there is a town. */
  protected readonly addressLine = this.INDIRIZZO2
    ? `${this.INDIRIZZO1} - ${this.INDIRIZZO2}`
    : this.INDIRIZZO1;

  /**
   * A template reaches only members of its class, hence these fields for imported helpers.
   */
  protected readonly mailTarget = mailTarget;
  protected readonly telTarget = telTarget;

  /**
   * The trim removes the blank left at the end when `ente` is empty.
   */
  protected readonly logoAlt = `Logo del CID ${this.ente}`.trim();

  /** The social pages the centre has, in the row's order. */
  protected readonly socials: readonly SocialLink[] = (
    [
      { field: 'SOCIAL_FB', url: this.SOCIAL_FB, icon: 'logo-facebook', label: 'Pagina Facebook' },
      { field: 'SOCIAL_TW', url: this.SOCIAL_TW, icon: 'logo-twitter', label: 'Pagina Twitter' },
      { field: 'SOCIAL_YU', url: this.SOCIAL_YU, icon: 'logo-youtube', label: 'Canale YouTube' },
      {
        field: 'SOCIAL_IN',
        url: this.SOCIAL_IN,
        icon: 'logo-instagram',
        label: 'Profilo Instagram',
      },
      {
        field: 'SOCIAL_PI',
        url: this.SOCIAL_PI,
        icon: 'logo-pinterest',
        label: 'Pagina Pinterest',
      },
    ] as const
  ).filter((social) => social.url !== '');

  constructor() {
    // Icons are used by name, so a new entry in `socials` also needs its picture imported and
    // registered here.
    addIcons({
      locationOutline,
      mailOutline,
      callOutline,
      logoFacebook,
      logoTwitter,
      logoYoutube,
      logoInstagram,
      logoPinterest,
    });
    logger.line(LINES.contatti.init);
  }

  /**
   * Only writes the log line; the opening itself is done by `openSocial`.
   */
  openBlank(link: string): void {
    logger.line(LINES.contatti.opened(link));
  }

  protected openCredits(): void {
    void this.router.navigateByUrl(`/${SCREENS.credits}`);
  }

  protected openInformazioni(): void {
    void this.router.navigateByUrl(`/${SCREENS.informazioni}`);
  }

  /** Social pages open outside the app; the link keeps its address for what reads it. */
  protected openSocial(event: Event, social: SocialLink): void {
    // Keeps the browser from following the link's `href` itself, which would open the page a
    // second way.
    event.preventDefault();
    // Only Facebook's link is logged, while the call below runs for each social page.
    if (social.field === 'SOCIAL_FB') {
      this.openBlank(social.url);
    }
    this.externalLink.open(social.url);
  }
}
