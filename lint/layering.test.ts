// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { layering } from './layering.js';

const root = fileURLToPath(new URL('./fixtures', import.meta.url));

/** Lints the planted fixture tree with the layering rules alone; messages by file. */
async function lintFixtures(): Promise<Record<string, string[]>> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, layering(root)],
  });
  const byFile: Record<string, string[]> = {};
  for (const result of await eslint.lintFiles(['src'])) {
    const file = result.filePath.slice(root.length + 1);
    byFile[file] = result.messages.map((m) => `${m.line}:${m.ruleId ?? m.message}`);
  }
  return byFile;
}

describe('layering lint', () => {
  it('fails wrong-way imports, imports into another feature and cycles; passes the rest', async () => {
    expect(await lintFixtures()).toEqual({
      // platform imports nothing of the app
      'src/platform/device.ts': [],
      'src/platform/readsSettings.ts': ['1:import-x/no-restricted-paths'],
      // core imports platform only: no ui, no feature, no cycle
      'src/core/settings.ts': [],
      'src/core/toast.ts': ['1:import-x/no-restricted-paths'],
      'src/core/opensPage.ts': ['1:import-x/no-restricted-paths'],
      'src/core/ping.ts': ['1:import-x/no-cycle'],
      'src/core/pong.ts': ['1:import-x/no-cycle'],
      // a cycle through a type-only import is no cycle at run time
      'src/core/typeOnlyA.ts': [],
      'src/core/typeOnlyB.ts': [],
      // ui imports core, never the app
      'src/ui/Widget.ts': [],
      'src/ui/usesApp.ts': ['1:import-x/no-restricted-paths'],
      // a feature reaches another through its index.ts, and never the app
      'src/features/alpha/index.ts': [],
      'src/features/alpha/page.ts': [],
      'src/features/beta/throughIndex.ts': [],
      'src/features/beta/intoInternals.ts': ['1:import-x/no-restricted-paths'],
      'src/features/beta/usesApp.ts': ['1:import-x/no-restricted-paths'],
      // the app imports every layer below it
      'src/app/shell.ts': [],
    });
  });
});
