/*
 * An ordered table drives the survey: each `band` entry gives a heading for the rows after it, and
 * each `row` entry pairs a label with the name of the field that holds its answer.
 * urbana.mapping.ts takes its list of fields from this table and copies each answer, unchanged,
 * into the place's detail under the same name. A field must therefore match the server's key
 * letter for letter, and must not reuse a name such as `title` or `address`, which the mapping
 * sets afterwards and would overwrite. `as const satisfies` checks the entries against
 * `SurveyEntry` while keeping their literal types.
 */
import { SurveyEntry } from '../shared/survey/survey.model';

/**
 * The second part of a row's label, an object where the first part is a plain string; this is why
 * a row's label is an array even when it holds one string, while a band's label is a bare string.
 * Two rows share it, the link between floors and the height of counters and desks, so a change of
 * wording here reaches both. `as const` keeps the text a literal and the property readonly, in
 * line with the table's own readonly entries. Neither this text nor the label before it has a
 * space where they meet, so any gap has to come from whatever draws the row.
 */
const ITALIC_IF_ANY = { italic: '(se esistenti)' } as const;

/** The accessibility survey of a place: five sections, each answer beside its question. */
export const URBANA_SURVEY = [
  { kind: 'band', label: 'Spazio esterno' },
  {
    kind: 'row',
    label: ['Presenza di parcheggio riservato ai disabili'],
    field: 'parcheggio_riservato_ai_disabili_mappeurbane',
  },
  { kind: 'row', label: ['Tipologia del parcheggio'], field: 'tipologia_parcheggio_mappeurbane' },
  {
    kind: 'row',
    label: ['Tipo di pavimentazione esterna'],
    field: 'tipo_pavimentazione_esterna_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Percorso parcheggio-ingresso'],
    field: 'percorso_parcheggio_ingresso_mappeurbane',
  },

  { kind: 'band', label: 'Ingresso' },
  {
    kind: 'row',
    label: ['Ingresso principale della struttura'],
    field: 'ingresso_principale_struttura_mappeurbane',
  },
  {
    kind: 'row',
    label: ["Presenza all'ingresso di pedotattili e/o ringhiere per i non vedenti/ipovedenti"],
    field: 'presenti_guide_pedotattili_mappeurbane',
  },
  { kind: 'row', label: ["Larghezza dell'ingresso"], field: 'larghezza_ingresso_mappeurbane' },
  {
    kind: 'row',
    label: ['Altezza del citofono/campanello o del bancomat'],
    field: 'altezza_citofonocampanello_mappeurbane',
  },
  {
    kind: 'row',
    label: ['La pulsantiera con impressi i caratteri braille'],
    field: 'pulsantiera_braille_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Presenza del tasto per la chiamata condizionata'],
    field: 'presente_chiamata_condizionata_mappeurbane',
  },

  { kind: 'band', label: 'Spazio interno' },
  {
    kind: 'row',
    label: ['Presenza di ostacoli e/o ingombri per i disabili in carrozzina'],
    field: 'presenti_ostacoli_mappeurbane',
  },
  {
    kind: 'row',
    label: ["Percorso all'interno dei locali dello stesso piano"],
    field: 'percorso_interno_mappeurbane',
  },
  { kind: 'row', label: ['Larghezza del percorso'], field: 'larghezza_percorso_mappeurbane' },
  {
    kind: 'row',
    label: ['Presenza di percorsi tattili'],
    field: 'presenti_percorsi_tattili_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Presenza stalli di sosta'],
    field: 'presenti_stalli_di_sosta_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Collegamento tra i diversi piani', ITALIC_IF_ANY],
    // The site's field carries two underscores before the type's name.
    field: 'collegamento_diversi_piani__mappeurbane',
  },
  {
    kind: 'row',
    label: ['Altezza dei banconi e desk', ITALIC_IF_ANY],
    field: 'altezza_banconi_mappeurbane',
  },

  { kind: 'band', label: 'Servizi igienici' },
  {
    kind: 'row',
    label: ['Presenza servizi igienici per disabili'],
    field: 'presenti_servizi_igienici_disabili_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Facilmente raggiungibili dai disabili'],
    field: 'raggiungibili_dai_disabili_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Larghezza della porta di accesso'],
    field: 'larghezza_porta_accesso_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Tipologia della porta di accesso'],
    field: 'tipologia_porta_accesso_mappeurbane',
  },
  {
    kind: 'row',
    label: [
      'Presenza di spazi sufficienti per consentire il movimento agevole di un disabile in carrozzina',
    ],
    field: 'spazi_sufficienti_carrozzina_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Presenza di ausili per il sostegno'],
    field: 'presenti_ausili_sostegno_mappeurbane',
  },
  { kind: 'row', label: ['Tipologia del lavabo'], field: 'tipologia_lavabo_mappeurbane' },
  {
    kind: 'row',
    label: ['Presenza di doccia con seduta'],
    field: 'presente_doccia_con_seduta_mappeurbane',
  },

  { kind: 'band', label: 'Segnaletica' },
  {
    kind: 'row',
    label: ["Presenza di specifica segnaletica per l'orientamento interno della struttura"],
    field: 'presente_segnaletica_per_orientamento_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Facilmente individuabile dai disabili'],
    field: 'facilmente_individuabile_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Tipologia della segnaletica'],
    field: 'tipologia_segnaletica_mappeurbane',
  },
  {
    kind: 'row',
    label: ['Caratteri della segnaletica'],
    field: 'caratteri_segnaletica_mappeurbane',
  },
  {
    kind: 'row',
    label: ["Presenza di segnalatori acustici per l'orientamento interno della struttura"],
    field: 'presenti_segnalatori_acustici_mappeurbane',
  },
] as const satisfies readonly SurveyEntry[];
