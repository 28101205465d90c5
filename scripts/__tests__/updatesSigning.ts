import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface SigningFiles {
  dir: string;
  certificate: string;
  privateKey: string;
}

/**
 * A key pair and certificate made the way the README tells the company to make theirs, in a
 * folder of its own that the caller removes.
 */
export async function makeSigningFiles(): Promise<SigningFiles> {
  const dir = mkdtempSync(path.join(tmpdir(), 'updates-signing-'));
  const cli = require.resolve('expo-updates/bin/cli.js');
  await run(process.execPath, [
    cli,
    'codesigning:generate',
    '--key-output-directory',
    path.join(dir, 'keys'),
    '--certificate-output-directory',
    path.join(dir, 'certs'),
    '--certificate-validity-duration-years',
    '1',
    '--certificate-common-name',
    'Halvora Resident test',
  ]);
  return {
    dir,
    certificate: path.join(dir, 'certs', 'certificate.pem'),
    privateKey: path.join(dir, 'keys', 'private-key.pem'),
  };
}
