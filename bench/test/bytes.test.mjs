/*
 * Checks the two helpers that work out which files a built page loads at once: one reads script
 * and style sheet names out of index.html markup, the other follows the imports of a bundler
 * metafile from such names. Each group runs a table of cases, one test per row, on fixed strings
 * and objects, so no build is needed. The entry names carry no folder, prefix or query, and that
 * is the form in which the second helper is given its entries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { indexEntries, initialScripts } from '../bytes.mjs';

describe('indexEntries', () => {
  const cases = [
    {
      name: 'module scripts and a deferred style sheet with its noscript twin',
      html: `<link rel="stylesheet" href="styles-A.css" media="print" onload="this.media='all'">
        <noscript><link rel="stylesheet" href="styles-A.css"></noscript>
        <script src="polyfills-B.js" type="module"></script><script src="main-C.js" type="module"></script>`,
      scripts: ['polyfills-B.js', 'main-C.js'],
      styles: ['styles-A.css'],
    },
    {
      name: 'preload hints and icons are not style sheets',
      html: `<link rel="modulepreload" href="chunk-D.js"><link rel="icon" href="favicon.png">
        <script src="main-C.js" type="module"></script>`,
      scripts: ['main-C.js'],
      styles: [],
    },
    {
      name: 'outside addresses, inline scripts, ./ prefixes and queries',
      html: `<script src="https://maps.example.com/api.js?key=k"></script><script>window.x = 1</script>
        <script src="//cdn.example.com/x.js"></script><script src="./main-C.js?v=2"></script>
        <link href="/styles-A.css" rel="stylesheet">`,
      scripts: ['main-C.js'],
      styles: ['styles-A.css'],
    },
  ];
  for (const { name, html, scripts, styles } of cases) {
    // Order counts in deepEqual, so names must come out as the markup has them, and the sheet that
    // stands in both a link and its noscript twin must be listed once.
    it(name, () => assert.deepEqual(indexEntries(html), { scripts, styles }));
  }
});

describe('initialScripts', () => {
  const edge = (path, kind = 'import-statement') => ({ path, kind });
  // chunk-core and chunk-deep import each other, so a walk that did not remember where it had been
  // would never end. chunk-page hangs on main-M by a dynamic import only, and chunk-leaflet is a
  // second dynamic step behind it.
  const metafile = {
    outputs: {
      'main-M.js': { imports: [edge('chunk-core.js'), edge('chunk-page.js', 'dynamic-import')] },
      'polyfills-P.js': { imports: [] },
      'chunk-core.js': { imports: [edge('chunk-deep.js'), edge('chunk-main-again.js')] },
      'chunk-deep.js': { imports: [edge('chunk-core.js')] },
      'chunk-main-again.js': { imports: [] },
      'chunk-page.js': { imports: [edge('chunk-core.js'), edge('chunk-page-only.js')] },
      'chunk-page-only.js': { imports: [edge('chunk-leaflet.js', 'dynamic-import')] },
      'chunk-leaflet.js': { imports: [] },
    },
  };
  const cases = [
    {
      name: 'static imports are followed through every level, cycles included',
      entries: ['polyfills-P.js', 'main-M.js'],
      initial: [
        'polyfills-P.js',
        'main-M.js',
        'chunk-core.js',
        'chunk-deep.js',
        'chunk-main-again.js',
      ],
    },
    {
      name: 'a chunk reached only through a dynamic import stays lazy',
      entries: ['main-M.js'],
      initial: ['main-M.js', 'chunk-core.js', 'chunk-deep.js', 'chunk-main-again.js'],
    },
    {
      name: 'an entry the metafile does not know is still loaded',
      entries: ['inline-Q.js'],
      initial: ['inline-Q.js'],
    },
  ];
  for (const { name, entries, initial } of cases) {
    // Both sides are sorted, so a case fixes which files are found, each of them once, but not the
    // order of the walk.
    it(name, () =>
      assert.deepEqual([...initialScripts(metafile, entries)].sort(), [...initial].sort()),
    );
  }

  it('reads output paths written under the browser folder', () => {
    const nested = {
      outputs: {
        'browser/main-M.js': { imports: [edge('browser/chunk-core.js')] },
        'browser/chunk-core.js': { imports: [] },
      },
    };
    // The entry main-M.js has to match the key browser/main-M.js, and the chunk found through it
    // must lose the folder too, so that both names compare with those in index.html.
    assert.deepEqual([...initialScripts(nested, ['main-M.js'])].sort(), [
      'chunk-core.js',
      'main-M.js',
    ]);
  });
});
