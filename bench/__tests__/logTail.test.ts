/*
 * Checks that a log is cut to its most telling lines, with the second argument as the most to
 * keep.
 */
import { logTail } from '@/bench/lib/logTail';

const npmFailure = `
$ npm install --no-audit --no-fund   (in /tmp/floor/app)
npm error code ECONNREFUSED
npm error syscall connect
npm error FetchError: request to http://127.0.0.1:9/yargs-parser failed, reason: connect ECONNREFUSED 127.0.0.1:9
npm error     at ClientRequest.<anonymous> (/usr/lib/node_modules/npm/node_modules/minipass-fetch/lib/index.js:130:14)
npm error     at process.processTicksAndRejections (node:internal/process/task_queues:83:21) {
npm error   code: 'ECONNREFUSED',
npm error   port: 9,
npm error }
npm error
npm error A complete log of this run can be found in: /root/.npm/_logs/debug-0.log
`;

test('a failed install shows what went wrong, not the stack', () => {
  // Four lines remain once the stack frames, the indented error fields, the closing brace and the
  // bare `npm error` are dropped. The plain last four lines would have missed the cause.
  expect(logTail(npmFailure, 4)).toEqual([
    'npm error code ECONNREFUSED',
    'npm error syscall connect',
    'npm error FetchError: request to http://127.0.0.1:9/yargs-parser failed, reason: connect ECONNREFUSED 127.0.0.1:9',
    'npm error A complete log of this run can be found in: /root/.npm/_logs/debug-0.log',
  ]);
});

test('any other log keeps its last lines', () => {
  const metro =
    'Starting Metro Bundler\nError: Unable to resolve module ./missing\n  12 | import x\n';
  // The final line break does not count as a line, and indentation is kept.
  expect(logTail(metro, 2)).toEqual([
    'Error: Unable to resolve module ./missing',
    '  12 | import x',
  ]);
});
