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

/**
 * Lint config for the layering of the app under `root`: the import zones and no import cycles in
 * src. The resolver must know the .ts/.tsx extensions, or imports without an extension go
 * unresolved and both rules pass silently.
 */
export function layering(root) {
  return {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: EXTENSIONS })],
      'import-x/extensions': EXTENSIONS,
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones(), ...featureZones(root)] },
      ],
      'import-x/no-cycle': 'error',
    },
  };
}
