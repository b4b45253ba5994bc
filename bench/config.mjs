// What one bench run does, from the environment: BENCH_QUICK=1 for a short smoke run with fewer
// repeats, BENCH_ONLY to run some sections, BENCH_SKIP_BUILD=1 to reuse the last builds,
// BENCH_COMPARE=<commit> to measure that commit's app beside this tree's, run for run.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BENCH = join(ROOT, 'bench');

export const SECTIONS = ['bytes', 'startup', 'first-rows', 'list', 'map', 'pins', 'finder'];

/** The list screens: where they are, the home tile that opens them, how their rows look. */
export const LISTS = {
  news: {
    label: 'news',
    path: '/news',
    tile: 'Notizie e Comunicazioni',
    page: 'app-news',
    row: 'ion-card',
    logPrefix: 'NEWS',
    posttype: 'news',
  },
  places: {
    label: 'places',
    path: '/mappaurbana',
    tile: 'Mappa Accessibilità',
    page: 'app-mappaurbana',
    row: 'ion-card',
    logPrefix: 'MAPPAURBANA',
    posttype: 'mappeurbane',
  },
};

/**
 * The baseline's list, measured by the same probes: opened from its home by the item "Elenco",
 * its rows drawn from the page itself (no content server, no log lines), grown by the same
 * infinite-scroll event.
 */
export const BASELINE_LIST = {
  label: 'baseline',
  path: '/list',
  tile: 'Elenco',
  tileItem: true,
  page: 'app-list',
  row: 'ion-card',
};

/** The map screen, opened from the places list by its globe button. */
export const MAP = {
  from: LISTS.places,
  button: 'ion-header ion-button:has(ion-icon[name="earth-outline"])',
  posttype: 'mappeurbane',
};

/**
 * The screens Lighthouse loads, in the app and their counterparts in the baseline: with its
 * default mobile run, and as in the phone shell, where the code comes from the device and only
 * the CPU is slow (`shell`).
 */
export const STARTUP_SCREENS = [
  { label: 'home', app: '/', baseline: '/', needsContent: false },
  { label: 'news list', app: '/news', baseline: '/list', needsContent: true },
  { label: 'phone shell: home', app: '/', baseline: '/', needsContent: false, shell: true },
  {
    label: 'phone shell: news list',
    app: '/news',
    baseline: '/list',
    needsContent: true,
    shell: true,
  },
];

function list(text) {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export function readConfig(env = process.env) {
  const quick = env.BENCH_QUICK === '1';
  const only = env.BENCH_ONLY ? list(env.BENCH_ONLY) : SECTIONS;
  const unknown = only.filter((section) => !SECTIONS.includes(section));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY: unknown section ${unknown.join(', ')} (${SECTIONS.join(', ')})`);
  }
  return {
    quick,
    sections: new Set(only),
    skipBuild: env.BENCH_SKIP_BUILD === '1',
    compare: env.BENCH_COMPARE || undefined,
    cpuSlowdown: 4,
    lighthouseRuns: quick ? 1 : 3,
    firstRowsRuns: quick ? 2 : 5,
    listSizes: [100, 500, 1000],
    listRuns: quick ? 1 : 3,
    listAppends: quick ? 3 : 5,
    mapSizes: [100, 1000, 5000],
    mapRuns: quick ? 1 : 3,
    pinSizes: [1000, 5000],
    pinRuns: quick ? 1 : 3,
    finderSizes: [1000, 5000],
    finderRuns: quick ? 1 : 3,
    out: {
      app: join(ROOT, 'dist/bench/app'),
      baseline: join(ROOT, 'dist/bench/baseline'),
      compare: join(ROOT, 'dist/bench/compare'),
      compareTree: join(ROOT, 'dist/bench/compare-tree'),
      results: join(BENCH, 'results'),
    },
  };
}
