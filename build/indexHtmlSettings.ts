import type { HtmlTagDescriptor, Plugin } from 'vite';
import { contentSecurityPolicy, originOf, type Env } from './contentSecurityPolicy.ts';

/** The head elements that the server settings decide. */
export function settingsTags(env: Env): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
      injectTo: 'head-prepend',
    },
  ];
  // The translations are the first request of a start; its connection can open while the script loads.
  const translations = originOf(env.VITE_TRANSLATIONS_URL);
  if (translations)
    tags.push({
      tag: 'link',
      attrs: { rel: 'preconnect', href: translations, crossorigin: '' },
      injectTo: 'head',
    });
  return tags;
}

/**
 * Writes the content security policy and the early connections into the built index.html. The dev
 * server is left alone: its own inline scripts would break the policy.
 */
export function indexHtmlSettings(env: Env): Plugin {
  return { name: 'index-html-settings', apply: 'build', transformIndexHtml: () => settingsTags(env) };
}
