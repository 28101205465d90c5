import { networkInterfaces } from 'node:os';

import { demoSignIns } from './fixture';

/** Where phones on the same network can reach a server bound to every address. */
export function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a?.address}:${port}`);
}

/** The demo sign-ins, one line each, for a console. */
export function demoSignInLines(): string[] {
  return demoSignIns.map((s) => `  ${s.email.padEnd(22)} ${s.password}   ${s.shows}`);
}
