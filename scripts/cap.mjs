// Capacitor's tools under their own Node 22, while the app's toolchain stays on Node 20:
//
//   npm run cap -- sync          Capacitor's command line (`node scripts/cap.mjs capacitor sync`)
//   npm run assets               the icons and splash screens (`capacitor-assets generate ...`)
//
// Capacitor 8's command line needs Node 22. It, the icon generator and the Node 22 binary that
// npm's `node` package ships make the small project of tools/capacitor/, installed here on first
// use and again whenever its lock file changes. The binary is no dependency of the app itself:
// npm would link it as node_modules/.bin/node, and every script of the app would run on it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './run.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const TOOLS = join(ROOT, 'tools/capacitor');

/** The command of each tool, and the package that has it. */
const PACKAGES = { capacitor: '@capacitor/cli', 'capacitor-assets': '@capacitor/assets' };

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** Whether every package that tools/capacitor names is installed at its locked version. */
function installed() {
  const lock = readJson(join(TOOLS, 'package-lock.json')).packages;
  const { dependencies = {}, devDependencies = {} } = lock[''];
  return Object.keys({ ...dependencies, ...devDependencies }).every((name) => {
    const path = join(TOOLS, 'node_modules', name, 'package.json');
    return existsSync(path) && readJson(path).version === lock[`node_modules/${name}`].version;
  });
}

/** The Node 22 binary of the `node` package (its bin names node.exe on Windows). */
function node22() {
  const pkg = join(TOOLS, 'node_modules/node');
  return join(pkg, readJson(join(pkg, 'package.json')).bin.node);
}

/** npm's own entry point, to run npm on another Node. */
function npmCli() {
  const beside = join(dirname(process.execPath), '../lib/node_modules/npm/bin/npm-cli.js');
  return process.env['npm_execpath'] || beside;
}

async function install() {
  console.log('Installing the Capacitor tools of tools/capacitor/');
  const npm = npmCli();
  const quiet = ['--no-audit', '--no-fund'];
  // First the binary alone (the lock's one dependency, with no engines to check), then, with npm
  // on that binary, the tools, whose engines are so checked against the Node they run on.
  return (
    (await run(process.execPath, [npm, 'ci', '--omit=dev', ...quiet], { cwd: TOOLS })) === 0 &&
    (await run(node22(), [npm, 'install', ...quiet], { cwd: TOOLS })) === 0
  );
}

const [tool, ...args] = process.argv.slice(2);
if (!(tool in PACKAGES)) {
  console.error(`usage: node scripts/cap.mjs ${Object.keys(PACKAGES).join('|')} [arguments]`);
  process.exit(2);
}
if (!installed() && !(await install())) {
  process.exit(1);
}
const pkg = join(TOOLS, 'node_modules', PACKAGES[tool]);
const bin = join(pkg, readJson(join(pkg, 'package.json')).bin[tool]);
process.exit(await run(node22(), [bin, ...args], { cwd: ROOT }));
