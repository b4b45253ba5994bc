import { Signal, signal } from '@angular/core';

import { GestureControl } from './gesture';
import { LINES, logger } from '../../services/logger';

/** How long a load keeps its busy display (progress bar, the gesture's spinner). */
export const LOAD_TIMEOUT_MS = 2000;

export interface LoadTimerConfig {
  /** Capitals, written at the start of every debug line of the screen. */
  readonly logPrefix: string;
  /** A second 2000 ms timer of pull-to-refresh that writes "… - PULL TO REFRESH END". */
  readonly refreshEndTimer?: boolean;
}

/**
 * The busy display of a screen's loads. `loading` is one flag, not a count: whichever answer or
 * timer comes first clears it, even while another load is still running.
 */
export interface LoadTimer {
  readonly loading: Signal<boolean>;
  /**
   * A load begins: the busy display goes on and the load's own one-shot timer starts. When it
   * fires it writes "… - LOADPOSTS TIMEOUT", ends the busy display and completes the gesture
   * that started the load, whatever became of the request.
   */
  start(event?: GestureControl): void;
  /** An answer was applied: the busy display ends; the timers still run. */
  answered(): void;
  /**
   * A pull-to-refresh: writes "… - PULL TO REFRESH START", runs `reload` (which starts the load)
   * and then, with `refreshEndTimer`, the refresh's own timer, so that END follows TIMEOUT.
   */
  refresh(event: GestureControl | undefined, reload: () => void): void;
}

export function loadTimer(config: LoadTimerConfig): LoadTimer {
  const loading = signal(false);
  const { logPrefix } = config;

  return {
    loading: loading.asReadonly(),
    start(event) {
      loading.set(true);
      setTimeout(() => {
        logger.line(LINES.section.loadTimeout(logPrefix));
        loading.set(false);
        event?.complete();
      }, LOAD_TIMEOUT_MS);
    },
    answered() {
      loading.set(false);
    },
    refresh(event, reload) {
      logger.line(LINES.section.refreshStart(logPrefix));
      reload();
      if (config.refreshEndTimer) {
        setTimeout(() => {
          logger.line(LINES.section.refreshEnd(logPrefix));
          event?.complete();
        }, LOAD_TIMEOUT_MS);
      }
    },
  };
}
