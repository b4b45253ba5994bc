// The app's one version: `version` and `buildNumber` of package.json. The phone projects carry
// their own copies, which this script keeps in step:
//
//   npm run version:sync                  writes them
//   node scripts/version.mjs --check      fails if one differs (part of `npm test`)
//
// Android: versionName is the version, versionCode the build number (android/app/build.gradle).
// iOS: MARKETING_VERSION is the version, CURRENT_PROJECT_VERSION the build number, in every build
// configuration of ios/App/App.xcodeproj; Info.plist reads both from there.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The version and build number that package.json gives, checked for the stores' forms. */
export function appVersion(root = ROOT) {
  const { version, buildNumber } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Both stores take up to three whole numbers; Google Play's versionCode is a positive integer.
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`package.json: version "${version}" is not of the form 1.2.3`);
  }
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2_100_000_000) {
    throw new Error(`package.json: buildNumber ${buildNumber} is not a whole number from 1`);
  }
  return { version, buildNumber };
}

/** Each native file, and each setting in it: its line's form, and the value it must hold. */
const FILES = [
  {
    path: 'android/app/build.gradle',
    settings: [
      {
        name: 'versionCode',
        line: /^(\s*versionCode )(.*)()$/gm,
        value: (v) => `${v.buildNumber}`,
      },
      { name: 'versionName', line: /^(\s*versionName )(.*)()$/gm, value: (v) => `"${v.version}"` },
    ],
  },
  {
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    settings: [
      {
        name: 'MARKETING_VERSION',
        line: /^(\s*MARKETING_VERSION = )(.*)(;)$/gm,
        value: (v) => v.version,
      },
      {
        name: 'CURRENT_PROJECT_VERSION',
        line: /^(\s*CURRENT_PROJECT_VERSION = )(.*)(;)$/gm,
        value: (v) => `${v.buildNumber}`,
      },
    ],
  },
];

/**
 * How the native files under `root` differ from package.json, and each file's text as it must
 * be.
 */
export function versionState(root = ROOT) {
  const wanted = appVersion(root);
  const differences = [];
  const files = FILES.map(({ path, settings }) => {
    const current = readFileSync(join(root, path), 'utf8');
    let text = current;
    for (const { name, line, value } of settings) {
      const held = [...current.matchAll(line)].map((match) => match[2]);
      const want = value(wanted);
      if (held.length === 0) {
        differences.push(`${path}: no ${name}`);
      }
      for (const found of held.filter((found) => found !== want)) {
        differences.push(`${path}: ${name} is ${found}, package.json says ${want}`);
      }
      text = text.replace(line, (_, head, _held, tail) => `${head}${want}${tail}`);
    }
    return { path, current, text };
  });
  return { ...wanted, differences, files };
}

function main() {
  const check = process.argv.includes('--check');
  const { version, buildNumber, differences, files } = versionState();
  if (check) {
    if (differences.length > 0) {
      console.error(
        `The phone projects are not at the app's version:\n  ${differences.join('\n  ')}\n` +
          'Run npm run version:sync.',
      );
      process.exitCode = 1;
      return;
    }
    console.log(`Android and iOS are at version ${version} (build ${buildNumber}).`);
    return;
  }
  for (const { path, current, text } of files) {
    if (text !== current) {
      writeFileSync(join(ROOT, path), text);
      console.log(`Wrote ${path}`);
    }
  }
  console.log(`Version ${version} (build ${buildNumber}).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  }
}
