/*
 * Checks the headings of the screens and where keyboard focus lands as the user moves between
 * them. The heading check opens each path but the home screen on its own. The focus test is one
 * continuous walk, from home to a list, a detail, back, the legend and back again, so each step
 * depends on the screen the previous one left. The last test starts directly on a list, where no
 * navigation inside the app has come before.
 */
import { expect, test } from './support/fixtures';
import { rows } from './support/lists';
import { EVERY_SCREEN, openLoaded } from './support/screens';
import { URBANA } from './support/sections';

test.describe('the structure a screen reader meets', () => {
  for (const path of EVERY_SCREEN.filter((screen) => screen !== '/home')) {
    test(`${path}: the header's title is the screen's one first-level heading`, async ({
      app,
      page,
    }) => {
      await openLoaded(app, page, path);
      const title = (await app.screen().locator('ion-title').textContent())!.trim();
      const first = app.screen().getByRole('heading', { level: 1 });
      await expect(first).toHaveCount(1);
      await expect(first).toHaveText(title);
      // The two counts work together: one such heading on the whole screen and one within the
      // header mean that it is the same heading.
      await expect(
        app.screen().locator('ion-header').getByRole('heading', { level: 1 }),
      ).toHaveCount(1);
    });
  }

  test('after each navigation the focus is on the new screen’s heading; back returns it to the opener', async ({
    app,
    page,
  }) => {
    await app.open('/home');
    await app.screen().getByRole('button', { name: URBANA.tile }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/mappaurbana$/);
    // A function, so that `app.screen()` is asked again at each use, as the walk changes the
    // current screen.
    const heading = () => app.screen().getByRole('heading', { level: 1 });
    await expect(heading()).toBeFocused();

    // A row opened from the keyboard: the detail's heading has the focus.
    await expect(rows(app, URBANA)).toHaveCount(10);
    const opener = rows(app, URBANA).nth(1).getByRole('button');
    // Read before the row is opened, so that after going back the same row can be found by its
    // name.
    const name = await opener.getAttribute('aria-label');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/mappaurbana-details\/\d+$/);
    await expect(heading()).toBeFocused();
    await expect(heading()).toHaveText(URBANA.title);

    // Back: the row's button has the focus again.
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/mappaurbana$/);
    await expect(app.screen().getByRole('button', { name: name! })).toBeFocused();

    // The legend, then back to the header's button that opened it.
    await app.screen().getByRole('button', { name: 'Legenda' }).click();
    await expect(heading()).toBeFocused();
    await expect(heading()).toHaveText('Legenda accessibilità urbana');
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(app.screen().getByRole('button', { name: 'Legenda' })).toBeFocused();
  });

  test('the first screen shown at start keeps the browser’s own focus', async ({ app, page }) => {
    await openLoaded(app, page, '/mappaurbana');
    await expect(app.screen().getByRole('heading', { level: 1 })).not.toBeFocused();
  });
});
