// The printed table: every figure as median (min–max) of its runs, with the units the reader
// expects (KiB, s, ms, MiB), and what could not be measured with the reason.
import { ratio } from './stats.mjs';

/**
 * Each entry takes the raw value (bytes for the binary sizes, milliseconds for times) and does the
 * conversion itself, so callers pass unconverted figures: 1536 under `kib` reads "1.5 KiB". The
 * suffix is kept apart from the digits so that a spread can name its unit once, after the median.
 * `ms` and `ratio` change precision at 10: 9.4 ms stays "9.4", while 12.6 becomes "13".
 */
const UNITS = {
  kib: { digits: (v) => (v / 1024).toFixed(1), unit: ' KiB' },
  mib: { digits: (v) => (v / 1024 / 1024).toFixed(1), unit: ' MiB' },
  s: { digits: (v) => (v / 1000).toFixed(2), unit: ' s' },
  ms: { digits: (v) => (Math.abs(v) < 10 ? v.toFixed(1) : Math.round(v).toString()), unit: ' ms' },
  score: { digits: (v) => Math.round(v).toString(), unit: '' },
  cls: { digits: (v) => v.toFixed(3), unit: '' },
  count: { digits: (v) => Math.round(v).toLocaleString('en-US'), unit: '' },
  ratio: { digits: (v) => (Math.abs(v) < 10 ? v.toFixed(2) : Math.round(v).toString()), unit: '×' },
  tenths: { digits: (v) => v.toFixed(1), unit: '' },
};

/** One figure: a number, or a spread shown as "median (min–max)"; "–" when there is none. */
export function figure(value, unit) {
  // The unit is looked up before the value is checked, so a `unit` that is not a key of UNITS
  // throws even where the value is missing.
  const { digits, unit: suffix } = UNITS[unit];
  // Only undefined and null count as missing; a measured zero goes on and is printed, as "0.0 ms"
  // for instance.
  if (value === undefined || value === null) {
    return '–';
  }
  // Plain numbers, such as a list size or a file's bytes, have no spread; anything past this point
  // must carry `median`, `min`, `max` and `samples`.
  if (typeof value === 'number') {
    return `${digits(value)}${suffix}`;
  }
  const median = `${digits(value.median)}${suffix}`;
  // The range is dropped for a single sample and for runs that agree exactly. The comparison is on
  // the raw values, not the rounded text: a minimum of 10.2 ms and a maximum of 10.4 ms around a
  // median of 10.3 still print as "10 ms (10–10)".
  return value.samples.length > 1 && value.min !== value.max
    ? `${median} (${digits(value.min)}–${digits(value.max)})`
    : median;
}

/** Columns padded to their widest cell: the first `left` columns to the left, the rest right. */
export function table(rows, left = 1) {
  // Widths need a full pass over the rows before any line can be padded. Cells must already be
  // strings: a bare number has no `length`, and `padEnd` and `padStart` do not exist on it.
  const widths = [];
  for (const row of rows) {
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  }
  // Trimming removes the padding left behind when a row's last cells are empty or shorter, so no
  // line ends in blanks.
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i < left ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * A table of one row per item under one heading per column. A column is `[heading, key, unit]`,
 * the item's `key` as a figure in `unit`, or `[heading, cell]`, the text `cell(item)` makes.
 * The first `left` columns are aligned to the left, the rest to the right. When two builds are
 * compared, each item names its own (`build`) in a first column.
 */
function itemTable(columns, items, left = 1) {
  // The second member of a column decides its form: a function makes the text itself and `unit` is
  // ignored, while a string names the field that `figure` formats.
  const cell = ([, key, unit], item) =>
    typeof key === 'function' ? key(item) : figure(item[key], unit);
  // One item with a build is enough to add the column. Tables that name a build over several rows
  // leave it empty on the later ones, so an empty or absent `build` must not switch the column
  // off. The added column stands first, hence `left + 1` below.
  const compared = items.some((item) => item.build);
  const shown = compared ? [['build', (item) => item.build ?? ''], ...columns] : columns;
  return table(
    [
      shown.map(([heading]) => heading),
      ...items.map((item) => shown.map((column) => cell(column, item))),
    ],
    compared ? left + 1 : left,
  );
}

/** The text of a group's first row only: a screen's or a list's name over its rows. */
const onFirst = (text, index) => (index === 0 ? text : '');

const BYTE_ROWS = [
  ['initial JS', 'initialJs'],
  ['initial CSS', 'initialCss'],
  ['index.html', 'indexHtml'],
  ['lazy chunks', 'lazy'],
  ['total', 'total'],
];

/**
 * The compared build gets columns of its own here, headed by `label`, rather than rows. The items
 * therefore carry no `build`, and itemTable adds no build column.
 */
function bytesTable({ app, baseline, compare }, label) {
  // Returns a column's cell function for one side and one encoding; a side that was not measured
  // gives "–" instead of throwing.
  const sizes = (side, encoding) => (row) => figure(row[side]?.[encoding], 'kib');
  const files = (row) =>
    row.key === 'lazy' || row.key === 'total'
      ? ` (${row.app?.files ?? '–'} / ${row.baseline?.files ?? '–'} files)`
      : '';
  // The ratio needs both sides and a baseline above zero, which keeps a division by zero out of
  // the table: 300 KiB against 200 KiB gives "1.50×", against 0 it gives "–".
  return itemTable(
    [
      ['', (row) => `${row.label}${files(row)}`],
      ['app raw', sizes('app', 'raw')],
      ['gzip', sizes('app', 'gzip')],
      ['brotli', sizes('app', 'brotli')],
      ...(compare
        ? [
            [`${label} raw`, sizes('compare', 'raw')],
            ['gzip', sizes('compare', 'gzip')],
            ['brotli', sizes('compare', 'brotli')],
          ]
        : []),
      ['baseline raw', sizes('baseline', 'raw')],
      ['gzip', sizes('baseline', 'gzip')],
      ['brotli', sizes('baseline', 'brotli')],
      [
        'app ÷ baseline (brotli)',
        ({ app: a, baseline: b }) =>
          a && b && b.brotli > 0 ? figure(a.brotli / b.brotli, 'ratio') : '–',
      ],
    ],
    BYTE_ROWS.map(([row, key]) => ({
      label: row,
      key,
      app: app?.[key],
      baseline: baseline?.[key],
      compare: compare?.[key],
    })),
  );
}

/**
 * Label, field and unit. The same field is read from `app`, `baseline` and `ratios`, but the unit
 * applies to the first two only, since the quotient is shown as a ratio.
 */
const STARTUP_ROWS = [
  ['performance', 'score', 'score'],
  ['FCP', 'fcp', 's'],
  ['LCP', 'lcp', 's'],
  ['TBT', 'tbt', 'ms'],
  ['Speed Index', 'si', 's'],
  ['CLS', 'cls', 'cls'],
];

/**
 * The unit changes from row to row here, while an itemTable column has just one, so the figures
 * are turned into text before they reach it. A screen gives six metric rows, and two more when it
 * has `pictures`. `build &&` leaves the field undefined outside a comparison, which keeps the
 * build column away.
 */
function startupTable(screens) {
  const rows = screens.flatMap(({ screen, build, app, baseline, ratios, pictures }) => [
    ...STARTUP_ROWS.map(([metric, key, unit], i) => ({
      build: build && onFirst(build, i),
      screen: onFirst(screen, i),
      metric,
      app: figure(app?.[key], unit),
      baseline: figure(baseline?.[key], unit),
      ratio: figure(ratios?.[key], 'ratio'),
    })),
    ...(pictures
      ? [
          {
            metric: `pictures fetched (${figure(pictures.count, 'count')})`,
            app: figure(pictures.fetched, 'kib'),
          },
          {
            metric: 'their uploads',
            app: figure(pictures.originals, 'kib'),
            ratio: figure(pictures.ratio, 'ratio'),
          },
        ]
      : []),
  ]);
  // The picture rows leave out fields such as `screen` and `baseline`; these print as blanks, not
  // as "–", which stands for a figure that is missing.
  const text = (key) => (row) => row[key] ?? '';
  return itemTable(
    [
      ['screen', text('screen')],
      ['metric', text('metric')],
      ['app', text('app')],
      ['baseline', text('baseline')],
      ['app ÷ baseline', text('ratio')],
    ],
    rows,
    2,
  );
}

const FIRST_ROWS_COLUMNS = [
  ['list', (row) => row.list],
  ['tap → first row', 'app', 'ms'],
  ['server answer (floor)', 'floor', 'ms'],
  ['difference', 'difference', 'ms'],
  ['ratio', 'ratio', 'ratio'],
  ['request in page', 'request', 'ms'],
  ['baseline', 'baseline', 'ms'],
  ['app ÷ baseline', 'vsBaseline', 'ratio'],
  ['less request', 'own', 'ms'],
  ['÷ baseline', 'ownVsBaseline', 'ratio'],
];

const SEARCH_ROWS_COLUMNS = [
  ['list', (row) => row.list],
  ['Enter → first result', 'app', 'ms'],
  ['server answer (floor)', 'floor', 'ms'],
  ['difference', 'difference', 'ms'],
  ['request in page', 'request', 'ms'],
];

/** The nodes each row past the list's first size adds, from the medians at both sizes. */
const nodesPerRow = (first, size) =>
  ratio(size.nodes?.median - first.nodes?.median, size.size - first.size);

/**
 * Each size is set against two references: the baseline list at the same number of rows, matched
 * by `size` and not by position, and the list's own first size. `sizes[0]` must therefore be the
 * size growth is measured from. For the nodes, medians of 1000 at 50 rows and 4000 at 200 rows
 * hand `ratio` 3000 and 150, that is 20 nodes a row.
 */
function listScaleTable(lists) {
  const baseline = lists.find(({ list }) => list === 'baseline');
  const rows = lists.flatMap(({ list, build, sizes }) =>
    sizes.map((size, i) => ({
      ...size,
      build: build && onFirst(build, i),
      list: onFirst(list, i),
      vsBaseline:
        list === 'baseline'
          ? ''
          : figure(
              ratio(size.append, baseline?.sizes.find((other) => other.size === size.size)?.append),
              'ratio',
            ),
      vsOwn: figure(ratio(size.append, sizes[0].append), 'ratio'),
      perRow: figure(nodesPerRow(sizes[0], size), 'tenths'),
    })),
  );
  // The reference size in two of the headings is read from the first list, so the lists must share
  // their first size for those headings to hold for each row.
  return itemTable(
    [
      ['list', (row) => row.list],
      ['rows', 'size', 'count'],
      ['append one page (main thread)', 'append', 'ms'],
      ['app ÷ baseline', (row) => row.vsBaseline],
      [`÷ own at ${lists[0]?.sizes[0]?.size ?? '–'}`, (row) => row.vsOwn],
      ['JS heap', 'heap', 'mib'],
      ['DOM nodes', 'nodes', 'count'],
      [`per row beyond ${lists[0]?.sizes[0]?.size ?? '–'}`, (row) => row.perRow],
    ],
    rows,
  );
}

/**
 * The difference and the quotient are worked out within each run by map-scale.mjs, so the printed
 * medians need not divide into one another. With runs of 100/50, 200/10 and 300/20 the quotients
 * are 2, 20 and 15, median 15, although the medians 200 and 20 would give 10.
 */
const MAP_SCALE_COLUMNS = [
  ['places', 'places', 'count'],
  ['open → last pin', 'open', 'ms'],
  [
    'page-loop requests',
    (size) => `${figure(size.requestsMs, 'ms')} / ${figure(size.requests, 'count')}`,
  ],
  ['open → last pin − requests', 'openLessRequests', 'ms'],
  ['placing pins (main thread)', 'placing', 'ms'],
  ['− requests ÷ placing', 'lessRequestsPerPlacing', 'ratio'],
  ['longest frame', 'longestFrame', 'ms'],
  ['zoom step (main thread)', 'zoom', 'ms'],
  ['JS heap', 'heap', 'mib'],
  ['pins', 'pins', 'count'],
];

/**
 * The keys are the layer kinds pin-layers.mjs runs; a kind without an entry is shown under its own
 * key.
 */
const PIN_LAYER_NAMES = {
  custom: "the app's layer",
  divIcon: 'L.marker + L.divIcon',
  canvas: 'L.circleMarker on L.canvas',
};

/**
 * Both placing figures run from the start of placing to the last frame that showed pins: the first
 * counts only the main thread's busy time, the second the whole time elapsed, waits included.
 */
const PIN_LAYERS_COLUMNS = [
  ['places', 'places', 'count'],
  ['layer', (layer) => PIN_LAYER_NAMES[layer.layer] ?? layer.layer],
  ['placing (main thread)', 'placing', 'ms'],
  ['placing (wall)', 'placingWall', 'ms'],
  ['longest frame', 'longestFrame', 'ms'],
  ['zoom step (main thread)', 'zoom', 'ms'],
  ['pan (main thread)', 'pan', 'ms'],
];

/**
 * `mapScale` may be undefined when that part has no result; the default then leaves the placing
 * column at "–" while the rest is still shown.
 */
function finderTable(sizes, mapScale = []) {
  // Places and build must both match, or one build's finder would be shown beside the other's
  // placing time. Outside a comparison both builds are undefined, which match.
  const placing = (size) =>
    mapScale.find((map) => map.places === size.places && map.build === size.build)?.placing;
  return itemTable(
    [
      ['places', 'places', 'count'],
      ['toggle one level', 'toggle', 'ms'],
      ['apply one fact', 'fact', 'ms'],
      ['apply one category', 'category', 'ms'],
      ['placing those pins', (size) => figure(placing(size), 'ms')],
      ['sort and draw the nearest list', 'list', 'ms'],
      ['rows', 'rows', 'count'],
    ],
    sizes,
    0,
  );
}

/**
 * The sections of the report, in order: the member of the result each shows, its title, and its
 * table; a section whose member is missing or empty is left out.
 */
const SECTIONS = [
  [
    'bytes',
    () =>
      'BYTES  as a host sends them (gzip -9, brotli q11); initial = what the index page loads before any screen',
    (result) => bytesTable(result.bytes, result.meta.compare),
  ],
  [
    'startup',
    ({ meta }) =>
      `START-UP  Lighthouse ${meta.lighthouse}, default mobile emulation and simulated throttling (phone shell: CPU 4× slower by DevTools, network as it is), ${meta.counts.lighthouseRuns} run(s) per screen`,
    (result) => startupTable(result.startup),
  ],
  [
    'firstRows',
    ({ meta }) =>
      `FIRST ROWS  tap on the home tile → frame with the first row; CPU ${meta.cpuSlowdown}× slower; ${meta.counts.firstRowsRuns} run(s); the baseline's rows need no request`,
    (result) => itemTable(FIRST_ROWS_COLUMNS, result.firstRows),
  ],
  [
    'searchRows',
    ({ meta }) =>
      `SEARCH  Enter in a list's search field → frame with the first result; CPU ${meta.cpuSlowdown}× slower; ${meta.counts.firstRowsRuns} run(s)`,
    (result) => itemTable(SEARCH_ROWS_COLUMNS, result.searchRows),
  ],
  [
    'listScale',
    ({ meta }) =>
      `LIST SCALE  grown by infinite scroll; CPU ${meta.cpuSlowdown}× slower; ${meta.counts.listRuns} run(s) × ${meta.counts.listAppends} appends per size`,
    (result) => listScaleTable(result.listScale),
  ],
  [
    'mapScale',
    ({ meta }) =>
      `MAP SCALE  places list → map button → last pin drawn; CPU ${meta.cpuSlowdown}× slower; ${meta.counts.mapRuns} run(s) per size`,
    (result) => itemTable(MAP_SCALE_COLUMNS, result.mapScale, 0),
  ],
  [
    'pinLayers',
    ({ meta }) =>
      `PIN LAYERS  the same places on the same map, placed, then one zoom step and one pan; CPU ${meta.cpuSlowdown}× slower; ${meta.counts.pinRuns} run(s) each`,
    (result) => itemTable(PIN_LAYERS_COLUMNS, result.pinLayers, 2),
  ],
  [
    'finder',
    ({ meta }) =>
      `MAP FINDER  main thread from the click to the frame that shows it, all pins on the map; placing from MAP SCALE; CPU ${meta.cpuSlowdown}× slower; ${meta.counts.finderRuns} run(s) per size`,
    (result) => finderTable(result.finder, result.mapScale),
  ],
  [
    'notMeasured',
    () => 'NOT MEASURED',
    (result) => result.notMeasured.map(({ what, why }) => `  ${what}: ${why}`).join('\n'),
  ],
];

/**
 * Needs `meta` complete, both load figures included, because the heading is written whatever was
 * measured.
 */
export function formatReport(result) {
  const { meta } = result;
  const parts = [
    `Rodove benchmark · ${meta.date} · ${meta.quick ? 'quick run (BENCH_QUICK=1)' : 'full run'}`,
    `Machine: ${meta.machine.cpus} × ${meta.machine.cpuModel}, ${meta.machine.memoryGiB} GiB, ${meta.machine.os} · Node ${meta.node} · ${meta.chromium} · Lighthouse ${meta.lighthouse}`,
    `Load average (1 min): ${meta.load.start.toFixed(1)} at the start, ${meta.load.end.toFixed(1)} at the end, on ${meta.machine.cpus} cores`,
    'Figures: median (min–max) over the runs. Nothing is asserted; see bench/README.md.',
    ...(meta.compare
      ? [
          `Compared: this tree's app against that of ${meta.compare}, one run of each in turn (column "build")`,
        ]
      : []),
  ];
  for (const [member, title, body] of SECTIONS) {
    const shown = result[member];
    // An empty array is truthy, hence the length check. `bytes` is an object and has no such
    // check: once present it is printed, with "–" for the sides it lacks.
    if (shown && (!Array.isArray(shown) || shown.length > 0)) {
      // Title and body receive the whole result, not just their member, because some draw on
      // others: the finder reads `mapScale`, and the byte table `meta.compare`. The leading
      // newline, added to the one from the join, sets a blank line before each section.
      parts.push(`\n${title(result)}\n${body(result)}`);
    }
  }
  return `${parts.join('\n')}\n`;
}
