import { settings } from './settings';
import { tr } from '../i18n/tr';
import { textOf } from '../net/fields';

/** Build environments. `prod` selects the production servers; every other member the test servers. */
export enum Env {
  prod = 'prod',
  test = 'test',
}

function envOf(name: string): Env {
  return name === 'prod' ? Env.prod : Env.test;
}

const pick = (prod: string, test: string): string => (Config.env === Env.prod ? prod : test);

export const Config = {
  /** Fixed per build. */
  env: envOf(settings.appEnv),
  /** Text form of an environment member. */
  envName(env: Env): string {
    return `Env.${env}`;
  },
  /** Customer API. */
  get ravo_baseUrl(): string {
    return pick(settings.customerApiProd, settings.customerApiTest);
  },
  /** Back office. */
  get baseUrl(): string {
    return pick(settings.officeApiProd, settings.officeApiTest);
  },
  get helpdeskChatBaseUrl(): string {
    return pick(settings.chatBaseProd, settings.chatBaseTest);
  },
  get helpdeskChatInboxIdentifier(): string {
    return pick(settings.chatInboxProd, settings.chatInboxTest);
  },
  /** The request client's default address; one for every environment. */
  get legacyBaseUrl(): string {
    return settings.legacyApi;
  },
  /** The web shop's default address; the access token follows as the value of `Token`. */
  get defaultShopAddress(): string {
    return `${settings.shopUrl}/app/index.php?i=1&c=entry&m=ewei_shopv2&do=mobile&Token=`;
  },
  /** The analytics settings are all present. */
  get analyticsConfigured(): boolean {
    return !!(
      settings.firebaseApiKey &&
      settings.firebaseAppId &&
      settings.firebaseSenderId &&
      settings.firebaseProjectId
    );
  },
  /**
   * Reads a legacy reply that carries `status`: "true" for success, else the text to show.
   */
  statusCode(body: unknown): string {
    const map = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const status = textOf(map.status);
    if (status === '0' || status === '1') return 'true';
    if (status === '401') return tr('请登录');
    return textOf(map.msg);
  },
};
