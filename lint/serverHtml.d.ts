import type { Linter } from 'eslint';

export const SERVER_HTML_SYNTAX: { selector: string; message: string }[];
export function serverHtml(): Linter.Config[];
