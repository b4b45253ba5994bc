// Whether the native projects are in step with the web build: `npm run cap -- sync` (after a
// build) must print no warning and change nothing that git sees. A plugin added, removed or
// updated without syncing, or one that asks for configuration the projects lack, fails here.
import { execFileSync, spawn } from 'node:child_process';

const state = () =>
  execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }) +
  execFileSync('git', ['diff', '--binary'], { encoding: 'utf8', maxBuffer: 1 << 28 });

function sync() {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/cap.mjs', 'capacitor', 'sync'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

const before = state();
const { code, output } = await sync();
const warnings = output.split('\n').filter((line) => /\bwarn|\berror/i.test(line));
const problems = [
  ...(code !== 0 ? [`the sync ended with code ${code}`] : []),
  ...warnings.map((line) => `the sync warned: ${line.trim()}`),
  ...(state() !== before
    ? [
        `the sync changed the tree:\n${execFileSync('git', ['status', '--short'], { encoding: 'utf8' })}`,
      ]
    : []),
];
if (problems.length > 0) {
  console.error(`\nThe native projects are not in step:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('\nThe native projects are in step: the sync warned of nothing and changed nothing.');
