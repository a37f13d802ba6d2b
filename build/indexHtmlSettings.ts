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
  // The translations are the first request of a start: its connection opens, and the file loads,
  // while the script does. The app's own request for it takes the preloaded reply.
  const translations = originOf(env.VITE_TRANSLATIONS_URL);
  if (translations)
    tags.push(
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: translations, crossorigin: '' },
        injectTo: 'head-prepend',
      },
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', href: env.VITE_TRANSLATIONS_URL!.trim(), crossorigin: '' },
        injectTo: 'head-prepend',
      },
    );
  return tags;
}

/**
 * Writes the content security policy and the early connections into the built index.html. The dev
 * server is left alone: its own inline scripts would break the policy.
 */
export function indexHtmlSettings(env: Env): Plugin {
  return { name: 'index-html-settings', apply: 'build', transformIndexHtml: () => settingsTags(env) };
}
