import { createServer } from 'node:net';

/** A port the demo is about to listen on, and the option that chose it. */
export interface DemoPort {
  option: '--api-port' | '--web-port';
  port: number;
  host: string;
}

/** The port an option gives; a value that is none fails with a message naming the option. */
export function readPort(option: DemoPort['option'], value: string): number {
  const port = value.trim() === '' ? NaN : Number(value);
  if (Number.isInteger(port) && port >= 0 && port <= 65535) return port;
  throw new Error(`${option} takes a port number from 0 to 65535, not "${value}".`);
}

/** Why host:port cannot be listened on now, if it cannot. */
function cannotListen(port: number, host: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/**
 * Fails, before the demo starts or builds anything, when a port is in use (or two options
 * name the same one), with a message that names the option choosing another. Otherwise a
 * busy port shows only EADDRINUSE, and only once the build is done. Port 0 is any free one.
 */
export async function checkPorts(ports: DemoPort[]): Promise<void> {
  const [first, second] = ports;
  if (first && second && first.port !== 0 && first.port === second.port) {
    throw new Error(
      `${first.option} and ${second.option} are both ${first.port}; give one of them another port.`,
    );
  }
  for (const { option, port, host } of ports) {
    if (port === 0) continue;
    const error = await cannotListen(port, host);
    if (!error) continue;
    const why =
      error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code ?? error.message})`;
    throw new Error(
      `Port ${port} ${why}. Stop what holds it, or choose another: npm start -- ${option} <port>`,
    );
  }
}
