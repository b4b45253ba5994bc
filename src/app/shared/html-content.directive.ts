import { Directive, inject } from '@angular/core';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { ExternalLinkService } from '../services/external-link.service';

/**
 * Put on an element that shows server HTML through `[innerHTML]` (which Angular's sanitiser
 * cleans of scripts, event handlers and `javascript:` addresses). A link inside the content never
 * takes the app's web view away: web addresses open outside the app, `tel:` and `mailto:` go to
 * the device, and anything else is ignored. Addresses written relative to the site are the site's
 * own pages, so they resolve against the content server, not the app.
 */
@Directive({
  selector: '[appHtmlContent]',
  host: { '(click)': 'onClick($event)' },
})
export class HtmlContentDirective {
  private readonly links = inject(ExternalLinkService);
  private readonly site = `${inject(DEPLOYMENT).contentServer.replace(/\/+$/, '')}/`;

  protected onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) {
      return;
    }
    const href = anchor.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      // A place further down the same post: the post is shown whole, there is nowhere to go.
      event.preventDefault();
      return;
    }
    let url: URL;
    try {
      url = new URL(href, this.site);
    } catch {
      event.preventDefault();
      return;
    }
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
      return;
    }
    event.preventDefault();
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      this.links.open(url.href);
    }
  }
}
