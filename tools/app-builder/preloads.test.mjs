import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startupChunks, withStartupPreloads } from './preloads.mjs';

/** main imports a and b; a imports c, which imports d; b also imports c; e is loaded lazily. */
const metafile = {
  outputs: {
    'dist/main-M.js': {
      imports: [
        { path: 'dist/chunk-A.js', kind: 'import-statement' },
        { path: 'dist/chunk-B.js', kind: 'import-statement' },
        { path: 'dist/chunk-E.js', kind: 'dynamic-import' },
        { path: 'node:fs', kind: 'import-statement', external: true },
      ],
    },
    'dist/chunk-A.js': { imports: [{ path: 'dist/chunk-C.js', kind: 'import-statement' }] },
    'dist/chunk-B.js': { imports: [{ path: 'dist/chunk-C.js', kind: 'import-statement' }] },
    'dist/chunk-C.js': { imports: [{ path: 'dist/chunk-D.js', kind: 'import-statement' }] },
    'dist/chunk-D.js': { imports: [] },
    'dist/chunk-E.js': { imports: [{ path: 'dist/chunk-F.js', kind: 'import-statement' }] },
    'dist/chunk-F.js': { imports: [] },
  },
};

const page = (links) =>
  `<html><body><app-root></app-root>${links}<script src="main-M.js" type="module"></script></body></html>`;
const preload = (file) => `<link rel="modulepreload" href="${file}">`;

test('the start-up chunks are every static import of the entry, shallowest first, once each', () => {
  assert.deepEqual(startupChunks(metafile, 'main-M.js'), [
    'chunk-A.js',
    'chunk-B.js',
    'chunk-C.js',
    'chunk-D.js',
  ]);
});

test('the page names every start-up chunk once, before the entry script, and no lazy one', () => {
  const html = withStartupPreloads(page(preload('chunk-A.js')), metafile);
  assert.equal(
    html,
    page(['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-D.js'].map(preload).join('')),
  );
});

test('a page whose entry script the metafile does not know is left as it is', () => {
  const renamed = page('').replace('main-M.js', 'main-N.js');
  assert.equal(withStartupPreloads(renamed, metafile), renamed);
});
