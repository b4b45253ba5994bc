/*
 * Checks the contacts and credits screens in a browser against BUILD_DEPLOYMENT, so names, numbers
 * and addresses are not copied into the tests. The first two groups cover what is particular to
 * one screen: its contents, leaving the app for another page, and moving between screens. The last
 * group runs the same pair of tests for each entry of TARGETS. Tests reach the screens through the
 * app fixture and read its lines and requests to learn which screens were made and whether the
 * content server was asked.
 */
import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment';
import { expect, test } from './support/fixtures';
import { postTitle } from './support/lists';

const { contacts, developer } = BUILD_DEPLOYMENT;

/** What each screen offers to write or call, in order: the link's name and its target. */
const TARGETS = [
  {
    path: '/contatti',
    links: [
      [`E-mail: ${contacts.CONTATTI_EMAIL}`, `mailto:${contacts.CONTATTI_EMAIL}`],
      // Dialled exactly as stored, blanks and leading "+" included.
      [`Telefono: ${contacts.CONTATTI_TEL}`, `tel:${contacts.CONTATTI_TEL}`],
    ],
  },
  {
    path: '/credits',
    links: [
      [`E-mail: ${developer.email}`, `mailto:${developer.email}`],
      [`PEC: ${developer.pec}`, `mailto:${developer.pec}`],
      [`Telefono: ${developer.phone}`, `tel:${developer.phone}`],
    ],
  },
];

test.describe('contacts', () => {
  test('shows the centre as this deployment gives it', async ({ app }) => {
    await app.open('/contatti');
    await app.line('CONTATTI INIT');
    const screen = app.screen();
    await expect(screen.locator('ion-title')).toHaveText('Contatti');
    await expect(screen.getByRole('img', { name: `Logo del CID ${contacts.ente}` })).toBeVisible();
    await expect(postTitle(app)).toHaveText(contacts.ente);
    // Nothing separates INDIRIZZO2 from INDIRIZZO3 here, so any blank or comma between them has to
    // be in the values themselves.
    await expect(screen.locator('address')).toHaveText(
      `${contacts.INDIRIZZO1} - ${contacts.INDIRIZZO2}${contacts.INDIRIZZO3}`,
    );
    // No certified e-mail in this deployment: the phone follows the e-mail.
    await expect(screen.locator('ion-content .contacts ion-button')).toHaveCount(2);
    // The array fixes the number of columns as well as their texts: two, the second without text,
    // which is why the Facebook link is then found by its accessible name.
    await expect(screen.locator('.social ion-col')).toHaveText(['Social', '']);
    await expect(screen.getByRole('link', { name: 'Pagina Facebook' })).toHaveAttribute(
      'href',
      contacts.SOCIAL_FB,
    );
  });

  // The route is set on the context because routes set on a page do not cover a new page opened
  // from it.
  test('the Facebook page opens outside the app, its address written first', async ({
    app,
    page,
    context,
  }) => {
    await app.open('/contatti');
    // Nothing leaves the machine: the page opened outside gets an empty answer.
    await context.route(contacts.SOCIAL_FB, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
    // Waiting starts before the click and ends after it; a page opened before anyone listens would
    // be missed and the test would run into its timeout.
    const outside = context.waitForEvent('page');
    await app.screen().getByRole('link', { name: 'Pagina Facebook' }).click();
    expect((await outside).url()).toBe(contacts.SOCIAL_FB);
    await app.line(contacts.SOCIAL_FB);
    // The app itself stays where it was.
    await expect(page).toHaveURL(/\/contatti$/);
  });

  test('home → contacts → credits → home closes both screens', async ({ app, page }) => {
    await app.open('/home');
    await app.screen().getByRole('button', { name: 'Contatti' }).click();
    await app.line('CONTATTI INIT');
    await app.screen().getByRole('button', { name: 'Credits' }).click();
    await expect(page).toHaveURL(/\/credits$/);
    await expect(app.screen().locator('ion-title')).toHaveText('Credits');

    await app.screen().getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(app.screen().getByRole('button', { name: 'Contatti' })).toBeVisible();
    // Ionic keeps covered screens in the DOM, hidden, so only a count of 0 shows that both were
    // removed.
    await expect(page.locator('app-contatti, app-credits')).toHaveCount(0);

    // Opening contacts again makes a new screen.
    await app.screen().getByRole('button', { name: 'Contatti' }).click();
    // The first visit already left one such line, so a second is asked for.
    await app.line('CONTATTI INIT', 2);
    // Home was opened twice but made once: its screen stayed while the other two were closed.
    expect(app.lines.filter((line) => line === 'HOME INIT')).toHaveLength(1);
  });
});

test.describe('credits', () => {
  test('opened first, shows the developer and its home button opens the menu', async ({
    app,
    page,
  }) => {
    await app.open('/credits');
    const screen = app.screen();
    await expect(screen.locator('ion-title')).toHaveText('Credits');
    await expect(screen.getByRole('img', { name: `Logo di ${developer.name}` })).toBeVisible();
    await expect(postTitle(app)).toHaveText(developer.name);
    // One row for each office, then the VAT row: two offices would make three rows, in this order.
    await expect(screen.locator('ion-grid ion-row')).toHaveText([
      ...developer.offices,
      `Partita IVA: ${developer.vat}`,
    ]);
    // The screen writes nothing on the console.
    expect(app.lines).toEqual([]);

    // No home screen exists yet, so this button has to make one; the empty console above ensures
    // that HOME INIT comes from this click.
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await app.line('HOME INIT');
    await expect(app.screen().getByRole('button', { name: 'Contatti' })).toBeVisible();
  });
});

test.describe('contacts and credits', () => {
  // The loop runs while tests are collected, so two paths give four tests, and a new entry in
  // TARGETS gets both.
  for (const { path, links } of TARGETS) {
    test(`${path} offers to write and call in order, through the device`, async ({ app }) => {
      await app.open(path);
      // Order and number are checked here; the lookups by name below would pass in any order.
      await expect(app.screen().locator('ion-content .contacts ion-button')).toHaveText(
        links.map(([name]) => name),
      );
      for (const [name, href] of links) {
        // Without exact, a name would also match as part of a longer one.
        await expect(app.screen().getByRole('link', { name, exact: true })).toHaveAttribute(
          'href',
          href,
        );
      }
    });

    test(`${path} shows everything with the content server down, and asks it nothing`, async ({
      app,
    }) => {
      // Set before opening, so the screen's first load already meets the fault.
      await app.fault({ down: true });
      await app.open(path);
      await expect(postTitle(app)).toBeVisible();
      await expect(app.screen().locator('ion-content .contacts ion-button')).toHaveCount(
        links.length,
      );
      // Full contents could also hide a failed request passed over in silence, so the requests are
      // checked too.
      expect(app.requests).toEqual([]);
    });
  }
});
