import { Injectable } from '@angular/core';

/** Focuses a control, the kit's own inner button where it draws one in its shadow root. */
function focusControl(control: Element): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a[href]');
  (inner ?? (control as HTMLElement)).focus({ preventScroll: true });
}

/** Gives the focus to the first heading of the screen that holds `within`. */
export function focusScreenHeading(within: Element): void {
  const heading = within.closest('.ion-page')?.querySelector<HTMLElement>('h1');
  if (heading) {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
}

/**
 * Where the focus goes when screens change: to the new screen's heading, and, going back, to the
 * control of the screen shown again that had the focus when it was left (the one that opened the
 * screen above it), if it is still there. The first screen shown at start keeps the browser's own
 * focus. Started by the first screen with a section header.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  /** The control that had the focus when each screen was left. */
  private readonly openers = new WeakMap<Element, Element>();
  private readonly entered = new WeakSet<Element>();
  /** Whether any screen has been left: until then, the first screen is on show. */
  private navigated = false;

  constructor() {
    // The kit raises its screen events on each screen's element, without bubbling: they are
    // caught on their way down.
    document.addEventListener('ionViewWillLeave', (event) => this.leaving(event), true);
    document.addEventListener('ionViewDidEnter', (event) => this.shown(event), true);
  }

  private leaving({ target }: Event): void {
    if (!(target instanceof Element) || !target.classList.contains('ion-page')) {
      return;
    }
    this.navigated = true;
    const focused = document.activeElement;
    if (focused && target.contains(focused)) {
      this.openers.set(target, focused);
    }
  }

  private shown({ target }: Event): void {
    if (!(target instanceof Element) || !target.classList.contains('ion-page')) {
      return;
    }
    const opener = this.openers.get(target);
    const back = this.entered.has(target);
    this.entered.add(target);
    if (!this.navigated) {
      return;
    }
    if (back && opener?.isConnected) {
      focusControl(opener);
    } else {
      focusScreenHeading(target);
    }
  }
}
