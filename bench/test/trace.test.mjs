/*
 * Checks how a browser trace is turned into busy time and performance marks, using hand-made
 * events in place of a recorded trace. Times go in as microseconds and busy time comes out in
 * milliseconds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { busyTime, marks } from '../trace.mjs';

const MAIN = { pid: 1, tid: 1 };
/**
 * The extra members are spread last, so a case can override the thread, name or category of an
 * otherwise ordinary task.
 */
const task = (ts, dur, extra = {}) => ({
  name: 'ThreadControllerImpl::RunTask',
  cat: 'toplevel',
  ph: 'X',
  ts,
  dur,
  ...MAIN,
  ...extra,
});

describe('busyTime', () => {
  const cases = [
    { name: 'a task inside the window', events: [task(2000, 3000)], ms: 3 },
    {
      name: 'a task straddling either edge counts its inside part',
      events: [task(0, 2000), task(9000, 5000)],
      ms: 3,
    },
    {
      name: 'tasks outside the window count nothing',
      events: [task(0, 500), task(12000, 100)],
      ms: 0,
    },
    {
      name: 'nested work is counted once',
      events: [
        task(2000, 4000),
        task(3000, 1000, { name: 'Receive mojo message', cat: 'toplevel,mojom' }),
      ],
      ms: 4,
    },
    {
      name: 'a microtask checkpoint outside any task is work too',
      events: [task(2000, 1000, { name: 'BlinkScheduler_PerformMicrotaskCheckpoint' })],
      ms: 1,
    },
    {
      name: 'other threads, other categories and unfinished events are left out',
      events: [
        task(2000, 3000, { tid: 2 }),
        task(2000, 3000, { pid: 9 }),
        task(2000, 3000, { cat: 'devtools.timeline' }),
        { ...task(2000), ph: 'B', dur: undefined },
      ],
      ms: 0,
    },
  ];
  for (const { name, events, ms } of cases) {
    // The window runs from 1000 to 11000. For the straddling tasks, 0 to 2000 gives 1000 inside
    // and 9000 to 14000 gives 2000, together 3 ms.
    it(name, () => assert.equal(busyTime(events, MAIN, 1000, 11000), ms));
  }
});

describe('marks', () => {
  it('finds user-timing marks by name, in time order, with their thread', () => {
    // The marks come in as 30 then 10 and must leave as 10 then 30; the toplevel event at 20
    // shares the name but is no mark.
    const events = [
      { name: 'bench:a', cat: 'blink.user_timing', ph: 'I', ts: 30, pid: 1, tid: 1 },
      { name: 'bench:a', cat: 'blink.user_timing', ph: 'I', ts: 10, pid: 1, tid: 1 },
      { name: 'bench:a', cat: 'toplevel', ph: 'X', ts: 20, pid: 1, tid: 1 },
      { name: 'bench:b', cat: 'blink.user_timing', ph: 'I', ts: 15, pid: 1, tid: 1 },
    ];
    assert.deepEqual(marks(events, 'bench:a'), [
      { ts: 10, pid: 1, tid: 1 },
      { ts: 30, pid: 1, tid: 1 },
    ]);
  });
});
