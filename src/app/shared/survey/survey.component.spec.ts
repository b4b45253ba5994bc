/*
 * Renders the survey component inside a host and compares the resulting DOM with literal texts.
 * The host hands over one fixed table and a signal of answers; each test passes its answers to the
 * render helper, which sets the signal, waits for stability and returns the root element. Small
 * readers then turn that element into plain texts, label and value pairs or heading names. The
 * readers find their elements by class and tag, so a change to those in the template must be made
 * here too.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SurveyComponent } from './survey.component';
import { SurveyAnswers, SurveyEntry } from './survey.model';

/**
 * Holds one entry of each kind at least, and its order matters: the first three fields fill only
 * the first band, while fisica stands under both the second band and its sub-heading, so one
 * answer there fills two headings at once.
 */
const ENTRIES: readonly SurveyEntry[] = [
  { kind: 'band', label: 'Informazioni' },
  { kind: 'row', label: ['Anno di costituzione'], field: 'anno' },
  {
    kind: 'row',
    label: ['Istruzione in scuole primarie', { italic: '(elementari)' }, 'e/o medie'],
    field: 'scuole',
  },
  { kind: 'stacked', label: ['Descrizione'], field: 'descrizione' },
  { kind: 'band', label: 'Barriere architettoniche' },
  { kind: 'subheading', label: 'Disabilità presenti tra gli utenti' },
  { kind: 'row', label: ['Fisica'], field: 'fisica' },
];

@Component({
  imports: [SurveyComponent],
  template: `<app-survey [entries]="entries" [answers]="answers()" />`,
})
class HostComponent {
  readonly entries = ENTRIES;
  /**
   * Empty until render replaces it, which happens before the first change detection, so the survey
   * is first drawn with the test's own answers.
   */
  readonly answers = signal<SurveyAnswers>({});
}

describe('SurveyComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  // The answers are set before change detection so that the survey's required input already
  // carries them, and the wait lets pending work finish before the DOM is read.
  async function render(answers: SurveyAnswers): Promise<HTMLElement> {
    fixture.componentInstance.answers.set(answers);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Template line breaks and indentation reach textContent, so runs of white space become one
  // blank. A missing element reads as the empty text, which makes a comparison fail with a
  // readable difference instead of an exception.
  const text = (element: Element | null | undefined): string =>
    (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

  /** The answer rows, each as its label and value. */
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.answer')].map((row) => ({
      label: text(row.querySelector('.label')),
      value: text(row.querySelector('.value')),
    }));

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
  });

  // Bands and sub-headings have no field, so they skip the presence rule; with an empty record
  // every row entry reads as absent and is dropped.
  it('always shows the bands and sub-headings, as headings, even with no answer at all', async () => {
    const root = await render({});
    expect([...root.querySelectorAll('h3')].map(text)).toEqual([
      'Informazioni',
      'Barriere architettoniche',
    ]);
    expect([...root.querySelectorAll('h4')].map(text)).toEqual([
      'Disabilità presenti tra gli utenti',
    ]);
    expect(rows(root)).toEqual([]);
  });

  /** Each heading as a screen reader names it. */
  const headings = (root: HTMLElement) =>
    [...root.querySelectorAll('h3, h4')].map(
      (heading) => heading.getAttribute('aria-label') ?? text(heading),
    );

  // The number 0 in the second case counts as absent and the text "0" in the third as present. In
  // the third, the search from the first band (index 0) stops at the next band (index 4) and finds
  // nothing, while the one from index 4 passes over the sub-heading at 5 and reaches fisica at 6.
  it.each<[string, SurveyAnswers, string[]]>([
    [
      'no answer at all',
      {},
      [
        'Informazioni, nessuna informazione',
        'Barriere architettoniche, nessuna informazione',
        'Disabilità presenti tra gli utenti, nessuna informazione',
      ],
    ],
    [
      'answers in the first section only',
      { descrizione: 'Centro diurno', fisica: 0 },
      [
        'Informazioni',
        'Barriere architettoniche, nessuna informazione',
        'Disabilità presenti tra gli utenti, nessuna informazione',
      ],
    ],
    [
      'an answer under the sub-heading only',
      { fisica: '0' },
      [
        'Informazioni, nessuna informazione',
        'Barriere architettoniche',
        'Disabilità presenti tra gli utenti',
      ],
    ],
  ])(
    'tells a screen reader which headings have nothing under them, with %s',
    async (_, answers, names) => {
      const root = await render(answers);
      // A heading with answers has no aria-label at all, so its name here falls back to its
      // visible text; the suffix lives only in the attribute.
      expect(headings(root)).toEqual(names);
      // The band reads as before on the screen.
      expect([...root.querySelectorAll('h3')].map(text)).toEqual([
        'Informazioni',
        'Barriere architettoniche',
      ]);
    },
  );

  it('reads each row once, its question then its answer, with its icon hidden', async () => {
    const root = await render({ anno: '1987', scuole: 'Sì', descrizione: 'Centro diurno' });
    // The cells come in document order, whatever the order in the selector, so a question listed
    // before its answer is also read before it.
    const read = [...root.querySelectorAll('.answer')].map((row) => ({
      role: row.getAttribute('role'),
      named: row.hasAttribute('aria-labelledby') || row.hasAttribute('aria-label'),
      icon: row.querySelector('ion-icon')?.getAttribute('aria-hidden'),
      cells: [...row.querySelectorAll('.label, .value')].map(text),
    }));
    expect(read).toEqual([
      { role: null, named: false, icon: 'true', cells: ['Anno di costituzione', '1987'] },
      {
        role: null,
        named: false,
        icon: 'true',
        cells: ['Istruzione in scuole primarie (elementari) e/o medie', 'Sì'],
      },
      { role: null, named: false, icon: 'true', cells: ['Descrizione', 'Centro diurno'] },
    ]);
  });

  // Both forms of zero are here because they differ: the text is an answer the server sent, the
  // number stands for a field left empty. The title takes the first two values of each case.
  it.each<[string, unknown, boolean]>([
    ['the text "0"', '0', true],
    ['a number', 1987, true],
    ['the number 0', 0, false],
    ['false', false, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['a missing answer', undefined, false],
    ['an empty list', [], false],
  ])('shows a row for %s: %s', async (_name, answer, shown) => {
    const root = await render({ anno: answer });
    // Only anno is given, so a hidden row leaves an empty list, for which the check yields false.
    expect(rows(root).some((row) => row.label === 'Anno di costituzione')).toBe(shown);
  });

  it('shows each present answer in its place, in table order, and skips the absent ones', async () => {
    // No answer for scuole, which stands between the first two rows in the table: its entry leaves
    // neither a row nor an empty value.
    const root = await render({ anno: '1987', descrizione: 'Centro diurno', fisica: '0' });
    expect(rows(root)).toEqual([
      { label: 'Anno di costituzione', value: '1987' },
      { label: 'Descrizione', value: 'Centro diurno' },
      { label: 'Fisica', value: '0' },
    ]);
  });

  it('hides only the row of an answer nested thousands of lists deep', async () => {
    // The component builds all its entries in one computed, so an exception on this value would
    // take the neighbouring rows with it; their presence below shows that the value is passed over
    // instead.
    const deep = JSON.parse(`${'['.repeat(3000)}"Sì"${']'.repeat(3000)}`);
    const root = await render({ anno: '1987', descrizione: deep, fisica: '0' });
    expect(rows(root)).toEqual([
      { label: 'Anno di costituzione', value: '1987' },
      { label: 'Fisica', value: '0' },
    ]);
  });

  it('lays a side-by-side row on one line and puts a stacked value under its label', async () => {
    const root = await render({ anno: '1987', descrizione: 'Centro diurno' });
    const sizes = (row: Element | null) =>
      [...(row?.querySelectorAll('ion-col') ?? [])].map((col) => col.getAttribute('size'));

    const sideBySide = root.querySelector('.answer.side-by-side');
    // The sizes add up to 12, the width of a grid line: 1 + 7 + 4.
    expect(sizes(sideBySide)).toEqual(['1', '7', '4']);
    expect(sideBySide?.querySelector('.label + .value')).not.toBeNull();

    const stacked = root.querySelector('.answer.stacked');
    // Icon and label fill a line of twelve; the value starts the next one after an empty column.
    expect(sizes(stacked)).toEqual(['1', '11', '1', '11']);
    // The sibling after the label is the empty column of size 1, which sets the value in line with
    // the label above it instead of under the icon.
    expect(stacked?.querySelector('.label')?.nextElementSibling?.classList).not.toContain('value');
  });

  it('joins label pieces with single spaces and sets italic pieces in <em>', async () => {
    const root = await render({ scuole: 'Sì' });
    const label = root.querySelector('.answer .label');
    // The pieces in the table carry no blanks at their ends, so those around the italic aside come
    // from the label's template.
    expect(text(label)).toBe('Istruzione in scuole primarie (elementari) e/o medie');
    expect([...(label?.querySelectorAll('em') ?? [])].map(text)).toEqual(['(elementari)']);
  });

  it('renders an HTML answer as HTML, not as markup', async () => {
    const root = await render({ descrizione: '<p>Centro <strong>diurno</strong></p>' });
    const value = root.querySelector('.answer .value');
    // Finding the nested element shows the answer was parsed; interpolated text would show the
    // tags as characters and hold no such element.
    expect(value?.querySelector('p strong')?.textContent).toBe('diurno');
    expect(text(value)).toBe('Centro diurno');
  });

  it('strips scripts and event handlers from an answer', async () => {
    // Angular's sanitiser warns on the console in development mode when it strips something, so
    // the expected warning is kept out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = await render({
      descrizione:
        '<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>Sicuro',
    });
    const value = root.querySelector('.answer .value');
    expect(value?.querySelector('script')).toBeNull();
    expect(value?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The script's own text must go along with its tag, or it would show up in front of the
    // remaining word.
    expect(text(value)).toBe('Sicuro');
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    warn.mockRestore();
  });
});
