/**
 * Build settings, read once from the Vite environment. Every server address, inbox id, key and
 * credential of the app is a setting; none is written in code.
 */
export interface Settings {
  appEnv: string;
  customerApiProd: string;
  customerApiTest: string;
  officeApiProd: string;
  officeApiTest: string;
  legacyApi: string;
  chatBaseProd: string;
  chatBaseTest: string;
  chatInboxProd: string;
  chatInboxTest: string;
  translationsUrl: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseSenderId: string;
  firebaseProjectId: string;
  shopUrl: string;
  shopToken: string;
  /** The installed version of the app (the package version, set by the build). */
  appVersion: string;
  /** The app's id in Google Play (its store page). */
  playStoreId: string;
  /** OAuth client of the sign-in token request (secret). */
  loginClientId: string;
  loginClientSecret: string;
  /** 16-character key of the remembered-password cipher (secret). */
  aesKey: string;
  /** The company website (privacy agreement). */
  websiteUrl: string;
  /** The service's mobile site (the web registration page of invited friends). */
  mobileSiteUrl: string;
  /** The push service's identifier of this app (secret). */
  pushAppId: string;
  /** Map tiles: an XYZ address template ({z}, {x}, {y}); the satellite style is optional. */
  mapTileUrl: string;
  mapSatelliteTileUrl: string;
  /** The maps web service (geocoding and place search) and its key, restricted to the app's origin. */
  mapsApiUrl: string;
  mapsKey: string;
  /** The host of the maps vendor's static map pictures (the chat's location bubbles). */
  staticMapsHost: string;
  /** The help article on how a parcel keeps its owner (the claim page links to it; optional). */
  claimHelpUrl: string;
  /**
   * The bank's hosted checkout: only addresses on its origin, under its path, are shown in the
   * app's checkout frame.
   */
  bankCheckoutUrl: string;
  /** The scheme of the bank's own app ("abamobilebank"): the only app links the top-up opens. */
  bankAppScheme: string;
  /** The bank's domain, the host of the link that asks whether the bank's app is installed. */
  bankProbeDomain: string;
}

/** Settings the app cannot run without, by the name under which they are set. */
const required: Record<string, keyof Settings> = {
  VITE_CUSTOMER_API_PROD: 'customerApiProd',
  VITE_CUSTOMER_API_TEST: 'customerApiTest',
  VITE_OFFICE_API_PROD: 'officeApiProd',
  VITE_OFFICE_API_TEST: 'officeApiTest',
  VITE_LEGACY_API: 'legacyApi',
  VITE_TRANSLATIONS_URL: 'translationsUrl',
  VITE_SHOP_URL: 'shopUrl',
  VITE_LOGIN_CLIENT_ID: 'loginClientId',
  VITE_LOGIN_CLIENT_SECRET: 'loginClientSecret',
  VITE_AES_KEY: 'aesKey',
  VITE_WEBSITE_URL: 'websiteUrl',
  VITE_MOBILE_SITE_URL: 'mobileSiteUrl',
  VITE_MAP_TILE_URL: 'mapTileUrl',
  VITE_BANK_CHECKOUT_URL: 'bankCheckoutUrl',
  VITE_BANK_APP_SCHEME: 'bankAppScheme',
};

/** The package version, defined by the build. */
declare const __APP_VERSION__: string | undefined;

type RawEnv = Record<string, string | boolean | undefined>;

export function readSettings(env: RawEnv): Settings {
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    appEnv: text('VITE_APP_ENV') || 'prod',
    customerApiProd: text('VITE_CUSTOMER_API_PROD'),
    customerApiTest: text('VITE_CUSTOMER_API_TEST'),
    officeApiProd: text('VITE_OFFICE_API_PROD'),
    officeApiTest: text('VITE_OFFICE_API_TEST'),
    legacyApi: text('VITE_LEGACY_API'),
    chatBaseProd: text('VITE_CHAT_BASE_PROD'),
    chatBaseTest: text('VITE_CHAT_BASE_TEST'),
    chatInboxProd: text('VITE_CHAT_INBOX_PROD'),
    chatInboxTest: text('VITE_CHAT_INBOX_TEST'),
    translationsUrl: text('VITE_TRANSLATIONS_URL'),
    firebaseApiKey: text('VITE_FIREBASE_API_KEY'),
    firebaseAppId: text('VITE_FIREBASE_APP_ID'),
    firebaseSenderId: text('VITE_FIREBASE_SENDER_ID'),
    firebaseProjectId: text('VITE_FIREBASE_PROJECT_ID'),
    shopUrl: text('VITE_SHOP_URL'),
    shopToken: text('VITE_SHOP_TOKEN'),
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    playStoreId: text('VITE_PLAY_STORE_ID'),
    loginClientId: text('VITE_LOGIN_CLIENT_ID'),
    loginClientSecret: text('VITE_LOGIN_CLIENT_SECRET'),
    aesKey: text('VITE_AES_KEY'),
    websiteUrl: text('VITE_WEBSITE_URL'),
    mobileSiteUrl: text('VITE_MOBILE_SITE_URL'),
    pushAppId: text('VITE_PUSH_APP_ID'),
    mapTileUrl: text('VITE_MAP_TILE_URL'),
    mapSatelliteTileUrl: text('VITE_MAP_SATELLITE_TILE_URL'),
    mapsApiUrl: text('VITE_MAPS_API_URL').replace(/\/+$/, ''),
    mapsKey: text('VITE_MAPS_KEY'),
    staticMapsHost: text('VITE_STATIC_MAPS_HOST'),
    claimHelpUrl: text('VITE_CLAIM_HELP_URL'),
    bankCheckoutUrl: text('VITE_BANK_CHECKOUT_URL'),
    bankAppScheme: text('VITE_BANK_APP_SCHEME').toLowerCase(),
    bankProbeDomain: text('VITE_BANK_PROBE_DOMAIN'),
  };
}

/** The names of the required settings that are empty. */
export function missingSettings(s: Settings): string[] {
  return Object.entries(required)
    .filter(([, key]) => !s[key])
    .map(([name]) => name);
}

export const settings: Settings = readSettings(import.meta.env);
