import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { BUILD_DEPLOYMENT } from '../deployment/deployment';
import { Contacts } from '../deployment/deployment.model';
import { DEPLOYMENT } from '../deployment/deployment.token';
import { ExternalLinkService } from '../services/external-link.service';
import { ContattiPage } from './contatti.page';
import { logger } from '../services/logger';

/**
 * The full set each case starts from. No field is empty, so whatever is missing from a rendered
 * page was blanked by the case itself.
 */
const CENTRE: Contacts = {
  ente: 'Centro di prova',
  INDIRIZZO1: 'Via Roma, 1',
  INDIRIZZO2: '00100 Roma (RM)',
  INDIRIZZO3: 'Palazzo Civico',
  CONTATTI_EMAIL: 'info@prova.example',
  CONTATTI_PEC: 'prova@pec.example',
  CONTATTI_TEL: '+39 06 1234 5678',
  SOCIAL_FB: 'https://facebook.example/prova',
  SOCIAL_TW: 'https://twitter.example/prova',
  SOCIAL_YU: 'https://youtube.example/prova',
  SOCIAL_IN: 'https://instagram.example/prova',
  SOCIAL_PI: 'https://pinterest.example/prova',
};

/**
 * Empty text is how a contact is said not to exist, so the five keys are blanked rather than left
 * out: an omitted key would leave the address from `CENTRE` in place.
 */
const NO_SOCIAL = { SOCIAL_FB: '', SOCIAL_TW: '', SOCIAL_YU: '', SOCIAL_IN: '', SOCIAL_PI: '' };

const EMAIL = 'warning mailto:info@prova.example E-mail: info@prova.example';
const PEC = 'success mailto:prova@pec.example PEC: prova@pec.example';
/**
 * The target keeps the blanks and the "+" of the number as it is stored.
 */
const PHONE = 'danger tel:+39 06 1234 5678 Telefono: +39 06 1234 5678';
/**
 * The first entry is the label's cell, which has no link and so yields its text; the others are an
 * `aria-label` followed by the address.
 */
const ALL_SOCIAL = [
  'Social',
  'Pagina Facebook https://facebook.example/prova',
  'Pagina Twitter https://twitter.example/prova',
  'Canale YouTube https://youtube.example/prova',
  'Profilo Instagram https://instagram.example/prova',
  'Pagina Pinterest https://pinterest.example/prova',
];

interface View {
  /** The address's first line, exactly as written, and the building on the second line. */
  readonly line: string;
  /**
   * Null when the page has no building element at all, which an empty string would not tell apart
   * from an element without text.
   */
  readonly building: string | null;
  /** Each button as colour, target and text. */
  readonly buttons: readonly string[];
  /** Each cell of the social row, from left to right. */
  readonly social: readonly string[];
}

/**
 * `contacts` holds only the differences from `CENTRE`, so `{}` stands for the full set. Expected
 * values are complete views: a case that blanks one contact also proves that the rest of the page
 * stays as it was.
 */
const CASES: readonly { name: string; contacts: Partial<Contacts>; view: View }[] = [
  {
    name: 'every contact set',
    contacts: {},
    view: {
      line: 'Via Roma, 1 - 00100 Roma (RM)',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PEC, PHONE],
      social: ALL_SOCIAL,
    },
  },
  {
    name: 'no certified e-mail: the phone follows the e-mail',
    contacts: { CONTATTI_PEC: '' },
    view: {
      line: 'Via Roma, 1 - 00100 Roma (RM)',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PHONE],
      social: ALL_SOCIAL,
    },
  },
  {
    name: 'no town: the street alone, without the dash',
    contacts: { INDIRIZZO2: '' },
    view: {
      line: 'Via Roma, 1',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PEC, PHONE],
      social: ALL_SOCIAL,
    },
  },
  {
    name: 'no street: the line begins with the dash',
    contacts: { INDIRIZZO1: '' },
    view: {
      line: ' - 00100 Roma (RM)',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PEC, PHONE],
      social: ALL_SOCIAL,
    },
  },
  {
    name: 'no building, no e-mail, no phone',
    contacts: { INDIRIZZO3: '', CONTATTI_EMAIL: '', CONTATTI_TEL: '' },
    view: {
      line: 'Via Roma, 1 - 00100 Roma (RM)',
      building: null,
      buttons: [PEC],
      social: ALL_SOCIAL,
    },
  },
  {
    name: 'no social page: neither label nor icons',
    contacts: NO_SOCIAL,
    view: {
      line: 'Via Roma, 1 - 00100 Roma (RM)',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PEC, PHONE],
      social: [],
    },
  },
  {
    name: 'only a YouTube channel: its icon in the first cell, no label',
    contacts: { ...NO_SOCIAL, SOCIAL_YU: 'https://youtube.example/prova' },
    view: {
      line: 'Via Roma, 1 - 00100 Roma (RM)',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PEC, PHONE],
      social: ['Canale YouTube https://youtube.example/prova'],
    },
  },
  {
    name: 'a phone number with blanks and a leading "+": dialled as stored',
    contacts: { CONTATTI_TEL: '+39 0962 555 0148' },
    view: {
      line: 'Via Roma, 1 - 00100 Roma (RM)',
      building: 'Palazzo Civico',
      buttons: [EMAIL, PEC, 'danger tel:+39 0962 555 0148 Telefono: +39 0962 555 0148'],
      social: ALL_SOCIAL,
    },
  },
];

describe('ContattiPage', () => {
  let fixture: ComponentFixture<ContattiPage>;
  // The addresses passed to the stubbed `open`, in order; `render` starts a new list for each
  // test.
  let opened: string[];

  // To be called once in a test, since TestBed refuses new providers after it has created a
  // component.
  async function render(contacts: Partial<Contacts>): Promise<HTMLElement> {
    opened = [];
    // The order of the spreads matters: the case's contacts win over `CENTRE`, and the merged
    // contacts replace those of the build, whose other values stay.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: DEPLOYMENT,
          useValue: { ...BUILD_DEPLOYMENT, contacts: { ...CENTRE, ...contacts } },
        },
        { provide: ExternalLinkService, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    fixture = TestBed.createComponent(ContattiPage);
    fixture.detectChanges();
    // Waits for pending asynchronous work before the page is read.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Runs of white space become one blank, so the template's line breaks don't count. The ends are
  // not trimmed here, which lets the case without a street see the blank before its dash.
  const text = (element: Element | null): string =>
    element?.textContent?.replace(/\s+/g, ' ') ?? '';

  function view(root: HTMLElement): View {
    const building = root.querySelector('address .building');
    return {
      line: text(root.querySelector('address .line')),
      building: building && text(building),
      buttons: [...root.querySelectorAll('.contacts ion-button')].map((button) => {
        // Both are read as properties of the element, not as attributes; the cast is needed
        // because `HTMLElement` declares neither.
        const { color, href } = button as HTMLElement & { color?: string; href?: string };
        return `${color} ${href} ${text(button).trim()}`;
      }),
      social: [...root.querySelectorAll('.social ion-col')].map((cell) => {
        const link = cell.querySelector('a');
        return link
          ? `${link.getAttribute('aria-label')} ${link.getAttribute('href')}`
          : text(cell).trim();
      }),
    };
  }

  // `toEqual` compares the lists in order and in length, so a button too many or in the wrong
  // place fails as well.
  it.each(CASES)('$name', async ({ contacts, view: expected }) => {
    const root = await render(contacts);
    expect(view(root)).toEqual(expected);
    // The line break between the street and the building is always there.
    expect(root.querySelector('address .line + br')).not.toBeNull();
  });

  // The third value lists the expected log lines: the Facebook link writes its address, the
  // YouTube link writes nothing.
  it.each([
    ['Pagina Facebook', 'https://facebook.example/prova', ['https://facebook.example/prova']],
    ['Canale YouTube', 'https://youtube.example/prova', []],
  ])('"%s" opens %s outside the app, writing %j on the console', async (label, url, written) => {
    const root = await render({});
    // Set up after `render`, so that the line the page logs when it is created isn't counted.
    const log = vi.spyOn(logger, 'line').mockImplementation(() => undefined);
    log.mockClear();
    // It must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    root.querySelector(`a[aria-label="${label}"]`)!.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([url]);
    expect(log.mock.calls.map(([line]) => line)).toEqual(written);
    log.mockRestore();
  });
});
