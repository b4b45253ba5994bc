/*
 * Checks the pure functions behind the map's finder: the level filter, distances and their Italian
 * wording, the ordering by distance, and the directions address for each platform. No Angular
 * set-up is needed, since every function depends on its arguments and fixed constants alone. The
 * filter tests share one table of keys, so each choice is tried against all the others.
 */
import {
  ALL_LEVELS,
  directionsUrl,
  distanceMetres,
  filterKey,
  formatDistance,
  isShown,
  nearestFirst,
  NO_LEVEL,
} from './finder';

describe('the level filter', () => {
  // The first five keys stand for themselves. The rest fold into NO_LEVEL: matching is exact, so a
  // capital or a leading space is enough to miss, and names found on every object, such as
  // toString, must not pass for levels.
  const keys: [string, unknown][] = [
    ['autonomia', 'autonomia'],
    ['assistenza', 'assistenza'],
    ['accompagnatore-consigliato', 'accompagnatore-consigliato'],
    ['accompagnatore-necessario', 'accompagnatore-necessario'],
    ['non-accessibile', 'non-accessibile'],
    ['chiuso', NO_LEVEL],
    ['Autonomia', NO_LEVEL],
    [' autonomia', NO_LEVEL],
    ['', NO_LEVEL],
    ['__proto__', NO_LEVEL],
    ['toString', NO_LEVEL],
  ];

  it.each(keys)('files the key %j under %j', (level, key) => {
    expect(filterKey(level)).toBe(key);
  });

  it('shows every key while every choice is on', () => {
    expect(keys.every(([level]) => isShown(ALL_LEVELS, level))).toBe(true);
  });

  it.each(keys)('with only the choice of %j off, hides that key alone', (level) => {
    // Several rows can share one choice: for 'chiuso' the choice is NO_LEVEL, so all six rows
    // filed under it must vanish together while the five levels stay.
    const off = filterKey(level);
    const shown = new Set([...ALL_LEVELS].filter((key) => key !== off));

    expect(
      keys.filter(([other]) => !isShown(shown, other)).map(([other]) => filterKey(other)),
    ).toEqual(keys.filter(([other]) => filterKey(other) === off).map(() => off));
  });

  it('hides every key while every choice is off', () => {
    expect(keys.some(([level]) => isShown(new Set(), level))).toBe(false);
  });
});

describe('distances', () => {
  const here = { lat: 38.9, lng: 16.5 };
  /** A point `metres` north of `from`: a degree of latitude is 111,195 m on this sphere. */
  const north = (from: { lat: number; lng: number }, metres: number) => ({
    lat: from.lat + metres / 111_195.08,
    lng: from.lng,
  });

  // 999.6 rounds to 1000, which is no longer under a kilometre, so it reads "1 km" and not "1000
  // m". Across the antimeridian the raw difference is -359.8°, yet the squared sine of its half
  // equals that of 0.1°, giving 0.2° or about 22.2 km.
  it.each<[string, { lat: number; lng: number }, { lat: number; lng: number }, string]>([
    ['the same spot', here, here, 'a 0 m'],
    ['350 m', here, north(here, 350), 'a 350 m'],
    ['999 m', here, north(here, 999), 'a 999 m'],
    ['999.6 m, which rounds to a kilometre', here, north(here, 999.6), 'a 1 km'],
    ['1 km', here, north(here, 1000), 'a 1 km'],
    ['2.4 km', here, north(here, 2400), 'a 2,4 km'],
    ['12.5 km', here, north(here, 12_500), 'a 12,5 km'],
    // Italian groups thousands from five digits on.
    ['1,234.5 km', here, north(here, 1_234_500), 'a 1234,5 km'],
    [
      'across the antimeridian, 0.2° of longitude on the equator',
      { lat: 0, lng: 179.9 },
      { lat: 0, lng: -179.9 },
      'a 22,2 km',
    ],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 'a 20.015,1 km'],
  ])('%s', (_, from, to, text) => {
    expect(formatDistance(distanceMetres(from, to))).toBe(text);
  });

  it('is the same both ways', () => {
    const there = { lat: 39.1, lng: 16.2 };
    expect(distanceMetres(here, there)).toBeCloseTo(distanceMetres(there, here), 6);
  });
});

describe('nearestFirst', () => {
  it('sorts by distance, nearest first, and puts the places without a position last, in order', () => {
    // Places 3 and 6 share a position about 1.1 km away, so their order rests on the stable sort.
    // Places 2 and 5 compare as Infinity minus Infinity, which is NaN and counts as a tie, so they
    // keep their order too.
    const here = { lat: 38.9, lng: 16.5 };
    const places = [
      { id: 1, position: { lat: 39.0, lng: 16.5 } },
      { id: 2 },
      { id: 3, position: { lat: 38.91, lng: 16.5 } },
      { id: 4, position: { lat: 38.8, lng: 16.5 } },
      { id: 5 },
      { id: 6, position: { lat: 38.91, lng: 16.5 } },
    ];
    const sorted = nearestFirst(places, here);

    expect(sorted.map(({ item }) => item.id)).toEqual([3, 6, 1, 4, 2, 5]);
    expect(sorted.map(({ metres }) => metres === undefined)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('directionsUrl', () => {
  // Ten decimals of latitude must come out as six, 38.901235, while -16.5 gains no trailing zeros.
  const spot = { lat: 38.9012345678, lng: -16.5 };

  // Brackets delimit the label in the geo address, so those in the name are dropped; an empty name
  // leaves the label out. The other platforms ignore the name, and an unlisted one such as
  // 'electron' gets the web address.
  it.each<[string, string, string]>([
    [
      'android',
      'Bar (Centro) & Caffè',
      'geo:38.901235,-16.5?q=38.901235%2C-16.5(Bar%20Centro%20%26%20Caff%C3%A8)',
    ],
    ['android', '', 'geo:38.901235,-16.5?q=38.901235%2C-16.5'],
    ['ios', 'Bar & Caffè', 'https://maps.apple.com/?daddr=38.901235%2C-16.5'],
    ['web', 'Bar & Caffè', 'https://www.openstreetmap.org/directions?route=%3B38.901235%2C-16.5'],
    ['electron', 'Bar', 'https://www.openstreetmap.org/directions?route=%3B38.901235%2C-16.5'],
  ])('on %s, for %j: %s', (platform, name, url) => {
    expect(directionsUrl(platform, spot, name)).toBe(url);
  });
});
