import { onStop } from '../../scripts/lifetime.mjs';
import { createDemoServer } from './app';
import { USAGE, parseCommandLine, type CommandLine } from './cli';
import { ensurePhotos } from './photos';

function readCommandLine(): CommandLine {
  try {
    return parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    process.exit(2);
  }
}

const commandLine = readCommandLine();
if (commandLine.help) {
  console.log(USAGE);
  process.exit(0);
}
const { host, port, verbose, options } = commandLine.settings;

const server = createDemoServer({
  ...options,
  log: verbose ? (line) => console.log(line) : undefined,
});

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(`Demo content server could not listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

// The photos are made on the first start after a checkout, before the server answers for them.
void ensurePhotos().then(
  () => server.listen(port, host, listening),
  (error: unknown) => {
    console.error(`Demo content server could not make its photos: ${String(error)}`);
    process.exit(1);
  },
);

function listening(): void {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 address needs brackets before a port in a URL: `::1` is shown as `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Demo content server on http://${shownHost}:${actualPort}/wp-json/wp/v2/`);
}

// At a signal, and when the process that started it goes: a killed npm passes no signal on.
onStop(() => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  setTimeout(() => process.exit(0), 1000).unref();
});
