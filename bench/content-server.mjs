// The demo content server, started by the bench on its own port so that it neither disturbs nor
// reuses the one the browser tests share, and stopped with its whole process group.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const READY_TIMEOUT_MS = 30_000;

/** A free loopback port from `from` upwards, skipping `avoid` (the port the tests share). */
export async function freePort(from, avoid = []) {
  for (let port = from; port < from + 200; port++) {
    if (avoid.includes(port)) {
      continue;
    }
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) {
      return port;
    }
  }
  throw new Error(`No free port from ${from}`);
}

/** Whether the demo content server is there to start. */
export function contentServerPresent(root) {
  return existsSync(join(root, 'server/src/main.ts'));
}

/**
 * Starts `tsx server/src/main.ts --port PORT` with `--generate TYPE=N` for each entry of
 * `generate`, and resolves once it answers a page of news.
 */
export async function startContentServer(root, port, generate = {}) {
  const args = ['server/src/main.ts', '--port', String(port)];
  for (const [type, count] of Object.entries(generate)) {
    args.push('--generate', `${type}=${count}`);
  }
  const child = spawn(join(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-2000)));
  let exited = false;
  child.once('exit', () => (exited = true));
  const stopGroup = () => {
    if (!exited) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', stopGroup);

  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (exited) {
      throw new Error(`The demo content server stopped at start:\n${stderr.trim()}`);
    }
    try {
      const response = await fetch(`${origin}/wp-json/wp/v2/news/?status=publish&page=1`);
      await response.arrayBuffer();
      if (response.ok) {
        break;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stopGroup();
      throw new Error(`The demo content server did not answer on ${origin} within 30 s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }

  return {
    origin,
    async stop() {
      process.off('exit', stopGroup);
      if (exited) {
        return;
      }
      const gone = new Promise((resolve) => child.once('exit', resolve));
      stopGroup();
      await gone;
    },
  };
}
