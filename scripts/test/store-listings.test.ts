/*
 * Runs the listings check first on the real metadata, which must give no problem, then on
 * temporary copies that each have one file replaced or removed. Both use the app's own build
 * number and privacy address, so the expected results follow the build. The copies start from the
 * real texts, so a fault there also fails the cases that change another file.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BUILD_DEPLOYMENT } from '../../src/app/deployment/deployment.production';
import { listingProblems } from '../store-listings';
import { appVersion } from '../version.mjs';

const METADATA = join(import.meta.dirname, '../../fastlane/metadata');
const CONTEXT = {
  buildNumber: appVersion().buildNumber,
  privacyUrl: BUILD_DEPLOYMENT.privacyUrl,
};

describe('the store listings', () => {
  it("are within the stores' limits", () => {
    assert.deepEqual(listingProblems(METADATA, CONTEXT), []);
  });

  // A null `text` removes the file instead of writing it. The pattern `/^$/` expects no problem at
  // all: 30 accented letters take 60 bytes in UTF-8, and the line break would make 31 characters,
  // yet the check counts 30.
  const CASES: readonly { name: string; file: string; text: string | null; problem: RegExp }[] = [
    {
      name: 'a title one character too long',
      file: 'android/it-IT/title.txt',
      text: `${'à'.repeat(31)}\n`,
      problem: /title\.txt: 31 characters, the store takes 30/,
    },
    {
      name: 'a subtitle of 30 accented characters and a line break is still within',
      file: 'ios/it/subtitle.txt',
      text: `${'è'.repeat(30)}\n`,
      problem: /^$/,
    },
    {
      name: 'no changelog for this build',
      file: `android/it-IT/changelogs/${CONTEXT.buildNumber}.txt`,
      text: null,
      problem: new RegExp(`changelogs/${CONTEXT.buildNumber}\\.txt: missing`),
    },
    {
      name: 'an empty description',
      file: 'ios/it/description.txt',
      text: '\n',
      problem: /description\.txt: empty/,
    },
    {
      name: 'a keyword left empty',
      file: 'ios/it/keywords.txt',
      text: 'disabilità,,mappa',
      problem: /keywords\.txt: an empty keyword/,
    },
    {
      name: 'a privacy address other than the one the app links',
      file: 'ios/it/privacy_url.txt',
      text: 'https://altro.example/privacy',
      problem: /privacy_url\.txt: .* while the app links/,
    },
    {
      name: 'a support address that is not a web address',
      file: 'ios/it/support_url.txt',
      text: 'info@cid.example',
      problem: /support_url\.txt: not one https address/,
    },
  ];

  for (const { name, file, text, problem } of CASES) {
    it(`tell ${name}`, () => {
      const copy = mkdtempSync(join(tmpdir(), 'listings-'));
      try {
        cpSync(METADATA, copy, { recursive: true });
        if (text === null) {
          // Without `force` this throws when the file is not there, so the case cannot pass on a
          // changelog that was already missing.
          rmSync(join(copy, file));
        } else {
          writeFileSync(join(copy, file), text);
        }
        const problems = listingProblems(copy, CONTEXT);
        assert.match(problems.join('\n'), problem);
        // The match alone would let a second, unrelated problem through.
        assert.ok(problems.length <= 1, problems.join('\n'));
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    });
  }
});
