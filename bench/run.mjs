// `npm run bench`: builds the app and the baseline, serves both on loopback with compression,
// starts the demo content server on a port of its own, measures, prints one table and writes it
// as JSON under bench/results/. It asserts nothing: figures are printed, whatever they are.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { launchBrowser, NotMeasured } from './browser.mjs';
import { buildBoth, built } from './build.mjs';
import { measureBytes } from './bytes.mjs';
import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { chromiumPath, chromiumVersion } from './chromium.mjs';
import { BASELINE_LIST, LISTS, MAP, readConfig, ROOT, STARTUP_SCREENS } from './config.mjs';
import { contentServerPresent, freePort, startContentServer } from './content-server.mjs';
import { measureFinder } from './finder.mjs';
import { measureFirstRows } from './first-rows.mjs';
import { lighthouseRun, METRICS, uploadOf } from './lighthouse.mjs';
import { measureListScale } from './list-scale.mjs';
import { measureMap } from './map-scale.mjs';
import { measurePinLayers } from './pin-layers.mjs';
import { formatReport } from './report.mjs';
import { measureSearchRows } from './search-rows.mjs';
import { serveStatic } from './static-server.mjs';
import { ratio, spread } from './stats.mjs';

/**
 * Read once: every section below takes its run counts, sizes and on/off choice from this object.
 */
const config = readConfig();
/**
 * Progress goes to stderr, so stdout carries only the report and can be piped or redirected on its
 * own.
 */
const progress = (line) => process.stderr.write(`· ${line}\n`);
const lighthouseVersion = JSON.parse(
  readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8'),
).version;
/**
 * The same browser path goes to Lighthouse, to launchBrowser and to the version lookup, so the
 * version in the report is that of the browser measured.
 */
const chrome = chromiumPath();

/**
 * Filled in place as the sections run, then handed to formatReport and written as JSON. A section
 * that is switched off leaves its list empty.
 */
const result = {
  meta: {
    date: new Date().toISOString().slice(0, 16).replace('T', ' '),
    quick: config.quick,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
      os: `${os.type()} ${os.release()}`,
    },
    /** One-minute load average at the start and the end: other work on the machine is noise. */
    load: { start: os.loadavg()[0], end: undefined },
    node: process.version,
    chromium: chromiumVersion(chrome),
    lighthouse: lighthouseVersion,
    cpuSlowdown: config.cpuSlowdown,
    counts: {
      lighthouseRuns: config.lighthouseRuns,
      firstRowsRuns: config.firstRowsRuns,
      listRuns: config.listRuns,
      listAppends: config.listAppends,
      mapRuns: config.mapRuns,
      pinRuns: config.pinRuns,
      finderRuns: config.finderRuns,
    },
  },
  builds: {},
  startup: [],
  firstRows: [],
  searchRows: [],
  listScale: [],
  mapScale: [],
  pinLayers: [],
  finder: [],
  notMeasured: [],
};

/**
 * Records a gap in the result and goes on, so a missing build or a failed probe costs its own
 * figures and not the whole run.
 */
function notMeasured(what, why) {
  result.notMeasured.push({ what, why });
  progress(`not measured: ${what}: ${why}`);
}

/** Runs one measurement; a NotMeasured (or any failure) is reported in the table, not thrown. */
async function attempt(what, measure) {
  try {
    // The await is needed: returning the bare promise would let a rejection leave this function
    // without reaching the catch.
    return await measure();
  } catch (error) {
    // A NotMeasured already carries a readable reason. Anything else gives its message, or its own
    // text when what was thrown is not an Error.
    notMeasured(
      what,
      error instanceof NotMeasured ? error.message : String(error?.message ?? error),
    );
    // Callers test for undefined to leave a sample or a whole row out.
    return undefined;
  }
}

// Stopped by hand: exit the ordinary way, so that the content server and browsers go too.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  // A signal left to its default action ends Node without the process's exit event. The codes are
  // 128 plus the signal number: 2 gives 130 and 15 gives 143.
  process.once(signal, () => process.exit(code));
}

/**
 * A stack of functions that each return a promise, pushed as things are opened. Taken from the
 * end, it closes the browser before the servers it has connections to; a static server's close
 * resolves only when its connections have ended.
 */
const cleanups = [];
const cleanUp = async () => {
  while (cleanups.length > 0) {
    // Each entry is popped before it is awaited, so it runs once, and a failed close is swallowed
    // so that the entries under it still get their turn.
    await cleanups
      .pop()()
      .catch(() => undefined);
  }
};

/**
 * The bytes of the content pictures each run fetched, next to what the uploads of the same
 * pictures weigh (asked of the content server): what the screen would cost without the copies.
 */
async function pictureBytes(runs) {
  // A run that fetched no pictures would put 0 / 0 into the ratios, so such runs are left out of
  // every figure, the count included.
  const withPictures = runs.filter((run) => run.pictures.length > 0);
  if (withPictures.length === 0) {
    return undefined;
  }
  // Weights by upload address: copies that lead back to the same upload, within a run or across
  // runs, cost one download.
  const uploads = new Map();
  const uploadBytes = async (url) => {
    const upload = uploadOf(url);
    if (!uploads.has(upload)) {
      const reply = await fetch(upload);
      // A refused upload weighs NaN rather than 0, so it spoils its run's total and ratio visibly
      // instead of making the originals look lighter.
      uploads.set(upload, reply.ok ? (await reply.arrayBuffer()).byteLength : NaN);
    }
    return uploads.get(upload);
  };
  // fetched, originals and withPictures share one index per run; the ratios below pair them by it.
  const fetched = [];
  const originals = [];
  for (const run of withPictures) {
    fetched.push(run.pictures.reduce((sum, picture) => sum + picture.bytes, 0));
    let total = 0;
    for (const picture of run.pictures) {
      total += await uploadBytes(picture.url);
    }
    originals.push(total);
  }
  // The ratio is taken run by run and then spread, not computed from the two spreads. A run that
  // fetched 200,000 bytes of pictures whose uploads weigh 800,000 gives 0.25.
  return {
    count: spread(withPictures.map((run) => run.pictures.length)),
    fetched: spread(fetched),
    originals: spread(originals),
    ratio: spread(fetched.map((bytes, i) => bytes / originals[i])),
  };
}

/**
 * The one content server running at a time, or undefined before the first start.
 */
let content;
async function useContentServer(port, generate) {
  // The old server has to be gone first, because the new one is started on the same port.
  await content?.stop();
  // Cleared before the start, so that if the start fails the final clean-up does not stop the old
  // server a second time.
  content = undefined;
  content = await startContentServer(ROOT, port, generate);
  return content;
}
// Registered once, before any server exists: it reads the variable at clean-up time and so covers
// every restart. The resolved promise stands in when nothing is running, since cleanUp calls catch
// on what it gets.
cleanups.push(() => content?.stop() ?? Promise.resolve());

// Whatever opens a server or a browser is inside this block, so an error that no attempt catches
// still reaches the clean-up.
try {
  // Builds.
  if (config.skipBuild && built(config.out.app) && built(config.out.baseline)) {
    progress('reusing the last builds (BENCH_SKIP_BUILD=1)');
    result.builds = { app: { ok: true }, baseline: { ok: true } };
  } else {
    progress('building the app (demo deployment) and the baseline for production');
    result.builds = await buildBoth(config.out);
  }
  // Both must hold: the build reported success and its output is on disk.
  const appBuilt = result.builds.app.ok && built(config.out.app);
  const baselineBuilt = result.builds.baseline.ok && built(config.out.baseline);
  if (!appBuilt) {
    notMeasured('the app', `its build failed (log: ${result.builds.app.log})`);
  }
  if (!baselineBuilt) {
    notMeasured('the baseline', `its build failed (log: ${result.builds.baseline.log})`);
  }

  // Bytes.
  if (config.sections.has('bytes')) {
    result.bytes = {
      app: appBuilt ? measureBytes(config.out.app) : undefined,
      baseline: baselineBuilt ? measureBytes(config.out.baseline) : undefined,
    };
  }

  // Servers: the demo content server on its own port, and the two builds.
  const hasServer = contentServerPresent(ROOT);
  // Chosen once and kept for every restart, because the app is served with this address written
  // into its scripts.
  const contentPort = await freePort(8797, [Number(new URL(DEMO_ORIGIN).port)]);
  const contentOrigin = `http://127.0.0.1:${contentPort}`;
  const contentApi = `${contentOrigin}/wp-json/wp/v2/`;
  if (!hasServer) {
    notMeasured('content screens', 'the demo content server (server/src/main.ts) is not there');
  }
  let appServer;
  let baselineServer;
  if (appBuilt) {
    const browserDir = join(config.out.app, 'browser');
    // The address is swapped by exact text, so a build that does not contain it would be served
    // unchanged and would not call the bench's server. Only scripts directly in the folder are
    // looked at.
    const pointsAtDemo = readdirSync(browserDir)
      .filter((name) => name.endsWith('.js'))
      .some((name) => readFileSync(join(browserDir, name), 'utf8').includes(DEMO_ORIGIN));
    if (!pointsAtDemo) {
      notMeasured('content screens', `the build does not name its content server ${DEMO_ORIGIN}`);
    }
    // The build is served as built, with its content address set to the bench's own server.
    appServer = await serveStatic(browserDir, { replacements: [[DEMO_ORIGIN, contentOrigin]] });
    cleanups.push(() => appServer.close());
  }
  if (baselineBuilt) {
    baselineServer = await serveStatic(join(config.out.baseline, 'browser'));
    cleanups.push(() => baselineServer.close());
  }
  // Says that the content screens can be served, not that the content server is up: each section
  // starts its own through useContentServer.
  const contentReady = hasServer && appServer !== undefined;

  // Start-up.
  if (config.sections.has('startup') && (appServer || baselineServer)) {
    if (contentReady) {
      await useContentServer(contentPort);
    }
    if (baselineServer) {
      progress('Lighthouse warm-up run (not counted)');
      // Uses the baseline, which needs no content server, and drops the outcome.
      await attempt('Lighthouse warm-up', () => lighthouseRun(`${baselineServer.origin}/`, chrome));
    }
    for (const screen of STARTUP_SCREENS) {
      const runs = { app: [], baseline: [] };
      // Each entry is side, server, path and whether it can be used. Without content, a screen
      // that needs it loses its app side while the baseline is still measured.
      const sides = [
        ['app', appServer, screen.app, contentReady || !screen.needsContent],
        ['baseline', baselineServer, screen.baseline, true],
      ].filter(([, server, , usable]) => server && usable);
      // The sides take turns within each run (app, baseline, app, baseline), so a slow change in
      // the machine's load falls on both rather than on one.
      for (let run = 0; run < config.lighthouseRuns; run++) {
        for (const [side, server, path] of sides) {
          progress(
            `Lighthouse ${side} ${screen.label} (${path}), run ${run + 1}/${config.lighthouseRuns}`,
          );
          const outcome = await attempt(`start-up, ${side}, ${screen.label}`, () =>
            lighthouseRun(`${server.origin}${path}`, chrome, { shell: screen.shell }),
          );
          // A failed run is skipped, so a spread may rest on fewer samples than the configured
          // count.
          if (outcome) {
            runs[side].push(outcome);
          }
        }
      }
      // Turns a side's runs into one spread per figure, or undefined when none succeeded, which
      // the ratios below read through optional chaining.
      const summary = (figures) =>
        figures.length === 0
          ? undefined
          : Object.fromEntries(
              ['score', ...Object.keys(METRICS)].map((key) => [
                key,
                spread(figures.map((f) => f[key])),
              ]),
            );
      const app = summary(runs.app);
      const baseline = summary(runs.baseline);
      // The row is added even if one side has no figures. pictureBytes asks the content server for
      // the uploads, so it belongs here, while the server that answered these runs is still up.
      result.startup.push({
        screen: screen.label,
        app,
        baseline,
        pictures: await pictureBytes(runs.app),
        ratios: Object.fromEntries(
          ['score', ...Object.keys(METRICS)].map((key) => [
            key,
            ratio(app?.[key], baseline?.[key]),
          ]),
        ),
      });
    }
  }

  // The interaction figures need the app, its content and a browser.
  const wantsBrowser = ['first-rows', 'list', 'map', 'pins', 'finder'].some((s) =>
    config.sections.has(s),
  );
  if (wantsBrowser && contentReady) {
    const browser = await launchBrowser(chrome);
    cleanups.push(() => browser.close());
    const common = { appOrigin: appServer.origin, contentApi, cpuSlowdown: config.cpuSlowdown };

    // Same options with only the page's address changed; undefined without a baseline server,
    // which the sections below test for.
    const baselineCommon = baselineServer && { ...common, appOrigin: baselineServer.origin };

    if (config.sections.has('first-rows')) {
      await useContentServer(contentPort);
      // The baseline first, so that each list's figure can be set against it.
      let baseline;
      if (baselineCommon) {
        progress(`first rows, baseline: ${config.firstRowsRuns} run(s)`);
        const samples = await attempt('first rows, baseline', () =>
          measureFirstRows(browser, {
            ...baselineCommon,
            list: BASELINE_LIST,
            runs: config.firstRowsRuns,
          }),
        );
        // The probe files the time of whichever page it opened under app, so here that is the
        // baseline's own time.
        baseline = samples && spread(samples.app);
      }
      for (const list of Object.values(LISTS)) {
        progress(`first rows, ${list.label}: ${config.firstRowsRuns} run(s)`);
        const samples = await attempt(`first rows, ${list.label}`, () =>
          measureFirstRows(browser, { ...common, list, runs: config.firstRowsRuns }),
        );
        if (samples) {
          // What remains once the request is taken off: 420 ms with a request of 150 ms leaves
          // 270. The NaN matters for a null request, which would otherwise subtract as 0 and pass
          // the full time off as the app's own.
          const own = spread(samples.app.map((app, i) => app - (samples.request[i] ?? NaN)));
          // Differences and ratios pair app and floor of the same run before spreading: 300
          // against 100 and 500 against 200 give differences of 200 and 300, and ratios of 3 and
          // 2.5.
          result.firstRows.push({
            list: list.label,
            app: spread(samples.app),
            floor: spread(samples.floor),
            request: spread(samples.request),
            difference: spread(samples.app.map((app, i) => app - samples.floor[i])),
            ratio: spread(samples.app.map((app, i) => app / samples.floor[i])),
            baseline,
            vsBaseline: ratio(spread(samples.app), baseline),
            own,
            ownVsBaseline: ratio(own, baseline),
          });
        }
      }
      // A search in each list, from the Enter to its first result, on the same content.
      for (const list of Object.values(LISTS)) {
        progress(`search rows, ${list.label}: ${config.firstRowsRuns} run(s)`);
        // A search run throws NotMeasured when the first row has no word of four letters or more,
        // or when no result shows within 15 s.
        const samples = await attempt(`search rows, ${list.label}`, () =>
          measureSearchRows(browser, { ...common, list, runs: config.firstRowsRuns }),
        );
        if (samples) {
          result.searchRows.push({
            list: list.label,
            app: spread(samples.app),
            floor: spread(samples.floor),
            request: spread(samples.request),
            difference: spread(samples.app.map((app, i) => app - samples.floor[i])),
          });
        }
      }
    }

    if (config.sections.has('list')) {
      // Enough generated posts for every size and the appends measured at each.
      const posts = Math.max(...config.listSizes) + 2000;
      // Every list's post type gets the same number of posts: with a largest size of 1,000 that is
      // 3,000 each.
      await useContentServer(
        contentPort,
        Object.fromEntries(Object.values(LISTS).map((list) => [list.posttype, posts])),
      );
      // Pairs each list with the options to measure it under, baseline first when there is one.
      // The second item, called origin in the loop, is the whole options object and not just an
      // address.
      const lists = [
        ...(baselineCommon ? [[BASELINE_LIST, baselineCommon]] : []),
        ...Object.values(LISTS).map((list) => [list, common]),
      ];
      for (const [list, origin] of lists) {
        progress(
          `list scale, ${list.label}: ${config.listRuns} run(s) to ${config.listSizes.join(', ')} rows`,
        );
        const sizes = await attempt(`list scale, ${list.label}`, () =>
          measureListScale(browser, {
            ...origin,
            list,
            sizes: config.listSizes,
            runs: config.listRuns,
            appends: config.listAppends,
          }),
        );
        if (sizes) {
          result.listScale.push({
            list: list.label,
            sizes: sizes.map(({ size, append, heap, nodes }) => ({
              size,
              append: spread(append),
              heap: spread(heap),
              nodes: spread(nodes),
            })),
          });
        }
      }
    }

    if (config.sections.has('map')) {
      for (const places of config.mapSizes) {
        await useContentServer(contentPort, { [MAP.posttype]: places });
        progress(`map scale, ${places} places: ${config.mapRuns} run(s)`);
        const runs = await attempt(`map scale, ${places} places`, () =>
          measureMap(browser, { ...common, map: MAP, runs: config.mapRuns }),
        );
        // attempt has already recorded the failure. Stopping here relies on the sizes running from
        // small to large, and the sizes left get no line of their own.
        if (!runs) {
          // A screen that cannot show 100 pins shows no more with 5,000.
          break;
        }
        // Each key that measureMap returns must hold an array of samples; it is spread under the
        // same name, so a new figure there needs no change here.
        result.mapScale.push({
          places,
          ...Object.fromEntries(
            Object.entries(runs).map(([key, samples]) => [key, spread(samples)]),
          ),
        });
      }
    }

    if (config.sections.has('pins')) {
      progress(
        `pin layers: ${config.pinRuns} run(s) of each at ${config.pinSizes.join(', ')} places`,
      );
      const layers = await attempt('pin layers', () =>
        measurePinLayers(browser, { ...common, sizes: config.pinSizes, runs: config.pinRuns }),
      );
      // With places and layer taken out, the rest holds only sample arrays, as spread needs. After
      // a failure layers is undefined and the loop does nothing.
      for (const { places, layer, ...runs } of layers ?? []) {
        result.pinLayers.push({
          places,
          layer,
          ...Object.fromEntries(
            Object.entries(runs).map(([key, samples]) => [key, spread(samples)]),
          ),
        });
      }
    }

    if (config.sections.has('finder')) {
      // Unlike the map scale, a size that fails here does not stop the ones after it.
      for (const places of config.finderSizes) {
        await useContentServer(contentPort, { [MAP.posttype]: places });
        progress(`map finder, ${places} places: ${config.finderRuns} run(s)`);
        const runs = await attempt(`map finder, ${places} places`, () =>
          measureFinder(browser, { ...common, places, runs: config.finderRuns }),
        );
        if (runs) {
          result.finder.push({
            places,
            ...Object.fromEntries(
              Object.entries(runs).map(([key, samples]) => [key, spread(samples)]),
            ),
          });
        }
      }
    }
  } else if (wantsBrowser) {
    // One line stands for the whole group, and only when at least one of these sections was asked
    // for.
    notMeasured(
      'first rows, list scale, map scale, pin layers, map finder',
      'they need the app built and the demo content server',
    );
  }
} finally {
  // Runs before the report is made. If an error brought control here, it carries on upwards
  // afterwards and no report or file is written.
  await cleanUp();
}

result.meta.load.end = os.loadavg()[0];
const report = formatReport(result);
process.stdout.write(report);
mkdirSync(config.out.results, { recursive: true });
/**
 * Colons and the dot become hyphens, as Windows refuses colons in file names, and 19 characters
 * stop before the milliseconds: a time of 09:05:07.123Z ends as 09-05-07, in UTC.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, '-').slice(0, 19);
/**
 * JSON has no NaN or undefined: a NaN figure is written as null, and a key whose value is
 * undefined is left out.
 */
const json = `${JSON.stringify(result, null, 2)}\n`;
writeFileSync(join(config.out.results, `bench-${stamp}.json`), json);
// The same text under a fixed name, overwritten by each run, while the stamped file stays.
writeFileSync(join(config.out.results, 'latest.json'), json);
progress(`written to bench/results/bench-${stamp}.json and bench/results/latest.json`);
