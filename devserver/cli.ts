/*
 * Turns command-line arguments and environment variables into the server's options. Each setting
 * is taken from its flag first, then from its variable, then from a default, and numeric settings
 * are checked for range on the way. Bad input throws an error, so the caller has to report it.
 */
import { parseArgs } from 'node:util';

import { DEFAULT_EXPIRES_IN } from './app';
import { DEFAULT_HOST, DEFAULT_PORT, type DevServerOptions } from './server';

export const USAGE = `Usage: npx tsx devserver/main.ts [options]

  --port <n>          port to listen on (default ${DEFAULT_PORT}; 0 = any free port)   DEVSERVER_PORT
  --host <address>    address to bind (default ${DEFAULT_HOST}; 0.0.0.0 for phones on the LAN)   DEVSERVER_HOST
  --expires-in <s>    access token lifetime in seconds (default ${DEFAULT_EXPIRES_IN})   DEVSERVER_EXPIRES_IN
  --latency <ms>      delay added to every reply   DEVSERVER_LATENCY
  --fail-rate <0..1>  share of requests answered with HTTP 500   DEVSERVER_FAIL_RATE
  --fail-all          answer every request with HTTP 500   DEVSERVER_FAIL_ALL=1
  --drop-all          close every connection without a reply   DEVSERVER_DROP_ALL=1
  --test-controls     enable the /__test/ endpoints   DEVSERVER_TEST_CONTROLS=1
  --quiet             no request log on the console   DEVSERVER_QUIET=1
  --help              show this text`;

export type CliResult = { help: true } | { help: false; options: DevServerOptions };

type Env = Record<string, string | undefined>;

function number(value: string, name: string, check: (n: number) => boolean): number {
  // `Number('')` is 0, which would pass as a port, a latency or a rate, so blank text becomes NaN
  // and fails every check. "80x" becomes NaN as well.
  const n = value.trim() === '' ? NaN : Number(value);
  if (!check(n)) throw new Error(`Invalid value for ${name}: "${value}"`);
  return n;
}

const isPort = (n: number) => Number.isInteger(n) && n >= 0 && n <= 65535;
const isPositiveInteger = (n: number) => Number.isInteger(n) && n >= 1;
/**
 * Whole milliseconds, up to one minute.
 */
const isLatency = (n: number) => Number.isInteger(n) && n >= 0 && n <= 60_000;
/**
 * NaN fails both comparisons, so no separate test for it is needed.
 */
const isRate = (n: number) => n >= 0 && n <= 1;

/**
 * Gives undefined for an unset or empty variable, so the caller's default applies. Any other text
 * counts as on unless it is one of the listed words in any case: "No" is false, while "1" and
 * "yes" are true.
 */
function flagFromEnv(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

// Flags win over environment variables, so a script's setting can be overridden by hand.
export function parseCli(argv: string[], env: Env = {}): CliResult {
  // In strict mode `parseArgs` throws on an unknown option, a stray positional argument or a
  // string option without its value.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'expires-in': { type: 'string' },
      latency: { type: 'string' },
      'fail-rate': { type: 'string' },
      'fail-all': { type: 'boolean' },
      'drop-all': { type: 'boolean' },
      'test-controls': { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  // Returns before any number is checked, so help is still shown when a variable such as
  // DEVSERVER_PORT holds nonsense.
  if (values.help) return { help: true };
  // `??` passes over undefined but keeps an empty string. An empty DEVSERVER_PORT is therefore
  // rejected by `number`, while an empty host falls back to the default through `||` below.
  const pick = (flag: string | undefined, variable: string) => flag ?? env[variable];
  const port = pick(values.port, 'DEVSERVER_PORT');
  const expiresIn = pick(values['expires-in'], 'DEVSERVER_EXPIRES_IN');
  const latency = pick(values.latency, 'DEVSERVER_LATENCY');
  const failRate = pick(values['fail-rate'], 'DEVSERVER_FAIL_RATE');
  // A boolean flag that was not given is undefined, which lets the variable decide. These flags
  // can only switch something on, so DEVSERVER_QUIET=1 cannot be undone from the command line.
  return {
    help: false,
    options: {
      port: port === undefined ? DEFAULT_PORT : number(port, 'port', isPort),
      host: pick(values.host, 'DEVSERVER_HOST') || DEFAULT_HOST,
      expiresIn:
        expiresIn === undefined ? undefined : number(expiresIn, 'expires-in', isPositiveInteger),
      testControls: values['test-controls'] ?? flagFromEnv(env.DEVSERVER_TEST_CONTROLS) ?? false,
      quiet: values.quiet ?? flagFromEnv(env.DEVSERVER_QUIET) ?? false,
      faults: {
        latencyMs: latency === undefined ? 0 : number(latency, 'latency', isLatency),
        failRate: failRate === undefined ? 0 : number(failRate, 'fail-rate', isRate),
        failAll: values['fail-all'] ?? flagFromEnv(env.DEVSERVER_FAIL_ALL) ?? false,
        dropAll: values['drop-all'] ?? flagFromEnv(env.DEVSERVER_DROP_ALL) ?? false,
      },
    },
  };
}
