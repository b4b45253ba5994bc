// The map's finder: the main-thread time of toggling one level of the filter with all the places'
// pins on the map, of choosing one fact ("Servizi presenti") and one category, and of sorting and drawing the nearest-places list once the user is located.
// From the action (a click, as a tap ends) to the frame that shows its result. CPU slowed.
import { NotMeasured, openPage, traced, waitInPage } from './browser.mjs';
import { perRun } from './map-scale.mjs';
import { busyTime, marks } from './trace.mjs';

const LOOP_TIMEOUT_MS = 180_000;
const MAP_PATH = '/mappaurbana-mappa';
const PIN = '.leaflet-marker-pane .map-pin:not([style*="geolocation"])';

/** Main-thread time of `selector`'s click, to the frame after it, in trace terms. */
async function clickTime(page, cdp, selector) {
  const { events } = await traced(cdp, () =>
    page.evaluate(async (target) => {
      const element = document.querySelector(target);
      if (!element) {
        throw new Error(`nothing matches ${target}`);
      }
      performance.mark('finder:start');
      element.click();
      await window.__bench.afterPaint();
      performance.mark('finder:end');
    }, selector),
  );
  const [start] = marks(events, 'finder:start');
  const [end] = marks(events, 'finder:end');
  return busyTime(events, start, start.ts, end.ts);
}

async function oneRun(browser, { appOrigin, cpuSlowdown, places }) {
  const { page, cdp, slowdown, close } = await openPage(browser, { cpuSlowdown });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 38.93, longitude: 16.61 });
    await page.goto(`${appOrigin}${MAP_PATH}`);
    await waitInPage(
      page,
      ([pin, count]) =>
        document.querySelectorAll(pin).length >= count &&
        document.querySelector('.leaflet-marker-pane').getAnimations({ subtree: true }).length ===
          0,
      [PIN, places],
      { timeout: LOOP_TIMEOUT_MS, message: `the map never showed ${places} pins` },
    );
    const filter = page.getByRole('button', { name: 'Filtra per livello', exact: true });
    if ((await filter.count()) === 0) {
      throw new NotMeasured('the map has no level filter');
    }
    await slowdown();
    await filter.click();
    const autonomy = 'dialog input[type="checkbox"]';
    const off = await clickTime(page, cdp, autonomy);
    const on = await clickTime(page, cdp, autonomy);
    // The first fact, then the first category: chosen, then let go again.
    const fact = 'dialog li.group input[type="checkbox"]';
    const category = 'dialog li.group + li.group input[type="checkbox"]';
    const factTimes = [await clickTime(page, cdp, fact), await clickTime(page, cdp, fact)];
    const categoryTimes = [
      await clickTime(page, cdp, category),
      await clickTime(page, cdp, category),
    ];
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Trova la mia posizione', exact: true }).click();
    await page.waitForFunction(() => window.__bench.lines('MAPPAURBANA - locateUser') > 0);
    // The position is in once the user's marker is on the map.
    await page.locator('.leaflet-marker-pane [style*="geolocation"]').waitFor();
    const list = await clickTime(
      page,
      cdp,
      'app-map-finder button[aria-label="Elenco dei luoghi"]',
    );
    const rows = await page.locator('dialog a').count();
    return {
      toggle: (off + on) / 2,
      fact: (factTimes[0] + factTimes[1]) / 2,
      category: (categoryTimes[0] + categoryTimes[1]) / 2,
      list,
      rows,
    };
  } finally {
    await close();
  }
}

/** `runs` runs with the content server holding `places` places; every figure per run. */
export function measureFinder(browser, options) {
  return perRun(options.runs, () => oneRun(browser, options));
}
