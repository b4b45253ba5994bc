import { toPlaceDetail } from './urbana.mapping';
import { URBANA_SURVEY } from './urbana-survey';

/** A place's survey as the site sends it: the `acf` members of each section, in screen order. */
const SECTIONS: Record<string, Record<string, string>> = {
  'Spazio esterno': {
    parcheggio_riservato_ai_disabili_mappeurbane: 'Sì, 2 posti',
    tipologia_parcheggio_mappeurbane: 'Su strada',
    tipo_pavimentazione_esterna_mappeurbane: 'Asfalto',
    percorso_parcheggio_ingresso_mappeurbane: 'In piano',
  },
  Ingresso: {
    ingresso_principale_struttura_mappeurbane: 'Con rampa',
    presenti_guide_pedotattili_mappeurbane: 'No',
    larghezza_ingresso_mappeurbane: '120 cm',
    altezza_citofonocampanello_mappeurbane: '110 cm',
    pulsantiera_braille_mappeurbane: 'Sì',
    presente_chiamata_condizionata_mappeurbane: 'No',
  },
  'Spazio interno': {
    presenti_ostacoli_mappeurbane: 'No',
    percorso_interno_mappeurbane: 'Libero',
    larghezza_percorso_mappeurbane: '150 cm',
    presenti_percorsi_tattili_mappeurbane: 'No',
    presenti_stalli_di_sosta_mappeurbane: 'Sì',
    collegamento_diversi_piani__mappeurbane: 'Ascensore',
    altezza_banconi_mappeurbane: '90 cm',
  },
  'Servizi igienici': {
    presenti_servizi_igienici_disabili_mappeurbane: 'Sì',
    raggiungibili_dai_disabili_mappeurbane: 'Sì',
    larghezza_porta_accesso_mappeurbane: '90 cm',
    tipologia_porta_accesso_mappeurbane: 'Scorrevole',
    spazi_sufficienti_carrozzina_mappeurbane: 'Sì',
    presenti_ausili_sostegno_mappeurbane: 'Maniglioni',
    tipologia_lavabo_mappeurbane: 'Sospeso',
    presente_doccia_con_seduta_mappeurbane: 'No',
  },
  Segnaletica: {
    presente_segnaletica_per_orientamento_mappeurbane: 'Sì',
    facilmente_individuabile_mappeurbane: 'Sì',
    tipologia_segnaletica_mappeurbane: 'A parete',
    caratteri_segnaletica_mappeurbane: 'Grandi, in rilievo',
    presenti_segnalatori_acustici_mappeurbane: 'No',
  },
};

const ACF = Object.assign({}, ...Object.values(SECTIONS)) as Record<string, string>;

describe('URBANA_SURVEY', () => {
  it('lays the survey out in the five sections, each with its answers in order', () => {
    const sections: [string, string[]][] = [];
    for (const entry of URBANA_SURVEY) {
      if (entry.kind === 'band') {
        sections.push([entry.label, []]);
      } else {
        sections.at(-1)![1].push(entry.field);
      }
    }
    expect(sections).toEqual(
      Object.entries(SECTIONS).map(([band, fields]) => [band, Object.keys(fields)]),
    );
  });

  it('shows every answer beside its question, with no heading or stacked answer in between', () => {
    expect(URBANA_SURVEY.filter((entry) => entry.kind !== 'band').map((e) => e.kind)).toEqual(
      Array(30).fill('row'),
    );
  });

  it('reads each of the 30 answers from the record the mapping builds', () => {
    const place: Record<string, unknown> = toPlaceDetail({ id: 1, acf: ACF });
    const fields = URBANA_SURVEY.flatMap((entry) => ('field' in entry ? [entry.field] : []));
    expect(new Set(fields).size).toBe(30);
    expect(fields.map((field) => place[field])).toEqual(fields.map((field) => ACF[field]));
  });

  it('sets "(se esistenti)" in italics after the floors and the counters alone', () => {
    const italic = URBANA_SURVEY.flatMap((entry) =>
      entry.kind === 'row' && entry.label.some((piece) => typeof piece !== 'string')
        ? [[entry.field, entry.label]]
        : [],
    );
    expect(italic).toEqual([
      [
        'collegamento_diversi_piani__mappeurbane',
        ['Collegamento tra i diversi piani', { italic: '(se esistenti)' }],
      ],
      ['altezza_banconi_mappeurbane', ['Altezza dei banconi e desk', { italic: '(se esistenti)' }]],
    ]);
  });
});
