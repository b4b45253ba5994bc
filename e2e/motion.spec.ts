import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * The names of the animations that run on the page over the next half second, spinners and the
 * busy bar left out: they say that something is loading.
 */
async function movesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const seen = new Set<string>();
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
    look();
  });
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(() => [...(window as unknown as { __moves: Set<string> }).__moves]);
}

async function openNewsFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notizie e Comunicazioni' }).click();
}

test.describe('without a request for less motion', () => {
  test('opening a section from the home menu slides its screen in', async ({ app, page }) => {
    await app.open('/home');
    expect(await movesDuring(page, () => openNewsFromHome(page))).not.toEqual([]);
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens change without a transition', async ({ app, page }) => {
    await app.open('/home');
    expect(await movesDuring(page, () => openNewsFromHome(page))).toEqual([]);
    await expect(app.screen().locator('ion-title')).toHaveText('News');
    expect(
      await movesDuring(page, () => app.screen().getByRole('button', { name: 'Home' }).click()),
    ).toEqual([]);
  });

  test('placeholders stand still and the share fan opens without moving', async ({ app, page }) => {
    await app.fault({ delay: 3000 });
    await app.open('/mappaurbana-details/601');
    await expect(app.screen().locator('ion-skeleton-text').first()).toBeVisible();
    expect(await movesDuring(page, async () => {})).toEqual([]);
    await expect(app.screen().locator('ion-skeleton-text')).toHaveCount(0, { timeout: 10_000 });
    const share = app.screen().getByRole('button', { name: 'Condividi', exact: true });
    expect(await movesDuring(page, () => share.click())).toEqual([]);
  });
});
