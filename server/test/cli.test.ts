/*
 * Turns argument lists and environments into settings through parseCommandLine and compares the
 * results with the expected ones. A small helper runs the parser, rules out the help outcome and
 * hands back the settings, which the tests read for defaults, flags and environment variables in
 * turn. Refused argument lists go straight to the parser, because there the throw itself is the
 * result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_ORIGIN } from '../../src/app/deployment/demo-origin.mjs';
import { UsageError, parseCommandLine } from '../src/cli';

describe('command line', () => {
  const settings = (argv: string[], env: Record<string, string> = {}) => {
    const line = parseCommandLine(argv, env);
    assert.equal(line.help, false);
    // The parser's result has `settings` only once `help` is known to be false, so the branch
    // narrows the type; assert.fail never returns and adds nothing to it.
    return line.help ? assert.fail() : line.settings;
  };

  it('listens where the demo build looks, quiet and with no fault, when nothing is set', () => {
    const { host, port, verbose, options } = settings([]);
    assert.equal(`http://${host}:${port}`, DEMO_ORIGIN);
    assert.equal(verbose, false);
    const { generate, ...faults } = options;
    // `generate` is checked apart from the other options because an empty object is truthy and
    // would fail the loop below.
    assert.deepEqual(generate, {});
    for (const [fault, value] of Object.entries(faults)) {
      assert.ok(!value, `${fault} is ${value}`);
    }
  });

  it('reads every flag', () => {
    const s = settings([
      '--port',
      '9000',
      '--host',
      '0.0.0.0',
      '--delay',
      '1500',
      '--status',
      '503',
      '--malformed',
      '--empty-body',
      '--hostile',
      '--wrong-types',
      '--no-acf',
      '--repeat',
      '--generate',
      'news=500',
      '--generate',
      'mappeurbane=0',
      '--verbose',
    ]);
    assert.deepEqual(s, {
      host: '0.0.0.0',
      port: 9000,
      verbose: true,
      options: {
        delayMs: 1500,
        status: 503,
        malformed: true,
        emptyBody: true,
        hostile: true,
        wrongTypes: true,
        noAcf: true,
        repeat: true,
        generate: { news: 500, mappeurbane: 0 },
      },
    });
  });

  it('falls back on the environment, and flags win over it', () => {
    const env = {
      DEMO_PORT: '9100',
      DEMO_HOSTILE: '1',
      DEMO_MALFORMED: '0',
      DEMO_REPEAT: 'yes',
      DEMO_GENERATE: 'ente=3, news=7',
    };
    const s = settings([], env);
    assert.equal(s.port, 9100);
    assert.equal(s.options.hostile, true);
    // '0' is a non-empty string and so truthy in JavaScript; the variable must be read by its text
    // to come out false.
    assert.equal(s.options.malformed, false);
    assert.equal(s.options.repeat, true);
    // The space after the comma in 'ente=3, news=7' must not end up in the key.
    assert.deepEqual(s.options.generate, { ente: 3, news: 7 });
    assert.equal(settings(['--port', '9200'], env).port, 9200);
  });

  const refused: [argv: string[], error: RegExp | typeof UsageError][] = [
    [['--port', 'otto'], UsageError],
    [['--port', '70000'], UsageError],
    [['--status', '200'], UsageError],
    [['--delay=-5'], UsageError],
    [['--generate', 'eventi=5'], UsageError],
    [['--generate', 'news'], UsageError],
    [['--generate', 'news=-1'], UsageError],
    [['--colour'], /Unknown option/],
  ];
  for (const [argv, error] of refused) {
    it(`refuses ${argv.join(' ')}`, () => assert.throws(() => parseCommandLine(argv), error));
  }
});
