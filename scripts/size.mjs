// npm run size: builds the app for production and prints the gzip size of what the start route
// loads: the entry chunk, the chunks it imports statically, the other scripts that index.html
// loads, and their CSS. Fails when the start route's JS is over the budget.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KIB = 100;
const SHOWN_MODULES = 12;
const outDir = 'dist';

/** The output chunks and assets of the build, by file name. */
const bundle = new Map();
const collect = {
  name: 'collect-bundle',
  enforce: 'post',
  writeBundle(_options, output) {
    for (const [file, item] of Object.entries(output)) bundle.set(file, item);
  },
};

await build({
  mode: 'production',
  logLevel: 'warn',
  plugins: [collect],
  build: { outDir, emptyOutDir: true },
});

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(6);
const gzipOf = (file) => gzipSync(readFileSync(join(outDir, file))).length;

// The start route: what index.html loads (the entry, the modules it preloads, the other scripts
// and the style sheets) and, transitively, what those chunks import statically.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const linked = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
const scripts = [
  ...linked(/<script[^>]*\ssrc="\/([^"]+)"/g),
  ...linked(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
];
const sheets = linked(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g);
const entry = [...bundle.values()].find((c) => c.type === 'chunk' && c.isEntry);
if (!entry || !scripts.includes(entry.fileName)) throw new Error('index.html does not load the entry chunk');

const js = [];
const visit = (file) => {
  if (js.includes(file)) return;
  js.push(file);
  const chunk = bundle.get(file);
  if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
};
scripts.forEach(visit);
const css = [
  ...new Set([...sheets, ...js.flatMap((file) => [...(bundle.get(file)?.viteMetadata?.importedCss ?? [])])]),
];

const rows = [
  ...js.map((file) => ({ file, kind: 'js', gzip: gzipOf(file), chunk: bundle.get(file) })),
  ...css.map((file) => ({ file, kind: 'css', gzip: gzipOf(file) })),
];
const total = (kind) => rows.filter((r) => r.kind === kind).reduce((sum, r) => sum + r.gzip, 0);

console.log('\nStart route (gzip):');
for (const r of rows) console.log(`  ${kib(r.gzip)} KiB  ${r.kind.padEnd(3)}  ${r.file}`);
console.log(`  ${kib(total('js'))} KiB  JS in all (budget ${BUDGET_KIB} KiB)`);
console.log(`  ${kib(total('css'))} KiB  CSS in all`);

// Each module's share of its chunk's gzip size, by its share of the chunk's code.
const modules = rows
  .filter((r) => r.chunk?.type === 'chunk')
  .flatMap(({ chunk, gzip }) => {
    const entries = Object.entries(chunk.modules);
    const length = entries.reduce((sum, [, m]) => sum + m.renderedLength, 0) || 1;
    return entries.map(([id, m]) => ({ id, share: (gzip * m.renderedLength) / length }));
  })
  .sort((a, b) => b.share - a.share)
  .slice(0, SHOWN_MODULES);
console.log('\nLargest modules of the start route (share of the gzip size, estimated):');
for (const m of modules) {
  const path = m.id.replace(/\0/g, '').replace(/\?.*$/, '');
  const name = path.includes('node_modules/')
    ? path.slice(path.lastIndexOf('node_modules/'))
    : relative('.', path);
  console.log(`  ${kib(m.share)} KiB  ${name}`);
}

// The largest chunk that loads later, when its page (or piece) is first opened, with what it
// imports statically beyond the start route.
const closure = (file, seen = new Set()) => {
  if (seen.has(file) || js.includes(file)) return seen;
  seen.add(file);
  const chunk = bundle.get(file);
  if (chunk?.type === 'chunk') chunk.imports.forEach((f) => closure(f, seen));
  return seen;
};
const later = [...bundle.values()]
  .filter((c) => c.type === 'chunk' && c.isDynamicEntry && !js.includes(c.fileName))
  .map((c) => ({
    file: c.fileName,
    source: c.facadeModuleId ? relative('.', c.facadeModuleId.replace(/\0/g, '')) : c.name,
    gzip: gzipOf(c.fileName),
    withImports: [...closure(c.fileName)].reduce((sum, f) => sum + gzipOf(f), 0),
  }))
  .sort((a, b) => b.gzip - a.gzip);
const largest = later[0];
if (largest) {
  console.log('\nLargest chunk loaded later, when its page or piece first opens (gzip):');
  console.log(`  ${kib(largest.gzip)} KiB  ${largest.file}  (${largest.source})`);
  console.log(`  ${kib(largest.withImports)} KiB  with the chunks it imports beyond the start route`);
}

if (total('js') > BUDGET_KIB * 1024) {
  console.error(
    `\nThe start route's JS is ${kib(total('js')).trim()} KiB gzip, over the budget of ${BUDGET_KIB} KiB.`,
  );
  process.exit(1);
}
console.log(`\nWithin the budget of ${BUDGET_KIB} KiB.`);
