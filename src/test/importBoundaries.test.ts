/** @jest-environment node */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint rules are what keep the app and the backend apart; a fixture per crossing proves they bite.
const ROOT = path.resolve(__dirname, '..', '..');

// The config is handed over as an object: ESLint's own loader needs a dynamic import Jest lacks.
const config = require(path.join(ROOT, 'eslint.config.js'));

const problems = async (filePath: string, code: string) => {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
};

describe('the contract folder is the only bridge between app and backend', () => {
  test.each([
    ['the app reaching into the backend', 'src/lib/fixture.ts', "import '../../server/app';"],
    [
      'the backend reaching into the app',
      'server/http/fixture.ts',
      "import '../../src/lib/amount';",
    ],
    ['the contract reaching into the app', 'contract/fixture.ts', "import '../src/lib/amount';"],
    ['the contract reaching into the backend', 'contract/fixture.ts', "import '../server/app';"],
  ])('%s is refused', async (_name, file, code) => {
    expect(await problems(file, `${code}\n`)).toEqual([expect.stringContaining('contract/')]);
  });

  test.each([
    ['the app', 'src/api/fixture.ts', "import type { Plan } from '../../contract/types';"],
    ['the backend', 'server/http/fixture.ts', "import type { Plan } from '../../contract/types';"],
  ])('%s may import the contract', async (_name, file, code) => {
    expect(await problems(file, `${code}\nexport type P = Plan;\n`)).toEqual([]);
  });
});
