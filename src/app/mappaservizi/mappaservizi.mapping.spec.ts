/*
 * Pins down how a WordPress post becomes the card summary and the detail record. The two mappings
 * treat odd values differently: the summary turns an absent seat into "", while the detail keeps
 * contacts and answers raw and leaves missing ones undefined. Much of the input is deliberately
 * malformed, because acf, its groups and the post's own fields can arrive in shapes the types do
 * not rule out.
 */
import { PostRecord } from '../services/post.model';
import { toServizioDetail, toServizioSummary } from './mappaservizi.mapping';

describe('toServizioSummary', () => {
  // Hides the module-level helper of the same name inside this block. The extra fields are spread
  // last, so passing title: undefined really removes the default title.
  const post = (extra: Partial<Record<string, unknown>>): PostRecord => ({
    id: 31,
    title: { rendered: 'Aurora &amp; Co.' },
    content: { rendered: '<p>Chi siamo</p>' },
    ...extra,
  });

  it('keeps the title and the legal seat as HTML', () => {
    // toEqual compares the whole summary, so a further field with a value would fail here; the
    // entity and the br tag must come through undecoded.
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

  // Each row gives an acf value for which the card must show no seat. The number 0 counts as
  // absent too, because the presence rule runs before the conversion to text.
  it.each<[string, unknown]>([
    ['acf missing', undefined],
    ['acf: []', []],
    ['acf: false', false],
    ['the seat missing', {}],
    ['the seat null', { sede_legale_mappeterritoriali: null }],
    ['the seat false', { sede_legale_mappeterritoriali: false }],
    ['the seat the number 0', { sede_legale_mappeterritoriali: 0 }],
  ])('leaves the seat line empty with %s', (_case, acf) => {
    expect(toServizioSummary(post({ acf })).sede_legale_mappeterritoriali).toBe('');
  });

  it('gives an empty title, not a crash, when the post has none', () => {
    expect(toServizioSummary(post({ title: undefined })).title).toBe('');
  });
});

/**
 * The acf key of the group about users; together with STAFF it serves as a computed key when the
 * tests build nested answers.
 */
const DISABILITIES =
  'quali_disabilita_sono_presenti_tra_gli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni';
const STAFF = 'quali_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita';

/**
 * Takes acf as its first argument, unlike the helper in the block above; extra is spread last and
 * can replace any default.
 */
const post = (acf: unknown, extra: Partial<Record<string, unknown>> = {}): PostRecord => ({
  id: 7,
  link: 'https://cid.example.it/mappeterritoriali/sette/',
  title: { rendered: 'Casa &#8220;Aurora&#8221;' },
  content: { rendered: '<p>Presentazione</p>' },
  acf,
  ...extra,
});

describe('toServizioDetail', () => {
  it('takes the post, its contacts and its top-level answers exactly as sent', () => {
    const detail = toServizioDetail(
      post({
        sede_legale_mappeterritoriali: 'Via Roma, 1',
        telefono_mappeterritoriali: 3335550101,
        email_mappeterritoriali: 'info@aurora.example.it',
        anno_di_costituzione_mappeterritoriali: '0',
        segretariato_sociale: false,
        day_hospital: 0,
        se_si_quali: ['Scale', 'Bagno'],
        raccolta_di_firme: null,
      }),
    );
    // The phone stays a number, "0" stays a string, and false, 0 and null survive, since the
    // presence rule is applied later, on the screen. toMatchObject allows for the fields not
    // listed here, such as modified.
    expect(detail).toMatchObject({
      id: 7,
      title: 'Casa &#8220;Aurora&#8221;',
      content: '<p>Presentazione</p>',
      link: 'https://cid.example.it/mappeterritoriali/sette/',
      sede_legale_mappeterritoriali: 'Via Roma, 1',
      telefono_mappeterritoriali: 3335550101,
      email_mappeterritoriali: 'info@aurora.example.it',
      anno_di_costituzione_mappeterritoriali: '0',
      segretariato_sociale: false,
      day_hospital: 0,
      se_si_quali: ['Scale', 'Bagno'],
      raccolta_di_firme: null,
    });
    // A contact the post does not carry is undefined in the detail, not "" as on the card.
    expect(detail.sede_operativa_mappeterritoriali).toBeUndefined();
  });

  it('reads the answers of both groups from inside their objects', () => {
    const detail = toServizioDetail(
      post({
        [DISABILITIES]: {
          numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni: '30',
          psichica: '4',
          fisica_e_psichica: '7',
          eventuali_specificazioni: 'Nessuna',
        },
        [STAFF]: {
          numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita: '9',
          volontari: '6',
        },
      }),
    );
    // Group answers end up flat on the record: psichica "4" inside the first group is read as
    // detail.psichica.
    expect(detail).toMatchObject({
      numero_totale_degli_utenti_che_hanno_usufruito_del_servizio_negli_ultimi_due_anni: '30',
      psichica: '4',
      fisica_e_psichica: '7',
      eventuali_specificazioni: 'Nessuna',
      numero_totale_figure_professionali_operano_a_supporto_degli_utenti_con_disabilita: '9',
      volontari: '6',
    });
  });

  it('does not take group answers from the top level of acf', () => {
    // These keys belong to the groups. With no group in the post they must stay undefined, so a
    // lookup that fell back to the top level of acf would fail here.
    const detail = toServizioDetail(post({ fisica: '3', altro: 'x', volontari: '2' }));
    expect([detail.fisica, detail.altro, detail.volontari]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The columns are the case name, "altro" as sent in the users' group, "altro" as sent in the
  // staff group, and the expected altro and altro_professioni. Both groups use the same key, and
  // the flat record needs two names to hold both answers.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['only the disabilities group has it', 'Sordocecità', undefined, 'Sordocecità', undefined],
    ['only the staff group has it', undefined, 'Logopedista', undefined, 'Logopedista'],
    ['both groups have it', 'Sordocecità', 'Logopedista', 'Sordocecità', 'Logopedista'],
    ['one group answers "0", the other false', '0', false, '0', false],
  ])('keeps the two "altro" apart when %s', (_case, users, staff, altro, professioni) => {
    // Compared with undefined rather than tested for truth, so the false of the last row is still
    // sent as an answer.
    const detail = toServizioDetail(
      post({
        [DISABILITIES]: users === undefined ? {} : { altro: users },
        [STAFF]: staff === undefined ? {} : { altro: staff },
      }),
    );
    expect(detail.altro).toEqual(altro);
    expect(detail.altro_professioni).toEqual(professioni);
  });

  it.each<[string, unknown]>([
    ['acf missing', undefined],
    ['acf: [] (no custom fields)', []],
    ['acf: false (field groups switched off)', false],
    ['acf: null', null],
    ['acf as text', 'campi'],
  ])('leaves every answer absent with %s, and still maps the post', (_case, acf) => {
    const detail = toServizioDetail(post(acf));
    // The rest object gathers contacts and survey answers alike. modified is taken out because its
    // absent form is "", which the check for undefined below would reject.
    const { id, title, content, link, modified, ...answers } = detail;
    expect({ id, title, link, modified }).toEqual({
      id: 7,
      title: 'Casa &#8220;Aurora&#8221;',
      link: 'https://cid.example.it/mappeterritoriali/sette/',
      modified: '',
    });
    expect(content).toBe('<p>Presentazione</p>');
    // Looks at values, not keys: the contact keys exist on the record even when their value is
    // undefined.
    expect(Object.values(answers).filter((value) => value !== undefined)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['false', false],
    ['a list', ['fisica']],
    ['a text', 'fisica, psichica'],
  ])('treats the answers of a group that is %s as absent', (_case, group) => {
    const detail = toServizioDetail(
      post({ [DISABILITIES]: group, [STAFF]: group, segretariato_sociale: 'Sì' }),
    );
    expect([detail.fisica, detail.altro, detail.volontari, detail.altro_professioni]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A top-level answer must survive a malformed group beside it.
    expect(detail.segretariato_sociale).toBe('Sì');
  });

  it.each<[string, Partial<Record<string, unknown>>]>([
    ['title and content as plain texts', { title: 'Aurora', content: 'Testo' }],
    ['title and content null', { title: null, content: null }],
    ['rendered members of the wrong type', { title: { rendered: 5 }, content: { rendered: [] } }],
    ['link missing', { link: undefined }],
    ['link of the wrong type', { link: { href: 'x' } }],
  ])('never throws on %s, and gives text or nothing', (_case, extra) => {
    const detail = toServizioDetail(post({}, extra));
    // Checks the type alone, so either the text or "" passes; an object such as { href: 'x' } must
    // not reach the record.
    for (const field of ['title', 'content', 'link'] as const) {
      expect(typeof detail[field]).toBe('string');
    }
  });
});
