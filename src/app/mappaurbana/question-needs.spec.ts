/*
 * Checks the path from the needs named in the address to the questions, marks and totals shown for
 * them. The first block sends raw address values through `needsOf` and back through `needsParam`;
 * the second gives `answersFor` sets of needs with made-up answers; the third gives `markCounts`
 * ready-made marks.
 */
import { needsOf, needsParam } from './needs';
import { answersFor, markCounts, QUESTION_NEEDS } from './question-needs';
import { URBANA_SURVEY } from './urbana-survey';

/** Every answer "Sì", but no obstacles. */
const WELL_EQUIPPED: Record<string, string> = {
  ...Object.fromEntries(
    URBANA_SURVEY.flatMap((entry) => ('field' in entry ? [[entry.field, 'Sì']] : [])),
  ),
  presenti_ostacoli_mappeurbane: 'No',
};

describe('the needs in the address', () => {
  it.each<[unknown, string]>([
    ['carrozzina,vista', 'carrozzina,vista'],
    ['vista,carrozzina', 'carrozzina,vista'],
    ['udito,ignoto,,vista', 'vista,udito'],
    [' cammino , udito', 'cammino,udito'],
    [['carrozzina', 'udito'], 'carrozzina,udito'],
    ['Carrozzina', ''],
    ['__proto__,toString', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is read as %j', (value, param) => {
    // The round trip shows what reading keeps: known names in one fixed order, whatever order they
    // came in, with spaces around them ignored. Unknown names, empty pieces and a capitalised
    // "Carrozzina" drop out, and so do names that every object inherits, such as `toString`.
    expect(needsParam(needsOf(value))).toBe(param);
  });
});

describe('answersFor', () => {
  it('covers every question of the survey, each with a need', () => {
    const fields = URBANA_SURVEY.flatMap((entry) => ('field' in entry ? [entry.field] : []));
    expect(Object.keys(QUESTION_NEEDS).sort()).toEqual([...fields].sort());
    // `answersFor` would never list a question with no needs, since `some` on an empty list is
    // false.
    expect(Object.values(QUESTION_NEEDS).every(({ needs }) => needs.length > 0)).toBe(true);
  });

  it('lists the questions of the needs chosen in the order of the survey, each marked', () => {
    const answers = {
      ...WELL_EQUIPPED,
      presenti_ostacoli_mappeurbane: 'No',
      presente_doccia_con_seduta_mappeurbane: 'NO',
      larghezza_ingresso_mappeurbane: '120 cm',
      altezza_banconi_mappeurbane: '',
      presenti_servizi_igienici_disabili_mappeurbane: '<strong>Si</strong>',
    };
    const shown = answersFor(new Set(['carrozzina']), answers);
    // Undefined here means that the question is not listed at all, as every listed answer has a
    // mark.
    const mark = (field: string) => shown.find((answer) => answer.field === field)?.mark;

    // "No" is good news here, as this question's `favourable` is "no".
    expect(mark('presenti_ostacoli_mappeurbane')).toBe('favourable');
    expect(mark('presente_doccia_con_seduta_mappeurbane')).toBe('unfavourable');
    expect(mark('larghezza_ingresso_mappeurbane')).toBe('described');
    expect(mark('altezza_banconi_mappeurbane')).toBe('unsurveyed');
    expect(mark('presenti_servizi_igienici_disabili_mappeurbane')).toBe('favourable');
    // Braille matters to seeing alone.
    expect(mark('pulsantiera_braille_mappeurbane')).toBeUndefined();
    const order = URBANA_SURVEY.flatMap((entry) => ('field' in entry ? [entry.field] : []));
    const fields = shown.map((answer) => answer.field);
    // The survey's fields cut down to those shown, so a question out of order or listed twice
    // fails.
    expect(fields).toEqual(order.filter((field) => fields.includes(field)));
  });

  it('lists nothing with no need chosen, and every question of a need on an empty survey', () => {
    expect(answersFor(new Set(), WELL_EQUIPPED)).toEqual([]);
    const shown = answersFor(new Set(['udito']), {});
    // Needed because `every` is true of an empty list.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((answer) => answer.mark === 'unsurveyed')).toBe(true);
  });
});

describe('markCounts', () => {
  const of = (...marks: ('favourable' | 'unfavourable' | 'described' | 'unsurveyed')[]) =>
    marks.map((mark) => ({
      field: 'larghezza_ingresso_mappeurbane' as const,
      label: [],
      value: '',
      mark,
    }));

  it.each([
    [
      of('favourable', 'favourable', 'unfavourable', 'unsurveyed', 'unsurveyed'),
      '2 favorevoli, 1 sfavorevole, 2 non rilevati',
    ],
    [of('described'), '1 descritto'],
    [
      of('unsurveyed', 'described', 'described', 'favourable'),
      '1 favorevole, 2 descritti, 1 non rilevato',
    ],
  ])('%# says %j', (answers, text) => {
    // The kinds follow the order of `COUNT_WORDS`, not of the answers, and a kind with no answers
    // is left out.
    expect(markCounts(answers)).toBe(text);
  });
});
