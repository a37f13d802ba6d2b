// Ports and addresses of a local run: the sandbox, and the app built for the test environment.
export const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4100);
export const appPort = Number(process.env.APP_PORT ?? 5173);
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

/** Build settings that point the app at this sandbox (they win over .env.test). */
export function sandboxSettings() {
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
  };
}
