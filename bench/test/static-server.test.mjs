/*
 * Checks the bench's static file server over real HTTP on loopback, after a table of cases for its
 * choice of encoding. The server group writes a small site into a temporary folder, starts one
 * server on it for all its tests, then closes the server and deletes the folder. Requests go
 * through a small client that leaves bodies as they were sent, so compression, lengths and cache
 * headers can be compared with the bytes on the wire.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic } from '../static-server.mjs';

describe('pickEncoding', () => {
  // Brotli wins over gzip wherever both are accepted, whatever their order, and a star accepts it
  // too. A weight of q=0 is a refusal, so "br;q=0, gzip;q=0.5" gives gzip.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [accept, expected] of cases) {
    it(`"${accept}" → ${expected}`, () => assert.equal(pickEncoding(accept), expected));
  }
});

/** A GET on loopback that returns the status, headers and the body as sent (not decoded). */
function get(origin, path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    // http.request does not decompress, so the tests can decode the body themselves. With agent:
    // false each request opens its own connection instead of sharing a pooled one.
    http
      .request(`${origin}${path}`, { method, headers, agent: false }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}

describe('serveStatic', () => {
  const root = mkdtempSync(join(tmpdir(), 'bench-static-'));
  // The address stands in the script 50 times, so replacing only the first occurrence would fail
  // the comparison of the whole text.
  const script = `fetch("http://127.0.0.1:8787/wp-json/wp/v2/news/");`.repeat(50);
  let server;

  before(async () => {
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(join(root, 'main-ABCD1234.js'), script);
    writeFileSync(join(root, 'assets/pin.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await serveStatic(root, {
      replacements: [['http://127.0.0.1:8787', 'http://127.0.0.1:8797']],
    });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  const expected = script.split('8787').join('8797');
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: undefined, decode: (body) => body },
  ];
  for (const { accept, encoding, decode } of cases) {
    it(`sends a script ${encoding ?? 'uncompressed'} for Accept-Encoding "${accept}", with the address replaced`, async () => {
      // Without an accepted encoding the header is left out altogether, not sent with an empty
      // value.
      const response = await get(
        server.origin,
        '/main-ABCD1234.js',
        accept ? { 'Accept-Encoding': accept } : {},
      );
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers['content-type'], 'text/javascript; charset=utf-8');
      // A script with a hash in its name may be kept for a year; the page and pin.png, whose names
      // stay the same, must be asked about again (no-cache).
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      // The length must be that of the body as sent, after address replacement and compression,
      // not that of the file on disk.
      assert.equal(Number(response.headers['content-length']), response.body.length);
      assert.equal(decode(response.body).toString('utf8'), expected);
    });
  }

  // Paths of app routes have no file behind them and get index.html with 200, so the router can
  // open them. A missing script must be 404: answered with the page, it would reach the browser as
  // HTML in place of code.
  const routes = [
    { path: '/news', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' },
    {
      path: '/mappaurbana-details/42',
      status: 200,
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
    },
    { path: '/', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/chunk-MISSING1.js', status: 404 },
    { path: '/assets/pin.png', status: 200, type: 'image/png', cache: 'no-cache' },
  ];
  for (const { path, status, type, cache } of routes) {
    it(`answers ${path} with ${status}`, async () => {
      const response = await get(server.origin, path, { 'Accept-Encoding': 'br' });
      assert.equal(response.status, status);
      if (type) {
        assert.equal(response.headers['content-type'], type);
        assert.equal(response.headers['cache-control'], cache);
      }
    });
  }

  it('leaves images uncompressed whatever the browser accepts', async () => {
    const response = await get(server.origin, '/assets/pin.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(response.headers['content-encoding'], undefined);
    // The file was written with four bytes, so a length of 4 shows that it went out as it is.
    assert.equal(response.body.length, 4);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get(server.origin, '/main-ABCD1234.js', {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal((await get(server.origin, '/index.html', {}, 'POST')).status, 405);
  });
});
