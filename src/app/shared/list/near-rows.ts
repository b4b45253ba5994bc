import { afterNextRender, DestroyRef, effect, inject, Signal, signal } from '@angular/core';

/**
 * How far below its view a list's row counts as near: more than any browser's own margin for
 * lazy pictures, so that a lazy picture drawn there is still fetched when the browser would have
 * fetched it.
 */
const NEAR_PX = 3000;

/**
 * How many of a list's leading rows have come near its view, run in a screen's injection context:
 * the first `first` rows from the start, then every row whose top comes within `NEAR_PX` below the
 * view as the list is scrolled or grows. The count only grows: a row that came near stays so.
 *
 * A lazy picture costs the browser a check of where it stands after every change of the page
 * until it is fetched; a long list that draws the pictures of its near rows only pays for those. `content` is the list's scrolling content, `rows` the rows drawn, each drawn as
 * an element of class `rowClass`, in order.
 */
export function nearRows(
  content: () => HTMLIonContentElement,
  rows: Signal<readonly unknown[]>,
  { rowClass, first }: { readonly rowClass: string; readonly first: number },
): Signal<number> {
  const near = signal(first);
  let cards: HTMLCollectionOf<Element> | undefined;
  let frame = 0;

  const measure = () => {
    frame = 0;
    const host = content();
    cards ??= host.getElementsByClassName(rowClass);
    const reach = host.getBoundingClientRect().bottom + NEAR_PX;
    // The first row whose top stands beyond reach: rows only move down as rows are added.
    let low = near();
    let high = cards.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (cards[middle].getBoundingClientRect().top <= reach) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    if (low > near()) {
      near.set(low);
    }
  };

  // Measured once the next frame is drawn, when where the rows stand is known: read while they
  // are being drawn, it would make the browser lay them out before it is due.
  let task: ReturnType<typeof setTimeout> | undefined;
  const measureSoon = () => {
    frame ||= requestAnimationFrame(() => {
      task = setTimeout(measure);
    });
  };
  effect(() => {
    if (rows().length > near()) {
      measureSoon();
    }
  });

  const destroyRef = inject(DestroyRef);
  afterNextRender(async () => {
    // A plain listener, outside change detection, at most once a frame.
    const scroller = await content().getScrollElement();
    scroller.addEventListener('scroll', measureSoon, { passive: true });
    destroyRef.onDestroy(() => scroller.removeEventListener('scroll', measureSoon));
  });
  destroyRef.onDestroy(() => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  });

  return near.asReadonly();
}
