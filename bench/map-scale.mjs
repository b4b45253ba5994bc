// Map scale: from the tap on the places list's map button to the last pin on the map, less the
// time the map's page loop spent waiting for its requests; the main-thread time of placing the
// pins (from the map's "addMarkers" line to the last pin), the longest frame meanwhile, the heap;
// then the main-thread time of one zoom step with the map's own control, pins there.
import { MARKED_LINES, memory, NotMeasured, openPage, traced, waitInPage } from './browser.mjs';
import { busyTime, marks } from './trace.mjs';

const ADD_MARKERS = Object.keys(MARKED_LINES)[0];
const LOOP_TIMEOUT_MS = 180_000;
/** The pins are all placed once none has come for this long after "addMarkers". */
const SETTLED_MS = 1500;

/** The longest gap between two frames, among the frames that touch `from`..`to` (ms). */
export function longestFrame(stamps, from, to) {
  let longest = 0;
  for (let i = 1; i < stamps.length; i++) {
    if (stamps[i] >= from && stamps[i - 1] <= to) {
      longest = Math.max(longest, stamps[i] - stamps[i - 1]);
    }
  }
  return longest;
}

/**
 * Main-thread time of one zoom step: from the click on the map's "Ingrandisci" control to the
 * frame after the zoom's end, or after the last pin it brought, if later.
 */
async function zoomStep(page, cdp) {
  const { events } = await traced(cdp, () =>
    page.evaluate(async (settled) => {
      const pane = document.querySelector('.leaflet-map-pane');
      const control = document.querySelector('.leaflet-control-zoom-in');
      const zoomed = new Promise((resolve) => {
        let zooming = false;
        const observer = new MutationObserver(() => {
          if (pane.classList.contains('leaflet-zoom-anim')) {
            zooming = true;
          } else if (zooming) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(pane, { attributes: true, attributeFilter: ['class'] });
        setTimeout(resolve, 5000);
      });
      performance.mark('bench:zoom');
      control.click();
      await zoomed;
      await window.__bench.afterPaint();
      performance.mark('bench:zoomed');
      await new Promise((resolve) => setTimeout(resolve, settled));
    }, SETTLED_MS),
  );
  const [start] = marks(events, 'bench:zoom');
  const [zoomed] = marks(events, 'bench:zoomed');
  const pins = marks(events, 'bench:pins-shown').filter((mark) => mark.ts > start.ts);
  const end =
    pins.length > 0 && pins[pins.length - 1].ts > zoomed.ts ? pins[pins.length - 1] : zoomed;
  return busyTime(events, start, start.ts, end.ts);
}

async function oneRun(browser, { appOrigin, contentApi, map, cpuSlowdown }) {
  const { page, cdp, slowdown, close } = await openPage(browser, { cpuSlowdown });
  try {
    await page.goto(`${appOrigin}${map.from.path}`);
    const button = page.locator(`${map.from.page} ${map.button}`);
    try {
      await button.waitFor({ timeout: 15_000 });
    } catch {
      throw new NotMeasured(`${map.from.path} has no map button (globe icon) in its header`);
    }
    await page.waitForLoadState('networkidle');
    await slowdown();
    await page.evaluate(() => {
      window.__pins = window.__bench.watchPins();
      window.__frames = window.__bench.frames();
    });

    const { events } = await traced(cdp, async () => {
      await button.tap();
      await waitInPage(page, (line) => window.__bench.lines(line) > 0, ADD_MARKERS, {
        timeout: LOOP_TIMEOUT_MS,
        message: `the map never wrote "${ADD_MARKERS}"`,
      });
      await waitInPage(
        page,
        (settled) =>
          window.__pins.shown !== undefined && performance.now() - window.__pins.last > settled,
        SETTLED_MS,
        { timeout: LOOP_TIMEOUT_MS, message: 'the map wrote "addMarkers" but placed no pin' },
      );
    });

    const seen = await page.evaluate(
      ({ prefix }) => {
        const tap = window.__bench.lastTap();
        return {
          tap,
          addMarkers: performance.getEntriesByName('bench:addMarkers')[0]?.startTime,
          lastPin: window.__pins.shown,
          pins: window.__pins.count,
          frames: window.__frames.stop(),
          requests: window.__bench.requests(prefix, tap),
        };
      },
      { prefix: `${contentApi}${map.posttype}/` },
    );
    const [start] = marks(events, 'bench:addMarkers');
    const pinMarks = marks(events, 'bench:pins-shown');
    const end = pinMarks[pinMarks.length - 1];
    const open = seen.lastPin - seen.tap;
    const placing = start && end ? busyTime(events, start, start.ts, end.ts) : undefined;
    const held = await memory(cdp);
    const zoom = await zoomStep(page, cdp);
    return {
      open,
      requestsMs: seen.requests.ms,
      requests: seen.requests.count,
      openLessRequests: open - seen.requests.ms,
      placing,
      lessRequestsPerPlacing: placing ? (open - seen.requests.ms) / placing : undefined,
      longestFrame: longestFrame(seen.frames, seen.addMarkers, seen.lastPin),
      zoom,
      pins: seen.pins,
      ...held,
    };
  } finally {
    await close();
  }
}

/** `count` runs of `run`, one after another, as one list per figure. */
export async function perRun(count, run) {
  const runs = [];
  for (let index = 0; index < count; index++) {
    runs.push(await run());
  }
  const column = (key) => runs.map((sample) => sample[key]);
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, column(key)]));
}

/** `runs` runs of the map with the content server holding `size` places; every figure per run. */
export function measureMap(browser, options) {
  return perRun(options.runs, () => oneRun(browser, options));
}
