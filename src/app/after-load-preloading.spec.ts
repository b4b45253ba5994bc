/*
 * Runs the preloading strategy in fake time against a hand-made page and records which modules it
 * loads and when. Each test moves the page through its stages (load event, app settled, pictures
 * decoded, frame drawn) and checks after a stage that nothing has loaded too early. The fake page
 * must be provided before the strategy is first injected, because the strategy takes its document
 * and window when it is created.
 */
import { DOCUMENT, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AfterLoadPreloading, PRELOAD_AT_MOST_AFTER_MS } from './after-load-preloading';

/** A frame, and the task after it, in fake time. */
const A_FRAME_MS = 20;

/** A page whose loading the test finishes, with frames drawn every 16 ms of fake time. */
class FakePage {
  /**
   * A real EventTarget lets the strategy listen for "load" as on a window. Frames are plain
   * timeouts, so advancing the fake clock also draws them.
   */
  readonly window = Object.assign(new EventTarget(), {
    requestAnimationFrame: (callback: () => void) => setTimeout(callback, 16),
    cancelAnimationFrame: (frame: ReturnType<typeof setTimeout>) => clearTimeout(frame),
  });
  readonly document = {
    readyState: 'loading',
    defaultView: this.window,
    // This object is the document of the whole test injector, so a query for anything but images
    // gets an empty list.
    querySelectorAll: (selector: string) => (selector.startsWith('img') ? this.pictures : []),
  };
  /** The page's pictures that are not lazy. */
  pictures: { decode(): Promise<void> }[] = [];

  finishLoading(): void {
    // The state changes before the event, so a strategy that asks later sees "complete" and does
    // not wait for an event already gone.
    this.document.readyState = 'complete';
    this.window.dispatchEvent(new Event('load'));
  }
}

/** A picture of the page, whose loading the test ends. */
class Picture {
  resolve!: () => void;
  reject!: (error: Error) => void;
  /**
   * The executor runs at once, so both functions are set as soon as the picture exists. Their
   * fields stand above this one because a field defined later could reset them to undefined.
   */
  private readonly decoded = new Promise<void>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  decode(): Promise<void> {
    return this.decoded;
  }
}

describe('AfterLoadPreloading', () => {
  let page: FakePage;
  let loaded: string[];

  function preload(...routes: string[]): void {
    const strategy = TestBed.inject(AfterLoadPreloading);
    for (const path of routes) {
      // Each loader emits its own path, so loaded shows the order of the modules and would show a
      // module loaded twice.
      strategy.preload({ path }, () => of(path)).subscribe((module) => loaded.push(String(module)));
    }
  }

  beforeEach(() => {
    // The fake clock comes first, so that every timer of the page and the strategy runs on it.
    vi.useFakeTimers();
    page = new FakePage();
    loaded = [];
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: page.document }] });
  });

  afterEach(() => vi.useRealTimers());

  it('loads every module once the page has loaded and been drawn', async () => {
    preload('news', 'cid');
    // One second is well within the limit, so the empty list proves that the modules wait for the
    // load event.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual([]);

    page.finishLoading();
    // Advancing by 0 lets the load event take effect but draws no frame yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(A_FRAME_MS);
    expect(loaded).toEqual(['news', 'cid']);
  });

  it.each([
    ['has loaded', (picture: Picture) => picture.resolve()],
    ['has failed', (picture: Picture) => picture.reject(new Error('404'))],
  ])(
    "waits for the first screen's answer and then for its picture, until it %s",
    async (_, settle) => {
      // An open pending task keeps the app from becoming stable, as an unanswered request would.
      // Calling the function it returns ends the task.
      const answer = TestBed.inject(PendingTasks).add();
      const picture = new Picture();
      page.pictures = [picture];
      preload('news');
      page.finishLoading();
      await vi.advanceTimersByTimeAsync(A_FRAME_MS);
      expect(loaded).toEqual([]);

      answer();
      await vi.advanceTimersByTimeAsync(A_FRAME_MS);
      expect(loaded).toEqual([]);

      settle(picture);
      await vi.advanceTimersByTimeAsync(A_FRAME_MS);
      expect(loaded).toEqual(['news']);
    },
  );

  it('does not wait for a page that loaded before the first navigation ended', async () => {
    page.finishLoading();
    preload('news');
    await vi.advanceTimersByTimeAsync(A_FRAME_MS);
    expect(loaded).toEqual(['news']);
  });

  it('loads them anyway when the page has not loaded within the limit', async () => {
    preload('news');
    await vi.advanceTimersByTimeAsync(PRELOAD_AT_MOST_AFTER_MS - 1);
    expect(loaded).toEqual([]);
    // One more millisecond reaches the limit, and the remaining 19 cover the 16 of the frame and
    // the task after it.
    await vi.advanceTimersByTimeAsync(A_FRAME_MS);
    expect(loaded).toEqual(['news']);

    // The load that comes later loads nothing twice.
    page.finishLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['news']);
  });
});
