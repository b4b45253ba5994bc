import { afterNextRender, DestroyRef, inject, PendingTasks, Signal, signal } from '@angular/core';

/**
 * How long a busy thread may hold back what the first frame does not need: a control must be
 * there by the time a user can reach for it.
 */
const IDLE_TIMEOUT_MS = 300;

/**
 * A flag that turns true once the thread has fallen idle after the caller's first render (or
 * after `IDLE_TIMEOUT_MS` of a busy thread), so that what waits for it stays out of the screen's
 * first task. Until then the app does not count as stable. Call it in an injection context.
 */
export function idleAfterFirstRender(): Signal<boolean> {
  const idle = signal(false);
  const done = inject(PendingTasks).add();
  let cancel = (): void => undefined;
  inject(DestroyRef).onDestroy(() => {
    cancel();
    done();
  });
  afterNextRender(() => {
    const ready = () => {
      idle.set(true);
      done();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(ready, { timeout: IDLE_TIMEOUT_MS });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(ready);
      cancel = () => clearTimeout(handle);
    }
  });
  return idle.asReadonly();
}
