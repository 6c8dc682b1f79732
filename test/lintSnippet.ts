// The repository's own lint config as `npm test` runs it, on snippets placed at the paths where
// they would live: for the tests of the project's own rules.
import path from 'node:path';

import { ESLint } from 'eslint';

// The config is handed over as a value: ESLint's own loading of the file needs a dynamic import,
// which Jest's module system does not offer.
// The snippets live at paths no tsconfig holds, so the type-aware rules (which need the
// program) are left out; the project's rules read the syntax alone.
const eslint = new ESLint({
  cwd: path.join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: [
    ...require('../eslint.config.js'),
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
        '@typescript-eslint/no-meaningless-void-operator': 'off',
      },
    },
  ],
});

/** The messages `rule` gives for `code` as the file `filePath`. */
export async function messagesOf(rule: string, code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === rule)
    .map((message) => message.message);
}
