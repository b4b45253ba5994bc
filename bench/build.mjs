// The two production builds, side by side: the app in its demo deployment and the baseline, each
// with the bundler's metafile (`stats.json`) that tells initial chunks from lazy ones.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { BENCH, ROOT } from './config.mjs';

function ngBuild(cwd, args, logFile) {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/ng'), ['build', ...args], {
      cwd,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_FORCE_TTY: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', (error) => resolve({ ok: false, error: error.message }));
    child.on('exit', (code) => resolve({ ok: code === 0, log: logFile }));
  });
}

/** Whether an earlier build left what the bench reads. */
export function built(outDir) {
  return existsSync(join(outDir, 'browser/index.html')) && existsSync(join(outDir, 'stats.json'));
}

/** Builds both; resolves with `{ app, baseline }`, each `{ ok, log }`. */
export async function buildBoth(out) {
  const [app, baseline] = await Promise.all([
    ngBuild(
      ROOT,
      ['--configuration', 'demo', '--output-path', out.app, '--stats-json'],
      `${out.app}.log`,
    ),
    ngBuild(
      join(BENCH, 'baseline'),
      ['--output-path', out.baseline, '--stats-json'],
      `${out.baseline}.log`,
    ),
  ]);
  return { app, baseline };
}
