/*
 * Fixes which survey answers count as present, with the bare values decided by `isPresent` itself
 * and lists and objects by the text `toText` makes of them.
 */
import { isPresent } from './presence';

describe('isPresent', () => {
  it.each<[string, unknown, boolean]>([
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
    ['false', false, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['a missing answer', undefined, false],
    ['a plain answer', 'Sì', true],
    ['an answer in HTML', '<p>Rampa all&#8217;ingresso</p>', true],
    ['a text of blanks, which is not empty', ' ', true],
    ['a number other than 0', 12, true],
    ['true', true, true],
    ['an unticked checkbox list', [], false],
    ['a list holding only empty texts', ['', null], false],
    ['a list of texts', ['Scale', 'Ascensore'], true],
    ['a choice object with its label', { value: 'si', label: 'Sì' }, true],
    ['an empty object', {}, false],
  ])('%s → %s', (_name, value, expected) => {
    // `['', null]` is absent because its joined text is empty, while " " is present because
    // strings are not trimmed.
    expect(isPresent(value)).toBe(expected);
  });
});
