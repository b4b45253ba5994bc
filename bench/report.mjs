// The printed table: every figure as median (min–max) of its runs, with the units the reader
// expects (KiB, s, ms, MiB), and what could not be measured with the reason.
import { ratio } from './stats.mjs';

const UNITS = {
  kib: { digits: (v) => (v / 1024).toFixed(1), unit: ' KiB' },
  mib: { digits: (v) => (v / 1024 / 1024).toFixed(1), unit: ' MiB' },
  s: { digits: (v) => (v / 1000).toFixed(2), unit: ' s' },
  ms: { digits: (v) => (Math.abs(v) < 10 ? v.toFixed(1) : Math.round(v).toString()), unit: ' ms' },
  score: { digits: (v) => Math.round(v).toString(), unit: '' },
  cls: { digits: (v) => v.toFixed(3), unit: '' },
  count: { digits: (v) => Math.round(v).toLocaleString('en-US'), unit: '' },
  ratio: { digits: (v) => (Math.abs(v) < 10 ? v.toFixed(2) : Math.round(v).toString()), unit: '×' },
};

/** One figure: a number, or a spread shown as "median (min–max)"; "–" when there is none. */
export function figure(value, unit) {
  const { digits, unit: suffix } = UNITS[unit];
  if (value === undefined || value === null) {
    return '–';
  }
  if (typeof value === 'number') {
    return `${digits(value)}${suffix}`;
  }
  const median = `${digits(value.median)}${suffix}`;
  return value.samples.length > 1 && value.min !== value.max
    ? `${median} (${digits(value.min)}–${digits(value.max)})`
    : median;
}

/** Columns padded to their widest cell: the first `left` columns to the left, the rest right. */
export function table(rows, left = 1) {
  const widths = [];
  for (const row of rows) {
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  }
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i < left ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

function section(title, lines) {
  return `\n${title}\n${lines}`;
}

const BYTE_ROWS = [
  ['initial JS', 'initialJs'],
  ['initial CSS', 'initialCss'],
  ['index.html', 'indexHtml'],
  ['lazy chunks', 'lazy'],
  ['total', 'total'],
];

function bytesTable({ app, baseline }) {
  const side = (sizes) =>
    sizes
      ? [figure(sizes.raw, 'kib'), figure(sizes.gzip, 'kib'), figure(sizes.brotli, 'kib')]
      : ['–', '–', '–'];
  const rows = [
    ['', 'app raw', 'gzip', 'brotli', 'baseline raw', 'gzip', 'brotli', 'app ÷ baseline (brotli)'],
  ];
  for (const [label, key] of BYTE_ROWS) {
    const a = app?.[key];
    const b = baseline?.[key];
    const files =
      key === 'lazy' || key === 'total' ? ` (${a?.files ?? '–'} / ${b?.files ?? '–'} files)` : '';
    rows.push([
      `${label}${files}`,
      ...side(a),
      ...side(b),
      a && b && b.brotli > 0 ? figure(a.brotli / b.brotli, 'ratio') : '–',
    ]);
  }
  return table(rows);
}

const STARTUP_ROWS = [
  ['performance', 'score', 'score'],
  ['FCP', 'fcp', 's'],
  ['LCP', 'lcp', 's'],
  ['TBT', 'tbt', 'ms'],
  ['Speed Index', 'si', 's'],
  ['CLS', 'cls', 'cls'],
];

function startupTable(screens) {
  const rows = [['screen', 'metric', 'app', 'baseline', 'app ÷ baseline']];
  for (const { screen, app, baseline, ratios, pictures } of screens) {
    STARTUP_ROWS.forEach(([label, key, unit], i) => {
      rows.push([
        i === 0 ? screen : '',
        label,
        figure(app?.[key], unit),
        figure(baseline?.[key], unit),
        figure(ratios?.[key], 'ratio'),
      ]);
    });
    if (pictures) {
      rows.push(
        [
          '',
          `pictures fetched (${figure(pictures.count, 'count')})`,
          figure(pictures.fetched, 'kib'),
        ],
        [
          '',
          'their uploads',
          figure(pictures.originals, 'kib'),
          '',
          figure(pictures.ratio, 'ratio'),
        ],
      );
    }
  }
  return table(rows, 2);
}

function firstRowsTable(lists) {
  const rows = [
    [
      'list',
      'tap → first row',
      'server answer (floor)',
      'difference',
      'ratio',
      'request in page',
      'baseline',
      'app ÷ baseline',
      'less request',
      '÷ baseline',
    ],
  ];
  for (const row of lists) {
    rows.push([
      row.list,
      figure(row.app, 'ms'),
      figure(row.floor, 'ms'),
      figure(row.difference, 'ms'),
      figure(row.ratio, 'ratio'),
      figure(row.request, 'ms'),
      figure(row.baseline, 'ms'),
      figure(row.vsBaseline, 'ratio'),
      figure(row.own, 'ms'),
      figure(row.ownVsBaseline, 'ratio'),
    ]);
  }
  return table(rows);
}

function searchRowsTable(lists) {
  const rows = [
    ['list', 'Enter → first result', 'server answer (floor)', 'difference', 'request in page'],
  ];
  for (const row of lists) {
    rows.push([
      row.list,
      figure(row.app, 'ms'),
      figure(row.floor, 'ms'),
      figure(row.difference, 'ms'),
      figure(row.request, 'ms'),
    ]);
  }
  return table(rows);
}

function listScaleTable(lists) {
  const rows = [
    [
      'list',
      'rows',
      'append one page (main thread)',
      'app ÷ baseline',
      `÷ own at ${lists[0]?.sizes[0]?.size ?? '–'}`,
      'JS heap',
      'DOM nodes',
    ],
  ];
  const baseline = lists.find(({ list }) => list === 'baseline');
  for (const { list, sizes } of lists) {
    sizes.forEach((size, i) => {
      const counterpart = baseline?.sizes.find((other) => other.size === size.size);
      rows.push([
        i === 0 ? list : '',
        figure(size.size, 'count'),
        figure(size.append, 'ms'),
        list === 'baseline' ? '' : figure(ratio(size.append, counterpart?.append), 'ratio'),
        figure(ratio(size.append, sizes[0].append), 'ratio'),
        figure(size.heap, 'mib'),
        figure(size.nodes, 'count'),
      ]);
    });
  }
  return table(rows, 1);
}

function mapScaleTable(sizes) {
  const rows = [
    [
      'places',
      'open → last pin',
      'page-loop requests',
      'open → last pin − requests',
      'placing pins (main thread)',
      'longest frame',
      'JS heap',
      'pins',
    ],
  ];
  for (const size of sizes) {
    rows.push([
      figure(size.places, 'count'),
      figure(size.open, 'ms'),
      `${figure(size.requestsMs, 'ms')} / ${figure(size.requests, 'count')}`,
      figure(size.openLessRequests, 'ms'),
      figure(size.placing, 'ms'),
      figure(size.longestFrame, 'ms'),
      figure(size.heap, 'mib'),
      figure(size.pins, 'count'),
    ]);
  }
  return table(rows, 0);
}

const PIN_LAYER_NAMES = {
  custom: "the app's layer",
  divIcon: 'L.marker + L.divIcon',
  canvas: 'L.circleMarker on L.canvas',
};

function pinLayersTable(layers) {
  const rows = [
    [
      'places',
      'layer',
      'placing (main thread)',
      'placing (wall)',
      'longest frame',
      'zoom step (main thread)',
      'pan (main thread)',
    ],
  ];
  for (const layer of layers) {
    rows.push([
      figure(layer.places, 'count'),
      PIN_LAYER_NAMES[layer.layer] ?? layer.layer,
      figure(layer.placing, 'ms'),
      figure(layer.placingWall, 'ms'),
      figure(layer.longestFrame, 'ms'),
      figure(layer.zoom, 'ms'),
      figure(layer.pan, 'ms'),
    ]);
  }
  return table(rows, 2);
}

function finderTable(sizes, mapScale = []) {
  const rows = [
    [
      'places',
      'toggle one level',
      'apply one fact',
      'apply one category',
      'placing those pins',
      'sort and draw the nearest list',
      'rows',
    ],
  ];
  for (const size of sizes) {
    const placing = mapScale.find((map) => map.places === size.places)?.placing;
    rows.push([
      figure(size.places, 'count'),
      figure(size.toggle, 'ms'),
      figure(size.fact, 'ms'),
      figure(size.category, 'ms'),
      figure(placing, 'ms'),
      figure(size.list, 'ms'),
      figure(size.rows, 'count'),
    ]);
  }
  return table(rows, 0);
}

export function formatReport(result) {
  const { meta } = result;
  const counts = meta.counts;
  const parts = [
    `Rodove benchmark · ${meta.date} · ${meta.quick ? 'quick run (BENCH_QUICK=1)' : 'full run'}`,
    `Machine: ${meta.machine.cpus} × ${meta.machine.cpuModel}, ${meta.machine.memoryGiB} GiB, ${meta.machine.os} · Node ${meta.node} · ${meta.chromium} · Lighthouse ${meta.lighthouse}`,
    `Load average (1 min): ${meta.load.start.toFixed(1)} at the start, ${meta.load.end.toFixed(1)} at the end, on ${meta.machine.cpus} cores`,
    'Figures: median (min–max) over the runs. Nothing is asserted; see bench/README.md.',
  ];
  if (result.bytes) {
    parts.push(
      section(
        'BYTES  as a host sends them (gzip -9, brotli q11); initial = what the index page loads before any screen',
        bytesTable(result.bytes),
      ),
    );
  }
  if (result.startup?.length) {
    parts.push(
      section(
        `START-UP  Lighthouse ${meta.lighthouse}, default mobile emulation and simulated throttling (phone shell: CPU 4× slower by DevTools, network as it is), ${counts.lighthouseRuns} run(s) per screen`,
        startupTable(result.startup),
      ),
    );
  }
  if (result.firstRows?.length) {
    parts.push(
      section(
        `FIRST ROWS  tap on the home tile → frame with the first row; CPU ${meta.cpuSlowdown}× slower; ${counts.firstRowsRuns} run(s); the baseline's rows need no request`,
        firstRowsTable(result.firstRows),
      ),
    );
  }
  if (result.searchRows?.length) {
    parts.push(
      section(
        `SEARCH  Enter in a list's search field → frame with the first result; CPU ${meta.cpuSlowdown}× slower; ${counts.firstRowsRuns} run(s)`,
        searchRowsTable(result.searchRows),
      ),
    );
  }
  if (result.listScale?.length) {
    parts.push(
      section(
        `LIST SCALE  grown by infinite scroll; CPU ${meta.cpuSlowdown}× slower; ${counts.listRuns} run(s) × ${counts.listAppends} appends per size`,
        listScaleTable(result.listScale),
      ),
    );
  }
  if (result.mapScale?.length) {
    parts.push(
      section(
        `MAP SCALE  places list → map button → last pin drawn; CPU ${meta.cpuSlowdown}× slower; ${counts.mapRuns} run(s) per size`,
        mapScaleTable(result.mapScale),
      ),
    );
  }
  if (result.pinLayers?.length) {
    parts.push(
      section(
        `PIN LAYERS  the same places on the same map, placed, then one zoom step and one pan; CPU ${meta.cpuSlowdown}× slower; ${counts.pinRuns} run(s) each`,
        pinLayersTable(result.pinLayers),
      ),
    );
  }
  if (result.finder?.length) {
    parts.push(
      section(
        `MAP FINDER  main thread from the click to the frame that shows it, all pins on the map; placing from MAP SCALE; CPU ${meta.cpuSlowdown}× slower; ${counts.finderRuns} run(s) per size`,
        finderTable(result.finder, result.mapScale),
      ),
    );
  }
  if (result.notMeasured.length > 0) {
    parts.push(
      section(
        'NOT MEASURED',
        result.notMeasured.map(({ what, why }) => `  ${what}: ${why}`).join('\n'),
      ),
    );
  }
  return `${parts.join('\n')}\n`;
}
