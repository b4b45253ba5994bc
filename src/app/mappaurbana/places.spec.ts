/*
 * Follows places from raw pages of posts to what the map shows of them: pagePlaces reads one page,
 * placesOf joins the pages without repeats, sharedSpots groups pins that overlap, and the other
 * functions give pin images, names, labels and window content. They are called as plain functions,
 * with the document and the sanitiser passed in where HTML is handled, so no map is needed. Most
 * cases change one thing against a valid place.
 */
import { safeHtml } from '../shared/content/server-html';
import {
  NO_LEVEL_PIN,
  pagePlaces,
  placeLabel,
  placeNames,
  placePinUrl,
  placesOf,
  placeWindow,
  Sanitize,
  sharedSpots,
  spotWindow,
} from './places';
import { logger } from '../services/logger';

/**
 * Fixed to the 'title' rules of safeHtml, so the names and windows expected below rest on its real
 * output.
 */
const sanitize: Sanitize = (html) => safeHtml(html, 'title');

/**
 * The id and location are unknown so that cases can pass other types, such as '6' or plain text. A
 * null level stays null, since a default replaces only undefined.
 */
function post(id: unknown, location: unknown, level: unknown = 'autonomia', title = `Luogo ${id}`) {
  return {
    id,
    title: { rendered: title },
    acf: { mappa_mappeurbane: location, accessibilita_strutture: { value: level } },
  };
}

describe('placesOf', () => {
  it('keeps one place per post id, at its first arrival, its position only where valid', () => {
    const shared = { lat: 38.91, lng: 16.59 };
    const pages: unknown[][] = [
      [
        post(1, { lat: 38.9, lng: 16.5, address: 'Via Roma, 1' }),
        post(2, shared, 'chiuso'),
        { id: 3, title: { rendered: 'Senza campi' }, acf: false },
        post('6', shared),
        post(7.5, shared),
        post(8, 'Via Roma, 1'),
      ],
      [],
      [post(9, { ...shared, lat: '0x26' }, null, '<b>Museo</b>'), 'not a post', null],
      // Posts that came before: each keeps its first arrival.
      [post(1, shared, 'assistenza'), post(3, shared)],
    ];
    // Posts '6' and 7.5 have no valid id and drop out, as do the string and the null. Post 8 has
    // text for a location and post 9 a lat that is not decimal, so both stay without a position.
    // Posts 1 and 3 come again on the last page and are ignored: 3 keeps no position even though
    // its later post has one.
    const places = placesOf(pages.map(pagePlaces));

    // No survey: every fact unanswered, no category.
    const survey = { facts: { holds: 0, unsurveyed: 0b111111 }, category: '' };
    // toEqual treats a missing key and an undefined one alike, so places 3, 8 and 9 can be written
    // without position.
    expect(places).toEqual([
      {
        id: 1,
        position: { lat: 38.9, lng: 16.5 },
        level: 'autonomia',
        title: 'Luogo 1',
        address: 'Via Roma, 1',
        ...survey,
      },
      { id: 2, position: shared, level: 'chiuso', title: 'Luogo 2', address: '', ...survey },
      { id: 3, level: '', title: 'Senza campi', address: '', ...survey },
      { id: 8, level: 'autonomia', title: 'Luogo 8', address: '', ...survey },
      { id: 9, level: '', title: '<b>Museo</b>', address: '', ...survey },
    ]);
  });
});

describe('pagePlaces', () => {
  it('reads each post on its own: one that cannot be read costs only itself', () => {
    vi.spyOn(logger, 'line').mockImplementation(() => undefined);
    const unreadable = {
      id: 2,
      // Throws as soon as the title is read. The error has to be contained within this one post,
      // or places 1 and 3 would be lost with it.
      get title(): never {
        throw new RangeError('Maximum call stack size exceeded');
      },
    };
    // If the post itself were kept, its long content would stay in memory with the place and show
    // up among the keys checked below.
    const fat = { ...post(3, { lat: 38.9, lng: 16.5 }), content: { rendered: 'x'.repeat(1000) } };

    const places = pagePlaces([post(1, { lat: 38.9, lng: 16.5 }), unreadable, fat]);

    expect(places.map(({ id }) => id)).toEqual([1, 3]);
    // Only what the map reads is kept of a post.
    expect(Object.keys(places[1]).sort()).toEqual([
      'address',
      'category',
      'facts',
      'id',
      'level',
      'position',
      'title',
    ]);
  });
});

describe('placePinUrl', () => {
  // An unknown level is treated like an empty one, so no path such as assets/pin/chiuso.svg is
  // ever requested.
  it.each([
    ['autonomia', 'assets/pin/autonomia.svg'],
    ['non-accessibile', 'assets/pin/non-accessibile.svg'],
    ['chiuso', NO_LEVEL_PIN],
    ['', NO_LEVEL_PIN],
  ])('gives "%s" the pin %s', (level, url) => {
    expect(placePinUrl(level)).toBe(url);
  });
});

describe('sharedSpots', () => {
  // In pixels. At the scale given below, this pin covers about 7.4 m by 10.2 m of ground, and the
  // distances in the cases are to be read against that.
  const pin = { width: 32, height: 44 };
  // At zoom 19 near 38.9° N a pixel is about 0.23 m across and 0.23 m down.
  const metresEast = (metres: number) => metres / (111_320 * Math.cos((38.9 * Math.PI) / 180));
  // Needs no cosine: a degree of latitude has nearly the same length everywhere, while one of
  // longitude shrinks to about 0.78 of it at 38.9° N.
  const metresNorth = (metres: number) => metres / 111_320;
  const here = { lat: 38.9, lng: 16.5 };

  // Each expected row belongs to the place at the same index and lists every place sharing its
  // spot, itself included. Pins 5 m apart are about 22 px apart and overlap; those 10 m apart,
  // about 43 px, do not, yet the middle one joins all three. At 8 m the gap is about 34 px, just
  // over the width of 32, and 30 m north is far beyond the height of 44.
  it.each<[string, { lat: number; lng: number }[], number[][]]>([
    ['one place', [here], [[0]]],
    [
      'two at the very same spot',
      [here, here],
      [
        [0, 1],
        [0, 1],
      ],
    ],
    [
      'two a metre apart, and one across the street',
      [
        here,
        { lat: here.lat, lng: here.lng + metresEast(1) },
        { lat: here.lat + metresNorth(30), lng: here.lng },
      ],
      [[0, 1], [0, 1], [2]],
    ],
    [
      'a chain: each overlaps the next, the ends only through the middle',
      [
        here,
        { lat: here.lat, lng: here.lng + metresEast(5) },
        { lat: here.lat, lng: here.lng + metresEast(10) },
      ],
      [
        [0, 1, 2],
        [0, 1, 2],
        [0, 1, 2],
      ],
    ],
    [
      'two pins side by side that do not touch',
      [here, { lat: here.lat, lng: here.lng + metresEast(8) }],
      [[0], [1]],
    ],
  ])('%s', (_, positions, spots) => {
    expect(sharedSpots(positions, 19, pin)).toEqual(spots);
  });
});

describe('placeNames', () => {
  it('gives the text of each title, plain, coded and markup side by side', () => {
    // All titles go through one call, and the names must come back in the same order and number,
    // the empty one included, so that each still matches its place. A lone quote or ampersand must
    // not spill into the next title. Coded characters are decoded once: the coded br of Teatro
    // ends as visible text, not as an element.
    const titles: [string, string][] = [
      ['Bar &amp; Caff&egrave;', 'Bar & Caffè'],
      ['Piazza  Grande\n', 'Piazza Grande'],
      ['<b>Museo</b> civico&#8217;', 'Museo civico’'],
      ['Teatro &lt;br&gt; Nuovo', 'Teatro <br> Nuovo'],
      ['Sala &quot;Verdi', 'Sala "Verdi'],
      ['', ''],
      ['Scuola &', 'Scuola &'],
      ['&#8220;Lido&#8221;', '“Lido”'],
      ['<script>alert(1)</script>Biblioteca', 'Biblioteca'],
    ];

    expect(
      placeNames(
        titles.map(([title]) => title),
        document,
        sanitize,
      ),
    ).toEqual(titles.map(([, name]) => name));
  });
});

describe('placeLabel', () => {
  // With an empty name the label is the level's text alone, without a leading comma.
  it.each([
    ['Municipio', 'autonomia', 'Municipio, Accesso in autonomia'],
    ['Municipio', 'chiuso', 'Municipio, Livello non disponibile'],
    ['', 'non-accessibile', 'Non accessibile'],
    ['', '', 'Livello non disponibile'],
  ])('%j at level %j is called %j', (name, level, label) => {
    expect(placeLabel(name, level)).toBe(label);
  });
});

describe('placeWindow', () => {
  // Combines an element with an event handler, formatting that has to survive, and a link inside a
  // title that itself becomes a link.
  const hostile =
    '<img src="x" onerror="window.__pwned = 1">Biblioteca <em>comunale</em> ' +
    '<a href="https://evil.example/">&amp; archivio</a>';
  const place = {
    id: 7,
    position: { lat: 38.9, lng: 16.5 },
    level: 'autonomia',
    title: hostile,
    address: 'Via <b>Roma</b>, 1<script>window.__pwned = 1</script>',
    facts: { holds: 0, unsurveyed: 0 },
    category: '',
  };

  it("opens with a link to the place's details, its title sanitised and without links", () => {
    const content = placeWindow(place, document, sanitize);
    const link = content.firstElementChild as HTMLElement;

    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe('/mappaurbana-details/7');
    expect(link.querySelector('em')?.textContent).toBe('comunale');
    expect(content.querySelectorAll('[onerror], a a, script')).toHaveLength(0);
    // HTML does not allow a link within a link, so the title's own one is unwrapped and its text
    // kept.
    expect(content.querySelectorAll('a')).toHaveLength(1);
    expect(link.textContent).toBe('Biblioteca comunale & archivio');
  });

  it.each<[string, Partial<typeof place>, string[]]>([
    ['a place with all', {}, ['Accesso in autonomia', 'Via Roma, 1', 'Indicazioni stradali']],
    [
      'a level outside the five',
      { level: 'chiuso' },
      ['Livello non disponibile', 'Via Roma, 1', 'Indicazioni stradali'],
    ],
    ['no address', { address: '' }, ['Accesso in autonomia', 'Indicazioni stradali']],
    ['no position', { position: undefined }, ['Accesso in autonomia', 'Via Roma, 1']],
  ])('under the name, for %s: %j', (_, change, lines) => {
    const directions = vi.fn();
    const content = placeWindow({ ...place, ...change }, document, sanitize, directions);
    // Skips the title link, which is the first child. The rest must come as level, address,
    // directions, and a part that is missing leaves no empty element behind.
    const under = [...content.children].slice(1);

    expect(under.map((element) => element.textContent)).toEqual(lines);
    // Without a position there is no button, so the optional call does nothing and directions must
    // stay uncalled.
    content.querySelector('button')?.click();
    expect(directions).toHaveBeenCalledTimes(lines.includes('Indicazioni stradali') ? 1 : 0);
  });
});

describe('spotWindow', () => {
  it('lists every place at the spot, each with its link, level and address, then directions', () => {
    const at = { lat: 38.9, lng: 16.5 };
    const survey = { facts: { holds: 0, unsurveyed: 0 }, category: '' };
    const directions = vi.fn();
    const content = spotWindow(
      [
        { id: 602, position: at, level: 'autonomia', title: 'Anagrafe', address: 'Via Roma, 1' },
        { id: 603, position: at, level: 'chiuso', title: 'Tributi <b>comunali</b>', address: '' },
      ].map((place) => ({ ...place, ...survey })),
      document,
      sanitize,
      directions,
    );

    const entries = [...content.querySelectorAll('li')].map((item) => ({
      href: item.querySelector('a')?.getAttribute('href'),
      lines: [...item.children].map((child) => child.textContent),
    }));
    // The second place has an empty address, hence two lines instead of three.
    expect(entries).toEqual([
      {
        href: '/mappaurbana-details/602',
        lines: ['Anagrafe', 'Accesso in autonomia', 'Via Roma, 1'],
      },
      { href: '/mappaurbana-details/603', lines: ['Tributi comunali', 'Livello non disponibile'] },
    ]);
    // The places share one position, so a single button serves the whole window instead of one for
    // each entry.
    const buttons = content.querySelectorAll('button');
    expect([...buttons].map((button) => button.textContent)).toEqual(['Indicazioni stradali']);
    buttons[0].click();
    expect(directions).toHaveBeenCalledTimes(1);
  });
});
