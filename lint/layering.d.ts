import type { Linter } from 'eslint';

/** Lint config for the layering of the app whose root folder is `root`. */
export function layering(root: string): Linter.Config[];
