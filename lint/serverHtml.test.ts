// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { oneWay } from './oneWay.js';

const root = fileURLToPath(new URL('./fixtures/serverHtml', import.meta.url));

/** Lints the planted fixture tree with the server-HTML rule alone; messages by file. */
async function lintFixtures(): Promise<Record<string, string[]>> {
  // The server-HTML entries get their allowed folder, ui/html, in oneWay(), so the test goes
  // through it rather than using the selectors directly.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...oneWay()],
  });
  const byFile: Record<string, string[]> = {};
  for (const result of await eslint.lintFiles(['src'])) {
    const file = result.filePath.slice(root.length + 1);
    byFile[file] = result.messages.map((m) => `${m.line}:${m.ruleId ?? m.message}`);
  }
  return byFile;
}

describe('server HTML lint', () => {
  it('allows dangerouslySetInnerHTML only in ui/html, as a JSX attribute or a props key', async () => {
    // The whole map is compared, so files without messages are listed with an empty array, and a
    // fixture added under src fails the test until it is listed too.
    expect(await lintFixtures()).toEqual({
      'src/ui/html/Drawn.tsx': [],
      'src/features/beta/drawsHtml.tsx': ['1:no-restricted-syntax'],
      'src/features/beta/propsHtml.ts': ['1:no-restricted-syntax'],
      // the name in a text is no HTML
      'src/features/beta/plainText.tsx': [],
    });
  });
});
