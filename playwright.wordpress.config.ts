import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/**
 * The contract suite against a real WordPress (tools/wordpress/) instead of the demo content
 * server: the same tests, with the app's content requests sent to WordPress. WordPress is
 * started for the run, unless one already answers on WORDPRESS_PORT.
 */
const WORDPRESS_PORT = process.env['WORDPRESS_PORT'] ?? '8890';
process.env['CONTENT_TARGET'] ??= `http://127.0.0.1:${WORDPRESS_PORT}`;

export default defineConfig({
  ...base,
  testMatch: 'contract.spec.ts',
  outputDir: 'test-results/wordpress',
  globalSetup: './tools/wordpress/playwright-setup.ts',
  // Only the app's own server: a content request that escaped the redirect finds no demo server.
  webServer: [base.webServer ?? []]
    .flat()
    .filter((server) => server.url === `${base.use?.baseURL}/`),
});
