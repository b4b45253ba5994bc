/*
 * Checks that `formatPostDate` shows the day written in the post whatever the device's time zone,
 * and an empty string for values that are no date.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';

import { formatPostDate } from './post-date';

// Angular carries only US English locale data by itself; Italian must be registered before its
// functions can use it.
registerLocaleData(localeIt);

// Node applies a new TZ as soon as it is assigned, so one run can visit every zone.
const ZONES = [
  'UTC',
  'Europe/Rome',
  'America/Los_Angeles',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
  'Pacific/Apia',
];

describe('formatPostDate', () => {
  const original = process.env['TZ'];
  afterAll(() => {
    process.env['TZ'] = original;
  });

  describe.each(ZONES)('in the time zone %s', (zone) => {
    // Set in a hook, not in the `describe` body: all bodies run before the first test, so the last
    // zone would win.
    beforeEach(() => {
      process.env['TZ'] = zone;
    });

    it.each([
      ['2024-01-01T00:00:00', '01 gennaio 2024'],
      ['2024-12-31T23:59:59', '31 dicembre 2024'],
      ['2024-03-05T09:30:00', '05 marzo 2024'],
      ['2024-02-29T12:00:00', '29 febbraio 2024'],
      // The day Samoa (Pacific/Apia) skipped, and a spring-forward night in Italy: the written day stays.
      ['2011-12-30T00:00:00', '30 dicembre 2011'],
      ['2024-03-31T02:30:00', '31 marzo 2024'],
      ['0999-08-15T10:00:00', '15 agosto 0999'],
    ])('shows %s as "%s"', (date, shown) => {
      expect(formatPostDate(date)).toBe(shown);
    });
  });

  // 30 February is here because JavaScript's `Date` can roll such a day over into March instead of
  // refusing it.
  it.each([
    [undefined],
    [null],
    [20240101],
    [''],
    ['ieri'],
    ['2024-02-30T10:00:00'],
    ['2024-13-01T00:00:00'],
  ])('shows nothing for %j, which is no post date', (date) => {
    expect(formatPostDate(date)).toBe('');
  });

  it('writes every month by its Italian name in lower case', () => {
    // Index 2, for instance, gives `2024-03-10T10:00:00`, shown as "10 marzo 2024", whose second
    // word is the month.
    const months = Array.from(
      { length: 12 },
      (_, i) => formatPostDate(`2024-${String(i + 1).padStart(2, '0')}-10T10:00:00`).split(' ')[1],
    );
    expect(months).toEqual([
      'gennaio',
      'febbraio',
      'marzo',
      'aprile',
      'maggio',
      'giugno',
      'luglio',
      'agosto',
      'settembre',
      'ottobre',
      'novembre',
      'dicembre',
    ]);
  });
});
