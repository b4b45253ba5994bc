import { computed, effect, linkedSignal, Signal } from '@angular/core';

/** How a list's first rows are drawn: rows at once, then rows per task after that. */
export interface Slices {
  /** Drawn in the task that brought them: at least the first screenful of a phone. */
  readonly first: number;
  /** Drawn in each task after it, few enough to keep every task short on a slow phone. */
  readonly slice: number;
}

/** A list's row (a news card, a place) costs a slow phone several milliseconds to draw. */
export const ROW_SLICES: Slices = { first: 3, slice: 2 };

/**
 * The rows of a list as they are drawn, run in a screen's injection context. When rows come to
 * a list that had none (its first page, a refresh, a search's first results), `first` of them
 * are drawn in the task that brought them and the rest `slice` at a time in tasks of their own,
 * so that the first rows show as soon as possible and no task holds the thread for long. Any
 * other change is drawn whole at once: a further page (drawn in slices, every slice would cost a
 * long list's whole check again), and rows of another `source` (a list shown again after a
 * search), which can then be scrolled back to where they were. A row is drawn only after those
 * above it.
 */
export function drawnInSlices<T>(
  rows: Signal<readonly T[]>,
  source: Signal<unknown>,
  slices: Slices,
): Signal<readonly T[]> {
  const count = linkedSignal<{ source: unknown; rows: readonly T[] }, number>({
    source: () => ({ source: source(), rows: rows() }),
    computation: (next, previous) => {
      const first =
        previous === undefined ||
        (previous.source.source === next.source && previous.source.rows.length === 0);
      return first ? Math.min(next.rows.length, slices.first) : next.rows.length;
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
