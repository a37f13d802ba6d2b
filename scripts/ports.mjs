// Ports and addresses of a local run: the sandbox, and the app built for the test environment.
// `npm start` and the browser tests have default ports of their own, so the tests can run while
// the app is up; SANDBOX_PORT and APP_PORT choose others.
export const START_PORTS = { sandbox: 4100, app: 5173 };
export const E2E_PORTS = { sandbox: 4101, app: 5174 };

/** The ports of this run, and the build settings that point the app at its sandbox. */
export function portsOf(defaults) {
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? defaults.sandbox);
  const appPort = Number(process.env.APP_PORT ?? defaults.app);
  return { sandboxPort, appPort, settings: sandboxSettings(`http://127.0.0.1:${sandboxPort}`) };
}

/** Build settings that point the app at the sandbox at `sandboxUrl` (they win over .env.test). */
export function sandboxSettings(sandboxUrl) {
  return {
    VITE_CUSTOMER_API_PROD: `${sandboxUrl}/customer`,
    VITE_CUSTOMER_API_TEST: `${sandboxUrl}/customer`,
    VITE_OFFICE_API_PROD: `${sandboxUrl}/office`,
    VITE_OFFICE_API_TEST: `${sandboxUrl}/office`,
    VITE_LEGACY_API: `${sandboxUrl}/legacy`,
    VITE_CHAT_BASE_PROD: `${sandboxUrl}/chat/`,
    VITE_CHAT_BASE_TEST: `${sandboxUrl}/chat/`,
    VITE_TRANSLATIONS_URL: `${sandboxUrl}/files/i18n/ravo/ravo_translations.json`,
    VITE_SHOP_URL: `${sandboxUrl}/shop`,
    VITE_WEBSITE_URL: `${sandboxUrl}/site`,
    VITE_MOBILE_SITE_URL: `${sandboxUrl}/m`,
    VITE_MAP_TILE_URL: `${sandboxUrl}/maps/tiles/standard/{z}/{x}/{y}.svg`,
    VITE_MAP_SATELLITE_TILE_URL: `${sandboxUrl}/maps/tiles/satellite/{z}/{x}/{y}.svg`,
    VITE_MAPS_API_URL: `${sandboxUrl}/maps/api`,
    VITE_STATIC_MAPS_HOST: sandboxUrl,
    VITE_CLAIM_HELP_URL: `${sandboxUrl}/site/help/unowned-parcels`,
    VITE_BANK_CHECKOUT_URL: `${sandboxUrl}/bank`,
  };
}
