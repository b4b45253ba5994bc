// What the bench watches from inside the page. `installProbes` runs in the page before the app
// (it is handed to the browser as source, so it uses nothing from outside itself) and leaves its
// instruments on `window.__bench`; they cost the page next to nothing until they are armed.

export function installProbes(markedLines) {
  // Keep every request in the page's resource timing: the map pages through hundreds.
  performance.setResourceTimingBufferSize(1_000_000);

  const lineCounts = new Map();
  const log = console.log.bind(console);
  console.log = (...args) => {
    const text = args.map(String).join(' ');
    lineCounts.set(text, (lineCounts.get(text) ?? 0) + 1);
    for (const [start, mark] of Object.entries(markedLines)) {
      if (text.startsWith(start)) {
        performance.mark(mark);
      }
    }
    log(...args);
  };

  /** Resolves just after the next frame has been drawn, with that moment. */
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      }),
    );

  let lastTap;
  addEventListener('pointerdown', (event) => (lastTap = event.timeStamp), { capture: true });

  /**
   * Counts the rows of a list screen as they are added (an empty-state card is no row), and
   * tells when a number of them is on screen: drawn, and on a screen that is no longer hidden
   * (Ionic keeps an entering screen invisible until its transition starts). A row is counted
   * once, however many records of one batch name it: a screen inserted empty and then filled
   * in the same task is seen whole in its own record and again in its rows' records.
   */
  function watchRows(pageSelector, rowSelector) {
    const isRow = (node) =>
      node.nodeType === 1 &&
      node.matches(rowSelector) &&
      node.closest(pageSelector) !== null &&
      !node.textContent.includes('Nessun contenuto presente');
    const rowsIn = (node) =>
      node.nodeType !== 1 ? [] : [node, ...node.querySelectorAll(rowSelector)].filter(isRow);
    const rows = new Set(rowsIn(document.body));
    const screenShown = () => {
      const screen = document.querySelector(pageSelector);
      return screen !== null && !screen.classList.contains('ion-page-invisible');
    };
    let waiting = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          for (const row of rowsIn(node)) {
            rows.add(row);
          }
        }
        for (const node of record.removedNodes) {
          if (node.nodeType !== 1) {
            continue;
          }
          for (const row of [node, ...node.querySelectorAll(rowSelector)]) {
            if (!row.isConnected) {
              rows.delete(row);
            }
          }
        }
      }
      if (!screenShown()) {
        return;
      }
      const ready = waiting.filter((wait) => rows.size >= wait.target);
      waiting = waiting.filter((wait) => rows.size < wait.target);
      for (const wait of ready) {
        void afterPaint().then(wait.resolve);
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    return {
      count: () => rows.size,
      /** The moment the frame holding the `target`-th row was drawn. */
      until: (target) =>
        rows.size >= target && screenShown()
          ? afterPaint()
          : new Promise((resolve) => waiting.push({ target, resolve })),
    };
  }

  /**
   * Counts map pins (not the user's own marker) as they are put on the map: `last` is when the
   * latest ones came, `shown` when the frame that draws them was done.
   */
  function watchPins() {
    const state = { count: 0, last: undefined, shown: undefined };
    const isPin = (node) =>
      node.nodeType === 1 &&
      node.classList.contains('leaflet-marker-icon') &&
      !String(node.getAttribute('style')).includes('geolocation');
    new MutationObserver((records) => {
      let added = 0;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (isPin(node)) {
            added += 1;
          } else if (node.nodeType === 1) {
            added += [...node.querySelectorAll('.leaflet-marker-icon')].filter(isPin).length;
          }
        }
      }
      if (added > 0) {
        state.count += added;
        const last = (state.last = performance.now());
        void afterPaint().then((shown) => {
          if (state.last === last) {
            state.shown = shown;
            performance.mark('bench:pins-shown');
          }
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
    return state;
  }

  /** Timestamps of every frame from `start` to `stop`. */
  function frames() {
    const stamps = [];
    let running = true;
    const tick = (time) => {
      stamps.push(time);
      if (running) {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
    return {
      stop: () => {
        running = false;
        return stamps;
      },
    };
  }

  window.__bench = {
    lines: (text) => lineCounts.get(text) ?? 0,
    lastTap: () => lastTap,
    afterPaint,
    watchRows,
    watchPins,
    frames,
    /**
     * Requests whose address starts with `prefix`, started since `from`: how many, the first
     * address, and the time spent waiting for them (overlaps counted once).
     */
    requests(prefix, from) {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(prefix) && entry.startTime >= from)
        .sort((a, b) => a.startTime - b.startTime);
      let busy = 0;
      let reach = -Infinity;
      for (const { startTime, responseEnd } of entries) {
        if (responseEnd > reach) {
          busy += responseEnd - Math.max(startTime, reach);
          reach = responseEnd;
        }
      }
      return { count: entries.length, ms: busy, first: entries[0]?.name };
    },
  };
}
