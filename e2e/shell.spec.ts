/*
 * Drives the app in a browser to check its start-up, home menu, handling of unknown paths and the
 * way back from detail screens opened directly. The tests get the `app` fixture, which opens a
 * path, finds the visible screen and collects console lines; its end-of-test checks also fail a
 * test on uncaught page errors. One table of tiles supplies the expected labels, addresses, titles
 * and console lines, and the loops turn its rows, or short lists of paths, into separate tests.
 */
import { expect, test } from './support/fixtures';

/**
 * The order is part of the expectation, since the start-up test compares the labels with the
 * buttons position by position. Each `init` must equal the whole console line, because `app.line`
 * compares with ===.
 */
const TILES = [
  { label: 'CID', route: 'cid', title: 'Dovaze Duziredavuzo Dirudadudu', init: 'CID INIT' },
  {
    label: 'Mappa Accessibilità',
    route: 'mappaurbana',
    title: 'Accessibilità urbana',
    init: 'MAPPAURBANA INIT',
  },
  {
    label: 'Mappa Servizi ai Disabili',
    route: 'mappaservizi',
    title: 'Servizi Territoriali ai disabili',
    init: 'MAPPATERRITORIALE INIT',
  },
  {
    label: 'Mappa Diritti e Opportunità',
    route: 'mappadiritti',
    title: 'Diritti e Opportunità',
    init: 'MAPPADIRITTI INIT',
  },
  { label: 'Notizie e Comunicazioni', route: 'news', title: 'News', init: 'NEWS INIT' },
  { label: 'Contatti', route: 'contatti', title: 'Contatti', init: 'CONTATTI INIT' },
];

test.describe('start-up', () => {
  for (const path of ['/', '/home']) {
    test(`${path} shows the home menu`, async ({ app, page }) => {
      await app.open(path);
      await app.line('HOME INIT');
      await expect(page).toHaveURL(/\/home$/);
      // Given an array, `toHaveText` checks the number of buttons and their order too, so an
      // extra, missing or moved tile fails here.
      await expect(app.screen().getByRole('button')).toHaveText(TILES.map((tile) => tile.label));
      await expect(page).toHaveTitle('Rodove');
      await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    });
  }

  test('loads every screen in the background, so that each opens with no request of its own', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    // The background loads must finish before scripts are blocked on the next line; blocking
    // earlier would abort those loads themselves.
    await page.waitForLoadState('networkidle');
    await page.route('**/*.js', (route) => route.abort());
    for (const tile of TILES) {
      await app.screen().getByRole('button', { name: tile.label, exact: true }).click();
      // Waiting for the title makes sure the new screen is on top before its Home button is looked
      // up.
      await expect(app.screen().locator('ion-title')).toHaveText(tile.title);
      await app.screen().getByRole('button', { name: 'Home' }).click();
    }
  });

  test('the page cannot be zoomed', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
    // A zoom gesture leaves the scale where it was.
    const client = await page.context().newCDPSession(page);
    await client.send('Input.synthesizePinchGesture', {
      x: 200,
      y: 300,
      scaleFactor: 2,
      gestureSourceType: 'touch',
    });
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });

  test('only explicit tel: links dial', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
  });
});

test.describe('home menu', () => {
  for (const width of [320, 1024]) {
    test(`keeps three rows of two tiles at ${width} px`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 });
      await app.open('/home');
      const boxes = await app
        .screen()
        .getByRole('button')
        .evaluateAll((tiles) =>
          tiles
            .map((tile) => tile.getBoundingClientRect())
            .map(({ x, y, width }) => ({ x, y, width })),
        );
      // Tiles that share a rounded top edge count as one row, and those that share a left edge as
      // one column, so six tiles in a 3 by 2 grid give 3 distinct y values and 2 distinct x
      // values.
      const rows = [...new Set(boxes.map((box) => Math.round(box.y)))];
      const columns = [...new Set(boxes.map((box) => Math.round(box.x)))];
      expect(rows).toHaveLength(3);
      expect(columns).toHaveLength(2);
      expect(Math.abs(boxes[0].width - boxes[1].width)).toBeLessThanOrEqual(1);
    });
  }

  test('draws the background over the whole screen, stretched', async ({ app }) => {
    await app.open('/home');
    const background = await app
      .screen()
      .locator('ion-content')
      .evaluate((content) => {
        const style = getComputedStyle(content);
        return { color: style.getPropertyValue('--background') };
      });
    expect(background.color).toContain('panoramica.png');
    expect(background.color).toContain('100% 100%');
    // A custom property is returned as text, not as a normalised colour, so both notations pass:
    // hex 12, 34, 56 is 18, 52, 86.
    expect(background.color).toMatch(/#123456|rgb\(18, 52, 86\)/i);
  });

  for (const tile of TILES) {
    test(`"${tile.label}" opens ${tile.route}, and its home button returns`, async ({
      app,
      page,
    }) => {
      await app.open('/home');
      await app.screen().getByRole('button', { name: tile.label, exact: true }).click();
      // The `$` keeps a longer address from passing: `/cid` matches, `/cid-details` does not.
      await expect(page).toHaveURL(new RegExp(`/${tile.route}$`));
      await app.line(tile.init);
      await expect(app.screen().locator('ion-title')).toHaveText(tile.title);
      await app.screen().getByRole('button', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(
        app.screen().getByRole('button', { name: tile.label, exact: true }),
      ).toBeVisible();
      // Home is the same screen as before: it was not created again.
      expect(app.lines.filter((line) => line === 'HOME INIT')).toHaveLength(1);
    });
  }
});

test.describe('paths outside the route table', () => {
  for (const path of ['/nessuna-pagina', '/cid-details', '/news-details/']) {
    test(`${path} keeps the current screen and is reported`, async ({ app, page }) => {
      await app.open('/home');
      // `pushState` raises no `popstate`, so the event is dispatched by hand to make the router
      // notice the address. Using `page.goto` instead would reload the page and leave no current
      // screen to keep.
      await page.evaluate((target) => {
        history.pushState(null, '', target);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      // Polled because console lines arrive asynchronously, and matched by prefix because
      // `app.line` accepts only a complete line.
      await expect
        .poll(() => app.lines.some((line) => line.startsWith('NAVIGATION FAILED')))
        .toBe(true);
      await expect(app.screen().getByRole('button', { name: 'Contatti' })).toBeVisible();
    });
  }
});

test.describe('detail screens opened first', () => {
  for (const [detail, list, title] of [
    ['/news-details/9999', '/news', 'News'],
    ['/cid-details/9999', '/cid', 'Dovaze Duziredavuzo Dirudadudu'],
    ['/mappaurbana-details/9999', '/mappaurbana', 'Accessibilità urbana'],
    ['/mappaservizi-details/9999', '/mappaservizi', 'Servizi Territoriali ai disabili'],
    ['/mappadiritti-details/9999', '/mappadiritti', 'Diritti e Opportunità'],
    ['/mappaurbana-legenda', '/mappaurbana', 'Accessibilità urbana'],
    ['/mappaurbana-mappa', '/mappaurbana', 'Accessibilità urbana'],
  ]) {
    test(`${detail} falls back to ${list}`, async ({ app, page }) => {
      // Opening the detail address directly means no list screen was visited before it, so the
      // back button needs a fallback.
      await app.open(detail);
      await app.screen().getByRole('button', { name: 'Indietro' }).click();
      await expect(page).toHaveURL(new RegExp(`${list}$`));
      await expect(app.screen().locator('ion-title')).toHaveText(title);
    });
  }
});
