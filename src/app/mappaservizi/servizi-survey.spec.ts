import { isPresent } from '../shared/presence';
import { SERVIZI_SURVEY } from './servizi-survey';
import { FULL_SERVIZIO_POST } from './servizi-post.fixture';
import { toServizioDetail } from './servizi.mapping';

const NOT_ANSWERS = new Set([
  'id',
  'title',
  'content',
  'link',
  'sede_legale_mappeterritoriali',
  'sede_operativa_mappeterritoriali',
  'telefono_mappeterritoriali',
  'email_mappeterritoriali',
]);

const labelOf = (entry: (typeof SERVIZI_SURVEY)[number]): string =>
  typeof entry.label === 'string'
    ? entry.label
    : entry.label.map((piece) => (typeof piece === 'string' ? piece : piece.italic)).join(' ');

describe('SERVIZI_SURVEY', () => {
  const detail = toServizioDetail(FULL_SERVIZIO_POST);
  const fields = SERVIZI_SURVEY.flatMap((entry) => ('field' in entry ? [entry.field] : []));

  it('shows every answer of the record once, and only answers that the record fills', () => {
    const answers = Object.keys(detail).filter((key) => !NOT_ANSWERS.has(key));
    expect(answers).toHaveLength(92);
    expect([...fields].sort()).toEqual([...answers].sort());
    expect(fields.filter((field) => !isPresent(detail[field]))).toEqual([]);
  });

  it('opens its ten sections in order, and two sub-headings in the organisation section', () => {
    const headings = SERVIZI_SURVEY.filter(
      (entry) => entry.kind === 'band' || entry.kind === 'subheading',
    );
    expect(headings.map((entry) => `${entry.kind}: ${entry.label}`)).toEqual([
      'band: Informazioni',
      'band: Attività e servizi di tipo trasversale',
      'band: Attività e servizi di natura culturale, sportiva e ricreativa',
      'band: Attività e servizi di istruzione e ricerca',
      'band: Attività e servizi di natura sanitaria',
      'band: Attività e servizi di assistenza sociale',
      'band: Attività e servizi di tutela e protezione dei diritti',
      'band: Attività e servizi di inserimento lavorativo e di sostegno economico',
      'band: Organizzazione e descrizione del servizio',
      'subheading: Disabilità presenti tra gli utenti che hanno usufruito del servizio negli ultimi due anni',
      'subheading: Figure professionali operano a supporto degli utenti con disabilità?',
      'band: Barriere architettoniche',
    ]);
  });

  it.each<[string, string, string]>([
    ['specificare_extraeuropeo_mappeterritoriali', 'stacked', "Specificare l'ambito territoriale"],
    [
      'campagne_informazione_e_sensibilizzazione',
      'row',
      'Campagne d’informazione e sensibilizzazione',
    ],
    [
      'istruzione_in_scuole_primarie_elementari_eo_scuole_secondarie_di_primo_grado_medie',
      'row',
      'Istruzione in scuole primarie (elementari) e/o scuole secondarie di primo grado (medie)',
    ],
    [
      'assistenza_domiciliare_anche_in_ospedale_o_residenza_protetta_per_soggetti_disabili',
      'row',
      'Assistenza domiciliare (anche in ospedale o residenza protetta) per soggetti disabili',
    ],
    [
      'interventi_per_lintegrazione_sociale_dei_soggetti_disabili',
      'row',
      "Interventi per l'integrazione sociale dei soggetti disabili",
    ],
    ['psichica', 'row', 'Psichica'],
    ['fisica_e_psichica', 'row', 'Fisica e Psichica'],
    ['altro', 'row', 'Altro'],
    ['altro_professioni', 'stacked', 'Dettagli'],
    [
      'sono_presenti_barriere_architettoniche',
      'row',
      'Presenza barriere architettoniche all’interno dell’edificio dove si svolge il servizio o l’attività',
    ],
    [
      'modalita_di_accesso_per_la_richiesta_di_partecipazione_allattivita_o_dellutilizzo_del_servizio_offerto',
      'stacked',
      'Modalità di accesso per la richiesta di partecipazione all’attività o dell’utilizzo del servizio offerto:',
    ],
  ])('shows %s as a %s row labelled "%s"', (field, kind, label) => {
    const entry = SERVIZI_SURVEY.find(
      (candidate) => 'field' in candidate && candidate.field === field,
    );
    expect(entry && { kind: entry.kind, label: labelOf(entry) }).toEqual({ kind, label });
  });

  it('sets the parenthesised parts of a label in italics', () => {
    const entry = SERVIZI_SURVEY.find(
      (candidate) =>
        'field' in candidate &&
        candidate.field ===
          'istruzione_in_scuole_primarie_elementari_eo_scuole_secondarie_di_primo_grado_medie',
    );
    expect(entry?.label).toEqual([
      'Istruzione in scuole primarie',
      { italic: '(elementari)' },
      'e/o scuole secondarie di primo grado',
      { italic: '(medie)' },
    ]);
  });
});
