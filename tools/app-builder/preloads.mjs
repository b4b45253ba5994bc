// The module preloads of the index page. The browser finds a module's imports only once it has
// fetched and read the module, so a chain of chunks costs one round trip per level; Angular names
// at most ten of the start-up chunks in the page, the shallowest, which leaves the rest (the
// kit's largest among them) to be found level by level. Named all in the page, they are all asked
// for at once, with the entry script.
import { basename } from 'node:path';

/**
 * The chunks that the entry script imports, statically and through one another, shallowest
 * first, from the bundler's metafile.
 */
export function startupChunks(metafile, entry) {
  const outputs = new Map(
    Object.entries(metafile.outputs ?? {}).map(([path, output]) => [basename(path), output]),
  );
  const seen = new Set([entry]);
  const queue = [entry];
  for (let next = 0; next < queue.length; next++) {
    for (const edge of outputs.get(queue[next])?.imports ?? []) {
      const file = basename(edge.path);
      if (edge.kind === 'import-statement' && !edge.external && !seen.has(file)) {
        seen.add(file);
        queue.push(file);
      }
    }
  }
  return queue.slice(1);
}

/**
 * The index page with a module preload for each start-up chunk it does not name yet, before
 * its entry script. A page whose entry script the metafile does not know (another bundling step
 * renamed the files) is left as it is.
 */
export function withStartupPreloads(html, metafile) {
  const entry = /<script src="([^"]+\.js)" type="module">/.exec(html)?.[1];
  const known = Object.keys(metafile.outputs ?? {}).some((path) => basename(path) === entry);
  if (!entry || !known) {
    return html;
  }
  const named = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]),
  );
  const links = startupChunks(metafile, entry)
    .filter((file) => !named.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return html.replace(`<script src="${entry}"`, `${links}<script src="${entry}"`);
}
