// The store listings in fastlane/metadata/, in the layout that fastlane's `supply` (Google Play)
// and `deliver` (App Store) read, checked against the stores' limits:
//
//   npx tsx scripts/store-listings.ts        prints what is wrong, and fails if anything is
//
// Beyond the limits: the Android changelog of the app's build number must be there, and the
// iOS privacy address must be the one that the centre's build links on "Informazioni".
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILD_DEPLOYMENT } from '../src/app/deployment/deployment.production';
import { appVersion } from './version.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Field {
  /** The file, under fastlane/metadata/; `{build}` is the app's build number. */
  readonly path: string;
  /** Most characters the store takes. */
  readonly max?: number;
  readonly kind?: 'url' | 'keywords';
}

export const FIELDS: readonly Field[] = [
  { path: 'android/it-IT/title.txt', max: 30 },
  { path: 'android/it-IT/short_description.txt', max: 80 },
  { path: 'android/it-IT/full_description.txt', max: 4000 },
  { path: 'android/it-IT/changelogs/{build}.txt', max: 500 },
  { path: 'ios/it/name.txt', max: 30 },
  { path: 'ios/it/subtitle.txt', max: 30 },
  { path: 'ios/it/description.txt', max: 4000 },
  { path: 'ios/it/keywords.txt', max: 100, kind: 'keywords' },
  { path: 'ios/it/privacy_url.txt', kind: 'url' },
  { path: 'ios/it/support_url.txt', kind: 'url' },
  { path: 'ios/it/release_notes.txt', max: 4000 },
];

export interface ListingContext {
  readonly buildNumber: number;
  /** The privacy notice that the centre's build links. */
  readonly privacyUrl: string;
}

/** What is wrong with the listings under `metadata`, one line each; none when all is well. */
export function listingProblems(metadata: string, context: ListingContext): string[] {
  const problems: string[] = [];
  for (const field of FIELDS) {
    const path = field.path.replace('{build}', String(context.buildNumber));
    let text: string;
    try {
      // The stores take the text without the file's last line break.
      text = readFileSync(join(metadata, path), 'utf8').replace(/\r?\n$/, '');
    } catch {
      problems.push(`${path}: missing`);
      continue;
    }
    // The stores count characters, not bytes or UTF-16 units.
    const length = [...text].length;
    if (text.trim() === '') {
      problems.push(`${path}: empty`);
    } else if (field.max !== undefined && length > field.max) {
      problems.push(`${path}: ${length} characters, the store takes ${field.max}`);
    }
    if (field.kind === 'url' && !/^https:\/\/[^\s]+$/.test(text)) {
      problems.push(`${path}: not one https address`);
    }
    if (field.kind === 'keywords' && text.split(',').some((word) => word.trim() === '')) {
      problems.push(`${path}: an empty keyword between commas`);
    }
    if (path === 'ios/it/privacy_url.txt' && text !== context.privacyUrl) {
      problems.push(
        `${path}: ${text}, while the app links ${context.privacyUrl || 'no notice'} (privacyUrl)`,
      );
    }
  }
  return problems;
}

function main(): void {
  const problems = listingProblems(join(ROOT, 'fastlane/metadata'), {
    buildNumber: appVersion(ROOT).buildNumber,
    privacyUrl: BUILD_DEPLOYMENT.privacyUrl,
  });
  if (problems.length > 0) {
    console.error(
      `The store listings are not as the stores take them:\n  ${problems.join('\n  ')}`,
    );
    process.exitCode = 1;
    return;
  }
  console.log("The store listings are within the stores' limits.");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
