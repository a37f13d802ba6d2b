/** The no-restricted-syntax entries that keep dangerouslySetInnerHTML in ui/html. */
export const SERVER_HTML_SYNTAX: { selector: string; message: string }[];
