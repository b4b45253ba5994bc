import type { Page } from '@playwright/test';

import { App, expect } from './fixtures';

/** Every screen of the app, with content of the demo server where it shows any. */
export const EVERY_SCREEN = [
  '/home',
  '/news',
  '/news-details/305',
  '/cid',
  '/cid-details/171',
  '/mappaurbana',
  '/mappaurbana-legenda',
  '/mappaurbana-mappa',
  '/mappaurbana-details/601',
  '/mappaurbana-details/607',
  '/mappaservizi',
  '/mappaservizi-details/701',
  '/mappadiritti',
  '/mappadiritti-details/801',
  '/contatti',
  '/credits',
  '/informazioni',
] as const;

/** Opens a screen and waits until its content has come and its busy display has ended. */
export async function openLoaded(app: App, page: Page, path: string): Promise<void> {
  await app.open(path);
  await page.waitForLoadState('networkidle');
  await expect(app.screen().locator('ion-progress-bar')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Sets the root's text size, as the device's text size reaches the app. */
export async function setTextSize(page: Page, size: string): Promise<void> {
  await page.evaluate((size) => (document.documentElement.style.fontSize = size), size);
  await page.evaluate(() => document.fonts.ready);
}
