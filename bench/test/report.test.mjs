/*
 * Pins the text the bench report prints, first one figure at a time and then as whole sections.
 * The figures are built with the real spread, so a change to its shape shows up here too. One
 * report is formatted while the tests are being declared and shared by those that only read it;
 * the comparison of two builds formats its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { figure, formatReport } from '../report.mjs';
import { spread } from '../stats.mjs';

describe('figure', () => {
  // A spread prints its median with min–max behind it, and the range goes when both ends are
  // equal. Times come in milliseconds, so 7 in seconds is 0.007, rounded to 0.01 s; 1536 bytes
  // over 1024 is 1.5 KiB.
  const cases = [
    [spread([120, 80, 100]), 'ms', '100 ms (80–120)'],
    [spread([4.2, 4.2]), 'ms', '4.2 ms'],
    [spread([7]), 's', '0.01 s'],
    [1536, 'kib', '1.5 KiB'],
    [12345, 'count', '12,345'],
    [1.234, 'ratio', '1.23×'],
    [undefined, 'ms', '–'],
    [null, 'ratio', '–'],
  ];
  for (const [value, unit, text] of cases) {
    it(`${JSON.stringify(value?.samples ?? value)} in ${unit} → ${text}`, () =>
      assert.equal(figure(value, unit), text));
  }
});

describe('formatReport', () => {
  const meta = {
    date: '2027-01-03 09:00',
    quick: true,
    machine: { cpus: 8, cpuModel: 'CPU', memoryGiB: 24, os: 'Linux' },
    node: 'v20',
    chromium: 'Chromium',
    lighthouse: '12',
    load: { start: 1, end: 2 },
    cpuSlowdown: 4,
    counts: { firstRowsRuns: 3 },
  };
  // The rows lack different fields on purpose: news has no request and places neither floor nor
  // difference, so each must show a dash there.
  const report = formatReport({
    meta,
    searchRows: [
      { list: 'news', app: spread([101, 96, 105]), floor: 2, difference: spread([99]) },
      { list: 'places', app: spread([1119]), request: 56 },
    ],
    mapScale: [],
    notMeasured: [{ what: 'map scale', why: 'no map screen' }],
  });
  // Returns the lines between a heading, matched by its beginning, and the next blank line, so it
  // relies on a blank line closing the section.
  const section = (title) => {
    const lines = report.split('\n');
    const start = lines.findIndex((line) => line.startsWith(title));
    return lines.slice(start + 1, lines.indexOf('', start));
  };

  it('shows a row per item, names to the left and figures to the right of their headings', () => {
    assert.deepEqual(section('SEARCH'), [
      'list     Enter → first result   server answer (floor)   difference   request in page',
      'news          101 ms (96–105)                  2.0 ms        99 ms                 –',
      'places                1119 ms                       –            –             56 ms',
    ]);
  });

  it('leaves out the sections without figures and lists what could not be measured', () => {
    // The m flag lets ^ match at every line start, so a heading anywhere in the report would fail
    // this.
    assert.doesNotMatch(report, /^(BYTES|MAP SCALE|FIRST ROWS)/m);
    assert.deepEqual(section('NOT MEASURED'), ['  map scale: no map screen']);
  });

  it('names the build of each row when two builds are compared', () => {
    const compared = formatReport({
      meta: { ...meta, compare: 'main' },
      mapScale: [
        { places: 100, build: 'this tree', open: spread([900]) },
        { places: 100, build: 'main', open: spread([1200]) },
      ],
      notMeasured: [],
    });
    assert.match(compared, /^Compared: this tree's app against that of main/m);
    const lines = compared.split('\n');
    const start = lines.findIndex((line) => line.startsWith('MAP SCALE'));
    // Skips the section title and the column headings. Splitting at three or more spaces keeps
    // "this tree" and "900 ms" whole, and only the first three columns are compared.
    assert.deepEqual(
      lines.slice(start + 2, start + 4).map((line) => line.split(/\s{3,}/).slice(0, 3)),
      [
        ['this tree', '100', '900 ms'],
        ['main', '100', '1200 ms'],
      ],
    );
  });
});
