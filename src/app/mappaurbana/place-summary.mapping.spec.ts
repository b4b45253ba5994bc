/*
 * Checks how a post becomes a row of the places list, above all when its custom fields are missing
 * or of another JSON type. Each case gives a post and only the two fields that vary; the id, title
 * and content are the same for all and are added in the assertion.
 */
import { PostRecord } from '../services/post.model';
import { toPlaceSummary } from './place-summary.mapping';

describe('toPlaceSummary', () => {
  // Whatever is wrong with `acf`, both fields fall back to empty text. A level sent as the bare
  // text `autonomia` counts as none, because the mapper reads it from `value`. The address keeps
  // its markup, since mapping does not sanitise.
  it.each<[string, PostRecord, { accessibilita: string; address: string }]>([
    [
      'a surveyed place',
      {
        id: 3,
        title: { rendered: 'Municipio' },
        acf: {
          accessibilita_strutture: { value: 'non-accessibile', label: 'Non accessibile' },
          mappa_mappeurbane: { address: 'Piazza <em>Garibaldi</em>', lat: 1, lng: 2 },
        },
      },
      { accessibilita: 'non-accessibile', address: 'Piazza <em>Garibaldi</em>' },
    ],
    [
      'a post without acf',
      { id: 3, title: { rendered: 'Municipio' } },
      { accessibilita: '', address: '' },
    ],
    [
      'acf sent as false',
      { id: 3, title: { rendered: 'Municipio' }, acf: false },
      { accessibilita: '', address: '' },
    ],
    [
      'acf sent as []',
      { id: 3, title: { rendered: 'Municipio' }, acf: [] },
      { accessibilita: '', address: '' },
    ],
    [
      'level and location of other types',
      {
        id: 3,
        title: { rendered: 'Municipio' },
        acf: { accessibilita_strutture: 'autonomia', mappa_mappeurbane: 5 },
      },
      { accessibilita: '', address: '' },
    ],
    [
      'a level without value and a location without address',
      {
        id: 3,
        title: { rendered: 'Municipio' },
        acf: { accessibilita_strutture: { label: 'x' }, mappa_mappeurbane: { lat: 1, lng: 2 } },
      },
      { accessibilita: '', address: '' },
    ],
  ])('lists %s by its title', (_, post, expected) => {
    expect(toPlaceSummary(post)).toEqual({ id: 3, title: 'Municipio', content: '', ...expected });
  });
});
