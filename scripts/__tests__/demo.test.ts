/*
 * Starts the real demo script as a child process and checks that unusable ports end it with exit
 * code 1 and a helpful message before any build begins. One port is held open throughout to play
 * the busy one, and a second is picked free for each busy-port case, so that only the option under
 * test can be at fault. Messages are read from stderr, and the absence of progress lines from
 * stdout.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

function listenOn(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // A failed listen arrives as an 'error' event, which would be thrown outside the promise if
    // nothing handled it.
    server.once('error', reject);
    // Port 0 lets the system choose a free port, which portOf can read once the server is
    // listening.
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

async function freePort(): Promise<number> {
  const server = await listenOn();
  const port = portOf(server);
  // The number is handed out only after the close has finished, because the demo has to be able to
  // bind it.
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * Runs the demo with `args`; a demo that gets as far as building is stopped there, since the
 * build is what a busy port must never wait for.
 */
function runDemo(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // A group of its own, so a build it started goes with it.
    const child = spawn(TSX, ['scripts/demo.ts', ...args], { cwd: ROOT, detached: true });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // A negative pid signals the whole process group, which detached made the child lead. A
      // killed demo exits with code null, so it also fails the tests' check for exit code 1.
      if (out.includes('Building') && child.pid) process.kill(-child.pid, 'SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

describe('the demo stops at once, before it builds, when a port will not do', () => {
  let busy: Server;
  beforeAll(async () => {
    busy = await listenOn();
  });
  afterAll(() => new Promise((done) => busy.close(done)));

  test.each(['--api-port', '--web-port'] as const)('a busy port given by %s', async (option) => {
    const taken = String(portOf(busy));
    const other = String(await freePort());
    const ports =
      option === '--api-port'
        ? ['--api-port', taken, '--web-port', other]
        : ['--api-port', other, '--web-port', taken];
    const run = await runDemo(ports);
    expect(run.out).not.toContain('Stand-in server');
    expect(run.out).not.toContain('Building');
    expect(run.code).toBe(1);
    expect(run.err.trim()).toBe(
      `Port ${taken} is in use. Stop what holds it, or choose another: npm start -- ${option} <port>`,
    );
  });

  test.each<[string[], string]>([
    [['--api-port', '9001', '--web-port', '9001'], '--api-port and --web-port are both 9001'],
    [['--web-port', 'eighty'], '--web-port takes a port number from 0 to 65535, not "eighty".'],
  ])('%j', async (args, message) => {
    const run = await runDemo(args);
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
    expect(run.out).not.toContain('Stand-in server');
  });
});
