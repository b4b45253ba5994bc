// Pin layers side by side: the app's own layer, Leaflet's markers with a box icon, and Leaflet's
// canvas, each putting the same places on the same map in a page of their own. For each: the
// main-thread time from the start of placing to the frame that shows the last pin, the longest
// frame meanwhile, and the main-thread time of one zoom step and of one pan with the pins there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { openPage, traced } from './browser.mjs';
import { ROOT } from './config.mjs';
import { longestFrame } from './map-scale.mjs';
import { busyTime, marks } from './trace.mjs';

export const PIN_LAYERS = ['custom', 'divIcon', 'canvas'];

const PAGE_PATH = '/bench-pin-layers.html';
const SCRIPT_PATH = '/bench-pin-layers.js';

/**
 * The comparison page as one script. The map engine imports its style sheets as text, the way
 * the app's build does.
 */
async function bundle(root) {
  const asText = /,\s*\{\s*with:\s*\{\s*loader:\s*'text'\s*\}\s*\}/g;
  const result = await build({
    entryPoints: [join(root, 'bench/pin-layers-page.mjs')],
    bundle: true,
    format: 'esm',
    write: false,
    loader: { '.css': 'text' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'css-as-text',
        setup(builder) {
          builder.onLoad({ filter: /src[\\/]app[\\/]map[\\/].*\.ts$/ }, ({ path }) => ({
            contents: readFileSync(path, 'utf8').replace(asText, ''),
            loader: 'ts',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

async function oneRun(browser, script, { appOrigin, cpuSlowdown }, kind, count) {
  const { page, cdp, slowdown, close } = await openPage(browser, { cpuSlowdown });
  try {
    // The page is served from the app's origin, so that the pins' pictures are the app's own.
    await page.route(`${appOrigin}${PAGE_PATH}`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta name="viewport" content="width=device-width"><script type="module" src="${SCRIPT_PATH}"></script>`,
      }),
    );
    await page.route(`${appOrigin}${SCRIPT_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: script }),
    );
    await page.goto(`${appOrigin}${PAGE_PATH}`);
    await page.waitForFunction(() => window.__pinLayers !== undefined);
    await slowdown();
    const { result, events } = await traced(cdp, () =>
      page.evaluate(([k, n]) => window.__pinLayers.run(k, n), [kind, count]),
    );
    // Placing ends at the last frame that showed pins.
    const busy = (from, to) => {
      const [start] = marks(events, from);
      const end = marks(events, to).at(-1);
      return start && end ? busyTime(events, start, start.ts, end.ts) : undefined;
    };
    return {
      placing: busy('pins:place', 'pins:placed'),
      placingWall: result.to - result.from,
      longestFrame: longestFrame(result.frames, result.from, result.to),
      zoom: busy('pins:zoom', 'pins:zoomed'),
      pan: busy('pins:pan', 'pins:panned'),
    };
  } finally {
    await close();
  }
}

/**
 * `runs` runs of each layer at each of `sizes` places (the comparison page of the tree at `root`), interleaved so that the machine's noise
 * falls on all three alike; every figure per run.
 */
export async function measurePinLayers(browser, options) {
  const script = await bundle(options.root ?? ROOT);
  const results = [];
  for (const count of options.sizes) {
    const runs = Object.fromEntries(PIN_LAYERS.map((kind) => [kind, []]));
    for (let run = 0; run < options.runs; run++) {
      for (const kind of PIN_LAYERS) {
        runs[kind].push(await oneRun(browser, script, options, kind, count));
      }
    }
    for (const kind of PIN_LAYERS) {
      const column = (key) => runs[kind].map((sample) => sample[key]);
      results.push({
        places: count,
        layer: kind,
        ...Object.fromEntries(Object.keys(runs[kind][0]).map((key) => [key, column(key)])),
      });
    }
  }
  return results;
}
