/*
 * Checks the policy text that `contentSecurityPolicy` builds from plain settings objects. The
 * tests split the returned text into a map from directive to sources and compare that with the
 * expected lists. The first covers the whole policy for production and test builds; the second
 * looks only at `connect-src`, with repeated and unusable addresses. The order of the sources
 * counts, since arrays are compared element by element.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const env = {
  VITE_CUSTOMER_API_PROD: 'https://api.example.com/customer',
  VITE_CUSTOMER_API_TEST: 'https://test-api.example.com/customer',
  VITE_OFFICE_API_PROD: 'https://office.example.com',
  VITE_OFFICE_API_TEST: 'https://test-office.example.com',
  VITE_LEGACY_API: 'http://legacy.example.com:8080/api',
  VITE_CHAT_BASE_PROD: 'https://chat.example.com/',
  VITE_CHAT_BASE_TEST: 'https://test-chat.example.com/',
  VITE_TRANSLATIONS_URL: 'https://files.example.com/i18n/ravo/ravo_translations.json',
  VITE_SHOP_URL: 'https://shop.example.com',
  VITE_WEBSITE_URL: 'https://www.example.com',
};

/** The policy as a map from directive to its sources. */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split('; ').map((d): [string, string[]] => {
      const [name = '', ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows the servers of the build environment and nothing else', () => {
    // An environment left undefined counts as production, so the first two rows expect the same
    // servers.
    for (const [appEnv, servers] of [
      [undefined, ['https://api.example.com', 'https://office.example.com', 'https://chat.example.com']],
      ['prod', ['https://api.example.com', 'https://office.example.com', 'https://chat.example.com']],
      [
        'test',
        ['https://test-api.example.com', 'https://test-office.example.com', 'https://test-chat.example.com'],
      ],
    ] as const) {
      const chat = servers[2];
      expect(directives(contentSecurityPolicy({ ...env, VITE_APP_ENV: appEnv }))).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'connect-src': [
          "'self'",
          servers[0],
          servers[1],
          'http://legacy.example.com:8080',
          chat,
          'https://files.example.com',
          chat.replace('https:', 'wss:'),
        ],
        'frame-src': ['http:', 'https:'],
        'style-src': ["'self'"],
        'style-src-attr': ["'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
        'media-src': ["'self'", 'blob:', 'http:', 'https:'],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
      });
    }
  });

  it('names each origin once, takes in the maps server, and skips settings that are no web address', () => {
    const sandbox = 'http://127.0.0.1:4100';
    const policy = directives(
      contentSecurityPolicy({
        VITE_APP_ENV: 'test',
        VITE_CUSTOMER_API_TEST: `${sandbox}/customer`,
        VITE_OFFICE_API_TEST: `${sandbox}/office`,
        VITE_LEGACY_API: 'javascript:alert(1)',
        VITE_CHAT_BASE_TEST: `${sandbox}/chat/`,
        VITE_TRANSLATIONS_URL: '',
        VITE_MAPS_API_URL: 'https://maps.example.com/maps/api',
        VITE_SHOP_URL: 'not an address',
      }),
    );
    // The customer, office and chat addresses share one origin, so `sandbox` stands here once; the
    // chat origin returns as `ws:`, not `wss:`, because it is plain http. The `javascript:`
    // address does parse, but its protocol drops it.
    expect(policy['connect-src']).toEqual([
      "'self'",
      sandbox,
      'https://maps.example.com',
      'ws://127.0.0.1:4100',
    ]);
  });
});
