import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

/** The file of a module of src; a name that no longer exists stops the build (a group would miss it). */
function source(path: string): string {
  const file = fileURLToPath(new URL(`../src/${path}`, import.meta.url));
  if (!existsSync(file)) throw new Error(`build/chunks.ts: src/${path} does not exist`);
  return file;
}

/**
 * The chunks of what every start loads after the start route: a few large requests in place of one
 * for every module. Each holds its modules with everything they import statically, less what the
 * start route and the chunks before it hold.
 */
const GROUPS: { name: string; pages: string[] }[] = [
  // The push set-up, which every start loads beside its later steps, with the request client.
  { name: 'push', pages: [source('core/push/index.ts')] },
  // The launch advert, the first page of a later start.
  { name: 'launch', pages: [source('app/RVAdvertisementView.tsx')] },
  // The tab page, its four tabs and the sign-in page, loaded in idle time once the first page has
  // drawn (`PRELOADED_ROUTES`).
  {
    name: 'tab-pages',
    pages: [
      source('app/TabPage.tsx'),
      source('features/home/MyView.tsx'),
      source('features/parcels/list/PackageListView.tsx'),
      source('app/RVNetMallView.tsx'),
      source('features/wallet/tab/RVMyView.tsx'),
      source('features/account/LoginView.tsx'),
    ],
  },
];

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `roots` and every module they import statically, less those in `taken`. */
function reachable(graph: ModuleGraph, roots: readonly string[], taken: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id) || taken.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The group of each module that one of `GROUPS` reaches: the first that does. */
function groupsOf(graph: ModuleGraph): Map<string, string> {
  const groupOf = new Map<string, string>();
  for (const group of GROUPS) {
    for (const id of reachable(graph, group.pages, new Set(groupOf.keys()))) groupOf.set(id, group.name);
  }
  return groupOf;
}

/** The build's code-splitting groups. */
export function pageGroups(): Rolldown.CodeSplittingGroup[] {
  let groupOf: Map<string, string> | undefined;
  return [
    // The start route comes first: what it loads stays in the entry chunk.
    { name: 'start', tags: ['$initial'], priority: 2 },
    {
      debugName: 'pages after the first one',
      name: (id, ctx) => (groupOf ??= groupsOf(ctx)).get(id) ?? null,
      priority: 1,
      // Each module in the one group that `groupsOf` gives it.
      includeDependenciesRecursively: false,
    },
  ];
}
