// `npm start`: the demo content server and the app's development server, side by side.
import { DEMO_ORIGIN } from '../src/app/deployment/demo-origin.mjs';
import { start } from './run.mjs';

const server = start('node', ['--import', 'tsx', 'server/src/main.ts']);
const app = start('npx', ['ng', 'serve', '--configuration', 'development']);

console.log(`\nRodove will be at http://127.0.0.1:8100/ (content from ${DEMO_ORIGIN})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(0));
}
for (const child of [server, app]) {
  child.on('exit', (code) => process.exit(code ?? 0));
}
