import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/angular/ion-content';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { ExternalLinkService } from '../services/external-link.service';
import { SectionHeaderComponent } from '../shared/header/section-header.component';
import { APP_VERSION } from './app-version';
import LICENCES from './licenses.json';

/** The subject of a report of an accessibility problem. */
export const REPORT_SUBJECT = "Accessibilità dell'app Rodove";

/** The device's platform as a report names it. */
const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  android: 'Android',
  ios: 'iOS',
  web: 'browser web',
};

/** Google's own pages, linked with the Google engine. */
const GOOGLE_PRIVACY = 'https://policies.google.com/privacy';
const GOOGLE_TERMS = 'https://maps.google.com/help/terms_maps/';

/**
 * What the app does with data, its accessibility declaration and the way to report a problem,
 * the licences of what it ships, and its version. Fixed content from the deployment and the
 * build: nothing is loaded.
 */
@Component({
  selector: 'app-informazioni',
  imports: [SectionHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-info' },
  templateUrl: './informazioni.page.html',
  styleUrl: './informazioni.page.scss',
})
export class InformazioniPage {
  private readonly deployment = inject(DEPLOYMENT);
  private readonly externalLink = inject(ExternalLinkService);

  private readonly contacts = this.deployment.contacts;
  protected readonly contentHost = new URL(this.deployment.contentServer).host;
  /** Who serves the map, or null with Google's map. */
  protected readonly tiles = this.deployment.map.engine === 'leaflet' ? this.deployment.map : null;
  protected readonly privacyUrl = this.deployment.privacyUrl;
  protected readonly accessibilityStatementUrl = this.deployment.accessibilityStatementUrl;
  protected readonly googlePrivacy = GOOGLE_PRIVACY;
  protected readonly googleTerms = GOOGLE_TERMS;
  protected readonly licences = LICENCES;
  protected readonly versionText = `Versione ${APP_VERSION.version} (build ${APP_VERSION.buildNumber})`;

  /** The centre, with the address and e-mail that it has. */
  protected readonly controller = `Titolare del trattamento: ${[
    this.contacts.ente,
    [this.contacts.INDIRIZZO1, this.contacts.INDIRIZZO2].filter((part) => part !== '').join(' - '),
    this.contacts.CONTATTI_EMAIL,
  ]
    .filter((part) => part !== '')
    .join(', ')}.`;

  /** A message to the centre that names the app's version and the device's platform. */
  protected readonly reportHref = this.contacts.CONTATTI_EMAIL
    ? `mailto:${this.contacts.CONTATTI_EMAIL}?${new URLSearchParams({
        subject: REPORT_SUBJECT,
        body: [
          `Versione dell'app: ${APP_VERSION.version} (build ${APP_VERSION.buildNumber})`,
          `Piattaforma: ${PLATFORM_NAMES[Capacitor.getPlatform()] ?? Capacitor.getPlatform()}`,
          '',
          'Il problema, e dove si presenta:',
          '',
        ].join('\r\n'),
      })
        .toString()
        // Mail programs read "+" as itself, not as a blank.
        .replace(/\+/g, '%20')}`
    : '';

  /** Web pages open outside the app; the link keeps its address for what reads it. */
  protected openOutside(event: Event, url: string): void {
    event.preventDefault();
    this.externalLink.open(url);
  }
}
