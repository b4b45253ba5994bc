/*
 * Pins down how a post becomes the summary behind a list card. A small factory builds a valid
 * post, and each test overrides just the member it is about, so a failure points at that member.
 * HTML must come through untouched, and absent values must end as empty strings.
 */
import { PostRecord } from '../services/post.model';
import { toServizioSummary } from './servizi-summary.mapping';

// The cases cover a full post, then the ways in which the seat or the title can be absent.
describe('toServizioSummary', () => {
  // The spread comes last, so a member in extra replaces the default of the same name, even when
  // its value is undefined.
  const post = (extra: Partial<Record<string, unknown>>): PostRecord => ({
    id: 31,
    title: { rendered: 'Aurora &amp; Co.' },
    content: { rendered: '<p>Chi siamo</p>' },
    ...extra,
  });

  // Neither the entity nor the line break may be decoded or stripped here: `&amp;` stays `&amp;`
  // and `<br />` stays markup, since the summary carries HTML and not plain text.
  it('keeps the title and the legal seat as HTML', () => {
    // The whole object is compared, so a further member with a defined value in the summary fails
    // this test too.
    expect(
      toServizioSummary(
        post({ acf: { sede_legale_mappeterritoriali: 'Via Roma, 1<br />Varivuz' } }),
      ),
    ).toEqual({
      id: 31,
      title: 'Aurora &amp; Co.',
      content: '<p>Chi siamo</p>',
      sede_legale_mappeterritoriali: 'Via Roma, 1<br />Varivuz',
    });
  });

  // Each row pairs the text for the test name with the value put under `acf`. The first three rows
  // have no usable group at all, the rest have a group whose seat is absent or not a real answer.
  // The number 0 counts as no answer too, so it must not reach the card as the text 0.
  it.each<[string, unknown]>([
    ['acf missing', undefined],
    ['acf: []', []],
    ['acf: false', false],
    ['the seat missing', {}],
    ['the seat null', { sede_legale_mappeterritoriali: null }],
    ['the seat false', { sede_legale_mappeterritoriali: false }],
    ['the seat the number 0', { sede_legale_mappeterritoriali: 0 }],
  ])('leaves the seat line empty with %s', (_case, acf) => {
    // The result must be the empty string itself; undefined or null would fail toBe.
    expect(toServizioSummary(post({ acf })).sede_legale_mappeterritoriali).toBe('');
  });

  // The undefined title overrides the factory's default, so the post reaches the mapping without a
  // title object to read from.
  it('gives an empty title, not a crash, when the post has none', () => {
    // Reading the title must fall back to an empty string instead of throwing, as one bad post
    // would otherwise break the mapping.
    expect(toServizioSummary(post({ title: undefined })).title).toBe('');
  });
});
