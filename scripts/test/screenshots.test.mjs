// The store screenshots script on a few screens, against the demo build in dist/rodove/browser
// (built before, as `npm test` does) and the demo content server, with nothing leaving the
// machine. It takes ports 8787 (the demo server) and one free port of its own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

/** What the stores ask for, in pixels. */
const STORE_SIZES = {
  'android-phone': [1080, 1920],
  'iphone-6.9': [1320, 2868],
  'ipad-13': [2064, 2752],
};

const out = mkdtempSync(join(tmpdir(), 'screenshots-'));
after(() => rmSync(out, { recursive: true, force: true }));

function screenshots(args, env = {}) {
  return spawnSync(
    process.execPath,
    ['scripts/screenshots.mjs', '--no-build', '--offline', ...args],
    { encoding: 'utf8', env: { ...process.env, ...env }, timeout: 180_000 },
  );
}

/** A PNG's width and height, from its header. */
function pngSize(path) {
  const bytes = readFileSync(path);
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${path} is not a PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('npm run screenshots', () => {
  it("writes each screen at each of the stores' sizes", () => {
    const dir = join(out, 'fine');
    const result = screenshots(['--only', 'home,map', '--out', dir]);
    assert.equal(result.status, 0, result.stderr);
    for (const [size, pixels] of Object.entries(STORE_SIZES)) {
      assert.deepEqual(readdirSync(join(dir, size)), ['01-home.png', '04-map.png']);
      for (const file of ['01-home.png', '04-map.png']) {
        assert.deepEqual(pngSize(join(dir, size, file)), pixels, `${size}/${file}`);
      }
    }
  });

  it('writes no screen that shows an error or no content, and fails naming it', () => {
    const dir = join(out, 'failing');
    // Every content request fails: the news list has nothing to show.
    const result = screenshots(['--only', 'home,news', '--sizes', 'android-phone', '--out', dir], {
      DEMO_STATUS: '500',
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /android-phone news \(\/news\) shows nothing of ion-card/);
    assert.deepEqual(readdirSync(join(dir, 'android-phone')), ['01-home.png']);
  });
});
