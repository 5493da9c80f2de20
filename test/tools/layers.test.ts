/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * The two fields used from ESLint's JSON report. `ruleId` is null for messages that come from no
 * rule, such as a parse error.
 */
interface LintMessage {
  ruleId: string | null;
  message: string;
}

/** Lints planted source in place of the file at `path` (an existing one, so imports resolve from it). */
function lintAt(path: string, source: string): LintMessage[] {
  // With `--stdin-filename` the text is judged as if it stood at `path`, and the real file is left
  // untouched. The exit status is not looked at, since ESLint also exits non-zero when it merely
  // finds errors, which some rows expect.
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      path,
      '-f',
      'json',
    ],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  // One text goes in, so the report holds one result. Output that is not JSON throws here and
  // fails the test.
  const [result] = JSON.parse(run.stdout) as { messages: LintMessage[] }[];
  return result.messages.filter((m) => m.ruleId?.startsWith('import/'));
}

describe('the layer table in the lint', () => {
  it.each([
    ['a manager importing a page', 'src/managers/AppManager.ts', '@/view/main/MainPage', true],
    [
      'the request layer importing the kit',
      'src/api/UserApi.ts',
      '@/component/message/CVToast',
      true,
    ],
    ['a record importing the watch link', 'src/models/json.ts', '@/ble/BleWrite', true],
    [
      'one area importing another area page',
      'src/view/home/routes.ts',
      '@/view/auth/login/LoginPage',
      true,
    ],
    [
      "one area importing another area's services",
      'src/view/home/routes.ts',
      '@/view/debug/services/MultiTapCounter',
      false,
    ],
    ['a page importing a route name', 'src/view/home/routes.ts', '@/routes/routeNames', false],
    ['a page importing the route table', 'src/view/home/routes.ts', '@/routes/Routers', true],
    [
      'a named exception outside its own file',
      'src/exception/FormatException.ts',
      '@/component/message/CVToast',
      true,
    ],
    ['a page importing a manager', 'src/view/home/routes.ts', '@/managers/UserManager', false],
  ])('%s: %s importing %s is refused: %s', (_what, path, imported, refused) => {
    // Exporting the namespace again gives the import a use, so the planted text is a complete
    // module.
    const messages = lintAt(path, `import * as planted from '${imported}';\nexport { planted };\n`);
    // `lintAt` keeps every `import/` rule, so this narrows to the layer rule; otherwise an
    // unresolved import would count as a refusal.
    const restricted = messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
    expect(restricted.length > 0).toBe(refused);
  });
});
