/*
 * Follows the screen Informazioni in a browser: how it is reached and left, what it shows, and
 * whether it can be used with the keyboard. Version, licences, host and addresses are taken from
 * package.json, licenses.json and the deployment, so a new release needs no edit here, while the
 * Italian sentences are written out and must change together with the screen. Console lines tell a
 * kept screen from one made again, and the requests show whether the content server was asked.
 */
import packageJson from '../package.json';
import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment';
import LICENCES from '../src/app/informazioni/licenses.json';
import { expect, test } from './support/fixtures';

/*
 * The screen "Informazioni": the privacy notice, the accessibility declaration and the way to
 * report a problem, the licences and the version, fixed in the build.
 */

const { contacts, privacyUrl } = BUILD_DEPLOYMENT;
/**
 * Version 1.2.0 with buildNumber 7 gives "Versione 1.2.0 (build 7)".
 */
const VERSION = `Versione ${packageJson.version} (build ${packageJson.buildNumber})`;

test.describe('the screen Informazioni', () => {
  test('opens from the contacts, under them, and its back button returns there', async ({
    app,
    page,
  }) => {
    await app.open('/contatti');
    const button = app.screen().getByRole('button', { name: 'Informazioni' });
    const lastContact = app.screen().locator('.social');
    // y grows downwards, so the greater value is the lower element. boundingBox gives null for an
    // element that is not visible, and reading y then fails the test.
    expect((await button.boundingBox())!.y).toBeGreaterThan((await lastContact.boundingBox())!.y);
    await button.click();
    await expect(page).toHaveURL(/\/informazioni$/);
    await expect(app.screen().locator('ion-title')).toHaveText('Informazioni');

    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/contatti$/);
    // The contacts screen was kept below, not made again.
    expect(app.lines.filter((line) => line === 'CONTATTI INIT')).toHaveLength(1);
  });

  test('is loaded in the background with the other screens', async ({ app, page }) => {
    await app.open('/home');
    // The background loading must have ended before scripts are blocked; blocking earlier would
    // abort the very files this test expects to be there.
    await page.waitForLoadState('networkidle');
    // From here a screen whose code had not arrived could not open.
    await page.route('**/*.js', (route) => route.abort());
    await app.screen().getByRole('button', { name: 'Contatti' }).click();
    await app.screen().getByRole('button', { name: 'Informazioni' }).click();
    await expect(app.screen().locator('ion-title')).toHaveText('Informazioni');
  });

  test('opened first, its back button opens the contacts', async ({ app, page }) => {
    await app.open('/informazioni');
    // No screen lies below this one, so the button falls back to the contacts, and CONTATTI INIT
    // shows that they are made now rather than uncovered.
    await app.screen().getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/contatti$/);
    await app.line('CONTATTI INIT');
  });

  test('holds the four sections of this build, and asks the content server nothing', async ({
    app,
  }) => {
    await app.fault({ down: true });
    await app.open('/informazioni');
    const screen = app.screen();
    // The array demands exactly these four headings, in this order.
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
      'Informativa sulla privacy',
      'Dichiarazione di accessibilità',
      'Licenze',
      'Versione',
    ]);
    const privacy = screen.getByRole('region', { name: 'Informativa sulla privacy' });
    // host leaves out the protocol and the path but keeps a port that is not the protocol's
    // default.
    await expect(privacy).toContainText(
      `al sito del centro (${new URL(BUILD_DEPLOYMENT.contentServer).host})`,
    );
    await expect(privacy).toContainText('a OpenStreetMap Foundation, che fornisce le immagini');
    await expect(privacy).toContainText('«Trova la mia posizione»');
    await expect(privacy).toContainText(`Titolare del trattamento: ${contacts.ente}`);
    // This build has no address of its own for the declaration.
    await expect(
      screen.getByRole('region', { name: 'Dichiarazione di accessibilità' }),
    ).toContainText("La dichiarazione di accessibilità dell'app è pubblicata sul sito del centro.");

    const licences = screen.getByRole('list', { name: 'Licenze' }).getByRole('listitem');
    // One item for each entry, in the file's order: name "abc", version "1.0.0" and license "MIT"
    // read "abc 1.0.0, licenza MIT". A missing or extra item fails too.
    await expect(licences).toHaveText(
      LICENCES.map(({ name, version, license }) => `${name} ${version}, licenza ${license}`),
    );
    await expect(screen.getByRole('region', { name: 'Licenze' })).toContainText(
      'Dati cartografici © OpenStreetMap contributors, ODbL',
    );
    // The region's text joins the heading and the line below with nothing between, hence
    // "VersioneVersione 1.2.0 (build 7)" for the example above.
    await expect(screen.getByRole('region', { name: 'Versione' })).toHaveText(`Versione${VERSION}`);
    expect(app.requests).toEqual([]);
  });

  test('the full notice opens outside the app; a report goes to the centre by e-mail', async ({
    app,
    page,
    context,
  }) => {
    await app.open('/informazioni');
    const report = app.screen().getByRole('link', { name: 'Segnala un problema di accessibilità' });
    // A mailto address has no host, so the recipient is in pathname, and searchParams gives
    // subject and body already decoded.
    const mailto = new URL((await report.getAttribute('href'))!);
    expect(mailto.protocol + mailto.pathname).toBe(`mailto:${contacts.CONTATTI_EMAIL}`);
    expect(mailto.searchParams.get('subject')).toBe("Accessibilità dell'app Rodove");
    // Only the beginning of the body is fixed, since the pattern has no end mark: two lines closed
    // by CRLF, with any digits as the build number.
    expect(mailto.searchParams.get('body')).toMatch(
      new RegExp(
        `^Versione dell'app: ${packageJson.version} \\(build \\d+\\)\r\nPiattaforma: browser web\r\n`,
      ),
    );

    // In place before the click, so the new page gets an empty answer and the test needs no
    // network.
    await context.route(privacyUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
    const outside = context.waitForEvent('page');
    await app.screen().getByRole('link', { name: 'Informativa completa' }).click();
    expect((await outside).url()).toBe(privacyUrl);
    await expect(page).toHaveURL(/\/informazioni$/);
  });

  test('axe finds nothing serious', async ({ app }) => {
    await app.open('/informazioni');
    // axe judges the DOM as it stands, so the last section must be there first.
    await expect(app.screen().getByRole('heading', { name: 'Versione' })).toBeAttached();
    expect(await app.axe()).toEqual([]);
  });

  test('the keyboard reaches every link in order, with a ring, and scrolls to the version', async ({
    app,
    page,
  }) => {
    await app.open('/informazioni');
    const screen = app.screen();
    // Focus starts on the header's button, so the first Tab should land on the first link of the
    // content.
    await screen.getByRole('button', { name: 'Indietro' }).focus();
    const order = [
      screen.getByRole('link', { name: 'Informativa completa' }),
      screen.getByRole('link', { name: 'Segnala un problema di accessibilità' }),
      screen.getByRole('list', { name: 'Licenze' }),
    ];
    // Each Tab moves on from the previous stop, so one more focusable element in between would
    // fail the test. The licences list is itself a stop, the third.
    for (const target of order) {
      await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
      // Read after a real key press, because browsers may draw no ring for focus gained in other
      // ways.
      expect(
        await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle),
      ).toBe('solid');
    }
    const version = screen.getByText(VERSION);
    // A version already in sight would make the last check pass without any scrolling.
    await expect(version).not.toBeInViewport();
    // From the focused list, the keys scroll the screen to its end.
    await page.keyboard.press('End');
    await expect(version).toBeInViewport();
  });
});
