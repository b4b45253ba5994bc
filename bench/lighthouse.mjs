// Start-up as Lighthouse sees it: its default mobile run (phone screen, 4× slower CPU, slow 4G,
// simulated), performance only, one fresh Chromium per run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS, SANDBOX_FLAGS } from './chromium.mjs';

export const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/** One Lighthouse run of `url`: the performance score (0-100) and the metrics in ms (CLS bare). */
export async function lighthouseRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...SANDBOX_FLAGS, ...CHROMIUM_FLAGS],
    logLevel: 'silent',
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) {
      throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    }
    const score = lhr.categories.performance.score;
    const figures = { score: score === null ? undefined : score * 100 };
    for (const [key, id] of Object.entries(METRICS)) {
      figures[key] = lhr.audits[id]?.numericValue;
    }
    return figures;
  } finally {
    await chrome.kill();
  }
}
