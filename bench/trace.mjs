// Reading a DevTools trace: how long the page's main thread was busy between two of the bench's
// own performance marks.

/** Marks written with `performance.mark(name)`, in trace time (microseconds), in order. */
export function marks(events, name) {
  return events
    .filter((event) => event.name === name && event.cat?.includes('blink.user_timing'))
    .map((event) => ({ ts: event.ts, pid: event.pid, tid: event.tid }))
    .sort((a, b) => a.ts - b.ts);
}

/**
 * Whether a trace event is a thread's own top-level work: a task, or the microtask checkpoint in
 * which a promise settled outside any task (a fetch answer) runs its callbacks.
 */
function topLevel(event) {
  return event.ph === 'X' && (event.cat ?? '').split(',').includes('toplevel');
}

/**
 * Milliseconds the thread that wrote the marks spent busy between `from` and `to` (trace
 * microseconds). Work nested in other work is counted once; work that straddles an edge counts
 * only for its part inside.
 */
export function busyTime(events, thread, from, to) {
  const spans = events
    .filter((event) => topLevel(event) && event.pid === thread.pid && event.tid === thread.tid)
    .map((event) => [Math.max(event.ts, from), Math.min(event.ts + (event.dur ?? 0), to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reach = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reach) {
      continue;
    }
    busy += end - Math.max(start, reach);
    reach = end;
  }
  return busy / 1000;
}
