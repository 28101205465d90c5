/*
 * Checks the import rules between the app's layers by linting small made-up sources with the
 * project's own ESLint setup. Each case names a file path, which need not exist, and the modules
 * that file would import. failingRules sends the code through stdin under that path, so rules that
 * depend on the path apply, and resolves with the rules it broke. Forbidden imports must raise the
 * layer rule, while allowed ones must raise nothing.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// ESLint loads its config with import(), which Jest's module sandbox cannot: it runs as the
// command line does.
const eslintBin = path.join(root, 'node_modules/eslint/bin/eslint.js');

/**
 * The part of ESLint's JSON report that is read here.
 */
interface LintResult {
  messages: { ruleId: string | null; message: string }[];
}

/** The rules the project's lint fails `code` on, written as the app file `file`. */
function failingRules(file: string, code: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [eslintBin, '--format', 'json', '--stdin', '--stdin-filename', file],
      { cwd: root },
      (error, stdout, stderr) => {
        // Exit code 1 is lint errors found; anything else is lint not running at all.
        if (error && error.code !== 1) return reject(new Error(stderr || error.message));
        // Linting stdin reports on a single source, so the first entry is the whole result.
        const [result] = JSON.parse(stdout) as LintResult[];
        // A message that no rule raised, such as a parse error, has a null ruleId. Its text is
        // kept instead, so that an allowed case fails on it rather than passing unnoticed.
        resolve(result.messages.map((message) => message.ruleId ?? message.message));
      },
    );
    // ESLint reads stdin to its end before linting, so the stream must be closed or the child
    // would wait forever.
    child.stdin?.end(code);
  });
}

describe('the layers', () => {
  test.each([
    ['a component reaching for a service', 'ui/Fixture.tsx', '@/services/session/api'],
    ['a component reaching for the server data', 'ui/Fixture.tsx', '@/data/useServerData'],
    ['the texts reaching for a component', 'i18n/fixture.ts', '@/ui/tokens'],
    ['the texts reaching for a service', 'i18n/fixture.ts', '@/services/storage/keptLocale'],
    ['a service reaching for the texts', 'services/fixture.ts', '@/i18n/catalog'],
    ['a service reaching for the data', 'services/session/fixture.ts', '@/data/forgetAccount'],
    ['a helper reaching for a service', 'lib/fixture.ts', '@/services/session/api'],
    ['the client reaching for a helper', 'client/fixture.ts', '@/lib/dates'],
    ['a feature reaching for a route', 'features/home/fixture.ts', '@/routes/+native-intent'],
    ['a feature reaching for another', 'features/home/fixture.ts', '@/features/repair/queries'],
    [
      'one feature naming another by a relative path',
      'features/home/fixture.ts',
      '../inbox/notices',
    ],
  ])('refuse %s', async (_, file, from) => {
    // Other rules may fail on this line as well; only the layer rule has to be among them.
    await expect(failingRules(file, `export * from '${from}';\n`)).resolves.toContain(
      'import/no-restricted-paths',
    );
  });

  test.each([
    [
      'a feature using a component, the data, a service and the texts',
      'features/home/fixture.ts',
      ['@/ui/Button', '@/data/useServerData', '@/services/session/api', '@/i18n/catalog'],
    ],
    [
      'the shell composing the features',
      'features/shell/fixture.ts',
      ['@/features/home/HomeScreen', '@/features/inbox/NotificationsScreen'],
    ],
    [
      'the data hooks using a service and the alerts',
      'data/fixture.ts',
      ['@/services/session/api', '@/services/device/alert'],
    ],
    ['a test putting layers together', 'ui/__tests__/fixture.test.ts', ['@/services/session/api']],
  ])('allow %s', async (_, file, froms) => {
    // Numbered names, m0, m1 and so on, keep several re-exports in one file from clashing.
    const code = froms.map((from, i) => `export * as m${i} from '${from}';\n`).join('');
    await expect(failingRules(file, code)).resolves.toEqual([]);
  });
});
