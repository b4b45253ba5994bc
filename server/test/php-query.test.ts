/*
 * Checks the two halves of a PHP-style query string: parsing into nested maps and writing such
 * maps back as a query. No server is needed. Two small converters stand between the maps and the
 * tables, one turning a parsed result into pairs for comparison, the other building the input for
 * the writer from pairs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildPhpQuery, parsePhpQuery, type PhpArray } from '../src/php-query';

/** A PHP array as nested [key, value] pairs, so that the order of the keys is compared too. */
type Pairs = [string, string | Pairs][];

/**
 * Needed because deepEqual on two Maps ignores the order of their keys, while on arrays the order
 * counts. Nested maps are converted the same way, down to the strings.
 */
const pairs = (array: PhpArray): Pairs =>
  [...array].map(([key, value]) => [key, typeof value === 'string' ? value : pairs(value)]);

/**
 * The reverse of pairs. A key listed twice would keep its first place and take the last value, as
 * Map does.
 */
const array = (list: Pairs): PhpArray =>
  new Map(list.map(([key, value]) => [key, typeof value === 'string' ? value : array(value)]));

describe('a query string read as PHP reads it', () => {
  // Empty brackets take the highest whole-number key plus one, or 0 if there is none: after a[5]
  // the next is 6, after a[x] it is 0. '05' is not a whole-number key, so it stays apart from 5.
  // Decoded text has one character per byte: %C3%A8 gives two characters, not one è.
  const cases: [query: string, read: Pairs][] = [
    [
      'status=publish&page=2',
      [
        ['status', 'publish'],
        ['page', '2'],
      ],
    ],
    // A repeated name keeps its first place and its last value.
    [
      'page=1&status=publish&page=3',
      [
        ['page', '3'],
        ['status', 'publish'],
      ],
    ],
    [
      'status[]=publish&status[]=future',
      [
        [
          'status',
          [
            ['0', 'publish'],
            ['1', 'future'],
          ],
        ],
      ],
    ],
    [
      'a[x]=1&a[]=2',
      [
        [
          'a',
          [
            ['x', '1'],
            ['0', '2'],
          ],
        ],
      ],
    ],
    [
      'a[5]=1&a[]=2&a[05]=3',
      [
        [
          'a',
          [
            ['5', '1'],
            ['6', '2'],
            ['05', '3'],
          ],
        ],
      ],
    ],
    [
      'a[b][c]=1&a[b][]=2',
      [
        [
          'a',
          [
            [
              'b',
              [
                ['c', '1'],
                ['0', '2'],
              ],
            ],
          ],
        ],
      ],
    ],
    ['a=1&a[]=2', [['a', [['0', '2']]]]],
    ['a[]=1&a=2', [['a', '2']]],
    // Dots and spaces of a name become underscores, but not inside its brackets.
    [
      'a.b=1&a%20c=2&x.y[a.b]=3',
      [
        ['a_b', '1'],
        ['a_c', '2'],
        ['x_y', [['a.b', '3']]],
      ],
    ],
    ['%20%20a=1', [['a', '1']]],
    // An unclosed bracket: part of the name at first, dropped later; after `]`, only `[` counts.
    ['a[b.c=1', [['a_b_c', '1']]],
    ['a[b][c=1', [['a', [['b', '1']]]]],
    ['a[b]c=1', [['a', [['b', '1']]]]],
    ['=1&&b&[x]=2', [['b', '']]],
    ['q=a+b%20c%zz%4', [['q', 'a b c%zz%4']]],
    ['%C3%A8=%E2%82%AC', [['\xc3\xa8', '\xe2\x82\xac']]],
    ['', []],
  ];
  for (const [query, read] of cases) {
    it(JSON.stringify(query), () => assert.deepEqual(pairs(parsePhpQuery(query)), read));
  }
});

describe('parameters written back into a link', () => {
  // Values are byte strings here too, so \xc3\xa8 is written %C3%A8 and not encoded twice. An
  // empty value leaves the bare name without an equals sign, and an empty array leaves nothing at
  // all.
  const cases: [params: Pairs, query: string][] = [
    [
      [
        ['status', [['0', 'publish']]],
        ['page', '2'],
      ],
      'status%5B0%5D=publish&page=2',
    ],
    [
      [
        ['a', ''],
        ['b', '1'],
        ['c', ''],
      ],
      'a&b=1&c',
    ],
    [[['q', 'a b~*\xc3\xa8/&=']], 'q=a+b%7E%2A%C3%A8%2F%26%3D'],
    [[['a', [['x', [['0', '1']]]]]], 'a%5Bx%5D%5B0%5D=1'],
    [
      [
        ['a', []],
        ['b', '1'],
      ],
      'b=1',
    ],
    [[['a\n\xe8', '1']], 'a%0A%E8=1'],
  ];
  for (const [params, query] of cases) {
    it(query, () => assert.equal(buildPhpQuery(array(params)), query));
  }

  it('gives back what it read, for what the app and the tests send', () => {
    // The round trip holds for queries already in the written form. One such as 'a=' would come
    // back as 'a', so it can't be added here.
    for (const query of ['status%5B0%5D=publish&page=2', 'page=1&_delay=2500&_hostile=1']) {
      assert.equal(buildPhpQuery(parsePhpQuery(query)), query);
    }
  });
});
