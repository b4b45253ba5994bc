// The store screenshots: the demo build in Chromium, against the demo content server, at the
// sizes the stores ask for. They are made, never committed (fastlane/screenshots/ is ignored).
//
//   npm run screenshots                    builds the demo and writes every screen at every size
//   npm run screenshots -- [options]
//     --no-build                           use the build in dist/rodove/browser as it is
//     --only home,map                      only these screens (names below)
//     --sizes android-phone,ipad-13        only these sizes (names below)
//     --out DIR                            write under DIR instead of fastlane/screenshots
//     --offline                            answer every address off this machine (the map's
//                                          tiles) with a blank picture, as the tests do
//
// Each picture lands in <out>/<size>/<nn>-<screen>.png. A screen that shows a placeholder, an
// error, a picture that did not load or a failure on the console is not written: the script
// names it and fails.
import { createServer } from 'node:http';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, devices } from '@playwright/test';
import sirv from 'sirv';

import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { findChromium } from './find-chromium.mjs';
import { run, start } from './run.mjs';

/** The stores' sizes, in pixels, as a viewport in points and its pixels per point. */
const SIZES = [
  { name: 'android-phone', width: 1080, height: 1920, scale: 3, device: devices['Pixel 7'] },
  { name: 'iphone-6.9', width: 1320, height: 2868, scale: 3, device: devices['iPhone 15 Pro Max'] },
  { name: 'ipad-13', width: 2064, height: 2752, scale: 2, device: devices['iPad Pro 11'] },
];

/**
 * The screens, in the order the stores show them: `shows` is what each must show (a screen that
 * loaded nothing shows a header alone), `ready` waits for what it draws last.
 */
const SCREENS = [
  { name: 'home', path: '/home', shows: '.tiles .tile' },
  { name: 'news', path: '/news', shows: 'ion-card.news-card' },
  { name: 'places', path: '/mappaurbana', shows: 'ion-card.place' },
  {
    name: 'map',
    path: '/mappaurbana-mappa',
    shows: '.leaflet-marker-pane .map-pin',
    ready: (page, lines) =>
      waitFor(() => lines.includes('MAPPAURBANA MAPPA - addMarkers'), 'the pins'),
  },
  { name: 'place', path: '/mappaurbana-details/601', shows: 'ion-content h1' },
  { name: 'service', path: '/mappaservizi-details/701', shows: 'ion-content h1' },
];

/** 1×1 transparent PNG, for addresses off this machine with --offline. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function waitFor(condition, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) {
      throw new Error(`${what} did not come within ${timeout / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What the visible screen shows that a store picture must not: placeholders, errors, gaps. */
function faultsOnScreen(shows) {
  const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
  if (!screen) {
    return ['no screen'];
  }
  const visible = (element) => element.getClientRects().length > 0;
  const faults = [];
  if (![...screen.querySelectorAll(shows)].some(visible)) {
    faults.push(`nothing of ${shows}`);
  }
  if ([...screen.querySelectorAll('ion-skeleton-text')].some(visible)) {
    faults.push('placeholders');
  }
  if ([...screen.querySelectorAll('ion-progress-bar')].some(visible)) {
    faults.push('the busy bar');
  }
  const text = document.body.innerText;
  const errors = [
    'Riprova',
    'Nessuna connessione a Internet',
    'Nessun contenuto',
    'Nessun risultato',
  ];
  for (const words of errors) {
    if (text.toLowerCase().includes(words.toLowerCase())) {
      faults.push(`"${words}"`);
    }
  }
  // Pictures below the fold may wait to load until they are scrolled to.
  const inView = (element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return visible(element) && bottom > 0 && top < window.innerHeight;
  };
  for (const image of screen.querySelectorAll('img')) {
    if (inView(image) && !(image.complete && image.naturalWidth > 0)) {
      faults.push(`the picture ${image.currentSrc || image.src} did not load`);
    }
  }
  return faults;
}

/** Serves the built app on a free port of this machine, every app path with index.html. */
function serveApp(root) {
  const files = sirv(root, { single: true });
  const server = createServer((req, res) => files(req, res));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

/** Starts the demo content server at the origin the demo build reads, and waits for it. */
async function startContentServer() {
  const port = new URL(DEMO_ORIGIN).port;
  const answers = () =>
    fetch(`${DEMO_ORIGIN}/wp-json/wp/v2/news/?status=publish&page=1`).then(
      () => true,
      () => false,
    );
  if (await answers()) {
    throw new Error(`something already answers at ${DEMO_ORIGIN}: stop it first`);
  }
  const server = start('node', ['--import', 'tsx', 'server/src/main.ts', '--port', port], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let ended = false;
  server.on('exit', () => (ended = true));
  const ready = waitFor(async () => {
    if (ended) {
      throw new Error(`the demo content server did not start (is port ${port} in use?)`);
    }
    // Any answer will do: the server may have been started to fail (DEMO_STATUS and the like).
    return answers();
  }, 'the demo content server');
  // A server that never answered must not keep this script alive.
  await ready.catch((err) => {
    server.kill('SIGTERM');
    throw err;
  });
  return server;
}

/** Opens one screen at one size and writes its picture; throws what it shows that it must not. */
async function capture(browser, origin, size, screen, index, { out, offline }) {
  const context = await browser.newContext({
    ...size.device,
    viewport: { width: size.width / size.scale, height: size.height / size.scale },
    screen: { width: size.width / size.scale, height: size.height / size.scale },
    deviceScaleFactor: size.scale,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const lines = [];
  const failures = [];
  page.on('console', (message) => {
    lines.push(message.text());
    // A request that failed shows on the screen if it matters: the map's page loop, for one,
    // ends on the server's error for the page past the last.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      failures.push(`the console: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => failures.push(`an error: ${error.message}`));
  if (offline) {
    const own = (url) => url.hostname === '127.0.0.1' || url.protocol === 'data:';
    await page.route(
      (url) => !own(url),
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
    );
  }
  // The device is online whatever this machine's network: Chromium with loopback alone says
  // otherwise, and the app would show its banner.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.overrideNetworkState', {
    offline: false,
    latency: 0,
    downloadThroughput: 1e9,
    uploadThroughput: 1e9,
  });
  try {
    await page.goto(origin + screen.path);
    await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
    await screen.ready?.(page, lines);
    // What it must show may never come: the check below then says so.
    await page
      .locator(`.ion-page:not(.ion-page-hidden) ${screen.shows}`)
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForLoadState('networkidle');
    // The busy display ends with its timer, 2 s after a load began.
    await waitFor(
      () =>
        page
          .locator('.ion-page:not(.ion-page-hidden) ion-progress-bar')
          .count()
          .then((n) => n === 0),
      'the end of the busy display',
    );
    await page.evaluate(() => document.fonts.ready);
    const faults = [...(await page.evaluate(faultsOnScreen, screen.shows)), ...failures];
    if (faults.length > 0) {
      throw new Error(`${size.name} ${screen.name} (${screen.path}) shows ${faults.join(', ')}`);
    }
    const dir = join(out, size.name);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `${String(index + 1).padStart(2, '0')}-${screen.name}.png`);
    await page.screenshot({ path: file });
    return file;
  } finally {
    await context.close();
  }
}

/** Picks the named entries of a table, in the table's order; all of them without names. */
function pick(table, names, what) {
  if (!names) {
    return table;
  }
  const wanted = names.split(',');
  const unknown = wanted.filter((name) => !table.some((entry) => entry.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `no ${what} ${unknown.join(', ')}: choose from ${table.map((e) => e.name).join(', ')}`,
    );
  }
  return table.filter((entry) => wanted.includes(entry.name));
}

async function main() {
  const { values } = parseArgs({
    options: {
      build: { type: 'boolean', default: true },
      only: { type: 'string' },
      sizes: { type: 'string' },
      out: { type: 'string', default: 'fastlane/screenshots' },
      offline: { type: 'boolean', default: false },
    },
    allowNegative: true,
  });
  const screens = pick(SCREENS, values.only, 'screen');
  const sizes = pick(SIZES, values.sizes, 'size');
  if (values.build && (await run('npx', ['ng', 'build', '--configuration', 'demo'])) !== 0) {
    throw new Error('the demo build failed');
  }
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium: install it, or set CHROME_PATH');
  }
  const content = await startContentServer();
  const app = await serveApp('dist/rodove/browser');
  const problems = [];
  let browser;
  try {
    browser = await chromium.launch({ executablePath });
    for (const size of sizes) {
      for (const screen of screens) {
        const at = SCREENS.indexOf(screen);
        try {
          console.log(`Wrote ${await capture(browser, app.origin, size, screen, at, values)}`);
        } catch (err) {
          problems.push(err.message);
        }
      }
    }
  } finally {
    await browser?.close();
    app.close();
    content.kill('SIGTERM');
  }
  if (problems.length > 0) {
    throw new Error(`Not written:\n  ${problems.join('\n  ')}`);
  }
}

try {
  await main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
}
