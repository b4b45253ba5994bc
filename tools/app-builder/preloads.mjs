// The module preloads of the index page. The browser finds a module's imports only once it has
// fetched and read the module, so a chain of chunks costs one round trip per level.
//
// - Start-up: Angular names at most ten of the start-up chunks in the page, the shallowest, which
//   leaves the rest (the kit's largest among them) to be found level by level. Named all in the
//   page, they are all asked for at once, with the entry script.
// - The first screen: the page lists, in a meta element, the chunks of each screen beyond the
//   start-up ones, and the screen-preload script asks for those of the screen the app opens at,
//   while the start-up chunks come, instead of once the router has started and read the chain.
//   The browser would ask for a deferred plain script late, at low priority, behind the rest:
//   the page asks for it at high priority.
import { basename } from 'node:path';

/** The meta element that lists the chunks of each screen, read by the screen-preload script. */
export const SCREEN_CHUNKS = 'screen-chunks';

function outputsOf(metafile) {
  return new Map(
    Object.entries(metafile.outputs ?? {}).map(([path, output]) => [basename(path), output]),
  );
}

/** The chunks that `file` imports, statically and through one another, shallowest first. */
function staticImports(outputs, file) {
  const seen = new Set([file]);
  const queue = [file];
  for (let next = 0; next < queue.length; next++) {
    for (const edge of outputs.get(queue[next])?.imports ?? []) {
      const chunk = basename(edge.path);
      if (edge.kind === 'import-statement' && !edge.external && !seen.has(chunk)) {
        seen.add(chunk);
        queue.push(chunk);
      }
    }
  }
  return queue.slice(1);
}

/** The chunks that the entry script imports, shallowest first, from the bundler's metafile. */
export function startupChunks(metafile, entry) {
  return staticImports(outputsOf(metafile), entry);
}

/**
 * The chunks of each screen that the start-up ones leave out, its own first, by the name of its
 * route: a screen's file is named for its route (`news.page.ts` opens `news`, `news-details.page.ts`
 * opens `news-details/:id`).
 */
export function screenChunks(metafile, entry) {
  const outputs = outputsOf(metafile);
  const startup = new Set([entry, ...staticImports(outputs, entry)]);
  const screens = {};
  for (const [file, output] of outputs) {
    const route = /(?:^|\/)([a-z][a-z-]*)\.page\.ts$/.exec(output.entryPoint ?? '')?.[1];
    if (route) {
      screens[route] = [file, ...staticImports(outputs, file)].filter(
        (chunk) => !startup.has(chunk),
      );
    }
  }
  return screens;
}

/**
 * The index page with a module preload for each start-up chunk it does not name yet, before its
 * entry script, the meta element of the screens' chunks (`route:chunk,chunk;route:…`), and its
 * deferred plain scripts (the screen-preload script) asked for at high priority. A page
 * whose entry script the metafile does not know (another bundling step renamed the files) is left
 * as it is.
 */
export function withPreloads(html, metafile) {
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
  const screens = Object.entries(screenChunks(metafile, entry))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([route, files]) => `${route}:${files.join(',')}`)
    .join(';');
  return html
    .replace('</head>', `<meta name="${SCREEN_CHUNKS}" content="${screens}"></head>`)
    .replaceAll(/(<script src="[^"]+\.js" defer)>/g, '$1 fetchpriority="high">')
    .replace(`<script src="${entry}"`, `${links}<script src="${entry}"`);
}
