// Makes sure the system's WebKit and Firefox are there for the cross-engine tests: WebKitGTK's
// WebDriver (with its MiniBrowser) under a virtual display, and Firefox ESR. No client may
// download a browser or a driver. As root on Debian it installs the distribution's packages;
// otherwise it says what to install.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The commands the tests run, and the Debian package of each. */
const NEEDED = [
  { command: 'WebKitWebDriver', pkg: 'webkit2gtk-driver' },
  { command: 'xvfb-run', pkg: 'xvfb' },
  { command: 'xauth', pkg: 'xauth' },
  { command: 'firefox-esr', pkg: 'firefox-esr', env: 'FIREFOX_PATH' },
];

const onPath = (command) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });

const missing = () =>
  NEEDED.filter(({ command, env }) => !(env && process.env[env]) && !onPath(command));

let absent = missing();
if (absent.length > 0 && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  const packages = absent.map(({ pkg }) => pkg);
  console.log(
    `Not found: ${absent.map(({ command }) => command).join(', ')}: installing ${packages.join(', ')}`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages, 'fonts-dejavu-core'], {
    stdio: 'inherit',
    env,
  });
  absent = missing();
}
if (absent.length === 0) {
  console.log('WebKitGTK WebDriver, Xvfb and Firefox ESR are there.');
  process.exit(0);
}
console.error(
  `The cross-engine tests need ${absent.map(({ command }) => command).join(', ')}. Install them ` +
    `(Debian: "sudo apt-get install ${absent.map(({ pkg }) => pkg).join(' ')}"; Firefox may ` +
    'also be named by FIREFOX_PATH), then run the tests again.',
);
process.exit(1);
