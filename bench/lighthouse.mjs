// Start-up as Lighthouse sees it: its default mobile run (phone screen, 4× slower CPU, slow 4G,
// simulated), or as in the phone shell, where the app's files come from the device: the CPU 4×
// slower through DevTools and the network as it is. Performance only, one fresh Chromium per run.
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

/** The phone shell: no network throttling, the CPU as slow as in the default run. */
const SHELL_SETTINGS = {
  throttlingMethod: 'devtools',
  throttling: {
    cpuSlowdownMultiplier: 4,
    requestLatencyMs: 0,
    downloadThroughputKbps: 0,
    uploadThroughputKbps: 0,
  },
};

/** The upload a copy was made from: `name-1024x576.jpg` → `name.jpg`. */
export function uploadOf(url) {
  return url.replace(/-\d+x\d+(\.[a-z]+)$/i, '$1');
}

/** The content pictures (`/wp-content/uploads/`) the page fetched, from Lighthouse's request list. */
export function picturesFetched(lhr) {
  return (lhr.audits['network-requests']?.details?.items ?? [])
    .filter((item) => item.url.includes('/wp-content/uploads/') && item.statusCode === 200)
    .map((item) => ({ url: item.url, bytes: item.transferSize }));
}

/**
 * One Lighthouse run of `url`: the performance score (0-100), the metrics in ms (CLS bare), and
 * the content pictures fetched.
 */
export async function lighthouseRun(url, chromePath, { shell = false } = {}) {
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
      ...(shell ? SHELL_SETTINGS : {}),
    });
    if (lhr.runtimeError) {
      throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    }
    const score = lhr.categories.performance.score;
    const figures = { score: score === null ? undefined : score * 100 };
    for (const [key, id] of Object.entries(METRICS)) {
      figures[key] = lhr.audits[id]?.numericValue;
    }
    figures.pictures = picturesFetched(lhr);
    return figures;
  } finally {
    await chrome.kill();
  }
}
