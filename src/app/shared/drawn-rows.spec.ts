import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnInSlices } from './drawn-rows';

/** The list's rows: each row is one object for as long as the list keeps it, as a list's are. */
const ROWS = Array.from({ length: 30 }, (_, i) => ({ id: i + 1 }));
const rowsOf = (from: number, to: number) => ROWS.slice(from - 1, to);

/** A list's rows and what is drawn of them, with time moving one task at a time. */
class Harness {
  readonly rows: WritableSignal<readonly { id: number }[]> = signal([]);
  readonly drawn = TestBed.runInInjectionContext(() =>
    drawnInSlices(this.rows, { first: 3, slice: 2 }),
  );

  /** The number of rows drawn now, then after each further task until nothing changes. */
  counts(): number[] {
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

  it('draws a first page a few rows at once, then a slice per task, in order', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 10));
    expect(h.counts()).toEqual([3, 5, 7, 9, 10]);
    expect(h.drawn().map((row) => row.id)).toEqual(rowsOf(1, 10).map((row) => row.id));
  });

  it('draws a further page the same way below the rows already there', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 4));
    h.counts();
    h.rows.set(rowsOf(1, 9));
    expect(h.counts()).toEqual([7, 9]);
  });

  it('lets a page that comes while the one before is drawn wait its turn', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 10));
    TestBed.tick();
    h.rows.set(rowsOf(1, 14));
    expect(h.counts()).toEqual([3, 5, 7, 9, 11, 13, 14]);
  });

  it.each([
    ['a refresh that empties the list', []],
    ['another list shown in its place', rowsOf(20, 29)],
    ['the same rows in another order', [...rowsOf(1, 6)].reverse()],
  ])('draws %s whole at once', (_, next) => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 6));
    h.counts();
    h.rows.set(next);
    expect(h.counts()).toEqual([next.length]);
  });

  it('stops drawing once the screen is gone', () => {
    const h = new Harness();
    h.rows.set(rowsOf(1, 10));
    TestBed.tick();
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });
});
