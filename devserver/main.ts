/*
 * Starts the dev server from the command line and environment, prints where it listens and which
 * demo sign-ins exist, then leaves it running until a signal closes it. Exit code 2 marks bad
 * arguments, 1 a failed start or failed close, and 0 an orderly stop.
 */
import { demoSignInLines, lanAddresses } from './announce';
import { parseCli, USAGE, type CliResult } from './cli';
import { startDevServer } from './server';

async function main(): Promise<void> {
  let parsed: CliResult;
  try {
    parsed = parseCli(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(`${(err as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  const { options } = parsed;
  const server = await startDevServer(options);

  console.log(`Halvora stand-in server on ${server.url}`);
  if (options.host === '0.0.0.0') {
    for (const address of lanAddresses(server.port)) console.log(`  on the LAN: ${address}`);
  }
  if (options.testControls) console.log('  test controls enabled under /__test/');
  console.log('\nDemo sign-ins (e-mail codes are printed here as [mail] lines):');
  for (const line of demoSignInLines()) console.log(line);

  // Both signals share this flag, so a second Ctrl+C while close() is pending does not start
  // another close.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
