// List scale: a list screen grown page by page through its infinite-scroll control to each size,
// and there the main-thread time of appending one more page, the JS heap and the DOM nodes.
import { memory, NotMeasured, openPage, traced, waitInPage } from './browser.mjs';
import { busyTime, marks } from './trace.mjs';

const STEP_TIMEOUT_MS = 20_000;
/**
 * A load's own timer ends its busy display 2000 ms after the load starts: appends measured back
 * to back within this span leave every timer of theirs out of each other's figures.
 */
const QUIET_SPAN_MS = 1500;

/** Raises the control's own event, as a scroll to the end does, and waits for `target` rows. */
function append(page, list, target, marked) {
  return page.evaluate(
    ({ selector, target, marked, timeout }) => {
      const control = document.querySelector(selector);
      if (!control) {
        return 'no-control';
      }
      if (marked) {
        performance.mark('bench:append-start');
      }
      control.dispatchEvent(new CustomEvent('ionInfinite'));
      return Promise.race([
        window.__rows.until(target).then(() => {
          if (marked) {
            performance.mark('bench:append-end');
          }
          return 'ok';
        }),
        new Promise((resolve) => setTimeout(() => resolve('timeout'), timeout)),
      ]);
    },
    { selector: `${list.page} ion-infinite-scroll`, target, marked, timeout: STEP_TIMEOUT_MS },
  );
}

async function oneRun(browser, { appOrigin, list, sizes, appends, cpuSlowdown }) {
  const { page, cdp, slowdown, close } = await openPage(browser, { cpuSlowdown });
  const bySize = [];
  try {
    await page.goto(`${appOrigin}${list.path}`);
    await page.evaluate(
      ({ pageSelector, row }) => {
        window.__rows = window.__bench.watchRows(pageSelector, row);
      },
      { pageSelector: list.page, row: list.row },
    );
    await waitInPage(page, () => window.__rows.count() > 0, undefined, {
      timeout: 15_000,
      message: `no row appeared on ${list.path}`,
    });
    await page.waitForLoadState('networkidle');
    const pageSize = await page.evaluate(() => window.__rows.count());
    await slowdown();

    let loads = 1;
    const timeoutLine = `${list.logPrefix} - LOADPOSTS TIMEOUT`;
    const step = async (marked) => {
      const before = await page.evaluate(() => window.__rows.count());
      const outcome = await append(page, list, before + pageSize, marked);
      loads += 1;
      if (outcome === 'no-control') {
        throw new NotMeasured(`${list.path} has no infinite-scroll control`);
      }
      if (outcome === 'timeout') {
        throw new NotMeasured(`${list.path} stopped growing at ${before} rows`);
      }
    };
    const quiet = async () => {
      // A list without loads of its own (the baseline's) has no timers to wait for.
      if (list.logPrefix) {
        await waitInPage(
          page,
          ([line, n]) => window.__bench.lines(line) >= n,
          [timeoutLine, loads],
          { timeout: 15_000, message: `${list.path} never wrote "${timeoutLine}" for each load` },
        );
      }
      // What the timers set off (the control's completion, its redraw) ends with the next frame.
      await page.evaluate(() => window.__bench.afterPaint());
    };

    for (const size of sizes) {
      while ((await page.evaluate(() => window.__rows.count())) < size) {
        await step(false);
      }
      await quiet();
      const { events } = await traced(cdp, async () => {
        let batchStart = Date.now();
        for (let i = 0; i < appends; i++) {
          if (Date.now() - batchStart > QUIET_SPAN_MS) {
            await quiet();
            batchStart = Date.now();
          }
          await step(true);
        }
      });
      const starts = marks(events, 'bench:append-start');
      const ends = marks(events, 'bench:append-end');
      const append = starts.map((start, i) => busyTime(events, start, start.ts, ends[i].ts));
      bySize.push({ size, append, ...(await memory(cdp)) });
    }
    return bySize;
  } finally {
    await close();
  }
}

/** Per size: the append samples in ms of all runs, and the heap (bytes) and DOM nodes per run. */
export async function measureListScale(browser, options) {
  const result = new Map(options.sizes.map((size) => [size, { append: [], heap: [], nodes: [] }]));
  for (let run = 0; run < options.runs; run++) {
    for (const { size, append, heap, nodes } of await oneRun(browser, options)) {
      const figures = result.get(size);
      figures.append.push(...append);
      figures.heap.push(heap);
      figures.nodes.push(nodes);
    }
  }
  return [...result].map(([size, figures]) => ({ size, ...figures }));
}
