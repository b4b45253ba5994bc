/*
 * Checks the reading of a place's post at two levels: the coordinate parser value by value, then
 * the readers built on it. The second part runs placeOf, toPlaceSummary and toPlaceDetail over the
 * same posts and compares their results with each other, not with fixed values. It therefore
 * catches a mapping that departs from the common reading, but not a mistake all three share.
 */
import { PostRecord } from '../services/post.model';
import { toPlaceDetail, toPlaceSummary } from './mappaurbana.mapping';
import { degrees, placeOf } from './place-reading';
import { FULL_URBANA_POST } from './urbana-post.fixture';

describe('degrees', () => {
  // Text has to match the decimal pattern before Number sees it, because Number alone accepts
  // more: it reads '0x26' as 38, '3.89e1' as 38.9 and white space as 0, which would pass for a
  // real coordinate. The limit is inclusive, so 90 is kept and 90.5 is not.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 38.9, 38.9],
    ['a negative number', -16.5, -16.5],
    ['zero', 0, 0],
    ['the limit itself', 90, 90],
    ['decimal text', '38.9', 38.9],
    ['signed decimal text', '-16.25', -16.25],
    ['a plus sign', '+16.25', 16.25],
    ['whole-number text', '38', 38],
    ['white space around it', ' 16.61\n', 16.61],
    ['hexadecimal text', '0x26', undefined],
    ['binary text', '0b100110', undefined],
    ['octal text', '0o46', undefined],
    ['an exponent', '3.89e1', undefined],
    ['a capital exponent', '389E-1', undefined],
    ['a decimal comma', '38,9', undefined],
    ['a space inside', '38 .9', undefined],
    ['a sign alone', '-', undefined],
    ['a point without digits after it', '38.', undefined],
    ['a point without digits before it', '.5', undefined],
    ['two points', '38.9.1', undefined],
    ['a unit after it', '38.9°', undefined],
    ['empty text', '', undefined],
    ['white space', '   ', undefined],
    ['the text NaN', 'NaN', undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['the number NaN', NaN, undefined],
    ['the number Infinity', Infinity, undefined],
    ['out of range', 90.5, undefined],
    ['out of range as text', '-91', undefined],
    ['true', true, undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['a list', [38.9], undefined],
    ['an object', { value: 38.9 }, undefined],
  ])('%s (%j) gives %j', (_, value, expected) => {
    // toBe does not convert, so '38.9' has to come back as the number 38.9. The 90 is the limit
    // for a latitude; positionOf passes 180 for a longitude.
    expect(degrees(value, 90)).toBe(expected);
  });
});

/** Posts whose place members come in every shape a server may send them. */
const POSTS: readonly [string, PostRecord][] = [
  ['a full post', FULL_URBANA_POST],
  [
    'text coordinates and a level of the five',
    {
      id: 2,
      title: { rendered: 'Bar &amp; caff&egrave;' },
      acf: {
        accessibilita_strutture: { value: 'assistenza', label: 'Accesso con assistenza' },
        mappa_mappeurbane: { address: '<b>Via Roma</b> 1', lat: '38.9', lng: ' 16.6' },
      },
    },
  ],
  [
    'a level outside the five and coordinates out of range',
    {
      id: 3,
      title: { rendered: 'Luogo' },
      acf: {
        accessibilita_strutture: { value: 'sconosciuto' },
        mappa_mappeurbane: { address: 'Piazza', lat: 91, lng: 16 },
      },
    },
  ],
  ['custom fields sent as false', { id: 4, title: { rendered: 'Senza campi' }, acf: false }],
  ['custom fields sent as []', { id: 5, acf: [] }],
  [
    'groups of other JSON types',
    { id: 6, title: 'Titolo', acf: { accessibilita_strutture: 'autonomia', mappa_mappeurbane: 7 } },
  ],
];

describe('a place read by every screen', () => {
  it.each(POSTS)('%s: the list, the detail and the map agree', (_, post) => {
    // placeOf gives undefined for a post that isPostRecord refuses; the test would then fail at
    // the first read of place.title instead of passing unnoticed.
    const place = placeOf(post)!;
    const row = toPlaceSummary(post);
    const detail = toPlaceDetail(post);
    expect([row.title, detail.title]).toEqual([place.title, place.title]);
    expect([row.accessibilita, detail.accessibilita_strutture]).toEqual([place.level, place.level]);
    expect([row.address, detail.address]).toEqual([place.address, place.address]);
    // The row carries no position, so only the detail is compared. For the post with lat 91 both
    // sides are undefined: one coordinate out of range drops the pair, although its lng of 16 is
    // valid.
    expect(detail.position).toEqual(place.position);
  });
});
