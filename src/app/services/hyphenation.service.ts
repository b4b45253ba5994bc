import { DOCUMENT, inject, Injectable } from '@angular/core';
import { logger } from './logger';

/** Italian hyphenation, as the patterns of the `hyphen` package give it. */
type Hyphenate = (word: string) => string;

const SOFT_HYPHEN = '\u00ad';

/** The browser's default text size, in pixels. */
const DEFAULT_EM = 16;

/** Words of letters only, long enough to be worth dividing. */
const WORD = /\p{L}{5,}/gu;

/**
 * Where the browser has no Italian hyphenation dictionary of its own (some desktop builds), lets
 * a word that does not fit its line divide at a hyphenation point all the same, rather than
 * stick out of its box or be cut at an arbitrary letter: soft hyphens from the Italian patterns
 * go into that text only. Text that fits is left exactly as it is, text at the default size is
 * never touched, and a browser that hyphenates by itself (the phones' web views do) is left
 * alone.
 */
@Injectable({ providedIn: 'root' })
export class HyphenationService {
  private readonly document = inject(DOCUMENT);
  private hyphenate?: Hyphenate;
  /** Whether the text is larger than the default size, the only case where words outgrow boxes. */
  private enlarged = false;
  private scheduled = false;
  private readonly observer = new MutationObserver(() => this.schedule());

  start(): void {
    if (this.browserHyphenates()) {
      return;
    }
    import('hyphen/it')
      .then(({ default: hyphen }) => {
        this.hyphenate = (word) => hyphen.hyphenateSync(word);
        this.observe();
      })
      .catch((err: unknown) => logger.error(err));
  }

  /**
   * A long word in a box narrower than any of its syllables: divided only with a dictionary.
   * The word is capitalised: some engines (Firefox) divide no word that starts with a capital,
   * and those words must divide too.
   */
  private browserHyphenates(): boolean {
    const probe = this.document.createElement('div');
    probe.lang = 'it';
    probe.textContent = 'Precipitevolissimevolmente';
    probe.style.cssText =
      'position:absolute;visibility:hidden;width:0;font-size:16px;hyphens:auto;overflow-wrap:normal';
    this.document.body.append(probe);
    const divided = probe.scrollWidth < probe.textContent.length * 4;
    probe.remove();
    return divided;
  }

  private observe(): void {
    const body = this.document.body;
    this.observer.observe(body, { childList: true, subtree: true, characterData: true });
    // The text size: the root's own (set by the page) or the web view's text zoom, which a box
    // of 1em follows.
    this.observer.observe(this.document.documentElement, { attributes: true });
    const em = this.document.createElement('div');
    em.setAttribute('aria-hidden', 'true');
    em.style.cssText = 'position:absolute;visibility:hidden;width:1em;height:0';
    body.append(em);
    new ResizeObserver(([entry]) => {
      this.enlarged = entry.contentRect.width > DEFAULT_EM * 1.2;
      this.schedule();
    }).observe(em);
    new ResizeObserver(() => this.schedule()).observe(this.document.documentElement);
  }

  private schedule(): void {
    if (!this.enlarged || this.scheduled) {
      return;
    }
    this.scheduled = true;
    requestAnimationFrame(() => {
      this.scheduled = false;
      this.divideOverflowing();
      // What this pass itself changed needs no other pass.
      this.observer.takeRecords();
    });
  }

  private divideOverflowing(): void {
    const hyphenate = this.hyphenate!;
    const walker = this.document.createTreeWalker(this.document.body, NodeFilter.SHOW_TEXT);
    const overflowing: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (!text.data.includes(SOFT_HYPHEN) && text.data.match(WORD) && this.sticksOut(text)) {
        overflowing.push(text);
      }
    }
    // Measured first, changed after, so that the page is laid out once.
    for (const text of overflowing) {
      text.data = text.data.replace(WORD, (word) => hyphenate(word));
    }
  }

  /** Whether a line of the text reaches past the content box of the block it stands in. */
  private sticksOut(text: Text): boolean {
    const block = this.blockOf(text);
    if (!block) {
      return false;
    }
    const range = this.document.createRange();
    range.selectNodeContents(text);
    const box = block.getBoundingClientRect();
    const style = getComputedStyle(block);
    const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
    const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
    return [...range.getClientRects()].some(
      (line) => line.width > 0 && (line.left < left - 0.5 || line.right > right + 0.5),
    );
  }

  /** The nearest ancestor that lays out lines, through the slots of the kit's elements. */
  private blockOf(text: Text): Element | undefined {
    for (let element = text.parentElement; element; element = element.parentElement) {
      const display = getComputedStyle(element).display;
      if (display === 'none') {
        return undefined;
      }
      if (!display.startsWith('inline') || display === 'inline-block') {
        return element;
      }
    }
    return undefined;
  }
}
