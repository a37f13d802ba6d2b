// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { oneWay } from './oneWay.js';

const root = fileURLToPath(new URL('./fixtures', import.meta.url));

/** The rule ids that the one-way rules report for `code` in the file `filePath`. */
async function reported(code: string, filePath: string): Promise<string[]> {
  // overrideConfigFile set to true stops ESLint from looking up the project's own config, so the
  // parser and the one-way rules are what is tested.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...oneWay()],
  });
  // The code comes as text, and the path decides which config entries apply: the same `let live =
  // true;` is reported in page.ts and passes in page.test.ts.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  // A parse error has no rule id, so its message is shown instead and explains the failed
  // comparison.
  return result!.messages.map((m) => `${m.line}:${m.ruleId ?? m.message}`);
}

describe('one-way lint', () => {
  it.each([
    ['a live flag in an effect', 'src/features/beta/page.ts', 'let live = true;', ['1:no-restricted-syntax']],
    [
      'an alive ref',
      'src/features/beta/page.ts',
      'const alive = { current: true };',
      ['1:no-restricted-syntax'],
    ],
    ['a flag in a test', 'src/features/beta/page.test.ts', 'let live = true;', []],
    ['another name', 'src/features/beta/page.ts', 'const atEnd = { current: true };', []],
  ])('%s', async (_, file, code, expected) => {
    expect(await reported(code, file)).toEqual(expected);
  });
});
