// The cross-engine tests (e2e-engines/): the demo build in WebKit and Firefox, against the demo
// content server. It starts the content server on the demo build's port and serves the build on
// a port of its own with the tests' harness loaded before the app's code, runs both engines side
// by side, then stops the servers. Like the Playwright run it refuses to start while something
// else answers on those ports.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import sirv from 'sirv';

import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { run, start } from './run.mjs';

const APP_PORT = Number(process.env.ENGINES_APP_PORT ?? 4310);
const APP_DIR = process.env.APP_DIR ?? 'dist/rodove/browser';
const DEMO_PORT = new URL(DEMO_ORIGIN).port;
const HARNESS = '/engine-harness.js';
const ENGINES = ['e2e-engines/webkit.test.ts', 'e2e-engines/firefox.test.ts'];

for (const url of [DEMO_ORIGIN, `http://127.0.0.1:${APP_PORT}`]) {
  const answer = await fetch(url).catch(() => undefined);
  if (answer) {
    console.error(
      `${url} is already used: stop what answers there, or run in a network namespace.`,
    );
    process.exit(1);
  }
}

if (!existsSync(`${APP_DIR}/index.html`)) {
  console.error(`No build in ${APP_DIR}: run "npx ng build --configuration demo" first.`);
  process.exit(1);
}

// The index page with the harness as its first script, right under the security policy.
const index = readFileSync(`${APP_DIR}/index.html`, 'utf8').replace(
  /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
  `$1<script src="${HARNESS}"></script>`,
);
if (!index.includes(HARNESS)) {
  console.error(`${APP_DIR}/index.html has no security policy to put the harness under.`);
  process.exit(1);
}
const harness = readFileSync('e2e-engines/harness.js');
const files = sirv(APP_DIR, { etag: true });
const app = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://app').pathname;
  const send = (type, body) => {
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };
  if (path === HARNESS) {
    return send('text/javascript', harness);
  }
  if (path === '/' || path === '/index.html') {
    return send('text/html', index);
  }
  // Every other path that is no file is one of the app's routes.
  return files(req, res, () => send('text/html', index));
});
await new Promise((resolve) => app.listen(APP_PORT, '127.0.0.1', resolve));

const content = start('node', ['--import', 'tsx', 'server/src/main.ts', '--port', DEMO_PORT], {
  stdio: 'ignore',
});
for (
  let tries = 0;
  !(await fetch(`${DEMO_ORIGIN}/wp-json/wp/v2/news/?page=1`).catch(() => undefined));
  tries++
) {
  if (tries > 300) {
    console.error('The demo content server did not start.');
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}

// The files to run: both engines, or those named on the command line.
const tests = process.argv.slice(2);
const code = await run(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=2', ...(tests.length > 0 ? tests : ENGINES)],
  { env: { ...process.env, ENGINES_APP_ORIGIN: `http://127.0.0.1:${APP_PORT}` } },
);
content.kill('SIGTERM');
app.close();
process.exit(code);
