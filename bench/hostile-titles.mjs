// `node bench/hostile-titles.mjs`: the main-thread time of hostile markup. On the demo build
// (`npm run build:demo`), served on loopback with the demo content server on a port of its own:
//
// - deep titles: on the news list, a pull-to-refresh reloads page 1 with every title nested
//   10,000 tables deep (the server's `_deep` fault), and with the plain titles for comparison;
//   the figure runs from the refresh to the frame that shows the ten rows again;
// - broad bodies: from the news list, a tap opens a post whose body is a paragraph of three
//   elements repeated just short of the element limit, to 1 MB and to 16 MB, and its own body
//   for comparison; the figure runs from the tap to the frame that shows the body.
//
// Each figure is the main thread's busy time, CPU 4× slower; median (min–max) of the runs. It
// asserts nothing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openPage, traced, waitInPage } from './browser.mjs';
import { chromiumPath } from './chromium.mjs';
import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { ROOT } from './config.mjs';
import { freePort, startContentServer } from './content-server.mjs';
import { serveStatic } from './static-server.mjs';
import { spread } from './stats.mjs';
import { busyTime, marks } from './trace.mjs';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const ROWS = 'ion-card.news-card .card-title';
/** The body of the news detail screen on show. */
const BODY = '.ion-page:not(.ion-page-hidden) .contenuto';
/** One paragraph of a broad body: three elements, as the server's `_broad` fault writes them. */
const LINE = '<p>riga <b>x</b></p>';
const browserDir = join(ROOT, 'dist/rodove/browser');
if (!existsSync(join(browserDir, 'index.html'))) {
  console.error('No demo build in dist/rodove/browser: run `npm run build:demo` first.');
  process.exit(1);
}

const port = await freePort(8797, [Number(new URL(DEMO_ORIGIN).port)]);
const content = await startContentServer(ROOT, port);
const app = await serveStatic(browserDir, {
  replacements: [[DEMO_ORIGIN, `http://127.0.0.1:${port}`]],
});
const browser = await launchBrowser(chromiumPath());

/** Opens the news list, waits for its first page of rows, then slows the CPU down. */
async function openNews(page, slowdown) {
  await page.goto(`${app.origin}/news`);
  await waitInPage(page, (rows) => document.querySelectorAll(rows).length >= 10, ROWS, {
    timeout: 20_000,
    message: 'the news list never showed its rows',
  });
  await slowdown();
}

/** One refresh of the news list with titles `deep` or not: main-thread milliseconds. */
async function refreshOnce(deep) {
  const { page, cdp, slowdown, close } = await openPage(browser, { cpuSlowdown: 4 });
  try {
    await page.route(/\/wp-json\/wp\/v2\/news\//, (route) => {
      const url = new URL(route.request().url());
      if (deep && page.url().endsWith('/news') && url.searchParams.get('page') === '1') {
        url.searchParams.set('_deep', '1');
      }
      return route.continue({ url: url.href });
    });
    await openNews(page, slowdown);
    const { events } = await traced(cdp, async () => {
      await page.evaluate((rows) => {
        performance.mark('bench:hostile-start');
        const refresher = [...document.querySelectorAll('ion-refresher')].at(-1);
        refresher.dispatchEvent(new CustomEvent('ionRefresh'));
        return new Promise((resolve) => {
          const check = () => {
            const titles = [...document.querySelectorAll(rows)];
            if (titles.length >= 10 && titles.every((title) => title.textContent.trim() !== '')) {
              requestAnimationFrame(() => {
                performance.mark('bench:hostile-end');
                resolve();
              });
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        });
      }, ROWS);
    });
    const [start] = marks(events, 'bench:hostile-start');
    const [end] = marks(events, 'bench:hostile-end');
    return busyTime(events, start, start.ts, end.ts);
  } finally {
    await close();
  }
}

/**
 * Opens the first news post from the list, its body made `body(own)` of its own: main-thread
 * milliseconds from the tap to the frame that shows it.
 */
async function openPostOnce(body) {
  const { page, cdp, slowdown, close } = await openPage(browser, { cpuSlowdown: 4 });
  try {
    await page.route(/\/wp-json\/wp\/v2\/news\/\d+$/, async (route) => {
      const response = await route.fetch();
      const post = await response.json();
      post.content.rendered = body(post.content.rendered);
      await route.fulfill({ response, json: post });
    });
    await openNews(page, slowdown);
    const { events } = await traced(cdp, async () => {
      await page.evaluate(
        ([rows, shown]) => {
          performance.mark('bench:broad-start');
          document.querySelector(`${rows} button`).click();
          return new Promise((resolve) => {
            const check = () => {
              if (document.querySelector(shown)?.textContent.trim()) {
                requestAnimationFrame(() => {
                  performance.mark('bench:broad-end');
                  resolve();
                });
              } else {
                requestAnimationFrame(check);
              }
            };
            requestAnimationFrame(check);
          });
        },
        [ROWS, BODY],
      );
    });
    const [start] = marks(events, 'bench:broad-start');
    const [end] = marks(events, 'bench:broad-end');
    return busyTime(events, start, start.ts, end.ts);
  } finally {
    await close();
  }
}

/** Prints median (min–max) of `RUNS` samples of `measure`. */
async function report(label, measure) {
  const samples = [];
  for (let run = 0; run < RUNS; run += 1) {
    samples.push(await measure());
  }
  const { median, min, max } = spread(samples);
  console.log(`${label} main thread ${median.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)})`);
}

try {
  for (const [name, deep] of [
    ['plain titles', false],
    ['titles 10,000 tables deep', true],
  ]) {
    await report(`news page of ${name.padEnd(26)}`, () => refreshOnce(deep));
  }
  const bytes = (size) => () => LINE.repeat(Math.ceil(size / LINE.length));
  for (const [name, body] of [
    ['its own body', (own) => own],
    ['19,998 elements', () => LINE.repeat(6666)],
    ['1 MB of elements', bytes(1024 * 1024)],
    ['16 MB of elements', bytes(16 * 1024 * 1024)],
    ['16 MB of text', () => 'riga x '.repeat((16 * 1024 * 1024) / 7)],
  ]) {
    await report(`news post of ${name.padEnd(26)}`, () => openPostOnce(body));
  }
} finally {
  await browser.close();
  await app.close();
  await content.stop();
}
