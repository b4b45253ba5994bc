/*
 * Steps `drawnInSlices` through fake timers and records how many rows are drawn after each task.
 * Rows that reach an empty list come 3 at once, then 2 per task, while a further page or a change
 * of source is drawn whole. The fake timers must be in place before the first tick, which may
 * schedule a slice.
 */
import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnInSlices } from './drawn-rows';

/**
 * Both ends are included: rowsOf(11, 16) gives six rows.
 */
const rowsOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

/** A list's rows and what is drawn of them, with time moving one task at a time. */
class Harness {
  readonly rows: WritableSignal<readonly { id: number }[]> = signal([]);
  /** What the rows are rows of: the list itself, or a search. */
  readonly source = signal('list');
  readonly drawn = TestBed.runInInjectionContext(() =>
    drawnInSlices(this.rows, this.source, { first: 3, slice: 2 }),
  );

  /** The number of rows drawn now, then after each further task until nothing changes. */
  counts(): number[] {
    // Runs the effect that schedules the next slice; without it no timer would be pending.
    TestBed.tick();
    const counts = [this.drawn().length];
    for (let task = 0; task < 20 && vi.getTimerCount() > 0; task++) {
      vi.advanceTimersToNextTimer();
      TestBed.tick();
      counts.push(this.drawn().length);
    }
    return counts;
  }
}

describe('drawnInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first rows a few at once, then a slice per task, in order', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 10));
    expect(h.counts()).toEqual([3, 5, 7, 9, 10]);
    expect(h.drawn()).toEqual(rowsOf(1, 10));
  });

  it('draws the first rows after a refresh emptied the list in slices again', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 10));
    h.counts();
    h.rows.set([]);
    // This read also makes the empty list the previous value; otherwise the count would go from 10
    // rows straight to 6 and draw them whole.
    expect(h.counts()).toEqual([0]);
    h.rows.set(rowsOf(11, 16));
    expect(h.counts()).toEqual([3, 5, 6]);
  });

  it.each([
    ['a further page', 'list', rowsOf(1, 10), 'drawn', rowsOf(1, 20)],
    [
      'a further page that comes while the first is drawn',
      'list',
      rowsOf(1, 10),
      'begun',
      rowsOf(1, 20),
    ],
    ['the list shown again in place of a search', 'search', rowsOf(1, 10), 'drawn', rowsOf(1, 30)],
    [
      'the list shown again after a search that found nothing',
      'search',
      [],
      'drawn',
      rowsOf(1, 30),
    ],
  ] as const)('draws %s whole at once', (_, source, before, settled, next) => {
    const h = new Harness();
    h.source.set(source);
    h.rows.set(before);
    if (settled === 'drawn') {
      h.counts();
    } else {
      // One tick draws 3 of the 10 rows and leaves a timer pending, which the next page must
      // cancel.
      TestBed.tick();
    }
    h.source.set('list');
    h.rows.set(next);
    expect(h.counts()).toEqual([next.length]);
  });

  it('stops drawing once the screen is gone', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 10));
    TestBed.tick();
    TestBed.resetTestingModule();
    // Destroying the effect runs its cleanup, which clears the slice scheduled by the tick.
    expect(vi.getTimerCount()).toBe(0);
  });
});
