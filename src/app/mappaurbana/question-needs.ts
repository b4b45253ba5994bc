import { AnswerReading, readAnswer } from '../shared/survey/answer';
import { member } from '../shared/content/post-fields';
import { LabelPiece } from '../shared/survey/survey.model';
import { UrbanaField } from './finder';
import { Need } from './needs';
import { URBANA_SURVEY } from './urbana-survey';

interface QuestionNeeds {
  /** The needs the question matters to; none for a question that matters to none. */
  readonly needs: readonly Need[];
  /** The answer that is good news for those needs: "Sì", or "No" for a question of obstacles. */
  readonly favourable: 'yes' | 'no';
}

/** Which questions of the places' survey matter to which needs, for the whole survey. */
export const QUESTION_NEEDS = {
  // Spazio esterno: reaching the door from the car, on wheels or on unsteady feet.
  parcheggio_riservato_ai_disabili_mappeurbane: {
    needs: ['carrozzina', 'cammino'],
    favourable: 'yes',
  },
  tipologia_parcheggio_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  // Cobbles and sand stop wheels, trip a walker and hide the edge a cane follows.
  tipo_pavimentazione_esterna_mappeurbane: {
    needs: ['carrozzina', 'cammino', 'vista'],
    favourable: 'yes',
  },
  percorso_parcheggio_ingresso_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  // Ingresso.
  ingresso_principale_struttura_mappeurbane: {
    needs: ['carrozzina', 'cammino'],
    favourable: 'yes',
  },
  presenti_guide_pedotattili_mappeurbane: { needs: ['vista'], favourable: 'yes' },
  // A wheelchair, a walking frame or crutches need the width.
  larghezza_ingresso_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  // Reached from a seat.
  altezza_citofonocampanello_mappeurbane: { needs: ['carrozzina'], favourable: 'yes' },
  pulsantiera_braille_mappeurbane: { needs: ['vista'], favourable: 'yes' },
  // Calls someone to help over what the entrance lacks.
  presente_chiamata_condizionata_mappeurbane: {
    needs: ['carrozzina', 'cammino'],
    favourable: 'yes',
  },
  // Spazio interno. Clutter in the way stops a wheelchair, trips a walker, and is hit by a
  // person who does not see it.
  presenti_ostacoli_mappeurbane: { needs: ['carrozzina', 'cammino', 'vista'], favourable: 'no' },
  percorso_interno_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  larghezza_percorso_mappeurbane: { needs: ['carrozzina'], favourable: 'yes' },
  presenti_percorsi_tattili_mappeurbane: { needs: ['vista'], favourable: 'yes' },
  // Places to sit and rest along the way.
  presenti_stalli_di_sosta_mappeurbane: { needs: ['cammino'], favourable: 'yes' },
  collegamento_diversi_piani__mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  altezza_banconi_mappeurbane: { needs: ['carrozzina'], favourable: 'yes' },
  // Servizi igienici: a toilet to be reached, entered and used from a wheelchair, with grab
  // bars for those who walk with difficulty.
  presenti_servizi_igienici_disabili_mappeurbane: {
    needs: ['carrozzina', 'cammino'],
    favourable: 'yes',
  },
  raggiungibili_dai_disabili_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  larghezza_porta_accesso_mappeurbane: { needs: ['carrozzina'], favourable: 'yes' },
  tipologia_porta_accesso_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  spazi_sufficienti_carrozzina_mappeurbane: { needs: ['carrozzina'], favourable: 'yes' },
  presenti_ausili_sostegno_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  tipologia_lavabo_mappeurbane: { needs: ['carrozzina'], favourable: 'yes' },
  presente_doccia_con_seduta_mappeurbane: { needs: ['carrozzina', 'cammino'], favourable: 'yes' },
  // Segnaletica: who cannot hear a direction or an announcement finds the way by the signs,
  // who sees little by their size, contrast, touch and sound.
  presente_segnaletica_per_orientamento_mappeurbane: {
    needs: ['vista', 'udito'],
    favourable: 'yes',
  },
  facilmente_individuabile_mappeurbane: { needs: ['vista', 'udito'], favourable: 'yes' },
  tipologia_segnaletica_mappeurbane: { needs: ['vista', 'udito'], favourable: 'yes' },
  caratteri_segnaletica_mappeurbane: { needs: ['vista'], favourable: 'yes' },
  presenti_segnalatori_acustici_mappeurbane: { needs: ['vista'], favourable: 'yes' },
} as const satisfies Record<UrbanaField, QuestionNeeds>;

/** How an answer stands for the needs chosen: never more than the answer itself says. */
export type AnswerMark = 'favourable' | 'unfavourable' | 'described' | 'unsurveyed';

/** One answer of the block "Per le tue esigenze". */
export interface NeedAnswer {
  readonly field: UrbanaField;
  readonly label: readonly LabelPiece[];
  /** The answer as the server sent it, as text; empty when not surveyed. */
  readonly value: unknown;
  readonly mark: AnswerMark;
}

function markOf(reading: AnswerReading, favourable: 'yes' | 'no'): AnswerMark {
  if (reading === 'unsurveyed') {
    return 'unsurveyed';
  }
  if (reading === 'description') {
    return 'described';
  }
  return reading === favourable ? 'favourable' : 'unfavourable';
}

/** The answers of the questions that matter to any need chosen, in the survey's order. */
export function answersFor(needs: ReadonlySet<Need>, answers: object): NeedAnswer[] {
  const shown: NeedAnswer[] = [];
  for (const entry of URBANA_SURVEY) {
    if (!('field' in entry)) {
      continue;
    }
    const question: QuestionNeeds = QUESTION_NEEDS[entry.field];
    if (question.needs.some((need) => needs.has(need))) {
      const value = member(answers, entry.field);
      shown.push({
        field: entry.field,
        label: entry.label,
        value,
        mark: markOf(readAnswer(value), question.favourable),
      });
    }
  }
  return shown;
}

const COUNT_WORDS: readonly [AnswerMark, string, string][] = [
  ['favourable', 'favorevole', 'favorevoli'],
  ['unfavourable', 'sfavorevole', 'sfavorevoli'],
  ['described', 'descritto', 'descritti'],
  ['unsurveyed', 'non rilevato', 'non rilevati'],
];

/** "5 favorevoli, 1 sfavorevole, 2 non rilevati": each kind of mark there is, with its count. */
export function markCounts(answers: readonly NeedAnswer[]): string {
  return COUNT_WORDS.flatMap(([mark, one, many]) => {
    const count = answers.filter((answer) => answer.mark === mark).length;
    return count === 0 ? [] : [`${count} ${count === 1 ? one : many}`];
  }).join(', ');
}
