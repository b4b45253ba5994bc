import { parseArgs } from 'node:util';
import { DEMO_ORIGIN } from '../../src/app/deployment/demo-origin.mjs';
import { CONTENT_TYPES, isContentType, type ContentType } from '../fixtures';
import type { DemoOptions } from './app';
import { MAX_GENERATED } from './catalogue';
import { MAX_DELAY_MS } from './faults';

export interface RunSettings {
  host: string;
  port: number;
  verbose: boolean;
  options: DemoOptions;
}

/** Where the demo build of the app looks for its content. */
const DEMO = new URL(DEMO_ORIGIN);

export type CommandLine = { help: true } | { help: false; settings: RunSettings };

export const USAGE = `Usage: npm run server -- [options]

  --port N             port to listen on (default ${DEMO.port}; env DEMO_PORT)
  --host HOST          address to listen on (default ${DEMO.hostname}; env DEMO_HOST)
  --delay MS           wait before every content answer (env DEMO_DELAY)
  --status CODE        fail every content request with this status, 400-599 (env DEMO_STATUS)
  --malformed          answer 200 with a body that is not JSON (env DEMO_MALFORMED=1)
  --empty-body         answer 200 with an empty body (env DEMO_EMPTY_BODY=1)
  --hostile            add hostile markup to every rendered field (env DEMO_HOSTILE=1)
  --wrong-types        send members of the wrong JSON type (env DEMO_WRONG_TYPES=1)
  --no-acf             send posts without custom fields (env DEMO_NO_ACF=1)
  --repeat             every page after the first also carries the first post of the page
                       before it (env DEMO_REPEAT=1)
  --generate TYPE=N    serve N generated posts of TYPE instead of its fixtures; repeatable
                       (env DEMO_GENERATE="news=500,mappeurbane=2000")
  --verbose            print one line per request (env DEMO_VERBOSE=1)
  --help               show this text

Content types: ${CONTENT_TYPES.join(', ')}.`;

export class UsageError extends Error {}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || value < min || value > max) {
    throw new UsageError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function envFlag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function generateCounts(entries: readonly string[]): Partial<Record<ContentType, number>> {
  const counts: Partial<Record<ContentType, number>> = {};
  for (const entry of entries) {
    const match = /^\s*([a-z]+)\s*=\s*(\S+)\s*$/.exec(entry);
    const type = match?.[1];
    if (!match || type === undefined || !isContentType(type)) {
      throw new UsageError(
        `--generate takes TYPE=N with TYPE one of ${CONTENT_TYPES.join(', ')}, not "${entry}"`,
      );
    }
    counts[type] = wholeNumber(`--generate ${type}`, match[2], 0, MAX_GENERATED);
  }
  return counts;
}

/** Reads flags, falling back on the environment; throws UsageError on a bad value. */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): CommandLine {
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      delay: { type: 'string' },
      status: { type: 'string' },
      malformed: { type: 'boolean' },
      'empty-body': { type: 'boolean' },
      hostile: { type: 'boolean' },
      'wrong-types': { type: 'boolean' },
      'no-acf': { type: 'boolean' },
      repeat: { type: 'boolean' },
      generate: { type: 'string', multiple: true },
      verbose: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) return { help: true };

  const port = values.port ?? env['DEMO_PORT'] ?? DEMO.port;
  const delay = values.delay ?? env['DEMO_DELAY'];
  const status = values.status ?? env['DEMO_STATUS'];
  const generate =
    values.generate ?? (env['DEMO_GENERATE'] ?? '').split(',').filter((e) => e.trim());

  const statusCode = status === undefined ? null : wholeNumber('--status', status, 400, 599);

  return {
    help: false,
    settings: {
      host: values.host ?? env['DEMO_HOST'] ?? DEMO.hostname,
      port: wholeNumber('--port', port, 0, 65535),
      verbose: values.verbose ?? envFlag(env['DEMO_VERBOSE']) ?? false,
      options: {
        delayMs: delay === undefined ? 0 : wholeNumber('--delay', delay, 0, MAX_DELAY_MS),
        status: statusCode,
        malformed: values.malformed ?? envFlag(env['DEMO_MALFORMED']) ?? false,
        emptyBody: values['empty-body'] ?? envFlag(env['DEMO_EMPTY_BODY']) ?? false,
        hostile: values.hostile ?? envFlag(env['DEMO_HOSTILE']) ?? false,
        wrongTypes: values['wrong-types'] ?? envFlag(env['DEMO_WRONG_TYPES']) ?? false,
        noAcf: values['no-acf'] ?? envFlag(env['DEMO_NO_ACF']) ?? false,
        repeat: values.repeat ?? envFlag(env['DEMO_REPEAT']) ?? false,
        generate: generateCounts(generate),
      },
    },
  };
}
