import { computed, effect, linkedSignal, Signal } from '@angular/core';

/** How a growing list is drawn: rows at once, then rows per task after that. */
export interface Slices {
  /** Drawn in the task that brought them: at least the first screenful of a phone. */
  readonly first: number;
  /** Drawn in each task after it, few enough to keep every task short on a slow phone. */
  readonly slice: number;
}

/** A list's row (a news card, a place) costs a slow phone several milliseconds to draw. */
export const ROW_SLICES: Slices = { first: 3, slice: 2 };

/**
 * The rows of a list as they are drawn, run in a screen's injection context. When the list grows
 * (its first page, a further page), `first` of the new rows are drawn in the task that brought
 * them, and the rest `slice` at a time in tasks of their own, so that the first rows show as soon
 * as possible and no task holds the thread for long. Any other change (a refresh, a search, the
 * list shown again after one) is drawn whole at once, so that a list shown again can be scrolled
 * back to where it was. Rows keep their order: a row is drawn only after those above it.
 */
export function drawnInSlices<T>(rows: Signal<readonly T[]>, slices: Slices): Signal<readonly T[]> {
  const count = linkedSignal<readonly T[], number>({
    source: rows,
    computation: (next, previous) => {
      if (!previous) {
        return Math.min(next.length, slices.first);
      }
      const before = previous.source;
      const grows = next.length > before.length && before.every((row, i) => next[i] === row);
      if (!grows) {
        return next.length;
      }
      // A page that comes while the one before is still being drawn waits its turn.
      const drawn = previous.value;
      return Math.min(next.length, drawn < before.length ? drawn : drawn + slices.first);
    },
  });

  effect((onCleanup) => {
    const total = rows().length;
    const drawn = count();
    if (drawn < total) {
      const task = setTimeout(() => count.set(Math.min(total, drawn + slices.slice)));
      onCleanup(() => clearTimeout(task));
    }
  });

  return computed(() => {
    const all = rows();
    const drawn = count();
    return drawn >= all.length ? all : all.slice(0, drawn);
  });
}
