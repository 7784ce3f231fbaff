import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of src/, top first: a file may import its own layer and those below it, never one
 * above (a static import, an export from, or a lazy import() alike). The bottom row (the push
 * plugin's API, the constants and the generated texts) sits beside the platform layer.
 * Tests and their support are not held to it: they put the layers together, as the root does.
 *
 * One known exception: `utils/log_utils` imports nothing of the app, and the platform and bottom
 * layers log through it.
 */
const layers = ['pages', 'provider', 'http', 'components', 'utils', 'platform'];
const bottom = ['quelta', 'constants', 'generated'];

/** A relative import into one of the folders ("\x2F" is "/": a selector's regular expression has none). */
const into = (folders, except = '') => `^[.]{1,2}\\x2F(.*\\x2F)?(${folders.join('|')})\\x2F${except}`;

function layerRule(folder, above, { except = '' } = {}) {
  const regex = into(above, except);
  const message = `${folder}/ sits below ${above.join(', ')}: move the code down, or hand it in from above.`;
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/test_support.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression > Literal[value=/${regex}/]`, message },
      ],
    },
  };
}

const logging = { except: '(?!log_utils$)' };
const layerRules = [
  layerRule('provider', ['pages']),
  layerRule('http', layers.slice(0, 2)),
  layerRule('components', layers.slice(0, 3)),
  layerRule('utils', layers.slice(0, 4)),
  layerRule('platform', layers.slice(0, 5), logging),
  ...bottom.map((folder) => layerRule(folder, layers.slice(0, 5), logging)),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      '.bench',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'bench/*.mjs',
      'scripts/**/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerRules,
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
