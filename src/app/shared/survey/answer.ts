import { toText } from '../content/post-fields';
import { isPresent } from '../content/presence';
import { plainText } from '../content/server-html';

/**
 * How a survey answer reads: "Sì" or "No" at its start, nothing at all (not surveyed), or any
 * other text, which describes what is there and is neither.
 */
export type AnswerReading = 'yes' | 'no' | 'unsurveyed' | 'description';

/** The word "Sì" (or "Si", or "Sí" as a keyboard without accents writes it) opening the text. */
const YES = /^s[iìí](?![\p{L}\p{N}])/iu;
/** The word "No" opening the text. */
const NO = /^no(?![\p{L}\p{N}])/iu;

/** Server HTML as its plain text: tags dropped, references decoded, white space made one. */
export function answerText(value: unknown): string {
  const text = toText(value);
  const plain = /[<&]/.test(text) ? plainText(text) : text.replace(/\s+/g, ' ').trim();
  return plain.normalize('NFC');
}

/**
 * Reads an answer as the server sent it: absent by the presence rule, or without any text once
 * its tags are dropped, it was not surveyed; else it is yes or no by its first word, and any
 * other text ("Tre gradini, nessuna rampa", "0", "-") is a description.
 */
export function readAnswer(value: unknown): AnswerReading {
  if (!isPresent(value)) {
    return 'unsurveyed';
  }
  const text = answerText(value);
  return text === '' ? 'unsurveyed' : YES.test(text) ? 'yes' : NO.test(text) ? 'no' : 'description';
}
