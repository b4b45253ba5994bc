import { Directive, effect, ElementRef, inject, input } from '@angular/core';

import { DEPLOYMENT } from '../deployment/deployment.token';
import { ExternalLinkService } from '../services/external-link.service';
import { HtmlKind, safeHtml } from './server-html';

/**
 * Shows a value of server HTML in its element: `[appHtmlContent]` for a post's body or a field,
 * `[appHtmlTitle]` for a title (see `safeHtml`). The value is parsed once and made safe, and the
 * element's style rules (`.html-content`) keep what it shows inside its box.
 *
 * A link inside the content never takes the app's web view away: web addresses open outside the
 * app, `tel:` and `mailto:` go to the device, and anything else is ignored; a link without an
 * address does nothing. Addresses written relative to the site are the site's own pages, so they
 * resolve against the content server, not the app.
 */
@Directive({
  selector: '[appHtmlContent],[appHtmlTitle]',
  host: { class: 'html-content', '(click)': 'onClick($event)' },
})
export class HtmlContentDirective {
  readonly appHtmlContent = input<string>();
  readonly appHtmlTitle = input<string>();

  private readonly links = inject(ExternalLinkService);
  private readonly site = `${inject(DEPLOYMENT).contentServer.replace(/\/+$/, '')}/`;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const title = this.appHtmlTitle();
      const [html, kind]: [string, HtmlKind] =
        title === undefined ? [this.appHtmlContent() ?? '', 'content'] : [title, 'title'];
      host.replaceChildren(safeHtml(html, kind));
    });
  }

  protected onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a, area');
    if (!anchor?.hasAttribute('href')) {
      // No link, or an anchor without an address (a named place), which goes nowhere.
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
