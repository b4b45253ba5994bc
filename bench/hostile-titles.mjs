// `node bench/hostile-titles.mjs`: the main-thread time of a page of hostile titles. On the news
// list of the demo build (`npm run build:demo`), served on loopback with the demo content server
// on a port of its own, a pull-to-refresh reloads page 1 with every title nested 10,000 tables
// deep (the server's `_deep` fault), and with the plain titles for comparison. The figure is the
// main thread's busy time, from the refresh to the frame that shows the ten rows again, CPU 4×
// slower; median (min–max) of the runs. It asserts nothing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openPage, traced, waitInPage } from './browser.mjs';
import { chromiumPath } from './chromium.mjs';
import { demoContentOrigin, ROOT } from './config.mjs';
import { freePort, startContentServer } from './content-server.mjs';
import { serveStatic } from './static-server.mjs';
import { spread } from './stats.mjs';
import { busyTime, marks } from './trace.mjs';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const ROWS = 'ion-card.news-card ion-card-title';
const browserDir = join(ROOT, 'dist/rodove/browser');
if (!existsSync(join(browserDir, 'index.html'))) {
  console.error('No demo build in dist/rodove/browser: run `npm run build:demo` first.');
  process.exit(1);
}

const port = await freePort(8797, [8787]);
const content = await startContentServer(ROOT, port);
const app = await serveStatic(browserDir, {
  replacements: [[demoContentOrigin(), `http://127.0.0.1:${port}`]],
});
const browser = await launchBrowser(chromiumPath());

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
    await page.goto(`${app.origin}/news`);
    await waitInPage(page, (rows) => document.querySelectorAll(rows).length >= 10, ROWS, {
      timeout: 20_000,
      message: 'the news list never showed its rows',
    });
    await slowdown();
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

try {
  for (const [name, deep] of [
    ['plain titles', false],
    ['titles 10,000 tables deep', true],
  ]) {
    const samples = [];
    for (let run = 0; run < RUNS; run += 1) {
      samples.push(await refreshOnce(deep));
    }
    const { median, min, max } = spread(samples);
    console.log(
      `news page of ${name.padEnd(26)} main thread ${median.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)})`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await content.stop();
}
