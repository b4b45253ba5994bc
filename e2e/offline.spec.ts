import { Page } from '@playwright/test';

import { CONTENT_API, expect, reportConnection, test } from './support/fixtures';
import { emptyCard, progressBar } from './support/lists';

/*
 * The installed web app: Angular's service worker keeps the app's own files, so the app opens
 * without network and then behaves as it does with a content server that cannot be reached;
 * the network status shows above every screen while there is no connection.
 */

test.use({ serviceWorkers: 'allow' });

const OFFLINE = 'Nessuna connessione a Internet';

/** Every address the service worker holds in its caches. */
function cached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

/** Cuts the network, or gives it back: the requests, and what the device reports. */
async function network(page: Page, on: boolean): Promise<void> {
  await page.context().setOffline(!on);
  await reportConnection(page, on);
}

test('opens without network, then fails as with the server unreachable, and keeps no content', async ({
  app,
  page,
  request,
}) => {
  await app.open('/home');
  await app.line('HOME INIT');
  const banner = page.getByRole('status');
  await expect(banner).toHaveText('');

  // The worker takes the page once installed, and holds every file of the app's build.
  const files = (
    (await (await request.get('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] }
  ).assetGroups.flatMap((group) => group.urls);
  expect(files).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(async () => (await cached(page)).map((url) => new URL(url).pathname), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(files));

  await network(page, false);
  await expect(banner).toHaveText(OFFLINE);
  await page.reload();
  await app.line('HOME INIT', 2);
  await expect(app.screen().getByRole('button', { name: 'Notizie e Comunicazioni' })).toBeVisible();
  await expect(banner).toHaveText(OFFLINE);

  // A list screen without network: what an unreachable server gives, with the banner above.
  await app.screen().getByRole('button', { name: 'Notizie e Comunicazioni' }).click();
  await app.line('NEWS - LOADPOSTS TIMEOUT');
  await expect(progressBar(app)).toBeHidden();
  await expect(app.screen().locator('ion-card.news-card')).toHaveCount(0);
  await expect(emptyCard(app)).toHaveCount(0);
  await expect(banner).toHaveText(OFFLINE);
  await expect(banner).toBeInViewport();
  expect(await app.axe()).toEqual([]);

  // The network is back: the banner goes, and the content comes from the server.
  await network(page, true);
  await expect(banner).toHaveText('');
  await app.pullToRefresh();
  await expect(app.screen().locator('ion-card.news-card').first()).toBeVisible();
  expect((await cached(page)).filter((url) => url.startsWith(new URL(CONTENT_API).origin))).toEqual(
    [],
  );
});
