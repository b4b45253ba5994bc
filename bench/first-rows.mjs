// First rows: from a tap on a home tile to the frame that shows the list's first row, next to the
// time the content server itself takes to answer that list's request (the floor).
import http from 'node:http';

import { NotMeasured, openPage, waitInPage } from './browser.mjs';

const ROW_TIMEOUT_MS = 15_000;

/** How long the server takes to answer `url` on a new connection, to the last byte, in ms. */
export function serverAnswerTime(url) {
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    http
      .get(url, { agent: false }, (response) => {
        response.resume();
        response.on('end', () => resolve(Number(process.hrtime.bigint() - start) / 1e6));
      })
      .on('error', reject);
  });
}

/** The home tile that opens `list`: a button of the app's menu, an item of the baseline's list. */
function tileOf(page, list) {
  return list.tileItem
    ? page.locator('ion-item', { hasText: list.tile })
    : page.getByRole('button', { name: list.tile, exact: true });
}

async function oneRun(browser, { appOrigin, contentApi, list, cpuSlowdown }) {
  const { page, slowdown, close } = await openPage(browser, { cpuSlowdown });
  try {
    await page.goto(`${appOrigin}/`);
    if (list.posttype) {
      await waitInPage(page, () => window.__bench.lines('HOME INIT') > 0, undefined, {
        timeout: 15_000,
        message: 'the home screen never wrote "HOME INIT"',
      });
    } else {
      // The baseline writes no lines: its home is there when its tile is.
      await tileOf(page, list).waitFor();
    }
    // The router preloads every screen after the first one: let it finish.
    await page.waitForLoadState('networkidle');
    await slowdown();
    await page.evaluate(
      ({ pageSelector, row }) => {
        window.__rows = window.__bench.watchRows(pageSelector, row);
      },
      { pageSelector: list.page, row: list.row },
    );
    await tileOf(page, list).tap();
    const shown = await page.evaluate(
      (timeout) =>
        Promise.race([
          window.__rows.until(1),
          new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
        ]),
      ROW_TIMEOUT_MS,
    );
    if (shown === null) {
      throw new NotMeasured(`no row appeared within 15 s of the tap on "${list.tile}"`);
    }
    const tap = await page.evaluate(() => window.__bench.lastTap());
    if (!list.posttype) {
      return { app: shown - tap };
    }
    const request = await page.evaluate(
      ({ prefix, from }) => window.__bench.requests(prefix, from),
      { prefix: `${contentApi}${list.posttype}/`, from: tap },
    );
    const url = request.first ?? `${contentApi}${list.posttype}/?status=publish&page=1`;
    return { app: shown - tap, request: request.first ? request.ms : undefined, url };
  } finally {
    await close();
  }
}

/**
 * `runs` runs on `list`; the floor is measured after each run, on the address the app asked for
 * (none for a list without content server). Each sample is in ms.
 */
export function measureFirstRows(browser, options) {
  return sampleRuns(options.runs, () => oneRun(browser, options));
}

/**
 * `runs` runs of a probe that gives the app's time, the time its request was waited for and that
 * request's address; the floor is that address fetched straight from the server after each run.
 */
export async function sampleRuns(runs, probe) {
  const samples = { app: [], floor: [], request: [] };
  for (let run = 0; run < runs; run++) {
    const { app, request, url } = await probe();
    samples.app.push(app);
    samples.request.push(request);
    samples.floor.push(url ? await serverAnswerTime(url) : undefined);
  }
  return samples;
}
