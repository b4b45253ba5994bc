// The two production builds, side by side: the app in its demo deployment and the baseline, each
// with the bundler's metafile (`stats.json`) that tells initial chunks from lazy ones.
import { execFileSync, spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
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

/**
 * Builds the app of another commit for a side-by-side run: its tree as committed, unpacked
 * beside this one with this tree's packages, built as the app is. Resolves with `{ ok, log }`.
 */
export async function buildCompare(commit, out) {
  const log = `${out.compare}.log`;
  let sha;
  try {
    sha = execFileSync('git', ['rev-parse', '--verify', '--end-of-options', `${commit}^{commit}`], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return { ok: false, error: `BENCH_COMPARE: ${commit} is not a commit of this repository` };
  }
  rmSync(out.compareTree, { recursive: true, force: true });
  mkdirSync(out.compareTree, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', sha], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', out.compareTree], { input: tar });
  symlinkSync(join(ROOT, 'node_modules'), join(out.compareTree, 'node_modules'));
  const built = await ngBuild(
    out.compareTree,
    ['--configuration', 'demo', '--output-path', out.compare, '--stats-json'],
    log,
  );
  return { ...built, commit: sha };
}
