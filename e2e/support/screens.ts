import type { Page } from '@playwright/test';

import { App, expect } from './fixtures';
import { PLACE_PINS } from './map';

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

/** A screen as a test looks at it: its path, and what to open on it first. */
export interface View {
  readonly name: string;
  readonly path: string;
  open(app: App): Promise<void>;
}

/** Opens what the map screen shows over the map, once its pins are placed. */
function overTheMap(name: string, open: (app: App) => Promise<void>): View {
  return {
    name: `/mappaurbana-mappa with ${name}`,
    path: '/mappaurbana-mappa',
    async open(app) {
      await app.line('MAPPAURBANA MAPPA - addMarkers');
      await open(app);
    },
  };
}

/**
 * Every screen; a list with its search field and a detail with its share buttons open; the map
 * screen with each of its panels and with a pin's window open.
 */
export const EVERY_VIEW: readonly View[] = [
  ...EVERY_SCREEN.map((path) => ({ name: path, path, open: async () => {} })),
  {
    name: '/news with its search field',
    path: '/news',
    async open(app) {
      await app.screen().getByRole('button', { name: 'Cerca', exact: true }).click();
      await expect(app.screen().getByRole('textbox', { name: 'Parole da cercare' })).toBeFocused();
    },
  },
  {
    name: '/mappaservizi-details/701 with its share buttons open',
    path: '/mappaservizi-details/701',
    async open(app) {
      await app.screen().getByRole('button', { name: 'Condividi', exact: true }).click();
      await expect(
        app.screen().getByRole('button', { name: 'Condividi su WhatsApp' }),
      ).toBeVisible();
    },
  },
  overTheMap("a pin's window", async (app) => {
    await app.screen().locator(PLACE_PINS).first().dispatchEvent('click');
    await expect(app.screen().locator('.leaflet-popup')).toBeVisible();
  }),
  ...['Filtra per livello', 'Legenda della mappa', 'Elenco dei luoghi'].map((control) =>
    overTheMap(`the panel "${control}"`, async (app) => {
      await app.screen().getByRole('button', { name: control }).click();
      await expect(app.screen().getByRole('dialog')).toBeVisible();
    }),
  ),
];
