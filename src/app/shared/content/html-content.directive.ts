import {
  booleanAttribute,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
} from '@angular/core';

import { DEPLOYMENT } from '../../deployment/deployment.token';
import { ExternalLinkService } from '../../services/external-link.service';
import { HtmlKind, safeHtml, withoutLinks, withSpaceInParagraphs } from './server-html';

/** What a box that scrolls sideways is called, by what it holds. */
const WIDE_BOX_NAMES = { TABLE: 'Tabella, scorre di lato', PRE: 'Testo, scorre di lato' } as const;

/**
 * Shows a value of server HTML in its element: `[appHtmlContent]` for a post's body or a field,
 * `[appHtmlTitle]` for a title (see `safeHtml`). The value is parsed once and made safe, and the
 * element's style rules (`.html-content`) keep what it shows inside its box.
 *
 * A link inside the content never takes the app's web view away: web addresses open outside the
 * app, `tel:` and `mailto:` go to the device, and anything else is ignored; a link without an
 * address does nothing. Addresses written relative to the site are the site's own pages, so they
 * resolve against the content server, not the app. With `inRow`, the value stands inside a
 * control of its own (a list's row), and its links are only their text: the row opens its post.
 *
 * Tables and preformatted text keep their width: each stands in a box of its own that scrolls
 * sideways when it is wider than the screen, and that box then takes the keyboard's focus, so
 * that the arrow keys scroll it too.
 */
@Directive({
  selector: '[appHtmlContent],[appHtmlTitle]',
  host: { class: 'html-content', '(click)': 'onClick($event)' },
})
export class HtmlContentDirective {
  readonly appHtmlContent = input<string>();
  readonly appHtmlTitle = input<string>();
  readonly inRow = input(false, { transform: booleanAttribute });

  private readonly links = inject(ExternalLinkService);
  private readonly site = `${inject(DEPLOYMENT).contentServer.replace(/\/+$/, '')}/`;
  private wideBoxes?: ResizeObserver;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    inject(DestroyRef).onDestroy(() => this.wideBoxes?.disconnect());
    effect(() => {
      const title = this.appHtmlTitle();
      const [html, kind]: [string, HtmlKind] =
        title === undefined ? [this.appHtmlContent() ?? '', 'content'] : [title, 'title'];
      const fragment = withSpaceInParagraphs(safeHtml(html, kind));
      this.wideBoxes?.disconnect();
      host.replaceChildren(this.inRow() ? withoutLinks(fragment) : this.boxed(fragment));
    });
  }

  /** The nodes with each outermost table and preformatted text in a box that can scroll. */
  private boxed(fragment: DocumentFragment): DocumentFragment {
    const wide = [...fragment.querySelectorAll('table, pre')].filter(
      (element) => !element.parentElement?.closest('table, pre'),
    );
    if (wide.length === 0) {
      return fragment;
    }
    this.wideBoxes ??= new ResizeObserver((entries) => {
      // The box and what it holds are both watched: either may change its width.
      for (const box of new Set(entries.map(({ target }) => target.closest('.wide-box')))) {
        if (!box) {
          continue;
        }
        if (box.scrollWidth > box.clientWidth) {
          const held = box.firstElementChild?.tagName as keyof typeof WIDE_BOX_NAMES;
          box.setAttribute('tabindex', '0');
          box.setAttribute('role', 'group');
          box.setAttribute('aria-label', WIDE_BOX_NAMES[held]);
        } else {
          box.removeAttribute('tabindex');
          box.removeAttribute('role');
          box.removeAttribute('aria-label');
        }
      }
    });
    for (const element of wide) {
      const box = document.createElement('div');
      box.className = 'wide-box';
      element.replaceWith(box);
      box.append(element);
      this.wideBoxes.observe(box);
      this.wideBoxes.observe(element);
    }
    return fragment;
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
