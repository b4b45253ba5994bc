import { Directive, inject } from '@angular/core';

import { ExternalLinkService } from '../services/external-link.service';

/**
 * Put on an element that shows server HTML through `[innerHTML]` (which Angular's sanitiser
 * cleans of scripts, event handlers and `javascript:` addresses). A link inside the content never
 * takes the app's web view away: web addresses open outside the app, `tel:` and `mailto:` go to
 * the device, and anything else is ignored.
 */
@Directive({
  selector: '[appHtmlContent]',
  host: { '(click)': 'onClick($event)' },
})
export class HtmlContentDirective {
  private readonly links = inject(ExternalLinkService);

  protected onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) {
      return;
    }
    const href = anchor.getAttribute('href') ?? '';
    let url: URL;
    try {
      url = new URL(href, document.baseURI);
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
