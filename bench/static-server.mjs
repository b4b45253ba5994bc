// The built app served on loopback as a web host serves it: every file read once and kept
// precompressed (brotli, gzip), sent in the best encoding the browser accepts, hashed files
// cacheable for good, and any path that is not a file answered with index.html so that the app's
// routes open directly.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';

import { compressed } from './bytes.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types a host compresses; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** Which encoding to send for an Accept-Encoding header: brotli, then gzip, then none. */
export function pickEncoding(accept = '') {
  const offered = new Map(
    accept
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*/))
      .filter(([token]) => token)
      .map(([token, ...params]) => {
        const q = params.find((param) => param.startsWith('q='));
        return [token.toLowerCase(), q ? Number(q.slice(2)) : 1];
      }),
  );
  const accepts = (token) => (offered.get(token) ?? offered.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find(accepts);
}

function load(root, replacements) {
  const files = new Map();
  for (const name of readdirSync(root, { recursive: true })) {
    const path = join(root, String(name));
    if (!statSync(path).isFile()) {
      continue;
    }
    const ext = extname(path).toLowerCase();
    let body = readFileSync(path);
    if (ext === '.js' || ext === '.html') {
      let text = body.toString('utf8');
      for (const [from, to] of replacements) {
        text = text.split(from).join(to);
      }
      body = Buffer.from(text, 'utf8');
    }
    const urlPath = `/${relative(root, path).split('\\').join('/')}`;
    const packed = COMPRESSIBLE.has(ext) ? compressed(body) : undefined;
    files.set(urlPath, {
      type: TYPES[ext] ?? 'application/octet-stream',
      cache: HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      identity: body,
      ...(packed ? { br: packed.brotli, gzip: packed.gzip } : {}),
    });
  }
  return files;
}

/**
 * Serves `root` on 127.0.0.1 (`port` 0 takes any free one). `replacements` are [from, to] texts
 * swapped in the scripts and the index page as they are loaded, as a deployment sets its own
 * addresses. Resolves with the server's address and a `close`.
 */
export function serveStatic(root, { port = 0, replacements = [] } = {}) {
  const files = load(root, replacements);
  const index = files.get('/index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = files.get(path) ?? (extname(path) === '' ? index : undefined);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const encoding = file.br ? pickEncoding(req.headers['accept-encoding']) : undefined;
    const body = encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.identity;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file === index ? 'no-cache' : file.cache,
      ...(file.br ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
