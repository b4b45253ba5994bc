/*
 * Checks the start-up list, the per-screen lists and the finished index page against one small
 * hand-made metafile that the tests share. They only read it, so they can run in any order. The
 * same `page` helper builds both the page going in and the page expected back, so the comparison
 * is of the whole text, down to the order of its elements.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenChunks, startupChunks, withPreloads } from './preloads.mjs';

/**
 * main imports a and b; a imports c, which imports d; b also imports c. The news screen (e) is
 * loaded lazily and imports f and c; g, a part of the kit loaded lazily, is no screen.
 */
const metafile = {
  outputs: {
    'dist/main-M.js': {
      imports: [
        { path: 'dist/chunk-A.js', kind: 'import-statement' },
        { path: 'dist/chunk-B.js', kind: 'import-statement' },
        { path: 'dist/chunk-E.js', kind: 'dynamic-import' },
        { path: 'dist/chunk-G.js', kind: 'dynamic-import' },
        { path: 'node:fs', kind: 'import-statement', external: true },
      ],
    },
    'dist/chunk-A.js': { imports: [{ path: 'dist/chunk-C.js', kind: 'import-statement' }] },
    'dist/chunk-B.js': { imports: [{ path: 'dist/chunk-C.js', kind: 'import-statement' }] },
    'dist/chunk-C.js': { imports: [{ path: 'dist/chunk-D.js', kind: 'import-statement' }] },
    'dist/chunk-D.js': { imports: [] },
    'dist/chunk-E.js': {
      entryPoint: 'src/app/news/news.page.ts',
      imports: [
        { path: 'dist/chunk-F.js', kind: 'import-statement' },
        { path: 'dist/chunk-C.js', kind: 'import-statement' },
      ],
    },
    'dist/chunk-F.js': { imports: [] },
    'dist/chunk-G.js': { entryPoint: 'node_modules/kit/p-x.js', imports: [] },
  },
};

/**
 * `scriptAttributes` goes straight after `defer`, so a value must bring its own leading space.
 */
const page = (meta, links, scriptAttributes = '') =>
  `<html><head>${meta}</head><body><script src="scripts-S.js" defer${scriptAttributes}></script>` +
  `${links}<script src="main-M.js" type="module"></script></body></html>`;
const preload = (file) => `<link rel="modulepreload" href="${file}">`;

test('the start-up chunks are every static import of the entry, shallowest first, once each', () => {
  assert.deepEqual(startupChunks(metafile, 'main-M.js'), [
    'chunk-A.js',
    'chunk-B.js',
    'chunk-C.js',
    'chunk-D.js',
  ]);
});

// The news screen also imports C, but main already reaches it through A, so it is left out. G has
// an entry point too, but not one ending in `.page.ts`, and gets no key.
test("a screen's chunks are its own and what it imports beyond the start-up chunks", () => {
  assert.deepEqual(screenChunks(metafile, 'main-M.js'), { news: ['chunk-E.js', 'chunk-F.js'] });
});

// A is already named in the page: it keeps its place, and B, C and D go between it and the entry
// script.
test('the page names every start-up chunk once, lists the screens, and hurries its plain script', () => {
  const html = withPreloads(page('', preload('chunk-A.js')), metafile);
  assert.equal(
    html,
    page(
      '<meta name="screen-chunks" content="news:chunk-E.js,chunk-F.js">',
      ['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-D.js'].map(preload).join(''),
      ' fetchpriority="high"',
    ),
  );
});

test('a page whose entry script the metafile does not know is left as it is', () => {
  const renamed = page('', '').replace('main-M.js', 'main-N.js');
  assert.equal(withPreloads(renamed, metafile), renamed);
});
