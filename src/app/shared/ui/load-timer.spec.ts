/*
 * Runs scripted loads and refreshes on a fake clock and checks what a load timer leaves behind:
 * its busy flag, the completions of each gesture and the debug lines in order. Each case gets a
 * new timer and an empty list, which its steps fill with the gestures they make. The outcome is
 * read once, after the last step, so a case describes one moment in time.
 */
import { Gesture, gesture } from './gesture.testing';
import { loadTimer, LoadTimer } from './load-timer';
import { logger } from '../../services/logger';

interface Case {
  readonly name: string;
  readonly refreshEndTimer?: boolean;
  readonly steps: (timer: LoadTimer, gestures: Gesture[]) => void;
  readonly loading: boolean;
  /** How often each gesture, in the order the steps made them, was completed. */
  readonly completed: number[];
  readonly lines: string[];
}

/**
 * Keeps the gesture in the list so that its count can be read later; completed: [1, 0] means the
 * first was completed and the second was not.
 */
const start = (timer: LoadTimer, gestures: Gesture[]) => {
  const g = gesture();
  gestures.push(g);
  timer.start(g);
};
/**
 * The reload hands the same gesture to the load, so the load's timer completes it too; with the
 * refresh's own timer the count reaches 2.
 */
const refresh = (timer: LoadTimer, gestures: Gesture[]) => {
  const g = gesture();
  gestures.push(g);
  timer.refresh(g, () => timer.start(g));
};
/**
 * Runs the timers that fall due before it returns, so the next step or check already sees their
 * effects.
 */
const tick = (ms: number) => vi.advanceTimersByTime(ms);

const CASES: Case[] = [
  {
    name: 'a load is busy until its timer, one millisecond short of 2000 ms',
    steps: (t, g) => {
      start(t, g);
      tick(1999);
    },
    loading: true,
    completed: [0],
    lines: [],
  },
  {
    name: 'at 2000 ms the timer writes TIMEOUT, ends busy and completes its gesture',
    steps: (t, g) => {
      start(t, g);
      tick(2000);
    },
    loading: false,
    completed: [1],
    lines: ['TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'a load without a gesture still times out',
    steps: (t) => {
      t.start();
      tick(2000);
    },
    loading: false,
    completed: [],
    lines: ['TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'an answer ends busy at once; the timer still completes the gesture later',
    // An answer clears the flag but no timer, so the line and the completion still come at 2000
    // ms.
    steps: (t, g) => {
      start(t, g);
      t.answered();
      tick(2000);
    },
    loading: false,
    completed: [1],
    lines: ['TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'an answer before the timer has not yet completed the gesture',
    steps: (t, g) => {
      start(t, g);
      t.answered();
    },
    loading: false,
    completed: [0],
    lines: [],
  },
  {
    name: 'one flag: the first load’s timer ends busy while a second load runs',
    // The timers are due at 2000 and 3000 ms and the clock stops at 2000: the first clears the
    // shared flag, and the second gesture still waits.
    steps: (t, g) => {
      start(t, g);
      tick(1000);
      start(t, g);
      tick(1000);
    },
    loading: false,
    completed: [1, 0],
    lines: ['TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'each timer completes only the gesture of its own load',
    // Here the clock reaches 3000 ms, exactly when the second load's timer is due.
    steps: (t, g) => {
      start(t, g);
      tick(1000);
      start(t, g);
      tick(2000);
    },
    loading: false,
    completed: [1, 1],
    lines: ['TEST - LOADPOSTS TIMEOUT', 'TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'a refresh without its own timer is completed once, by its load',
    // Twice the timeout, so that a further timer would have had time to fire and raise the count.
    steps: (t, g) => {
      refresh(t, g);
      tick(4000);
    },
    loading: false,
    completed: [1],
    lines: ['TEST - PULL TO REFRESH START', 'TEST - LOADPOSTS TIMEOUT'],
  },
  {
    name: 'a refresh with its own timer writes END after the TIMEOUT of its load',
    refreshEndTimer: true,
    steps: (t, g) => {
      refresh(t, g);
      tick(1999);
    },
    loading: true,
    completed: [0],
    lines: ['TEST - PULL TO REFRESH START'],
  },
  {
    name: 'at 2000 ms the refresh is completed twice: TIMEOUT, then END',
    refreshEndTimer: true,
    // Both timers are due at the same moment and fire in the order they were set; the load sets
    // its own inside the reload, before the refresh sets the second.
    steps: (t, g) => {
      refresh(t, g);
      tick(2000);
    },
    loading: false,
    completed: [2],
    lines: [
      'TEST - PULL TO REFRESH START',
      'TEST - LOADPOSTS TIMEOUT',
      'TEST - PULL TO REFRESH END',
    ],
  },
  {
    name: 'a load that is not a refresh has no END timer',
    refreshEndTimer: true,
    // The option acts only inside refresh, so a plain start sets one timer even when it is on.
    steps: (t, g) => {
      start(t, g);
      tick(4000);
    },
    loading: false,
    completed: [1],
    lines: ['TEST - LOADPOSTS TIMEOUT'],
  },
];

describe('loadTimer', () => {
  // The fake clock must be in place before a load starts, or its timer would run on real time and
  // tick would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(CASES)('$name', ({ refreshEndTimer, steps, loading, completed, lines }) => {
    const logged: string[] = [];
    // Collects the lines in the order they are written, in place of the real output.
    vi.spyOn(logger, 'line').mockImplementation((line: unknown) => logged.push(String(line)));
    const timer = loadTimer({ logPrefix: 'TEST', refreshEndTimer });
    const gestures: Gesture[] = [];
    expect(timer.loading()).toBe(false);

    steps(timer, gestures);

    expect(timer.loading()).toBe(loading);
    expect(gestures.map((g) => g.completed)).toEqual(completed);
    expect(logged).toEqual(lines);
  });

  it('runs the reload between the START line and the END timer', () => {
    const logged: string[] = [];
    vi.spyOn(logger, 'line').mockImplementation((line: unknown) => logged.push(String(line)));
    const timer = loadTimer({ logPrefix: 'TEST', refreshEndTimer: true });
    const reload = vi.fn(() => logged.push('reload'));
    timer.refresh(gesture(), reload);
    expect(reload).toHaveBeenCalledOnce();
    // The clock has not moved, so neither the END line nor its completion has come yet; the order
    // shows that the reload runs synchronously within refresh.
    expect(logged).toEqual(['TEST - PULL TO REFRESH START', 'reload']);
  });
});
