import { ApplicationRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { defer, fromEvent, Observable, race, shareReplay, switchMap, take, timer } from 'rxjs';

/** The longest the modules wait for the page to load, should one of its pictures never come. */
export const PRELOAD_AT_MOST_AFTER_MS = 3000;

/**
 * Loads every screen module in the background, as `PreloadAllModules` does, but only once the
 * page has loaded, the first screen's pictures and font included, and has been drawn: the
 * modules then never take the network or the thread from what the first screen shows. A list's
 * pictures come after its answer, which the page's load does not wait for: the modules wait for
 * the app to settle too (its requests answered and drawn), then for the pictures that are not
 * lazy, so that the first card's picture is the first thing fetched after the list.
 */
@Injectable({ providedIn: 'root' })
export class AfterLoadPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView!;
  private readonly app = inject(ApplicationRef);
  private readonly drawn: Observable<unknown> = race(
    // Asked when the first module is to be loaded, after the first navigation.
    defer(() =>
      this.document.readyState === 'complete' ? timer(0) : fromEvent(this.window, 'load'),
    ).pipe(
      take(1),
      switchMap(() => this.app.whenStable()),
      switchMap(() => this.picturesLoaded()),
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

  /** Resolves once every picture of the page that is not lazy has loaded, or failed to. */
  private picturesLoaded(): Promise<unknown> {
    const pictures = this.document.querySelectorAll<HTMLImageElement>('img:not([loading="lazy"])');
    return Promise.allSettled([...pictures].map((picture) => picture.decode()));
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
