// Writes the index page of the Google Maps build: the app's own index page with the Maps script
// loaded in its head, before any of the app's code, and the content security policy of this
// deployment, which lets in the Maps script and the services it calls. The API key is a deployment setting given
// at build time and never kept in the repository:
//
//   GOOGLE_MAPS_API_KEY=<key> npx tsx scripts/google-index.ts
//   npx ng build --configuration google
//
// The page lands in tmp/ (ignored by git), where the `google` build configuration reads it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment.google';
import { policyFor, withPolicy } from './content-security-policy';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'src/index.html');
const GOOGLE_INDEX = join(ROOT, 'tmp/google-index/index.html');

/** The form of a Maps JavaScript API key: 39 letters, digits, hyphens and underscores. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{39}$/;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The index page with the script that loads Maps with `key` and the places library. */
function googleIndex(page: string, scriptUrl: string, key: string): string {
  if (!KEY_PATTERN.test(key)) {
    throw new Error('GOOGLE_MAPS_API_KEY must be 39 letters, digits, "-" or "_"');
  }
  const src = new URL(scriptUrl);
  src.searchParams.set('key', key);
  src.searchParams.set('libraries', 'places');
  const script = `    <script src="${escapeAttribute(src.href)}"></script>\n`;
  const head = page.indexOf('</head>');
  if (head < 0) {
    throw new Error('src/index.html has no </head>');
  }
  const line = page.lastIndexOf('\n', head) + 1;
  return page.slice(0, line) + script + page.slice(line);
}

function main(): void {
  const { map } = BUILD_DEPLOYMENT;
  if (map.engine !== 'google') {
    throw new Error('deployment.google.ts does not use the Google engine');
  }
  const page = googleIndex(
    withPolicy(readFileSync(SOURCE, 'utf8'), policyFor(BUILD_DEPLOYMENT)),
    map.scriptUrl,
    process.env['GOOGLE_MAPS_API_KEY'] ?? '',
  );
  mkdirSync(dirname(GOOGLE_INDEX), { recursive: true });
  writeFileSync(GOOGLE_INDEX, page);
  console.log(`Wrote ${GOOGLE_INDEX}`);
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
}
