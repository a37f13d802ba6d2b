/** The keys of each box of the app and the form of their values. */
export interface BoxSchemas {
  /** Legacy: written by an earlier installation only; this app reads it and never writes it. */
  userInfo: {
    token: string;
    ClientNO: string;
  };
  /** The signed-in customer: the tokens of the sign-in and the customer's record as the server sent it. */
  customer_info: {
    access_token: string;
    refresh_token: string;
    username: string;
    celebrateContent: string;
    submitActivityID: string;
    /** The fields of the customer-info reply (`customerCode`, `name`, `phone`, …), as received. */
    [serverField: string]: unknown;
  };
  /** The app's settings. */
  other: {
    /** "zh", "en" or "ca". */
    LanguageX: string;
    /** "CN", "US" or "KH". */
    LanguageY: string;
    Language: string;
    introduction: string;
    /** The remembered user name, and the remembered password enciphered. */
    username: string;
    password: string;
    /** The guest's chat identity. */
    customerCode: string;
  };
  /** The cached translation tables. */
  translations: {
    fy: Record<string, unknown>;
  };
}

export type BoxName = keyof BoxSchemas;

/** The boxes, in the order they are opened at start-up. */
export const BOX_NAMES = [
  'userInfo',
  'customer_info',
  'other',
  'translations',
] as const satisfies readonly BoxName[];
