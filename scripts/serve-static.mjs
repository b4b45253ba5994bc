// Serves the built app on loopback the way a web host would: files as they are, every other
// path answered with index.html so that the app's own routes can be opened directly.
import { createServer } from 'node:http';
import sirv from 'sirv';

const [root = 'dist/rodove/browser', port = '4300'] = process.argv.slice(2);
const files = sirv(root, { single: true, etag: true, gzip: true, brotli: true });

createServer((req, res) => files(req, res)).listen(Number(port), '127.0.0.1', () => {
  console.log(`App on http://127.0.0.1:${port}/ from ${root}`);
});
