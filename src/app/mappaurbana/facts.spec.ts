/*
 * Checks how survey answers become fact bits and how the finder's filter uses them, from single
 * readings up to the counts beside the checkboxes. Three sets of answers, from every fact held to
 * none, feed the first cases and the shared list of places below. The filter cases name places by
 * their index in that list, so its order and contents belong to the expected results. The pin
 * filter is compared with the finder's own test for the same choices, which keeps map and list in
 * agreement.
 */
import {
  ALL_LEVELS,
  categoriesOf,
  categoryOf,
  FACTS,
  factsOf,
  filterCounts,
  fitsFacts,
  isFound,
  NO_FACTS,
  pinFilter,
  pinGroups,
} from './finder';
import { hides } from '../map/map.model';
import { URBANA_SURVEY } from './urbana-survey';

/** Every answer "Sì", but no obstacles. */
const WELL_EQUIPPED: Record<string, string> = {
  ...Object.fromEntries(
    URBANA_SURVEY.flatMap((entry) => ('field' in entry ? [[entry.field, 'Sì']] : [])),
  ),
  presenti_ostacoli_mappeurbane: 'No',
};
/** Parking and toilets, and nothing for seeing. */
const PARTLY_EQUIPPED = {
  parcheggio_riservato_ai_disabili_mappeurbane: 'Sì',
  presenti_servizi_igienici_disabili_mappeurbane: 'Sì',
  presenti_ostacoli_mappeurbane: 'Sì, arredi lungo il corridoio',
  presenti_percorsi_tattili_mappeurbane: 'No',
  presenti_guide_pedotattili_mappeurbane: 'No',
  pulsantiera_braille_mappeurbane: 'No',
  presenti_segnalatori_acustici_mappeurbane: 'No',
};
/** Nothing. */
const POORLY_EQUIPPED = {
  parcheggio_riservato_ai_disabili_mappeurbane: 'No',
  presenti_servizi_igienici_disabili_mappeurbane: 'No',
  presenti_ostacoli_mappeurbane: 'Sì',
  presenti_percorsi_tattili_mappeurbane: 'No',
  presenti_guide_pedotattili_mappeurbane: 'No',
  pulsantiera_braille_mappeurbane: 'No',
  presenti_segnalatori_acustici_mappeurbane: 'No',
};

/**
 * Finds the position by label, so reordering FACTS does not break the cases: toilets, at index 1,
 * give 2 and braille, at index 4, gives 16. A label not in FACTS would give index -1 and so bit
 * 31, which no place holds.
 */
const bit = (label: string) => 1 << FACTS.findIndex((fact) => fact.label === label);

// Each row gives the answers, then the labels that hold and those that are unsurveyed. A fact can
// be in neither list: "Sicuro" and "Nota: in allestimento" start like yes and no but count as
// answered without holding. One yes among the two tactile fields is enough, even beside a "No".
describe('factsOf', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a well equipped place', WELL_EQUIPPED, FACTS.map((f) => f.label), []],
    [
      'answers in other hands',
      {
        parcheggio_riservato_ai_disabili_mappeurbane: '<p><strong>Sì</strong>, due posti</p>',
        presenti_servizi_igienici_disabili_mappeurbane: 'SI',
        presenti_ostacoli_mappeurbane: 'NO, nessuno',
        presenti_percorsi_tattili_mappeurbane: 'No',
        presenti_guide_pedotattili_mappeurbane: 'si',
        pulsantiera_braille_mappeurbane: 'Sicuro',
        presenti_segnalatori_acustici_mappeurbane: 'Nota: in allestimento',
      },
      [
        'Parcheggio riservato',
        'Servizi igienici per disabili',
        'Nessun ostacolo per la carrozzina',
        'Percorsi tattili',
      ],
      [],
    ],
    [
      'answers that say the opposite, describe or are missing',
      {
        parcheggio_riservato_ai_disabili_mappeurbane: 'No',
        presenti_servizi_igienici_disabili_mappeurbane: 'Tre gradini',
        presenti_ostacoli_mappeurbane: 'Sì',
        presenti_percorsi_tattili_mappeurbane: 'No',
        pulsantiera_braille_mappeurbane: '',
        presenti_segnalatori_acustici_mappeurbane: null,
      },
      [],
      // One of the two answers of the tactile paths is missing: they might be there.
      ['Percorsi tattili', 'Pulsantiera braille', 'Segnalatori acustici'],
    ],
  ])('reads %s', (_case, acf, holding, unsurveyed) => {
    // Turns the bits back into labels in the order of FACTS, so the expected lists must follow
    // that order too.
    const facts = factsOf(acf);
    expect(FACTS.filter((_, index) => facts.holds & (1 << index)).map((f) => f.label)).toEqual(
      holding,
    );
    expect(FACTS.filter((_, index) => facts.unsurveyed & (1 << index)).map((f) => f.label)).toEqual(
      unsurveyed,
    );
  });

  it('reads a place without a survey as without every answer', () => {
    // With six facts the mask is 2 ** 6 - 1 = 63, every bit set.
    expect(factsOf(false)).toEqual({ holds: 0, unsurveyed: 2 ** FACTS.length - 1 });
  });
});

describe('the filter by facts and categories', () => {
  // Facts go through factsOf, so the filter cases run on masks made by the real reading of
  // answers.
  const place = (level: string, category: string, acf: Record<string, unknown>) => ({
    level,
    category,
    facts: factsOf(acf),
  });
  // The masks held are 63, 3, 0, 0 and 2. The third place answered every question, so it has
  // nothing unsurveyed, while the fourth has all six facts unsurveyed and the fifth all but
  // toilets.
  const places = [
    place('autonomia', 'Cultura', WELL_EQUIPPED),
    place('assistenza', 'Cultura', PARTLY_EQUIPPED),
    place('autonomia', 'Sanità', POORLY_EQUIPPED),
    place('assistenza', '', {}),
    place('chiuso', 'Sanità - farmacia', { presenti_servizi_igienici_disabili_mappeurbane: 'Sì' }),
  ];
  const toilets = bit('Servizi igienici per disabili');
  const braille = bit('Pulsantiera braille');

  it('names the categories once each, in Italian order, without the empty one', () => {
    expect(categoriesOf(places)).toEqual(['Cultura', 'Sanità', 'Sanità - farmacia']);
    // The tags go, and the two spaces and the line break around the hyphen each become one space,
    // so differently typed names fall into one category.
    expect(categoryOf({ categoria_mappeurbane: '<em>Sanità</em>  -\n farmacia' })).toBe(
      'Sanità - farmacia',
    );
  });

  it('joins facts with and, categories with or', () => {
    // Returns indices instead of places, so that a failure shows which place was wrongly kept or
    // dropped.
    const found = (facts: number, categories: string[]) =>
      places.flatMap((p, index) =>
        fitsFacts({ facts, categories: new Set(categories) }, p) ? [index] : [],
      );
    expect(found(0, [])).toEqual([0, 1, 2, 3, 4]);
    expect(found(toilets, [])).toEqual([0, 1, 4]);
    // The mask is 2 | 16 = 18. The second place holds 3, and 3 & 18 is 2, not 18, so having one of
    // the two facts is not enough.
    expect(found(toilets | braille, [])).toEqual([0]);
    // Categories match by whole name: "Sanità" does not take in "Sanità - farmacia", so the fifth
    // place stays out.
    expect(found(0, ['Cultura', 'Sanità'])).toEqual([0, 1, 2]);
    expect(found(toilets, ['Sanità', 'Sanità - farmacia'])).toEqual([4]);
  });

  it.each([
    ['nothing chosen', ALL_LEVELS, 0, []],
    ['a level off', new Set(['assistenza', '']), 0, []],
    ['the levels outside the five off', new Set(['autonomia', 'assistenza']), 0, []],
    ['a fact', ALL_LEVELS, toilets, []],
    ['two facts', ALL_LEVELS, toilets | braille, []],
    ['two categories', ALL_LEVELS, 0, ['Cultura', 'Sanità']],
    ['a category no place is in', ALL_LEVELS, 0, ['Trasporti']],
    ['a level off, a fact and a category', new Set(['autonomia', '']), toilets, ['Sanità']],
  ])(
    'hides on the map, by groups, the pins the finder leaves out: %s',
    (_, shown, facts, chosen) => {
      const choice = { facts, categories: new Set(chosen) };
      const filter = pinFilter(shown, choice);
      // The expected side comes from isFound, so this proves that both agree, not which places are
      // right; the case above pins that for facts and categories.
      expect(places.map((p) => !hides(filter, pinGroups(p)))).toEqual(
        places.map((p) => isFound(shown, choice, p)),
      );
    },
  );

  it('counts what each checkbox would leave, and what lacks a fact chosen', () => {
    const none = filterCounts(places, ALL_LEVELS, NO_FACTS);
    expect(none.facts[FACTS.findIndex((f) => f.label === 'Servizi igienici per disabili')]).toBe(3);
    // A Map keeps the order in which keys were first added, so this follows the places, not the
    // alphabet. The empty category is counted here, although categoriesOf leaves it out.
    expect([...none.categories]).toEqual([
      ['Cultura', 2],
      ['Sanità', 1],
      ['', 1],
      ['Sanità - farmacia', 1],
    ]);
    // With no fact chosen every place passes the fact test, so none can be left out for a missing
    // answer.
    expect(none.unsurveyed).toBe(0);

    const withBraille = filterCounts(places, new Set(['autonomia', 'assistenza']), {
      facts: braille,
      categories: new Set(),
    });
    // Only the well equipped place has braille; the one without a survey might.
    expect(withBraille.facts[FACTS.findIndex((f) => f.label === 'Pulsantiera braille')]).toBe(1);
    // The other place in "Cultura" answered "No" for braille, so it drops out of the category's
    // count and is not counted as unsurveyed either.
    expect(withBraille.categories.get('Cultura')).toBe(1);
    // The fifth place has no braille answer either, but its level is not among those shown, and
    // places hidden by level are skipped before anything is counted.
    expect(withBraille.unsurveyed).toBe(1);
  });
});
