/*
 * Checks how a post becomes a `PlaceDetail`: the fields of the place as a whole, the survey
 * answers, and posts whose members are missing or of another type. Fields of the place fall back
 * to empty text, whereas survey answers keep the value and type they were sent with. `EMPTY_PLACE`
 * comes from the same function, given only an id, so it relies on the same handling of missing
 * members.
 */
import { PostRecord } from '../services/post.model';
import { EMPTY_PLACE, toPlaceDetail } from './urbana.mapping';
import { FULL_URBANA_POST } from './urbana-post.fixture';

describe('toPlaceDetail', () => {
  it('takes the place as a whole from the post', () => {
    // `toMatchObject` looks only at the members named here, so `position` and the answers are not
    // compared. The title keeps its character references, such as `&#8220;`, undecoded.
    expect(toPlaceDetail(FULL_URBANA_POST)).toMatchObject({
      id: 607,
      title: 'Biblioteca comunale &#8220;Rosa Varivuzzese&#8221;',
      content: '<p>Sala lettura e prestito al piano terra.</p>\n',
      link: 'https://cid.example.it/mappeurbane/biblioteca-comunale/',
      categoria_mappeurbane: 'Cultura',
      accessibilita_strutture: 'autonomia',
      address: 'Via Roma 1, Varivuz',
      telefono_mappeurbane: '0962 555 0101',
      email_mappeurbane: 'biblioteca@example.it',
    });
  });

  it('copies survey answers exactly as sent, so that 0, false and null stay apart from "0"', () => {
    const place = toPlaceDetail({
      id: 42,
      acf: {
        larghezza_ingresso_mappeurbane: 0,
        pulsantiera_braille_mappeurbane: false,
        presenti_ostacoli_mappeurbane: null,
        tipologia_lavabo_mappeurbane: '0',
        altezza_banconi_mappeurbane: '<strong>90 cm</strong>',
        collegamento_diversi_piani__mappeurbane: 'Ascensore',
      },
    });
    // `toBe` compares without conversion, so the number 0 here and the text `'0'` below cannot
    // pass for each other.
    expect(place.larghezza_ingresso_mappeurbane).toBe(0);
    expect(place.pulsantiera_braille_mappeurbane).toBe(false);
    expect(place.presenti_ostacoli_mappeurbane).toBeNull();
    expect(place.tipologia_lavabo_mappeurbane).toBe('0');
    expect(place.altezza_banconi_mappeurbane).toBe('<strong>90 cm</strong>');
    expect(place.collegamento_diversi_piani__mappeurbane).toBe('Ascensore');
    // An answer the post does not send is `undefined`, not `''` as for the fields of the place.
    expect(place.tipologia_parcheggio_mappeurbane).toBeUndefined();
  });

  it('writes a number sent for the phone in its digits', () => {
    // The number is above the 32-bit range but well within what a JavaScript number holds exactly,
    // so no digit is lost and no exponent appears.
    const place = toPlaceDetail({ id: 1, acf: { telefono_mappeurbane: 3331234567 } });
    expect(place.telefono_mappeurbane).toBe('3331234567');
  });

  // The explicit tuple type lets rows with differently shaped `acf` values share one table. A
  // level sent as the plain text `'autonomia'` also ends up empty, because the mapping reads the
  // `value` inside it.
  it.each<[string, PostRecord]>([
    ['without acf', { id: 7, title: { rendered: 'Piazza' } }],
    ['with acf false', { id: 7, title: { rendered: 'Piazza' }, acf: false }],
    ['with acf []', { id: 7, title: { rendered: 'Piazza' }, acf: [] }],
    ['with acf null', { id: 7, title: { rendered: 'Piazza' }, acf: null }],
    ['without level and location', { id: 7, title: { rendered: 'Piazza' }, acf: {} }],
    [
      'with level and location of other types',
      {
        id: 7,
        title: { rendered: 'Piazza' },
        acf: { accessibilita_strutture: 'autonomia', mappa_mappeurbane: [] },
      },
    ],
    [
      'with null level and location',
      {
        id: 7,
        title: { rendered: 'Piazza' },
        acf: { accessibilita_strutture: null, mappa_mappeurbane: null },
      },
    ],
    [
      'with title, content and link of other types',
      { id: 7, title: 'Piazza', content: null, link: 12, acf: { categoria_mappeurbane: {} } },
    ],
  ])('builds a post %s with its empty fields left empty', (_, post) => {
    const place = toPlaceDetail(post);
    expect(place.id).toBe(7);
    expect(place).toMatchObject({
      accessibilita_strutture: '',
      address: '',
      telefono_mappeurbane: '',
      email_mappeurbane: '',
      categoria_mappeurbane: '',
    });
    // Only the type is checked, since the rows differ: the last one sends its title as plain text
    // instead of an object with `rendered`.
    expect(typeof place.title).toBe('string');
    expect(typeof place.content).toBe('string');
    expect(typeof place.link).toBe('string');
  });

  it('keeps the other fields of a post whose level and location are not objects', () => {
    const place = toPlaceDetail({
      id: 8,
      title: { rendered: 'Municipio' },
      acf: {
        accessibilita_strutture: 'autonomia',
        mappa_mappeurbane: 'Via Roma 1',
        telefono_mappeurbane: '0962 1',
        larghezza_ingresso_mappeurbane: '90 cm',
      },
    });
    // A group of the wrong type costs only the field read from it; the phone and the answers
    // beside it must survive.
    expect(place).toMatchObject({
      title: 'Municipio',
      telefono_mappeurbane: '0962 1',
      larghezza_ingresso_mappeurbane: '90 cm',
    });
  });

  it('starts the screen from a record with every field empty', () => {
    // The id is left out because it is 0, which is neither `undefined` nor `''`. Keeping the
    // entries, not a count, makes a failure name the field.
    const filled = Object.entries(EMPTY_PLACE).filter(
      ([key, value]) => key !== 'id' && value !== undefined && value !== '',
    );
    expect(filled).toEqual([]);
  });
});
