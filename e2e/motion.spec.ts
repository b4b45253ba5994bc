/*
 * Measures whether the app moves, with and without a request for reduced motion. Both probes plant
 * a sampler in the page that adds what it sees to a Set on window at every animation frame, then
 * perform the action, wait a fixed time and read the Set back. Opening the news and locating the
 * user run in both groups, so the first group shows that the probes do detect movement before the
 * second relies on them finding none.
 */
import type { Page } from '@playwright/test';

import { App, expect, test } from './support/fixtures';

/**
 * The names of the animations that run on the page over the next half second, spinners and the
 * busy bar left out: they say that something is loading.
 */
async function movesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    // A second call puts a new Set here. The earlier loop keeps running but writes to its own Set,
    // so results of two calls don't mix.
    (window as unknown as { __moves: Set<string> }).__moves = seen;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (!target?.closest('ion-spinner, ion-progress-bar')) {
          seen.add(`${target?.localName}.${[...(target?.classList ?? [])].join('.')}`);
        }
      }
      requestAnimationFrame(look);
    };
    // The first sample comes before the action, so animations already running count too. The
    // placeholder test, whose action is empty, relies on this.
    look();
  });
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(() => [...(window as unknown as { __moves: Set<string> }).__moves]);
}

/**
 * How many different places the map's view takes over the next half second while the user
 * is located: two (where it was, where it lands) when it jumps, more when it glides.
 */
async function mapPlacesWhileLocating(app: App, page: Page): Promise<number> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.93, longitude: 16.61 });
  await app.open('/mappaurbana-mappa');
  await app.line('MAPPAURBANA MAPPA - addMarkers');
  await page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.leaflet-map-pane')!;
    // Starts with the transform before the click, so a jump gives two entries and a glide with one
    // sampled step between gives three.
    const seen = new Set<string>([pane.style.transform]);
    (window as unknown as { __places: Set<string> }).__places = seen;
    const look = () => {
      seen.add(pane.style.transform);
      requestAnimationFrame(look);
    };
    look();
  });
  await app.screen().getByRole('button', { name: 'Trova la mia posizione' }).click();
  await app.line('MAPPAURBANA - locateUser');
  await page.waitForTimeout(800);
  return page.evaluate(() => (window as unknown as { __places: Set<string> }).__places.size);
}

async function openNewsFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notizie e Comunicazioni' }).click();
}

test.describe('without a request for less motion', () => {
  test('opening a section from the home menu slides its screen in', async ({ app, page }) => {
    await app.open('/home');
    expect(await movesDuring(page, () => openNewsFromHome(page))).not.toEqual([]);
  });

  test('the map glides to the user', async ({ app, page }) => {
    expect(await mapPlacesWhileLocating(app, page)).toBeGreaterThan(2);
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens change without a transition', async ({ app, page }) => {
    await app.open('/home');
    expect(await movesDuring(page, () => openNewsFromHome(page))).toEqual([]);
    // Shows that the click did change the screen, so the empty list above means a change without
    // animation.
    await expect(app.screen().locator('ion-title')).toHaveText('News');
    expect(
      await movesDuring(page, () => app.screen().getByRole('button', { name: 'Home' }).click()),
    ).toEqual([]);
  });

  test('the map jumps to the user', async ({ app, page }) => {
    // One place would mean that the map never moved.
    expect(await mapPlacesWhileLocating(app, page)).toBe(2);
  });

  test('placeholders stand still and the share fan opens without moving', async ({ app, page }) => {
    // Keeps the placeholders on screen well beyond the 500 ms sample.
    await app.fault({ delay: 3000 });
    await app.open('/mappaurbana-details/601');
    await expect(app.screen().locator('ion-skeleton-text').first()).toBeVisible();
    expect(await movesDuring(page, async () => {})).toEqual([]);
    await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0, { timeout: 10_000 });
    const share = app.screen().getByRole('button', { name: 'Condividi', exact: true });
    expect(await movesDuring(page, () => share.click())).toEqual([]);
  });
});
