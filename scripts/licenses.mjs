// The third-party packages that the app ships, with their versions and licences, for the
// "Informazioni" screen. After a build (any configuration: they all bundle the same packages):
//
//   node scripts/licenses.mjs            writes src/app/informazioni/licenses.json
//   node scripts/licenses.mjs --check    fails if that file is not as it would write it
//
// Which packages: those whose code the builder put into the web build (it names them in the
// 3rdpartylicenses.txt that it writes beside the build), and those whose native code Capacitor
// puts into the phone projects (its two platforms, and every dependency that is a Capacitor or a
// Cordova plugin). Their versions and licences come from their own package.json files. The
// fonts in src/assets/fonts/, one folder per family with its licence, are listed too.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILDER_LIST = join(ROOT, 'dist/rodove/3rdpartylicenses.txt');
const OUTPUT = join(ROOT, 'src/app/informazioni/licenses.json');

/** Capacitor's platforms, which the phone projects are made of. */
const PLATFORMS = ['@capacitor/android', '@capacitor/ios'];

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The package names of the builder's licence file, one `Package: <name>` line each. */
function bundledNames(text) {
  return [...text.matchAll(/^Package: (\S+)$/gm)].map((match) => match[1]);
}

/** The app's own dependencies whose native code goes into the phone projects. */
function nativeNames(root) {
  const { dependencies } = readJson(join(root, 'package.json'));
  return Object.keys(dependencies).filter((name) => {
    const pkg = readJson(join(root, 'node_modules', name, 'package.json'));
    return PLATFORMS.includes(name) || pkg.capacitor?.android || pkg.capacitor?.ios || pkg.cordova;
  });
}

/** The licence as the package states it: `license`, or the older `licenses` list. */
function licenceOf(pkg) {
  if (typeof pkg.license === 'string') {
    return pkg.license;
  }
  const list = pkg.licenses ?? (pkg.license ? [pkg.license] : []);
  return list.map((entry) => entry.type ?? entry).join(' OR ') || 'non indicata';
}

/**
 * Every installed copy of the named packages that the app uses in production (the lock's
 * entries not marked as development ones), as name, version and licence, sorted by name.
 */
function licences(root, names) {
  const lock = readJson(join(root, 'package-lock.json')).packages;
  const wanted = new Set(names);
  const found = new Map();
  for (const [path, entry] of Object.entries(lock)) {
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    if (!path || entry.dev || !wanted.has(name)) {
      continue;
    }
    const pkg = readJson(join(root, path, 'package.json'));
    found.set(`${name}@${pkg.version}`, { name, version: pkg.version, license: licenceOf(pkg) });
  }
  const missing = [...wanted].filter((name) => ![...found.values()].some((p) => p.name === name));
  if (missing.length > 0) {
    throw new Error(`not installed as production packages: ${missing.join(', ')}`);
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** A TrueType font's revision, from its `head` table (a 16.16 fixed-point number). */
function fontRevision(font) {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'head') {
      return (font.readInt32BE(font.readUInt32BE(record + 8) + 4) / 65536).toFixed(3);
    }
  }
  throw new Error('a font without a head table');
}

/** The fonts the app ships: each folder of src/assets/fonts/ holds one family and its licence. */
function fonts(root) {
  const dir = join(root, 'src/assets/fonts');
  return readdirSync(dir).map((family) => {
    const files = readdirSync(join(dir, family));
    const font = files.find((file) => file.endsWith('.ttf'));
    const licence = readFileSync(join(dir, family, 'OFL.txt'), 'utf8');
    if (!font || !/SIL Open Font License, Version 1\.1/.test(licence)) {
      throw new Error(`src/assets/fonts/${family}: no font, or not under the SIL OFL 1.1`);
    }
    return {
      name: family.replace(/_/g, ' '),
      version: fontRevision(readFileSync(join(dir, family, font))),
      license: 'OFL-1.1',
    };
  });
}

function main() {
  let builderList;
  try {
    builderList = readFileSync(BUILDER_LIST, 'utf8');
  } catch {
    throw new Error(`${BUILDER_LIST} is missing: build the app first (npx ng build)`);
  }
  const names = [...new Set([...bundledNames(builderList), ...nativeNames(ROOT)])];
  const shipped = [...licences(ROOT, names), ...fonts(ROOT)];
  const text = `${JSON.stringify(shipped, null, 2)}\n`;
  if (!process.argv.includes('--check')) {
    writeFileSync(OUTPUT, text);
    console.log(`Wrote ${OUTPUT} (${shipped.length} entries)`);
    return;
  }
  let current = '';
  try {
    current = readFileSync(OUTPUT, 'utf8');
  } catch {
    // Not written yet.
  }
  if (current !== text) {
    throw new Error(
      'src/app/informazioni/licenses.json does not list the packages of the build: ' +
        'run node scripts/licenses.mjs after a build',
    );
  }
  console.log(`The licences list the ${shipped.length} packages and fonts that the app ships.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  }
}
