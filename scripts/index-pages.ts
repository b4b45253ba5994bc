// Sets the content security policy of the app's index pages from their deployments:
//
//   npx tsx scripts/index-pages.ts           writes them
//   npx tsx scripts/index-pages.ts --check   fails if one is not as it would write it
//
// src/index.html is the app's page, with the policy of the default deployment (deployment.ts: the
// demo build, and the development server, whose live reload it lets in). The `production` build
// reads src/index.production.html, the same page with the policy of the centre's deployment. The
// Google build's page is written at build time by scripts/google-index.ts, from src/index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { indexPages } from './content-security-policy';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function main(check: boolean): void {
  let stale = 0;
  for (const { path, page } of indexPages(ROOT)) {
    let current = '';
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      // Not written yet.
    }
    if (current === page) {
      continue;
    }
    if (check) {
      console.error(`${relative(ROOT, path)} is not up to date: run scripts/index-pages.ts`);
      stale += 1;
    } else {
      writeFileSync(path, page);
      console.log(`Wrote ${relative(ROOT, path)}`);
    }
  }
  process.exitCode = stale > 0 ? 1 : 0;
}

main(process.argv.includes('--check'));
