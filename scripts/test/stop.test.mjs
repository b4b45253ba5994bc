// `npm start` and `npm run server` give their ports back when they are told to stop and when the
// process that started them goes, as a terminal that closes or a killed npm leaves them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const HOST = '127.0.0.1';

/** A port nobody listens on now: the system's pick for a listener that closes at once. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, HOST);
    socket.once('connect', () => resolve(!!socket.destroy()));
    socket.once('error', () => resolve(false));
  });
}

function canListen(port) {
  return new Promise((resolve) => {
    const probe = net.createServer().once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** Waits until `check` holds for every port; false when `ms` pass first. */
async function within(ms, check, ports) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if ((await Promise.all(ports.map(check))).every(Boolean)) {
      return true;
    }
    await sleep(200);
  }
  return false;
}

/** How each program is started with ports of its own: through npm, or its script straight. */
const PROGRAMS = {
  'npm run server': {
    ports: 1,
    npm: ([content]) => ['run', 'server', '--', '--port', String(content)],
    script: ([content]) => ['--import', 'tsx', 'server/src/main.ts', '--port', String(content)],
    env: () => ({}),
    // The demo server answers at once; its photos are made before that on a first start.
    startMs: 60_000,
  },
  'npm start': {
    ports: 2,
    npm: ([, app]) => ['start', '--', '--port', String(app)],
    script: ([, app]) => ['scripts/start.mjs', '--port', String(app)],
    env: ([content]) => ({ DEMO_PORT: String(content) }),
    // The development server listens after its first build.
    startMs: 240_000,
  },
};

/** What happens to the program: a signal to its script, or to the npm that runs it. */
const ENDS = [
  ['its script gets SIGTERM', 'script', 'SIGTERM'],
  ['its script gets SIGHUP', 'script', 'SIGHUP'],
  ['npm gets SIGTERM, and the script loses its parent', 'npm', 'SIGTERM'],
];

describe('stopping the servers', () => {
  for (const [name, program] of Object.entries(PROGRAMS)) {
    for (const [end, how, signal] of ENDS) {
      it(
        `${name}: frees its ports when ${end}`,
        { timeout: program.startMs + 30_000 },
        async () => {
          const ports = [];
          while (ports.length < program.ports) {
            const port = await freePort();
            if (!ports.includes(port)) {
              ports.push(port);
            }
          }
          const [command, args] =
            how === 'npm' ? ['npm', program.npm(ports)] : [process.execPath, program.script(ports)];
          const child = spawn(command, args, {
            cwd: ROOT,
            env: { ...process.env, ...program.env(ports) },
            stdio: ['ignore', 'pipe', 'pipe'],
            // A group of its own, so that nothing of it outlives the test.
            detached: true,
          });
          let output = '';
          child.stdout.on('data', (chunk) => (output += chunk));
          child.stderr.on('data', (chunk) => (output += chunk));
          try {
            assert.ok(
              await within(program.startMs, answers, ports),
              `${name} did not listen on ${ports.join(' and ')}:\n${output}`,
            );
            child.kill(signal);
            assert.ok(
              await within(15_000, canListen, ports),
              `${name} still holds ${ports.join(' or ')}:\n${output}`,
            );
          } finally {
            try {
              process.kill(-child.pid, 'SIGKILL');
            } catch {
              // Nothing of the group is left.
            }
          }
        },
      );
    }
  }
});
