/*
 * Checks a place's survey against `SHOWN`, the expected lines, where "# " opens a section and " =
 * " parts a question from its answer. The first test renders `URBANA_SURVEY` with the full post,
 * mapped by `toPlaceDetail`, and compares every line. The second goes the other way, from the
 * post's own members to `SHOWN`, so it speaks for the screen only while the first one passes.
 */
import { shownSurvey, SURVEY_RENDER_TIMEOUT } from '../shared/survey/survey.testing';
import { FULL_URBANA_POST } from './urbana-post.fixture';
import { toPlaceDetail } from './mappaurbana.mapping';
import { URBANA_SURVEY } from './urbana-survey';

/** A place's survey as the screen must read it for the full place, the questions as the centre wrote them. */
const SHOWN = [
  '# Spazio esterno',
  'Presenza di parcheggio riservato ai disabili = Sì, 2 posti',
  'Tipologia del parcheggio = Parcheggio pubblico a 50 m',
  'Tipo di pavimentazione esterna = Asfalto',
  'Percorso parcheggio-ingresso = In piano, senza gradini',
  '# Ingresso',
  'Ingresso principale della struttura = Con rampa',
  "Presenza all'ingresso di pedotattili e/o ringhiere per i non vedenti/ipovedenti = Ringhiera sul lato destro",
  "Larghezza dell'ingresso = 120 cm",
  'Altezza del citofono/campanello o del bancomat = 110 cm',
  'La pulsantiera con impressi i caratteri braille = Solo in ascensore',
  'Presenza del tasto per la chiamata condizionata = Al banco informazioni',
  '# Spazio interno',
  'Presenza di ostacoli e/o ingombri per i disabili in carrozzina = Espositori nel corridoio',
  "Percorso all'interno dei locali dello stesso piano = Libero",
  'Larghezza del percorso = 150 cm',
  'Presenza di percorsi tattili = Fino al banco prestiti',
  'Presenza stalli di sosta = Panche ogni 20 m',
  'Collegamento tra i diversi piani *(se esistenti)* = Ascensore',
  'Altezza dei banconi e desk *(se esistenti)* = 90 cm',
  '# Servizi igienici',
  'Presenza servizi igienici per disabili = Uno per piano',
  'Facilmente raggiungibili dai disabili = Dal corridoio principale',
  'Larghezza della porta di accesso = 85 cm',
  'Tipologia della porta di accesso = Scorrevole',
  'Presenza di spazi sufficienti per consentire il movimento agevole di un disabile in carrozzina = Rotazione di 150 cm',
  'Presenza di ausili per il sostegno = Maniglioni',
  'Tipologia del lavabo = Sospeso',
  'Presenza di doccia con seduta = Assente',
  '# Segnaletica',
  "Presenza di specifica segnaletica per l'orientamento interno della struttura = Cartelli a ogni piano",
  'Facilmente individuabile dai disabili = Ad altezza degli occhi',
  'Tipologia della segnaletica = A parete',
  'Caratteri della segnaletica = Grandi, in rilievo',
  "Presenza di segnalatori acustici per l'orientamento interno della struttura = In ascensore",
];

/** The members of `acf` that describe the place as a whole, shown outside the survey. */
const PLACE_MEMBERS = new Set([
  'categoria_mappeurbane',
  'accessibilita_strutture',
  'mappa_mappeurbane',
  'telefono_mappeurbane',
  'email_mappeurbane',
]);

describe('URBANA_SURVEY', () => {
  it(
    'shows each answer of a place under its question, in its section and in order',
    async () => {
      // The whole list is compared, so a line that is missing, added, reworded or under another
      // section fails.
      expect(await shownSurvey(URBANA_SURVEY, toPlaceDetail(FULL_URBANA_POST))).toEqual(SHOWN);
    },
    SURVEY_RENDER_TIMEOUT,
  );

  it('leaves no answer of the post off the survey', () => {
    // A member added to the post's `acf` must get a line in `SHOWN` or a place in `PLACE_MEMBERS`,
    // or this test fails.
    const answers = Object.entries(FULL_URBANA_POST['acf'] as Record<string, string>).filter(
      ([member]) => !PLACE_MEMBERS.has(member),
    );
    // Exactly one line must end with the answer, so the post's answers have to differ from one
    // another: two questions both answered "Assente" would each be reported. The " = " ties the
    // match to the whole answer; without it "150 cm" would also match the line that ends in
    // "Rotazione di 150 cm".
    const missing = answers.filter(
      ([, value]) => SHOWN.filter((line) => line.endsWith(` = ${value}`)).length !== 1,
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // members and values concerned.
    expect(missing).toEqual([]);
  });
});
