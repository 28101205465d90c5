import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8791);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
export const WEB_BUILD_DIR = path.resolve(process.env.E2E_WEB_DIR ?? 'dist-web');

/**
 * The server address is compiled into the web build, so a build made for another server
 * would send every journey's calls elsewhere. Refuse to run against one.
 */
export function checkWebBuild(): void {
  const bundles = path.join(WEB_BUILD_DIR, '_expo/static/js/web');
  if (!existsSync(bundles)) {
    throw new Error(
      `No web build in ${WEB_BUILD_DIR}. Make one for the journeys' server:\n` +
        `  PMS_API_URL=${E2E_API_URL} npx expo export --clear --platform web --output-dir dist-web`,
    );
  }
  const madeForUs = readdirSync(bundles).some((file) =>
    readFileSync(path.join(bundles, file), 'utf8').includes(E2E_API_URL),
  );
  if (!madeForUs) {
    throw new Error(`The web build in ${WEB_BUILD_DIR} was not made for ${E2E_API_URL}`);
  }
}
