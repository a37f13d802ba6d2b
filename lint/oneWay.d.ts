import type { Linter } from 'eslint';

/** Lint config for the jobs the app does one way. */
export function oneWay(): Linter.Config[];
