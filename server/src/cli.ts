/*
 * Turns the command line and environment into the settings of a demo server run, and builds the
 * matching usage text. Both the fault options and their help lines are derived from the FAULTS
 * table, so an entry there with an option appears in each. parseCommandLine first lets parseArgs
 * sort the arguments, then picks each value from the flag, the environment or a default, in that
 * order, and checks numbers and content types before returning them.
 */
import { parseArgs } from 'node:util';
import { DEMO_ORIGIN } from '../../src/app/deployment/demo-origin.mjs';
import { CONTENT_TYPES, isContentType, type ContentType } from '../fixtures';
import type { DemoOptions } from './app';
import { MAX_GENERATED } from './catalogue';
import {
  FAULTS,
  MAX_DELAY_MS,
  RUN_FAULT_NAMES,
  isOn,
  type Faults,
  type RunFaultName,
} from './faults';

export interface RunSettings {
  host: string;
  /**
   * From 0 to 65535; listening on 0 lets the system choose a free port.
   */
  port: number;
  verbose: boolean;
  options: DemoOptions;
}

/** Where the demo build of the app looks for its content. */
const DEMO = new URL(DEMO_ORIGIN);

/**
 * Settings exist only when help is false, so a caller has to test help before reading them.
 */
export type CommandLine = { help: true } | { help: false; settings: RunSettings };

/** Where a description starts in the usage text, and how wide the text may get. */
const USAGE_COLUMN = 23;
const USAGE_WIDTH = 100;

/** One option of the usage text: its name and argument, then its description, wrapped. */
function usageLine(option: string, description: string): string {
  // padEnd fills up to the column but never cuts, so an option longer than the column pushes its
  // description to the right.
  const lines = [`  ${option}`.padEnd(USAGE_COLUMN)];
  for (const word of description.split(' ')) {
    const last = lines.length - 1;
    // The padding is trimmed before measuring, and the 1 is the space before the word. A word too
    // long for any line still gets a line of its own, uncut.
    if (lines[last].trimEnd().length + 1 + word.length > USAGE_WIDTH) {
      lines.push(`${' '.repeat(USAGE_COLUMN)}${word}`);
    } else {
      // A line exactly as long as the column is still bare padding, so its first word follows
      // directly; later words need a space between.
      lines[last] =
        lines[last].length > USAGE_COLUMN ? `${lines[last]} ${word}` : lines[last] + word;
    }
  }
  return lines.join('\n');
}

const FAULT_ARGUMENTS = { milliseconds: ' MS', status: ' CODE', flag: '' } as const;

/**
 * For a flag the help shows a value that turns it on, such as DEMO_HOSTILE=1; the other kinds show
 * just the variable's name.
 */
const FAULT_USAGE = RUN_FAULT_NAMES.map((name) => {
  const { option, kind, description } = FAULTS[name];
  const env = kind === 'flag' ? `${option.env}=1` : option.env;
  return usageLine(`--${option.flag}${FAULT_ARGUMENTS[kind]}`, `${description} (env ${env})`);
});

export const USAGE = `Usage: npm run server -- [options]

${[
  usageLine('--port N', `port to listen on (default ${DEMO.port}; env DEMO_PORT)`),
  usageLine('--host HOST', `address to listen on (default ${DEMO.hostname}; env DEMO_HOST)`),
  ...FAULT_USAGE,
  usageLine(
    '--generate TYPE=N',
    'serve N generated posts of TYPE instead of its fixtures; repeatable (env DEMO_GENERATE="news=500,mappeurbane=2000")',
  ),
  usageLine('--verbose', 'print one line per request (env DEMO_VERBOSE=1)'),
  usageLine('--help', 'show this text'),
].join('\n')}

Content types: ${CONTENT_TYPES.join(', ')}.`;

export class UsageError extends Error {}

/**
 * The digit test matters because Number alone would take an empty text as 0, "1e3" as 1000 and
 * "0x10" as 16. Spaces around the digits are allowed: " 80 " gives 80. The error quotes the text
 * as it was given.
 */
function wholeNumber(name: string, text: string, min: number, max: number): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || value < min || value > max) {
    throw new UsageError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/**
 * An empty variable counts as unset and gives undefined, so the caller's ?? moves on to its
 * default; "0" gives a real false.
 */
function envFlag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') {
    return undefined;
  }
  return isOn(value);
}

/**
 * Spaces around the type and the number are accepted. When a type comes twice the last entry wins:
 * news=5 then news=9 gives 9.
 */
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
    // A count above MAX_GENERATED is refused here with an error, whereas generatedCatalogue would
    // silently lower it.
    counts[type] = wholeNumber(`--generate ${type}`, match[2], 0, MAX_GENERATED);
  }
  return counts;
}

/**
 * parseArgs knows only boolean and string options, so delays and statuses are declared as strings
 * and converted in runFaults. The cast restores the option names, which Object.fromEntries loses
 * from the type.
 */
const FAULT_OPTIONS = Object.fromEntries(
  RUN_FAULT_NAMES.map((name) => {
    const { option, kind } = FAULTS[name];
    return [option.flag, { type: kind === 'flag' ? 'boolean' : 'string' }];
  }),
) as {
  [Name in RunFaultName as (typeof FAULTS)[Name]['option']['flag']]: { type: 'boolean' | 'string' };
};

/** The run's faults from their options, falling back on the environment. */
function runFaults(
  values: Readonly<Record<string, string | boolean | string[] | undefined>>,
  env: Readonly<Record<string, string | undefined>>,
): Pick<Faults, RunFaultName> {
  // A flag that was not given is undefined, not false, which is what lets the environment decide.
  // A bad number from the environment is reported under the option's name too.
  const faults = Object.fromEntries(
    RUN_FAULT_NAMES.map((name) => {
      const { option, kind } = FAULTS[name];
      const value = values[option.flag];
      if (kind === 'flag') {
        return [name, (value as boolean | undefined) ?? envFlag(env[option.env]) ?? false];
      }
      const text = (value as string | undefined) ?? env[option.env];
      if (kind === 'milliseconds') {
        return [
          name,
          text === undefined ? 0 : wholeNumber(`--${option.flag}`, text, 0, MAX_DELAY_MS),
        ];
      }
      // Null means that no failure is forced. The range is the one isFailureStatus accepts.
      return [name, text === undefined ? null : wholeNumber(`--${option.flag}`, text, 400, 599)];
    }),
  );
  return faults as Pick<Faults, RunFaultName>;
}

/** Reads flags, falling back on the environment; throws UsageError on a bad value. */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): CommandLine {
  // With these settings an unknown option or a stray argument makes parseArgs throw its own error,
  // which is not a UsageError.
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      ...FAULT_OPTIONS,
      generate: { type: 'string', multiple: true },
      verbose: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Help is answered before any value is checked, so --help works even beside a bad port or count.
  if (values.help) {
    return { help: true };
  }

  // The port stays text here, whichever source it comes from, and is checked once below.
  const port = values.port ?? env['DEMO_PORT'] ?? DEMO.port;
  // Any --generate replaces the whole DEMO_GENERATE list; the two are not merged. Splitting an
  // empty text gives one empty entry, which the filter drops, as it does after a trailing comma:
  // "news=500," leaves just "news=500".
  const generate =
    values.generate ?? (env['DEMO_GENERATE'] ?? '').split(',').filter((e) => e.trim());

  return {
    help: false,
    settings: {
      host: values.host ?? env['DEMO_HOST'] ?? DEMO.hostname,
      port: wholeNumber('--port', port, 0, 65535),
      verbose: values.verbose ?? envFlag(env['DEMO_VERBOSE']) ?? false,
      options: {
        ...runFaults(values, env),
        generate: generateCounts(generate),
      },
    },
  };
}
