/*
 * Checks the text and links that the information page draws from a deployment, through its real
 * template. `render` puts a deployment and a link opener that records addresses into the test
 * module, creates the page and returns its DOM. `view` reduces that DOM to the entries of each
 * section and a list of links, which the tests compare with the Italian wording. Each test renders
 * once, with its own deployment, and the ones that click links read the recorded addresses
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import packageJson from '../../../package.json';
import { BUILD_DEPLOYMENT } from '../deployment/deployment';
import { Deployment } from '../deployment/deployment.model';
import { DEPLOYMENT } from '../deployment/deployment.token';
import { ExternalLinkService } from '../services/external-link.service';
import { InformazioniPage } from './informazioni.page';
import LICENCES from './licenses.json';

/**
 * Starts from the build's deployment and fixes the values whose wording is asserted, so those
 * tests do not depend on which centre the app is built for.
 */
const LEAFLET: Deployment = {
  ...BUILD_DEPLOYMENT,
  contentServer: 'https://www.centro.example',
  map: {
    engine: 'leaflet',
    lat_Ente: 45,
    lng_Ente: 9,
    tileProvider: 'Tiles di prova',
    tileUrl: 'https://tiles.example/{z}/{x}/{y}.png?key={key}',
    attribution: '<a href="https://tiles.example/terms">Tiles di prova</a>',
    mapData: 'Dati cartografici di prova',
  },
  contacts: {
    ...BUILD_DEPLOYMENT.contacts,
    ente: 'Centro di prova',
    INDIRIZZO1: 'Via Roma, 1',
    INDIRIZZO2: '00100 Roma (RM)',
    CONTATTI_EMAIL: 'info@prova.example',
  },
  privacyUrl: '',
  accessibilityStatementUrl: '',
};

/**
 * The spread is shallow and `map` is replaced whole, so no tile field of `LEAFLET` remains; the
 * contacts stay the same.
 */
const GOOGLE: Deployment = {
  ...LEAFLET,
  map: { engine: 'google', scriptUrl: 'https://maps.example/js', lat_Ente: 45, lng_Ente: 9 },
};

interface View {
  /** The paragraphs and list items of each section, under its heading. */
  readonly sections: Readonly<Record<string, readonly string[]>>;
  /** Every link, as its text and its address. */
  readonly links: readonly string[];
}

/**
 * `opened` is the caller's own array: the link service pushes into it at each click, so a test can
 * read it after rendering. Tests that follow no link leave it out.
 */
async function render(deployment: Deployment, opened: string[] = []): Promise<HTMLElement> {
  // The providers come before the component is created, because the page injects the deployment
  // and the link service in its field initialisers and derives its texts from them at once.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DEPLOYMENT, useValue: deployment },
      { provide: ExternalLinkService, useValue: { open: (url: string) => opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(InformazioniPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Folds the line breaks and indentation of the template into single blanks, so that wording is
 * compared and not layout. An element's `textContent` is not null, hence the `!`.
 */
const text = (element: Element): string => element.textContent!.replace(/\s+/g, ' ').trim();

/**
 * Sections are keyed by their `h2`: one without a heading would throw, and two with the same
 * heading would leave only the later one.
 */
function view(root: HTMLElement): View {
  const sections = Object.fromEntries(
    [...root.querySelectorAll('section')].map((section) => [
      text(section.querySelector('h2')!),
      [...section.querySelectorAll(':scope > p, li')].map(text),
    ]),
  );
  const links = [...root.querySelectorAll('a')].map(
    (link) => `${text(link)} ${link.getAttribute('href')}`,
  );
  return { sections, links };
}

describe('InformazioniPage', () => {
  it('says what goes where with the Leaflet engine, and who answers for it', async () => {
    const { sections } = view(await render(LEAFLET));
    // The keys keep the order in which the sections stand in the page, so this checks their order
    // as well as their presence.
    expect(Object.keys(sections)).toEqual([
      'Informativa sulla privacy',
      'Dichiarazione di accessibilità',
      'Licenze',
      'Versione',
    ]);
    const privacy = sections['Informativa sulla privacy'].join('\n');
    expect(privacy).toContain('al sito del centro (www.centro.example)');
    expect(privacy).toContain('a Tiles di prova, che fornisce le immagini della mappa');
    expect(privacy).not.toContain('Google');
    expect(privacy).toContain(
      'Titolare del trattamento: Centro di prova, Via Roma, 1 - 00100 Roma (RM), info@prova.example.',
    );
    // The credit for the map data closes the list of licences, after the packages; with Google the
    // same last place holds Google's terms.
    expect(sections['Licenze'].at(-1)).toBe('Dati cartografici di prova');
  });

  it('names Google, its notice and its terms with the Google engine', async () => {
    const opened: string[] = [];
    const root = await render(GOOGLE, opened);
    const { sections, links } = view(root);
    expect(sections['Informativa sulla privacy'].join('\n')).toContain(
      'a Google, che fornisce la mappa (Google Maps)',
    );
    expect(sections['Licenze'].at(-1)).toBe(
      'Mappe © Google: Termini di servizio aggiuntivi di Google Maps',
    );
    expect(links).toEqual(
      expect.arrayContaining([
        'propria informativa https://policies.google.com/privacy',
        'Termini di servizio aggiuntivi di Google Maps https://maps.google.com/help/terms_maps/',
      ]),
    );

    // Web pages open outside the app.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event has to be cancelable: on any other, `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    root.querySelector('a[href="https://maps.google.com/help/terms_maps/"]')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://maps.google.com/help/terms_maps/']);
  });

  it.each([
    {
      name: 'neither page set: the sentence in place of the declaration',
      pages: { privacyUrl: '', accessibilityStatementUrl: '' },
      sentence: true,
      links: [] as string[],
    },
    {
      name: 'both pages set: a link to each',
      pages: {
        privacyUrl: 'https://www.centro.example/privacy/',
        accessibilityStatementUrl: 'https://form.example/dichiarazione/1',
      },
      sentence: false,
      links: [
        'Informativa completa https://www.centro.example/privacy/',
        "Dichiarazione di accessibilità dell'app https://form.example/dichiarazione/1",
      ],
    },
  ])('$name', async ({ pages, sentence, links }) => {
    const opened: string[] = [];
    const root = await render({ ...LEAFLET, ...pages }, opened);
    const found = view(root);
    // The report's `mailto:` link shows in both cases and is left out. The rest is compared whole,
    // so no further web link may appear, not even the one inside `attribution`.
    expect(found.links.filter((link) => !link.includes('mailto:'))).toEqual(links);
    expect(
      found.sections['Dichiarazione di accessibilità'].includes(
        "La dichiarazione di accessibilità dell'app è pubblicata sul sito del centro.",
      ),
    ).toBe(sentence);
    // Clicks go through the page's own handler: a web link without it would be missing from
    // `opened`.
    for (const link of root.querySelectorAll<HTMLAnchorElement>('a:not([href^="mailto:"])')) {
      link.click();
    }
    // Both lists run in the same order, privacy page first, so this also checks that each link
    // opens its own address, and once.
    expect(opened).toEqual(Object.values(pages).filter((url) => url !== ''));
  });

  it("reports a problem to the centre's e-mail, with the version and the platform", async () => {
    const root = await render(LEAFLET);
    const report = root.querySelector<HTMLAnchorElement>('a[href^="mailto:"]')!;
    expect(text(report)).toBe('Segnala un problema di accessibilità');
    const href = report.getAttribute('href')!;
    // `URLSearchParams` writes a blank as `+`, which the page turns into `%20`. A real plus sign
    // would be `%2B`, so no `+` may be left.
    expect(href).not.toContain('+');
    const url = new URL(href);
    expect(url.pathname).toBe('info@prova.example');
    expect(url.searchParams.get('subject')).toBe("Accessibilità dell'app Rodove");
    // The platform reads `browser web` because Capacitor reports `web` when the tests run. Only
    // the start of the body is checked; the lines inviting a description follow it.
    expect(url.searchParams.get('body')).toContain(
      `Versione dell'app: ${packageJson.version} (build ${packageJson.buildNumber})\r\n` +
        'Piattaforma: browser web\r\n',
    );
  });

  it('offers no report without an e-mail address, and leaves it out of the controller', async () => {
    const contacts = { ...LEAFLET.contacts, CONTATTI_EMAIL: '', INDIRIZZO2: '' };
    const root = await render({ ...LEAFLET, contacts });
    expect(root.querySelector('a[href^="mailto:"]')).toBeNull();
    // On an array `toContain` asks for an equal entry, so the paragraph must end right after the
    // street, with no stray ` - ` or comma.
    expect(view(root).sections['Informativa sulla privacy']).toContain(
      'Titolare del trattamento: Centro di prova, Via Roma, 1.',
    );
  });

  it("lists every package of the build and the app's version from package.json", async () => {
    const { sections } = view(await render(LEAFLET));
    // Drops the first entry, which is not a package, and the closing map credit, leaving one row
    // for each package.
    const rows = sections['Licenze'].slice(1, -1);
    expect(rows).toEqual(
      LICENCES.map(({ name, version, license }) => `${name} ${version}, licenza ${license}`),
    );
    // The rows above are derived from the same JSON the page reads, so they would agree with a
    // wrong licence there; this one states Leaflet's licence outright.
    expect(rows).toContain(
      `leaflet ${LICENCES.find(({ name }) => name === 'leaflet')!.version}, licenza BSD-2-Clause`,
    );
    expect(sections['Versione']).toEqual([
      `Versione ${packageJson.version} (build ${packageJson.buildNumber})`,
    ]);
  });
});
