import { readdirSync } from 'node:fs';
import path from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The direction of imports in src: main → app → features → ui → core → platform. A layer imports
 * only the layers to its right; a feature reaches another feature only through its index.ts.
 */
const LAYERS = ['main.tsx', 'app', 'features', 'ui', 'core', 'platform'];

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];

/** The feature folders under `<root>/src/features`. */
function featureNames(root) {
  return readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
}

function layerZones() {
  return LAYERS.slice(1).map((layer, i) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(0, i + 1).map((above) => `./src/${above}`),
    message: `${layer} imports only the layers below it (${LAYERS.slice(i + 2).join(', ') || 'none'}).`,
  }));
}

function featureZones(root) {
  return featureNames(root).map((name) => ({
    target: `./src/features/!(${name})/**/*`,
    from: `./src/features/${name}`,
    except: ['./index.ts'],
    message: `Import the ${name} feature through its index.ts.`,
  }));
}

/** The app's code never reaches the sandbox or the shared test helpers; its tests do. */
const OUTSIDE_ZONES = ['sandbox', 'test'].map((folder) => ({
  target: './src',
  from: `./${folder}`,
  message: `src imports nothing of ${folder}/ (only its tests do).`,
}));

/** Packages that only the named folders of src import; the rest of the app goes through them. */
const OWNED_PACKAGES = {
  axios: ['core/net', 'features/chat/api'],
  idb: ['core/storage'],
};

/** What a phone gives an app, which only the platform adapters touch. */
const DEVICE_GLOBALS = ['navigator', 'open'];
const DEVICE_MESSAGE = 'Only platform/ touches navigator and window.open: use its adapter.';

const SOURCES = ['src/**/*.{ts,tsx}'];
const TESTS = ['src/**/*.test.{ts,tsx}'];

/** The rule against importing the packages that `folder` does not own (without one: every package). */
function packageImports(folder) {
  const patterns = Object.entries(OWNED_PACKAGES)
    .filter(([, owners]) => !owners.includes(folder))
    .map(([name, owners]) => ({
      regex: `^${name}(/|$)`,
      message: `Only ${owners.join(' and ')} may import ${name}; go through them.`,
    }));
  return ['error', { patterns }];
}

function ownedPackages() {
  const owners = [...new Set(Object.values(OWNED_PACKAGES).flat())];
  return [
    { files: SOURCES, ignores: TESTS, rules: { 'no-restricted-imports': packageImports() } },
    ...owners.map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: { 'no-restricted-imports': packageImports(folder) },
    })),
  ];
}

const deviceGlobals = {
  files: SOURCES,
  ignores: [...TESTS, 'src/platform/**'],
  rules: {
    'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: DEVICE_MESSAGE }))],
    'no-restricted-properties': [
      'error',
      ...['window', 'globalThis'].flatMap((object) =>
        DEVICE_GLOBALS.map((property) => ({ object, property, message: DEVICE_MESSAGE })),
      ),
    ],
  },
};

/**
 * Lint config for the layering of the app under `root`: the import zones and no import cycles in
 * src; outside its tests, no import of the sandbox or the test helpers, the request and storage
 * packages only in the folders that own them, and the device's globals only in platform. The
 * resolver must know the .ts/.tsx extensions, or imports without an extension go unresolved and
 * the path rules pass silently.
 */
export function layering(root) {
  const zones = [...layerZones(), ...featureZones(root)];
  const restrictedPaths = (all) => ['error', { basePath: root, zones: all }];
  return [
    {
      files: SOURCES,
      plugins: { 'import-x': importX },
      settings: {
        'import-x/resolver-next': [
          createNodeResolver({ extensions: EXTENSIONS, alias: { '@': [path.join(root, 'src')] } }),
        ],
        'import-x/extensions': EXTENSIONS,
      },
      rules: {
        'import-x/no-restricted-paths': restrictedPaths(zones),
        'import-x/no-cycle': 'error',
      },
    },
    {
      files: SOURCES,
      ignores: TESTS,
      rules: { 'import-x/no-restricted-paths': restrictedPaths([...zones, ...OUTSIDE_ZONES]) },
    },
    ...ownedPackages(),
    deviceGlobals,
  ];
}
