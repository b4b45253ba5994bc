/*
 * Pins down how a raw survey answer is classified and how it is turned into plain text, with one
 * table of inputs and expected results for each function.
 */
import { answerText, readAnswer, AnswerReading } from './answer';

describe('readAnswer', () => {
  // Yes and no count only as a whole first word, in either case and with or without the accent:
  // 'No.' is a no, 'Nota' a description. Tags and entities are seen through, so '<p></p>' reads as
  // unsurveyed. The type matters too: the text '0' is a description, the number 0 is unsurveyed.
  it.each<[unknown, AnswerReading]>([
    ['Sì', 'yes'],
    ['Si', 'yes'],
    ['si', 'yes'],
    ['SÌ', 'yes'],
    ['SI, due posti', 'yes'],
    ['Sí', 'yes'],
    // "Sì" with the accent as a combining mark, as some editors paste it.
    ['Si\u0300', 'yes'],
    ['<strong>Sì</strong>, con porta automatica', 'yes'],
    ['<p>S&igrave;</p>', 'yes'],
    ['S&#236;.', 'yes'],
    ['&nbsp; Sì', 'yes'],
    ['Sì, maniglioni ribaltabili', 'yes'],
    [true, 'yes'],
    ['No', 'no'],
    ['no', 'no'],
    ['NO, nessuno', 'no'],
    ['<em>No</em>', 'no'],
    ['No.', 'no'],
    ['Sicuro', 'description'],
    ['Sito web', 'description'],
    ['Nota', 'description'],
    ['Nord', 'description'],
    ['Nessuno', 'description'],
    ['Non rilevato', 'description'],
    ['0', 'description'],
    ['-', 'description'],
    ['Tre gradini, nessuna rampa', 'description'],
    ['120 cm', 'description'],
    [12, 'description'],
    ['', 'unsurveyed'],
    ['   ', 'unsurveyed'],
    ['<p></p>', 'unsurveyed'],
    ['&nbsp;', 'unsurveyed'],
    [null, 'unsurveyed'],
    [undefined, 'unsurveyed'],
    [false, 'unsurveyed'],
    [0, 'unsurveyed'],
    [[], 'unsurveyed'],
  ])('%j reads as %s', (value, reading) => {
    expect(readAnswer(value)).toBe(reading);
  });
});

describe('answerText', () => {
  // Tags go, entities are decoded, and runs of white space, line breaks included, become one space
  // with none left at the ends.
  it.each<[unknown, string]>([
    ['<em>Sanità</em> - farmacia', 'Sanità - farmacia'],
    ['  Uffici\n pubblici ', 'Uffici pubblici'],
    ['Sanit&agrave;', 'Sanità'],
    ['Banche &amp; poste', 'Banche & poste'],
    [null, ''],
  ])('%j is %j', (value, text) => {
    expect(answerText(value)).toBe(text);
  });
});
