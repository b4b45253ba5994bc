import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { defer, fromEvent, Observable, race, shareReplay, switchMap, take, timer } from 'rxjs';

/** The longest the modules wait for the page to load, should one of its pictures never come. */
export const PRELOAD_AT_MOST_AFTER_MS = 3000;

/**
 * Loads every screen module in the background, as `PreloadAllModules` does, but only once the
 * page has loaded, the first screen's pictures and font included, and has been drawn: the
 * modules then never take the network or the thread from what the first screen shows.
 */
@Injectable({ providedIn: 'root' })
export class AfterLoadPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView!;
  private readonly drawn: Observable<unknown> = race(
    // Asked when the first module is to be loaded, after the first navigation.
    defer(() =>
      this.document.readyState === 'complete' ? timer(0) : fromEvent(this.window, 'load'),
    ),
    timer(PRELOAD_AT_MOST_AFTER_MS),
  ).pipe(
    take(1),
    switchMap(() => this.nextFrameDrawn()),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.drawn.pipe(switchMap(load));
  }

  /** Emits once the next frame has been drawn. */
  private nextFrameDrawn(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let task: ReturnType<typeof setTimeout> | undefined;
      // A frame's callbacks run before it is drawn; the task they leave, after.
      const frame = this.window.requestAnimationFrame(() => {
        task = setTimeout(() => {
          subscriber.next();
          subscriber.complete();
        });
      });
      return () => {
        this.window.cancelAnimationFrame(frame);
        clearTimeout(task);
      };
    });
  }
}
