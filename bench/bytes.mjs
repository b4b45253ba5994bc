// What a build ships, read from its output folder: the files the index page loads before the first
// screen (its scripts and everything they import statically, and its style sheets), the lazy
// chunks, and the whole, each raw and compressed as a web host sends it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Compression as a host that precompresses its static files: gzip -9 and brotli at quality 11. */
export function compressed(body) {
  return {
    gzip: gzipSync(body, { level: 9 }),
    brotli: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  };
}

/** The scripts and style sheets an index page names, by their paths relative to the page. */
export function indexEntries(html) {
  const attribute = (tag, name) =>
    new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
  const local = (path) => path !== undefined && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(path);
  const strip = (path) => path.replace(/^\.?\//, '').replace(/[?#].*$/, '');
  const scripts = [...html.matchAll(/<script\b[^>]*>/gi)]
    .map((match) => attribute(match[0], 'src'))
    .filter(local)
    .map(strip);
  const styles = [...html.matchAll(/<link\b[^>]*>/gi)]
    .filter((match) => /\brel\s*=\s*["']?stylesheet\b/i.test(match[0]))
    .map((match) => attribute(match[0], 'href'))
    .filter(local)
    .map(strip);
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/**
 * The files loaded at start-up: the entry scripts and every chunk they reach through static
 * imports in the bundler's metafile (`stats.json`); dynamic imports start the lazy part.
 */
export function initialScripts(metafile, entries) {
  const outputs = new Map(
    Object.entries(metafile.outputs ?? {}).map(([path, output]) => [basename(path), output]),
  );
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    for (const edge of outputs.get(file)?.imports ?? []) {
      if (edge.kind === 'import-statement' && !edge.external) {
        queue.push(basename(edge.path));
      }
    }
  }
  return seen;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

function sizes(paths) {
  const total = { files: paths.length, raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const body = readFileSync(path);
    const { gzip, brotli } = compressed(body);
    total.raw += body.length;
    total.gzip += gzip.length;
    total.brotli += brotli.length;
  }
  return total;
}

/**
 * Byte figures of one build. `outDir` is the folder given to `ng build --output-path` (built with
 * `--stats-json`); the app's files are in its `browser` folder.
 */
export function measureBytes(outDir) {
  const browser = join(outDir, 'browser');
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const entries = indexEntries(html);
  const metafile = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const initial = initialScripts(metafile, entries.scripts);
  const code = filesUnder(browser).filter((path) => ['.js', '.css'].includes(extname(path)));
  const name = (path) => relative(browser, path).split('\\').join('/');
  const initialJs = code.filter((path) => initial.has(name(path)));
  const initialCss = code.filter((path) => entries.styles.includes(name(path)));
  const lazy = code.filter((path) => !initialJs.includes(path) && !initialCss.includes(path));
  return {
    initialJs: sizes(initialJs),
    initialCss: sizes(initialCss),
    indexHtml: sizes([join(browser, 'index.html')]),
    lazy: sizes(lazy),
    total: sizes([...code, join(browser, 'index.html')]),
  };
}
