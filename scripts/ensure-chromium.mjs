// Makes sure a system Chromium is there for the browser tests: Playwright may not download one.
// As root on Debian it installs the distribution's package; otherwise it says what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}
if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log("Chromium not found: installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
    stdio: 'inherit',
    env,
  });
  if (findChromium()) {
    process.exit(0);
  }
}
console.error(
  'The browser tests need Chromium. Install it (Debian: "sudo apt-get install chromium"), or set ' +
    'CHROME_PATH to a Chromium or Chrome executable, then run the tests again.',
);
process.exit(1);
