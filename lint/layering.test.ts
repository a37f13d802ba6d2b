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
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, ...layering(root)],
  });
  const byFile: Record<string, string[]> = {};
  for (const result of await eslint.lintFiles(['src'])) {
    const file = result.filePath.slice(root.length + 1);
    byFile[file] = result.messages.map((m) => `${m.line}:${m.ruleId ?? m.message}`);
  }
  return byFile;
}

describe('layering lint', () => {
  it('fails wrong-way imports, imports into another feature, cycles and what only tests or one folder may use; passes the rest', async () => {
    expect(await lintFixtures()).toEqual({
      // platform imports nothing of the app
      'src/platform/device.ts': [],
      'src/platform/readsSettings.ts': ['1:import-x/no-restricted-paths'],
      // only platform touches navigator and window.open
      'src/platform/links.ts': [],
      'src/ui/readsNavigator.ts': ['1:no-restricted-globals'],
      'src/features/beta/opensWindow.ts': ['1:no-restricted-properties'],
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
      'src/ui/usesAppByAlias.ts': ['1:import-x/no-restricted-paths'],
      // a feature reaches another through its index.ts, and never the app
      'src/features/alpha/index.ts': [],
      'src/features/alpha/page.ts': [],
      'src/features/beta/throughIndex.ts': [],
      'src/features/beta/intoInternals.ts': ['1:import-x/no-restricted-paths'],
      'src/features/beta/usesApp.ts': ['1:import-x/no-restricted-paths'],
      // axios only in core/net and the chat's API folder, idb only in core/storage
      'src/core/net/client.ts': [],
      'src/features/chat/api/client.ts': [],
      'src/core/usesAxios.ts': ['1:no-restricted-imports'],
      'src/core/storage/box.ts': [],
      'src/ui/usesIdb.ts': ['1:no-restricted-imports'],
      // src imports nothing of the sandbox or the test helpers; its tests may, and may use the rest
      'src/features/beta/usesSandbox.ts': ['1:import-x/no-restricted-paths'],
      'src/ui/usesTestHelper.ts': ['1:import-x/no-restricted-paths'],
      'src/features/beta/page.test.ts': [],
      // the app imports every layer below it
      'src/app/shell.ts': [],
    });
  });
});
