/*
 * Checks the servizi survey from two sides with one full post. The first test maps the post with
 * toServizioDetail, renders the survey and compares the lines with SHOWN; the second starts from
 * the raw acf and looks for each answer in SHOWN. In SHOWN a line starting with # or ## is a
 * heading, and the others hold a question, the sign = or ↓, and the answer. A change to a
 * question, its order or the fixture therefore has to be made in SHOWN too.
 */
import { toText } from '../shared/content/post-fields';
import { shownSurvey, SURVEY_RENDER_TIMEOUT } from '../shared/survey/survey.testing';
import { SERVIZI_SURVEY } from './servizi-survey';
import { FULL_SERVIZIO_POST } from './servizi-post.fixture';
import { toServizioDetail } from './mappaservizi.mapping';

/**
 * An organisation's survey as the screen must read it for the full post, the questions as the
 * centre wrote them. The group of the users' disabilities has a row for `psichica` and one for
 * `fisica_e_psichica`, each under its own name.
 */
const SHOWN = [
  '# Informazioni',
  'Anno di costituzione = 1987',
  'Responsabile legale = Maria Rossi',
  'Referente amministrativo = Luca Bianchi',
  'Forma giuridica = Associazione di promozione sociale',
  'Ambito territoriale = Extraeuropeo',
  "Specificare l'ambito territoriale ↓ Progetti di cooperazione in Tunisia e Albania",
  'Descrizione ↓ Sostegno alle famiglie e attività per il tempo libero.',
  'Orario di servizio ↓ Dal lunedì al venerdì, 9:00–13:00',
  '# Attività e servizi di tipo trasversale',
  'Coordinamento delle attività di altre organizzazioni = Sì, dal 1990',
  'Supporto operativo ad altre organizzazioni = Non ancora, previsto nel 2026',
  'Segretariato sociale = Sì, dal 1991',
  'Campagne d’informazione e sensibilizzazione = Sì, dal 1992',
  'Promozione d’interventi e proposte per nuove politiche pubbliche = Non ancora, previsto nel 2027',
  'Organizzazione di seminari, convegni, conferenze = Sì, dal 1993',
  'Organizzazione di manifestazioni civiche e politiche = Sì, dal 1994',
  'Raccolta di firme = Non ancora, previsto nel 2028',
  'Corsi di educazione per disabili *(civica, sanitaria, ambientale, alimentare allo sviluppo)* = Sì, dal 1995',
  'Corsi di formazione per disabili = Sì, dal 1996',
  'Produzione editoriale per disabili = Non ancora, previsto nel 2029',
  '# Attività e servizi di natura culturale, sportiva e ricreativa',
  'Gestione di biblioteche, centri di documentazione e archivi = Sì, dal 1997',
  'Gestione/sorveglianza di musei, monumenti, siti archeologici o paesaggistici = Sì, dal 1998',
  'Realizzazione di spettacoli teatrali, musicali, cinematografici = Non ancora, previsto nel 2030',
  'Realizzazione di visite guidate per disabili = Sì, dal 1999',
  'Organizzazione di esposizione e/o mostre = Sì, dal 2000',
  'Organizzazione di corsi tematici per disabili = Non ancora, previsto nel 2031',
  'Gestione impianti sportivi per disabili = Sì, dal 2001',
  'Organizzazione di corsi per la pratica sportiva per disabili = Sì, dal 2002',
  'Organizzazione di eventi sportivi per disabili = Non ancora, previsto nel 2032',
  'Organizzazione di spettacoli di intrattenimento per disabili = Sì, dal 2003',
  'Organizzazione di viaggi ed escursioni per disabili = Sì, dal 2004',
  'Organizzazione di eventi, feste, sagre e altre manifestazioni = Non ancora, previsto nel 2033',
  'Gestione di centri aggregativi e di socializzazione per disabili = Sì, dal 2005',
  '# Attività e servizi di istruzione e ricerca',
  "Istruzione in scuole dell'infanzia *(materne)* = Sì, dal 2006",
  'Istruzione in scuole primarie *(elementari)* e/o scuole secondarie di primo grado *(medie)* = Non ancora, previsto nel 2034',
  'Istruzione in scuole di secondo grado *(superiori)* = Sì, dal 2007',
  'Corsi integrativi del curriculum scolastico = Sì, dal 2008',
  'Corsi di laurea = Non ancora, previsto nel 2035',
  'Master e corsi post-laurea = Sì, dal 2009',
  'Formazione e aggiornamento professionale = Sì, dal 2010',
  'Organizzazione di università popolari e/o corsi di educazione permanente per adulti = Non ancora, previsto nel 2036',
  'Ricerca in campo artistico = Sì, dal 2011',
  'Ricerca nelle scienze umane e sociali = Sì, dal 2012',
  'Ricerca nelle scienze mediche, fisiche, matematiche e naturali = Non ancora, previsto nel 2037',
  '# Attività e servizi di natura sanitaria',
  'Interventi sanitari di ricovero = Sì, dal 2013',
  'Progetti riabilitativi = Sì, dal 2014',
  'Servizi ambulatoriali = Non ancora, previsto nel 2038',
  'Day hospital = Sì, dal 2015',
  'Servizi sanitari a domicilio = Sì, dal 2016',
  'Trattamenti terapeutici/riabilitativi = Non ancora, previsto nel 2039',
  'Gestione strutture residenziali per lungodegenti = Sì, dal 2017',
  'Interventi riabilitativi = Sì, dal 2018',
  'Gestione di strutture residenziali per disabili mentali = Non ancora, previsto nel 2040',
  'Soccorso e trasporto urbano = Sì, dal 2019',
  '# Attività e servizi di assistenza sociale',
  'Gestione di asili nido per soggetti disabili = Sì, dal 2020',
  'Gestione di centri/sportelli di ascolto tematico sulla disabilità = Non ancora, previsto nel 2041',
  'Pronto intervento sociale = Sì, dal 2021',
  "Interventi per l'integrazione sociale dei soggetti disabili = Sì, dal 2022",
  'Assistenza domiciliare *(anche in ospedale o residenza protetta)* per soggetti disabili = Non ancora, previsto nel 2042',
  'Sostegno socio-educativo per soggetti disabili = Sì, dal 2023',
  'Mediazione e integrazione interculturale per soggetti disabili = Sì, dal 2024',
  'Gestione di centri diurni *(anche estivi)* e strutture semi-residenziali per soggetti disabili = Non ancora, previsto nel 2043',
  'Trasporto sociale per soggetti disabili = Sì, dal 2025',
  '# Attività e servizi di tutela e protezione dei diritti',
  'Presentazione di reclami e/o denunce a tutela dei consumatori/utenti = Sì, dal 2026',
  'Interventi volti alla salvaguardi dei diritti = Non ancora, previsto nel 2044',
  'Promozione di azioni legali *(civili, penali, amministrative)* = Sì, dal 2027',
  'Informazione consulenza = Sì, dal 2028',
  'Assistenza e patrocinio = Non ancora, previsto nel 2045',
  'Assistenza previdenziale e/o fiscale = Sì, dal 2029',
  '# Attività e servizi di inserimento lavorativo e di sostegno economico',
  'Orientamento professionale per soggetti disabili = Sì, dal 2030',
  'Inserimento lavorativo in impresa o cooperativa per soggetti disabili = Non ancora, previsto nel 2046',
  'Erogazione di premi e borse di studio per soggetti disabili = Sì, dal 2031',
  'Finanziamento di progetti sulla disabilità = Sì, dal 2032',
  '# Organizzazione e descrizione del servizio',
  '## Disabilità presenti tra gli utenti che hanno usufruito del servizio negli ultimi due anni',
  'Numero totale degli utenti che hanno usufruito del servizio negli ultimi due anni = 58',
  'Fisica = 20',
  'Sensoriale = 6',
  'Psichica = 9',
  'Fisica e Psichica = 11',
  'Altro = 12',
  'Eventuali specificazioni ↓ Due utenti con disturbi dello spettro autistico',
  '## Figure professionali operano a supporto degli utenti con disabilità?',
  'Numero totale figure professionali operano a supporto degli utenti con disabilità = 14',
  'Assistenti di base = 3',
  'Educatori professionali = 4',
  'Assistenti alla comunicazione = 1',
  'Personale afferente agli enti locali = 0',
  'Tirocinanti = 2',
  'Volontari = 5',
  'Personale interno inerente il servizio = 7',
  'Dettagli ↓ Uno psicologo a chiamata',
  '# Barriere architettoniche',
  'Presenza barriere architettoniche all’interno dell’edificio dove si svolge il servizio o l’attività = Sì, dal 2033',
  'Le barriere sono presenti in: ↓ Scala di due gradini all’ingresso laterale',
  'Modalità di accesso per la richiesta di partecipazione all’attività o dell’utilizzo del servizio offerto: ↓ Domanda allo sportello o per e-mail',
  'Atti o provvedimenti che regolano l’integrazione tra Comune, Associazione ed ASP per la disabilità oggetto del servizio: ↓ Protocollo d’intesa del 2019',
];

/**
 * Contacts sit in the same acf object as the answers but have no line in SHOWN, so the count and
 * the search below must leave them out. The plain string[] type lets includes accept any acf key.
 */
const CONTACTS = [
  'sede_legale_mappeterritoriali',
  'sede_operativa_mappeterritoriali',
  'telefono_mappeterritoriali',
  'email_mappeterritoriali',
];

/** An answer as the screen shows it: HTML as its text. */
const shownText = (value: unknown): string =>
  new DOMParser().parseFromString(toText(value), 'text/html').body.textContent ?? '';

/** Every answer of the post as shown, the two groups' included. */
function answersOf(acf: Record<string, unknown>): string[] {
  // flatMap lets one key yield no entry for a contact, one for a plain answer, or several for a
  // group, and still gives a single flat list of texts.
  return Object.entries(acf).flatMap(([member, value]) => {
    // Without this skip, the contacts would raise the count above 92 and be reported as missing
    // from the survey.
    if (CONTACTS.includes(member)) {
      return [];
    }
    // Groups are walked by recursion, so their members count like top-level answers. The null test
    // is needed because typeof null is also "object", and Object.entries(null) would throw. An
    // array would be walked item by item in the same way.
    return typeof value === 'object' && value !== null
      ? answersOf(value as Record<string, unknown>)
      : [shownText(value)];
  });
}

// Neither test is enough alone. If the survey and SHOWN both lacked a question, the first would
// still pass, while the second would find the post's answer without a line.
describe('SERVIZI_SURVEY', () => {
  it(
    'shows each answer of an organisation under its question, in its section and in order',
    async () => {
      // The whole array is compared, so a missing, extra, moved or reworded line fails, headings
      // included. A zero is an answer as well: "Personale afferente agli enti locali = 0" has to
      // appear.
      expect(await shownSurvey(SERVIZI_SURVEY, toServizioDetail(FULL_SERVIZIO_POST))).toEqual(
        SHOWN,
      );
    },
    SURVEY_RENDER_TIMEOUT,
  );

  it('leaves no answer of the post off the survey, the two groups included', () => {
    // Reads the raw acf rather than the mapped record, so an answer dropped by toServizioDetail
    // cannot escape the check.
    const answers = answersOf(FULL_SERVIZIO_POST['acf'] as Record<string, unknown>);
    // The 92 answers are the lines of SHOWN that are not headings: 72 in the first eight sections,
    // 7 on users, 9 on staff and 4 on barriers. The fixed count also keeps the search below from
    // passing on an empty list. Adding a question to the survey and the fixture means raising it.
    expect(answers).toHaveLength(92);
    // Each answer must end exactly one line. The space in front keeps short numbers apart: " 4"
    // matches "Educatori professionali = 4" but not the staff total "= 14", which ends in " 14".
    // It works after both = and ↓, since a space follows either sign. A count of 0 means the
    // answer is not shown; 2 or more means that two lines end alike, so the fixture needs a
    // distinct text for each answer.
    const missing = answers.filter(
      (value) => SHOWN.filter((line) => line.endsWith(` ${value}`)).length !== 1,
    );
    // Comparing the list with [] rather than its length with 0 makes a failure print the answers
    // concerned.
    expect(missing).toEqual([]);
  });
});
