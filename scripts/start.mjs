// `npm start`: the demo content server and the app's development server, side by side. Both stop
// when this script is told to stop or the process that started it goes, and the other stops when
// either ends by itself. Arguments go to the development server (`npm start -- --port 8200`), the
// demo server reads its variables from the environment (`DEMO_DELAY=3000 npm start`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { onStop } from './lifetime.mjs';

/** How long the servers have to close before they are killed. */
const GRACE_MS = 5000;

const devServerArgs = process.argv.slice(2);
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
// Both run straight on this Node: through npx, a signal would stop npx and not the server.
const servers = [
  ['--import', 'tsx', 'server/src/main.ts'],
  [ng, 'serve', '--configuration', 'development', ...devServerArgs],
].map((args) => spawn(process.execPath, args, { stdio: 'inherit' }));

const { port = '8100' } = parseArgs({
  args: devServerArgs,
  options: { port: { type: 'string' } },
  strict: false,
}).values;
console.log(`\nRodove will be at http://127.0.0.1:${port}/ (content from ${DEMO_ORIGIN})\n`);

const running = new Set(servers);
let stopping = false;
let exitCode = 0;

function stopAll() {
  if (stopping) {
    return;
  }
  stopping = true;
  running.forEach((server) => server.kill('SIGTERM'));
  setTimeout(() => running.forEach((server) => server.kill('SIGKILL')), GRACE_MS).unref();
}

for (const server of servers) {
  server.on('exit', (code, signal) => {
    running.delete(server);
    if (!stopping) {
      // A server that ends by itself (a port in use, a failed build) takes the other with it.
      exitCode = code ?? (signal ? 1 : 0);
      stopAll();
    }
    if (running.size === 0) {
      process.exit(exitCode);
    }
  });
}
onStop(stopAll);
