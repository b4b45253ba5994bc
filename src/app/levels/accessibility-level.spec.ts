/*
 * Checks that a level key, whatever text it holds, becomes one file name in the icon and pin
 * folders, and that only the exact keys have a title. Paths are resolved as URLs first, because
 * that is when dots, slashes or a query would take effect.
 */
import { levelIcon, levelPin, levelTitle } from './accessibility-level';

const FIVE = [
  'autonomia',
  'assistenza',
  'accompagnatore-consigliato',
  'accompagnatore-necessario',
  'non-accessibile',
];

/** Each level image: how the app names it, and the folder its files are in. */
const IMAGES = [
  [levelIcon, '/assets/icon/mappaurbana/'],
  [levelPin, '/assets/pin/'],
] as const;

/** Where the browser fetches a path from, resolved as the app's base resolves it. */
const resolved = (path: string): URL => new URL(path, 'https://app.example/');

describe('level images', () => {
  it.each([...FIVE, 'parziale'])(
    'names the icon and the pin of "%s" after the key, with no look-up',
    (key) => {
      for (const [image, folder] of IMAGES) {
        expect(resolved(image(key)).pathname).toBe(`${folder}${key}.svg`);
      }
    },
  );

  it.each([
    ['a slash', '../../../index.html'],
    ['a dot segment', '..'],
    ['a query and a fragment', 'autonomia?x=1#y'],
    ['a backslash', '..\\..\\main'],
    ['an empty key', ''],
  ])('keeps a key with %s one file of the level folders', (_, key) => {
    for (const [image, folder] of IMAGES) {
      // `..` becomes `...svg`, a plain file name, and the slashes of `../../../index.html` become
      // `%2F`, which does not split a path.
      const where = resolved(image(key));
      expect(where.pathname.startsWith(folder)).toBe(true);
      expect(where.pathname.slice(folder.length)).not.toContain('/');
      expect(where.search).toBe('');
      expect(where.hash).toBe('');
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
    // `toString` would find an inherited member in a plain object; the `Map` of titles holds its
    // own keys alone.
    expect(levelTitle(key)).toBe(title);
  });
});
