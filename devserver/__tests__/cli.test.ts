/*
 * Pins how parseCli turns an argument list and an environment record into server options. Both
 * inputs are passed in as plain values. Cases that expect options go through one helper that
 * unwraps the result, while refusals and --help call parseCli directly.
 */
import { parseCli } from '@/devserver/cli';

/**
 * parseCli returns either a help result or options; the throw narrows the type and fails a test
 * that got help by mistake.
 */
const options = (argv: string[], env: Record<string, string> = {}) => {
  const result = parseCli(argv, env);
  if (result.help) throw new Error('unexpected help');
  return result.options;
};

test('defaults: port 8787 on loopback, no faults, no test controls', () => {
  expect(options([])).toEqual({
    port: 8787,
    host: '127.0.0.1',
    expiresIn: undefined,
    testControls: false,
    quiet: false,
    faults: { latencyMs: 0, failRate: 0, failAll: false, dropAll: false },
  });
});

test('flags', () => {
  const argv = [
    '--port',
    '0',
    '--host',
    '0.0.0.0',
    '--expires-in',
    '30',
    '--latency',
    '250',
    '--fail-rate',
    '0.2',
    '--drop-all',
    '--test-controls',
    '--quiet',
  ];
  expect(options(argv)).toEqual({
    port: 0,
    host: '0.0.0.0',
    expiresIn: 30,
    testControls: true,
    quiet: true,
    faults: { latencyMs: 250, failRate: 0.2, failAll: false, dropAll: true },
  });
});

test('environment variables, with flags taking precedence', () => {
  const env = {
    DEVSERVER_PORT: '9000',
    DEVSERVER_HOST: '192.168.1.5',
    DEVSERVER_EXPIRES_IN: '60',
    DEVSERVER_LATENCY: '100',
    DEVSERVER_FAIL_RATE: '0.5',
    DEVSERVER_FAIL_ALL: '1',
    DEVSERVER_TEST_CONTROLS: 'true',
    DEVSERVER_QUIET: 'off',
  };
  // '1' and 'true' both switch a setting on and 'off' leaves it off. No variable is given for
  // dropAll, so it keeps its default.
  expect(options([], env)).toMatchObject({
    port: 9000,
    host: '192.168.1.5',
    expiresIn: 60,
    testControls: true,
    quiet: false,
    faults: { latencyMs: 100, failRate: 0.5, failAll: true, dropAll: false },
  });
  // A flag of 0 must beat the 100 from the environment, so precedence depends on the flag being
  // present, not on its value being truthy.
  expect(options(['--port', '8080', '--latency', '0'], env)).toMatchObject({
    port: 8080,
    faults: { latencyMs: 0 },
  });
});

// Port 0 is valid, yet an empty port is refused, although Number('') is 0.
test.each([
  [['--port', 'abc']],
  [['--port', '70000']],
  [['--port', '']],
  [['--expires-in', '0']],
  [['--expires-in', '1.5']],
  [['--latency', '-1']],
  [['--fail-rate', '1.5']],
  [['--fail-rate', 'half']],
  [['--colour']],
])('%p is refused', (argv) => {
  expect(() => parseCli(argv, {})).toThrow();
});

test('--help', () => {
  expect(parseCli(['--help'], {})).toEqual({ help: true });
});
