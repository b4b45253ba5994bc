import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/find-chromium.mjs';
import { DEMO_ORIGIN } from './src/app/deployment/demo-origin.mjs';

/** Several builds may be tried side by side: each on its own folder and port. */
const APP_PORT = Number(process.env['APP_PORT'] ?? 4300);
const APP_DIR = process.env['APP_DIR'] ?? 'dist/rodove/browser';
/** The demo build looks for its content here, so the demo server must listen there. */
const DEMO_PORT = new URL(DEMO_ORIGIN).port;

export default defineConfig({
  testDir: 'e2e',
  // Runs side by side each keep their own results: PW_OUTPUT names the folder.
  outputDir: process.env['PW_OUTPUT'] ?? 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 6 : undefined,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/support/fault-matrix-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    trace: 'retain-on-failure',
    // The installed web app's service worker would answer the app's requests before the tests'
    // routes see them; e2e/offline.spec.ts lets it run.
    serviceWorkers: 'block',
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  // Each run starts its own servers. A server already answering on one of these ports may be
  // another checkout's build or another content server, so the run refuses to start ("… is
  // already used") rather than test it.
  webServer: [
    {
      command: `node --import tsx server/src/main.ts --port ${DEMO_PORT}`,
      url: `${DEMO_ORIGIN}/wp-json/wp/v2/news/?status=publish&page=1`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-static.mjs ${APP_DIR} ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
