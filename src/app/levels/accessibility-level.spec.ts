/*
 * Checks how a level key becomes an image path and a title. Hostile or odd keys are resolved as a
 * browser would resolve them, since the plain text of a path does not show where it leads.
 */
import { levelIcon, levelPin, levelTitle } from './accessibility-level';

/**
 * Written out rather than taken from the legend, so that renaming a key there makes these tests
 * fail.
 */
const FIVE = [
  'autonomia',
  'assistenza',
  'accompagnatore-consigliato',
  'accompagnatore-necessario',
  'non-accessibile',
];

/** Where the browser fetches a path from, resolved as the app's base resolves it. */
const resolved = (path: string): string => new URL(path, 'https://app.example/').pathname;

describe('level images', () => {
  it.each(FIVE)('names the icon and the pin of "%s" after the key', (key) => {
    expect(levelIcon(key)).toBe(`assets/icon/mappaurbana/${key}.svg`);
    expect(levelPin(key)).toBe(`assets/pin/${key}.svg`);
  });

  it('forms the path of a key outside the five without looking it up', () => {
    expect(levelIcon('parziale')).toBe('assets/icon/mappaurbana/parziale.svg');
    expect(levelPin('parziale')).toBe('assets/pin/parziale.svg');
  });

  it.each([
    ['a slash', '../../../index.html'],
    ['a dot segment', '..'],
    ['a query and a fragment', 'autonomia?x=1#y'],
    ['a backslash', '..\\..\\main'],
    ['an empty key', ''],
  ])('keeps a key with %s one file of the level folders', (_, key) => {
    for (const [path, folder] of [
      [levelIcon(key), '/assets/icon/mappaurbana/'],
      [levelPin(key), '/assets/pin/'],
    ]) {
      // For '../../../index.html' the slashes are encoded as %2F, so the whole key stays one
      // segment. The key '..' becomes '...svg', an ordinary file name, and the empty key becomes
      // '.svg'.
      const where = resolved(path);
      expect(where.startsWith(folder)).toBe(true);
      expect(where.slice(folder.length)).not.toContain('/');
      // An unencoded '?' or '#' would end the path early and drop the '.svg' from the file name.
      expect(new URL(path, 'https://app.example/').search).toBe('');
      expect(new URL(path, 'https://app.example/').hash).toBe('');
    }
  });
});

describe('levelTitle', () => {
  it.each([
    ['autonomia', 'Accesso in autonomia'],
    ['non-accessibile', 'Non accessibile'],
    ['Autonomia', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('names "%s" as %s', (key, title) => {
    // 'toString' guards the lookup in a Map: a plain object would return its inherited method
    // instead of undefined.
    expect(levelTitle(key)).toBe(title);
  });
});
