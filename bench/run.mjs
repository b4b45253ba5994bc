// `npm run bench`: builds the app and the baseline, serves both on loopback with compression,
// starts the demo content server on a port of its own, measures, prints one table and writes it
// as JSON under bench/results/. It asserts nothing: figures are printed, whatever they are.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { launchBrowser, NotMeasured } from './browser.mjs';
import { buildBoth, buildCompare, built } from './build.mjs';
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
import { mergeRuns, ratio, spread } from './stats.mjs';

/**
 * Read once at start-up; the sections to run, the run counts, the sizes and the output folders
 * used below come from this object.
 */
const config = readConfig();
/**
 * Progress goes to stderr, so stdout can be piped or saved as the report without these lines mixed
 * in.
 */
const progress = (line) => process.stderr.write(`· ${line}\n`);
/**
 * Taken from the installed package and not from a declared range, so the report names the version
 * that really ran. The read throws, and ends the bench before any build, if the package is not
 * installed.
 */
const lighthouseVersion = JSON.parse(
  readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8'),
).version;
const chrome = chromiumPath();

/**
 * The one object the whole run fills in: each section pushes its rows here, and both the printed
 * table and the JSON files are made from it at the end. A section that is switched off leaves its
 * array empty. The date is in UTC, cut to the minute.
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
    compare: config.compare,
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
 * Records a gap and lets the run go on: it does not throw, so a caller that must stop or skip has
 * to do that itself.
 */
function notMeasured(what, why) {
  result.notMeasured.push({ what, why });
  progress(`not measured: ${what}: ${why}`);
}

/** Runs one measurement; a NotMeasured (or any failure) is reported in the table, not thrown. */
async function attempt(what, measure) {
  try {
    // The await matters: returning the bare promise would let a rejection pass this try and end
    // the whole bench.
    return await measure();
  } catch (error) {
    // Thrown values that are not errors are covered too: with no message to read, the value itself
    // is turned into text.
    notMeasured(
      what,
      error instanceof NotMeasured ? error.message : String(error?.message ?? error),
    );
    // Callers read undefined as "no samples" and leave the row or the run out, so a measurement
    // must not resolve with undefined when it succeeds.
    return undefined;
  }
}

// Stopped by hand: exit the ordinary way, so that the content server and browsers go too.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  // The codes follow the shell convention of 128 plus the signal number: 2 for SIGINT gives 130,
  // 15 for SIGTERM gives 143.
  process.once(signal, () => process.exit(code));
}

/**
 * A stack of functions that release what was started. Each must return a promise, because cleanUp
 * calls catch on what it gets back.
 */
const cleanups = [];
/**
 * Releases in reverse order of registration: the browser closes before the static servers it loads
 * pages from, and the content server, registered first, stops last. A failed release is swallowed
 * so that the remaining ones still run.
 */
const cleanUp = async () => {
  while (cleanups.length > 0) {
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
  // Runs that fetched no picture are left out, which keeps zero totals out of the ratio. When no
  // run is left the result is undefined, not a row of zeros.
  const withPictures = runs.filter((run) => run.pictures.length > 0);
  if (withPictures.length === 0) {
    return undefined;
  }
  // Keyed by the upload's address, so an upload behind several pictures or several runs is
  // downloaded once.
  const uploads = new Map();
  const uploadBytes = async (url) => {
    const upload = uploadOf(url);
    if (!uploads.has(upload)) {
      const reply = await fetch(upload);
      // A refused upload counts as NaN and not as 0: the run's total then becomes NaN as well,
      // where a 0 would quietly make the originals look lighter.
      uploads.set(upload, reply.ok ? (await reply.arrayBuffer()).byteLength : NaN);
    }
    return uploads.get(upload);
  };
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
  // The ratio is taken run by run, which relies on both arrays being filled in the same order. A
  // run that fetched 200 kB for uploads of 800 kB gives 0.25.
  return {
    count: spread(withPictures.map((run) => run.pictures.length)),
    fetched: spread(fetched),
    originals: spread(originals),
    ratio: spread(fetched.map((bytes, i) => bytes / originals[i])),
  };
}

/**
 * The content server now running, if any. There is one at a time, replaced whenever a section
 * needs other content.
 */
let content;
async function useContentServer(port, generate) {
  // The old server must be gone before the new one starts, since both use the same port. The
  // variable is cleared in between so that, if the start fails, the clean-up does not stop the old
  // server a second time.
  await content?.stop();
  content = undefined;
  content = await startContentServer(ROOT, port, generate);
  return content;
}
// Reads the variable when the clean-up runs, so this single entry covers every later restart. The
// resolved promise stands in when no server is up, as cleanUp needs a promise.
cleanups.push(() => content?.stop() ?? Promise.resolve());

try {
  // Builds: this tree's app and the baseline, and with BENCH_COMPARE another commit's app.
  const builds = [{ label: config.compare && 'this tree', out: config.out.app, root: ROOT }];
  // The order is relied on below: index 0 is this tree, and index 1 exists only when a comparison
  // was asked for.
  if (config.compare) {
    builds.push({ label: config.compare, out: config.out.compare, root: config.out.compareTree });
  }
  const outs = [...builds.map((build) => build.out), config.out.baseline];
  // Reuse is all or nothing: if one output is absent, everything is built again.
  if (config.skipBuild && outs.every(built)) {
    progress('reusing the last builds (BENCH_SKIP_BUILD=1)');
    // Gives the same shape as a real build, so the checks below need not know that building was
    // skipped.
    result.builds = { app: { ok: true }, baseline: { ok: true } };
    if (config.compare) {
      result.builds.compare = { ok: true };
    }
  } else {
    progress(
      `building the app (demo deployment)${config.compare ? `, the app of ${config.compare}` : ''} and the baseline for production`,
    );
    // Without a comparison the second entry is a falsy value, which Promise.all passes through
    // unchanged, and the result then has no compare key.
    const [both, compare] = await Promise.all([
      buildBoth(config.out),
      config.compare && buildCompare(config.compare, config.out),
    ]);
    result.builds = compare ? { ...both, compare } : both;
  }
  // A build counts only if it reported success and its output is there; the rest of the run looks
  // at this flag alone.
  builds[0].ok = result.builds.app.ok && built(config.out.app);
  if (builds[1]) {
    builds[1].ok = result.builds.compare.ok && built(config.out.compare);
  }
  const baselineBuilt = result.builds.baseline.ok && built(config.out.baseline);
  // The second pair is undefined on both sides when nothing is compared, hence the test on build
  // before its outcome is read.
  for (const [build, outcome] of [
    [builds[0], result.builds.app],
    [builds[1], result.builds.compare],
  ]) {
    if (build && !build.ok) {
      notMeasured(
        build.label ? `the app of ${build.label}` : 'the app',
        outcome.error ?? `its build failed (log: ${outcome.log})`,
      );
    }
  }
  if (!baselineBuilt) {
    notMeasured('the baseline', `its build failed (log: ${result.builds.baseline.log})`);
  }

  // Bytes.
  if (config.sections.has('bytes')) {
    // A side that was not built stays undefined, which JSON.stringify leaves out of the file.
    result.bytes = {
      app: builds[0].ok ? measureBytes(config.out.app) : undefined,
      baseline: baselineBuilt ? measureBytes(config.out.baseline) : undefined,
      compare: builds[1]?.ok ? measureBytes(config.out.compare) : undefined,
    };
  }

  // Servers: the demo content server on its own port, and the two builds.
  const hasServer = contentServerPresent(ROOT);
  // Chosen once for the whole run: the address is written into the pages as they are served, so
  // each restart of the content server has to come back on this same port.
  const contentPort = await freePort(8797, [Number(new URL(DEMO_ORIGIN).port)]);
  const contentOrigin = `http://127.0.0.1:${contentPort}`;
  const contentApi = `${contentOrigin}/wp-json/wp/v2/`;
  if (!hasServer) {
    notMeasured('content screens', 'the demo content server (server/src/main.ts) is not there');
  }
  let baselineServer;
  for (const build of builds.filter((build) => build.ok)) {
    const browserDir = join(build.out, 'browser');
    // The address is swapped by matching its text, so a build whose scripts do not contain it
    // would keep its own address. The search covers the .js files directly in the browser folder,
    // and a miss is reported without stopping the serving.
    const pointsAtDemo = readdirSync(browserDir)
      .filter((name) => name.endsWith('.js'))
      .some((name) => readFileSync(join(browserDir, name), 'utf8').includes(DEMO_ORIGIN));
    if (!pointsAtDemo) {
      notMeasured('content screens', `the build does not name its content server ${DEMO_ORIGIN}`);
    }
    // The build is served as built, with its content address set to the bench's own server.
    build.server = await serveStatic(browserDir, {
      replacements: [[DEMO_ORIGIN, contentOrigin]],
    });
    cleanups.push(() => build.server.close());
  }
  /** The app's builds that are served: this tree's, and the commit it is compared with. */
  const apps = builds.filter((build) => build.server);
  if (baselineBuilt) {
    baselineServer = await serveStatic(join(config.out.baseline, 'browser'));
    cleanups.push(() => baselineServer.close());
  }
  // Screens with content need both halves: a content server to answer and at least one served app
  // to ask it.
  const contentReady = hasServer && apps.length > 0;

  /**
   * One measurement of every app build, `runs` runs each: with two builds, one run of each in
   * turn, so that the machine's noise falls on both alike. Resolves with `[build, samples]` pairs.
   */
  async function perBuild(what, runs, measure) {
    // With one build there is nothing to take turns with, so a single call does all the runs and a
    // failure in it loses them together.
    if (apps.length === 1) {
      const samples = await attempt(what, () => measure(apps[0], runs));
      return samples === undefined ? [] : [[apps[0], samples]];
    }
    // With two builds and 3 runs the order is A, B, A, B, A, B: six calls of one run each, joined
    // per build by mergeRuns. A failed call costs that one run, and the others still count.
    const merged = new Map();
    for (let run = 0; run < runs; run++) {
      for (const build of apps) {
        const samples = await attempt(`${what}, ${build.label}`, () => measure(build, 1));
        if (samples !== undefined) {
          merged.set(build, merged.has(build) ? mergeRuns(merged.get(build), samples) : samples);
        }
      }
    }
    // Follows the order of apps, not the order in which first samples arrived. A build with no
    // successful run is left out, so an empty array means that nothing could be measured.
    return apps.filter((build) => merged.has(build)).map((build) => [build, merged.get(build)]);
  }

  // Start-up.
  if (config.sections.has('startup') && (apps.length > 0 || baselineServer)) {
    if (contentReady) {
      await useContentServer(contentPort);
    }
    // The first launch pays for cold caches, so its outcome is dropped and no side has it in its
    // figures. A failure here is reported like any other and the counted runs still follow.
    if (baselineServer) {
      progress('Lighthouse warm-up run (not counted)');
      await attempt('Lighthouse warm-up', () => lighthouseRun(`${baselineServer.origin}/`, chrome));
    }
    // Created even when the baseline is not served: it serves as a key into runs below, and
    // looking it up there then gives undefined.
    const baselineSide = { name: 'baseline', server: baselineServer };
    for (const screen of STARTUP_SCREENS) {
      // Without content, the screens that need it lose their app sides but keep the baseline side.
      const appSides = apps
        .filter(() => contentReady || !screen.needsContent)
        .map((build) => ({
          name: build.label ? `app (${build.label})` : 'app',
          server: build.server,
          build,
        }));
      const sides = [...appSides, ...(baselineServer ? [baselineSide] : [])];
      // Keyed by the side object itself, so the same objects must be used to fill the map and to
      // read it.
      const runs = new Map(sides.map((side) => [side, []]));
      // Sides alternate within each run instead of finishing one after the other, so a slow spell
      // of the machine is shared between them.
      for (let run = 0; run < config.lighthouseRuns; run++) {
        for (const side of sides) {
          const path = side === baselineSide ? screen.baseline : screen.app;
          progress(
            `Lighthouse ${side.name} ${screen.label} (${path}), run ${run + 1}/${config.lighthouseRuns}`,
          );
          const outcome = await attempt(`start-up, ${side.name}, ${screen.label}`, () =>
            lighthouseRun(`${side.server.origin}${path}`, chrome, { shell: screen.shell }),
          );
          // A failed run is skipped, so a spread may rest on fewer samples than the configured
          // count.
          if (outcome) {
            runs.get(side).push(outcome);
          }
        }
      }
      // The default covers a side that has no entry in runs, and an empty list gives undefined, so
      // that a missing side is told apart from one with figures.
      const summary = (figures = []) =>
        figures.length === 0
          ? undefined
          : Object.fromEntries(
              ['score', ...Object.keys(METRICS)].map((key) => [
                key,
                spread(figures.map((f) => f[key])),
              ]),
            );
      const baseline = summary(runs.get(baselineSide));
      // With no app side an empty object takes its place: it has no runs, so app is undefined, yet
      // the screen still gets a row with the baseline's figures.
      for (const side of appSides.length > 0 ? appSides : [{}]) {
        const app = summary(runs.get(side));
        result.startup.push({
          screen: screen.label,
          build: side.build?.label,
          app,
          baseline,
          pictures: await pictureBytes(runs.get(side) ?? []),
          ratios: Object.fromEntries(
            ['score', ...Object.keys(METRICS)].map((key) => [
              key,
              ratio(app?.[key], baseline?.[key]),
            ]),
          ),
        });
      }
    }
  }

  // The interaction figures need the app, its content and a browser.
  const wantsBrowser = ['first-rows', 'list', 'map', 'pins', 'finder'].some((s) =>
    config.sections.has(s),
  );
  if (wantsBrowser && contentReady) {
    // One browser serves all the sections below. It is registered after the servers, so it is
    // closed before them.
    const browser = await launchBrowser(chrome);
    cleanups.push(() => browser.close());
    const common = { contentApi, cpuSlowdown: config.cpuSlowdown };
    const ofBuild = (build) => ({ ...common, appOrigin: build.server.origin, root: build.root });
    // Falsy when the baseline is not served; the sections below test it before measuring the
    // baseline.
    const baselineCommon = baselineServer && { ...common, appOrigin: baselineServer.origin };

    if (config.sections.has('first-rows')) {
      // Started without generated posts, and shared by the first-rows and the search measurements.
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
        // Stays undefined when the measurement failed; the comparisons with it are still asked
        // for, with undefined as the second value.
        baseline = samples && spread(samples.app);
      }
      // Each list's first rows; then, on the same content, a search in each list, from the Enter
      // to its first result. Both set the app's time against the server's own answer.
      const answered = (samples) => ({
        app: spread(samples.app),
        floor: spread(samples.floor),
        request: spread(samples.request),
        difference: spread(samples.app.map((app, i) => app - samples.floor[i])),
      });
      // Each entry holds a name, the function that measures, the array that receives the rows and
      // the function that turns samples into figures. The search has no baseline counterpart here,
      // so it uses the common figures alone.
      const probes = [
        [
          'first rows',
          measureFirstRows,
          result.firstRows,
          (samples) => {
            // The app's own share is its time minus that of its request: 900 ms with a request of
            // 300 ms leaves 600 ms. A missing request must become NaN, because subtracting null
            // counts as subtracting 0 and would charge the whole time to the app.
            const own = spread(samples.app.map((app, i) => app - (samples.request[i] ?? NaN)));
            return {
              ...answered(samples),
              ratio: spread(samples.app.map((app, i) => app / samples.floor[i])),
              baseline,
              vsBaseline: ratio(spread(samples.app), baseline),
              own,
              ownVsBaseline: ratio(own, baseline),
            };
          },
        ],
        ['search rows', measureSearchRows, result.searchRows, answered],
      ];
      for (const [what, measure, into, figures] of probes) {
        for (const list of Object.values(LISTS)) {
          progress(`${what}, ${list.label}: ${config.firstRowsRuns} run(s)`);
          const measured = await perBuild(
            `${what}, ${list.label}`,
            config.firstRowsRuns,
            (build, runs) => measure(browser, { ...ofBuild(build), list, runs }),
          );
          for (const [build, samples] of measured) {
            into.push({ list: list.label, build: build.label, ...figures(samples) });
          }
        }
      }
    }

    if (config.sections.has('list')) {
      // Enough generated posts for every size and the appends measured at each.
      const posts = Math.max(...config.listSizes) + 2000;
      // One start covers all the lists: each post type gets the same number of posts. With a
      // largest size of 5,000 that is 7,000 of each.
      await useContentServer(
        contentPort,
        Object.fromEntries(Object.values(LISTS).map((list) => [list.posttype, posts])),
      );
      const grow = (list, origin, runs) =>
        measureListScale(browser, {
          ...origin,
          list,
          sizes: config.listSizes,
          runs,
          appends: config.listAppends,
        });
      // Each size arrives with one array of samples per figure, and each array is reduced to its
      // spread here. The baseline passes undefined as its build.
      const pushSizes = (list, build, sizes) =>
        result.listScale.push({
          list: list.label,
          build,
          sizes: sizes.map(({ size, append, heap, nodes }) => ({
            size,
            append: spread(append),
            heap: spread(heap),
            nodes: spread(nodes),
          })),
        });
      const progressOf = (list) =>
        progress(
          `list scale, ${list.label}: ${config.listRuns} run(s) to ${config.listSizes.join(', ')} rows`,
        );
      // The baseline has a single build, so it goes through attempt directly and does all its runs
      // in one call.
      if (baselineCommon) {
        progressOf(BASELINE_LIST);
        const sizes = await attempt(`list scale, ${BASELINE_LIST.label}`, () =>
          grow(BASELINE_LIST, baselineCommon, config.listRuns),
        );
        if (sizes) {
          pushSizes(BASELINE_LIST, undefined, sizes);
        }
      }
      for (const list of Object.values(LISTS)) {
        progressOf(list);
        const measured = await perBuild(
          `list scale, ${list.label}`,
          config.listRuns,
          (build, runs) => grow(list, ofBuild(build), runs),
        );
        for (const [build, sizes] of measured) {
          pushSizes(list, build.label, sizes);
        }
      }
    }

    /** Each build's runs as one entry per build: every figure as its spread. */
    const pushSpreads = (into, measured, fields) => {
      // Every property of runs must be an array of samples, as each one is passed to spread;
      // anything that only labels the row belongs in fields.
      for (const [build, runs] of measured) {
        into.push({
          ...fields,
          build: build.label,
          ...Object.fromEntries(
            Object.entries(runs).map(([key, samples]) => [key, spread(samples)]),
          ),
        });
      }
    };

    if (config.sections.has('map')) {
      for (const places of config.mapSizes) {
        // The number of places is fixed when the content server starts, so each size needs a
        // restart.
        await useContentServer(contentPort, { [MAP.posttype]: places });
        progress(`map scale, ${places} places: ${config.mapRuns} run(s)`);
        const measured = await perBuild(
          `map scale, ${places} places`,
          config.mapRuns,
          (build, runs) => measureMap(browser, { ...ofBuild(build), map: MAP, runs }),
        );
        // Empty only when every run of every build failed; one build that still works keeps the
        // larger sizes going.
        if (measured.length === 0) {
          // A screen that cannot show 100 pins shows no more with 5,000.
          break;
        }
        pushSpreads(result.mapScale, measured, { places });
      }
    }

    if (config.sections.has('pins')) {
      progress(
        `pin layers: ${config.pinRuns} run(s) of each at ${config.pinSizes.join(', ')} places`,
      );
      const measured = await perBuild('pin layers', config.pinRuns, (build, runs) =>
        measurePinLayers(browser, { ...ofBuild(build), sizes: config.pinSizes, runs }),
      );
      for (const [build, layers] of measured) {
        // The place count and the layer name are taken out first because they label the row; what
        // remains is the sample arrays that pushSpreads expects.
        for (const { places, layer, ...runs } of layers) {
          pushSpreads(result.pinLayers, [[build, runs]], { places, layer });
        }
      }
    }

    if (config.sections.has('finder')) {
      for (const places of config.finderSizes) {
        await useContentServer(contentPort, { [MAP.posttype]: places });
        progress(`map finder, ${places} places: ${config.finderRuns} run(s)`);
        const measured = await perBuild(
          `map finder, ${places} places`,
          config.finderRuns,
          (build, runs) => measureFinder(browser, { ...ofBuild(build), places, runs }),
        );
        // When no build gave samples this adds nothing, and the loop goes on to the next size,
        // unlike the map section, which stops there.
        pushSpreads(result.finder, measured, { places });
      }
    }
  } else if (wantsBrowser) {
    // One entry stands for all the browser sections, even if only some of them were asked for.
    notMeasured(
      'first rows, list scale, map scale, pin layers, map finder',
      'they need the app built and the demo content server',
    );
  }
} finally {
  // Runs on errors from outside attempt too, such as a server that will not start. Such an error
  // then carries on, so no report is printed or written.
  await cleanUp();
}

// Read once the browser and the servers have been told to stop, and before the report is
// formatted, since the report is built from this object.
result.meta.load.end = os.loadavg()[0];
const report = formatReport(result);
process.stdout.write(report);
mkdirSync(config.out.results, { recursive: true });
/**
 * Colons are not allowed in file names on some systems, so they and the dot become hyphens; the
 * cut at 19 characters drops the milliseconds. A time of 10:20:30.123Z ends as 10-20-30.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, '-').slice(0, 19);
/**
 * Figures that are undefined vanish from the JSON, and those that are NaN are written as null; a
 * reader of these files must expect both.
 */
const json = `${JSON.stringify(result, null, 2)}\n`;
writeFileSync(join(config.out.results, `bench-${stamp}.json`), json);
// Overwritten by each run that gets this far, while the stamped copy beside it stays.
writeFileSync(join(config.out.results, 'latest.json'), json);
progress(`written to bench/results/bench-${stamp}.json and bench/results/latest.json`);
