// `npm test`: the linter and every test of the project, one suite after the other. The browser
// tests run against the production build of the demo deployment and the demo content server.
import { readdirSync } from 'node:fs';

import { run } from './run.mjs';

const serverTests = readdirSync('server/test')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `server/test/${name}`);

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ["phone projects at the app's version", 'node', ['scripts/version.mjs', '--check']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['demo content server tests', 'node', ['--import', 'tsx', '--test', ...serverTests]],
  ['benchmark tests', 'node', ['--test', 'bench/test/']],
  ["the build's own tests", 'node', ['--test', 'tools/app-builder/']],
  ['start and stop of the scripts', 'node', ['--test', 'scripts/test/stop.test.mjs']],
  [
    "store listings within the stores' limits",
    'node',
    ['--import', 'tsx', '--test', 'scripts/test/store-listings.test.ts'],
  ],
  ['Chromium for the browser tests', 'node', ['scripts/ensure-chromium.mjs']],
  ['demo build', 'npx', ['ng', 'build', '--configuration', 'demo']],
  ["the build within the phones' engines (.browserslistrc)", 'node', ['scripts/check-floor.mjs']],
  ['native projects in step with the build', 'node', ['scripts/check-native.mjs']],
  ['licences of the packages in the build', 'node', ['scripts/licenses.mjs', '--check']],
  ['store screenshots (a few)', 'node', ['--test', 'scripts/test/screenshots.test.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
  ['WebKit and Firefox for the cross-engine tests', 'node', ['scripts/ensure-engines.mjs']],
  ['cross-engine tests in WebKit and Firefox', 'node', ['scripts/test-engines.mjs']],
  [
    'contract tests against WordPress',
    'npx',
    ['playwright', 'test', '-c', 'playwright.wordpress.config.ts'],
  ],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}\n`);
  const code = await run(command, args);
  if (code !== 0) {
    failed.push(name);
    // Without Chromium or a build there is nothing for the browser tests to drive.
    if (name === 'Chromium for the browser tests' || name === 'demo build') {
      break;
    }
  }
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nEvery suite passed.');
