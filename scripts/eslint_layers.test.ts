/*
 * Lints one-line sources through the project's real ESLint config and counts the layering errors
 * for each. The sources are never written to disk: the path given with each one decides which
 * layer's rules apply.
 */
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layering rule of eslint.config.js, tried on small sources placed in the layers.
const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

async function layerErrors(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is made absolute under the same
  // root that ESLint uses as its cwd, so the config's file patterns match it.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
}

describe('the layering rule', () => {
  // The last column is the expected number of layering errors. The rows include re-exports,
  // dynamic imports, a package path that merely contains "components", and a test file.
  it.each([
    ['src/components/x.ts', "export { A } from '../pages/a';", 1],
    ['src/components/card/x.ts', "import { A } from '../../provider/a';\nexport const b = A;", 1],
    ['src/utils/x.ts', "export const a = () => import('../http/http_utils');", 1],
    ['src/platform/x.ts', "import { A } from '../components/a';\nexport const b = A;", 1],
    ['src/platform/x.ts', "import { LogUtils } from '../utils/log_utils';\nexport const b = LogUtils;", 0],
    ['src/platform/x.ts', "import { A } from '../utils/file_utils';\nexport const b = A;", 1],
    ['src/constants/x.ts', "import { A } from '../utils/a';\nexport const b = A;", 1],
    ['src/http/x.ts', "import { A } from '../components/a';\nexport const b = A;", 0],
    ['src/http/x.ts', "import { A } from 'antd-mobile/es/components/a';\nexport const b = A;", 0],
    ['src/pages/x.ts', "import { A } from '../provider/a';\nexport const b = A;", 0],
    ['src/provider/x.test.ts', "import { A } from '../pages/a';\nexport const b = A;", 0],
  ])('%s: %s → %i', async (file, code, errors) => {
    expect(await layerErrors(file, code)).toHaveLength(errors);
  });
});
