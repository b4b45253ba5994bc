// One phone-sized Chromium page for the interaction figures: the Pixel 7 of the browser tests, the
// CPU slowed through the DevTools protocol, the bench's probes installed, and every https address
// (map tiles) answered with a blank image from inside the browser, so nothing leaves the machine.
import { chromium, devices } from '@playwright/test';

import { CHROMIUM_FLAGS } from './chromium.mjs';
import { installProbes } from './probes.mjs';

/** 1×1 transparent PNG. */
const BLANK_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Console lines of the app that the probes turn into performance marks. */
export const MARKED_LINES = { 'MAPPAURBANA MAPPA - addMarkers': 'bench:addMarkers' };

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

/** A fresh context and page with the probes, the CPU slowed `cpuSlowdown` times. */
export async function openPage(browser, { cpuSlowdown }) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await context.addInitScript(installProbes, MARKED_LINES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Only https requests are held (the app's own files and content are http on loopback), so the
  // figures carry no interception cost.
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    void cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'image/png' }],
        body: BLANK_PNG,
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  await cdp.send('Performance.enable');
  const slowdown = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return {
    page,
    cdp,
    slowdown,
    close: () => context.close(),
  };
}

/** JS heap in use and DOM nodes, after a full garbage collection. */
export async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

/** Records a trace of the page's tasks and user-timing marks while `work` runs. */
export async function traced(cdp, work) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  let result;
  try {
    result = await work();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

/** Waits until `check` (run in the page) is true, or throws `message` after `timeout` ms. */
export async function waitInPage(page, check, arg, { timeout, message }) {
  try {
    await page.waitForFunction(check, arg, { timeout, polling: 100 });
  } catch {
    throw new NotMeasured(message);
  }
}

/** A figure the app cannot give yet (a screen not built, a line never written): said, not failed. */
export class NotMeasured extends Error {}
