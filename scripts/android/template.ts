import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// The expo package ships the next SDK's bare template (React Native 0.86), which does not
// match this app's React Native 0.85; the SDK 56 one is taken from the registry instead.
export const template = {
  spec: 'expo-template-bare-minimum@56.0.9',
  file: 'expo-template-bare-minimum-56.0.9.tgz',
  integrity:
    'sha512-sGSgosW8ioQRNGN3nDQwW2kX+2fXbniqpxw+9PIFK4h58UrKmtr8HBe/Oyyb23eZfx80fxdwcuOsB7lkasx5MA==',
} as const;

export const repoRoot = path.resolve(__dirname, '../..');
const defaultCacheDir = path.join(repoRoot, 'node_modules', '.cache', 'android-template');

/** Subresource-integrity string of a file, in the form npm records for a tarball. */
export function integrityOf(file: string): string {
  return 'sha512-' + createHash('sha512').update(readFileSync(file)).digest('base64');
}

/**
 * Path of the pinned template tarball, fetched by npm on first use. npm's own cache answers
 * repeat fetches (a fresh `npm ci` empties node_modules), so only a first run needs the
 * registry. A cached file that does not match the pinned integrity is fetched again.
 */
export async function ensureTemplate(cacheDir = defaultCacheDir): Promise<string> {
  const cached = path.join(cacheDir, template.file);
  if (existsSync(cached) && integrityOf(cached) === template.integrity) return cached;

  mkdirSync(cacheDir, { recursive: true });
  // Packed into a folder of its own and moved into place whole, so a run beside this one
  // never reads a half-written tarball.
  const staging = mkdtempSync(path.join(cacheDir, 'fetch-'));
  try {
    await run(
      'npm',
      ['pack', template.spec, '--prefer-offline', '--silent', '--pack-destination', staging],
      { cwd: staging },
    );
    const fetched = path.join(staging, template.file);
    const integrity = integrityOf(fetched);
    if (integrity !== template.integrity) {
      throw new Error(
        `${template.spec} fetched with integrity ${integrity}, pinned ${template.integrity}`,
      );
    }
    renameSync(fetched, cached);
    return cached;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
