/*
 * Checks the update line of a record against a fixed day, so the results do not depend on when the
 * tests run. A table covers dates and rejected input at the default age, and a second test passes
 * the age itself.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';

import { freshnessLine } from './freshness';

registerLocaleData(localeIt);

const OLD = ' — i dati potrebbero non essere più attuali';

describe('freshnessLine', () => {
  // Months count from zero, so this is 3 January 2027.
  const today = new Date(2027, 0, 3, 9, 30);

  it.each<[unknown, string]>([
    ['2025-03-12T09:15:00', 'Scheda aggiornata il 12 marzo 2025'],
    ['2026-12-31T23:59:59', 'Scheda aggiornata il 31 dicembre 2026'],
    // Two years to the day are not more than two years.
    ['2025-01-03T00:00:00', 'Scheda aggiornata il 03 gennaio 2025'],
    ['2025-01-02T23:59:59', `Scheda aggiornata il 02 gennaio 2025${OLD}`],
    ['2019-06-01T10:00:00', `Scheda aggiornata il 01 giugno 2019${OLD}`],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20250312, ''],
    ['2025-03-12', ''],
    ['12/03/2025', ''],
    ['2025-02-30T10:00:00', ''],
    ['2025-13-01T10:00:00', ''],
    ['2025-03-12T09:15:00Z', ''],
    ['domani', ''],
  ])('%j → %j', (modified, line) => {
    expect(freshnessLine(modified, today)).toBe(line);
  });

  it('takes the age from the deployment', () => {
    // 2026 plus 1 gives 2027-01-02, before today; below, 2022 plus 5 gives 2027-01-04, still
    // ahead.
    expect(freshnessLine('2026-01-02T10:00:00', today, 1)).toBe(
      `Scheda aggiornata il 02 gennaio 2026${OLD}`,
    );
    expect(freshnessLine('2022-01-04T10:00:00', today, 5)).toBe(
      'Scheda aggiornata il 04 gennaio 2022',
    );
  });
});
