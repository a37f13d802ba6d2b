export type Table = Record<string, string>;

export const TABLE_NAMES = ['zh_CN', 'en_US', 'ca_KH'] as const;

function tableOf(value: unknown): Table {
  const out: Table = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
    }
  }
  return out;
}

function isTable(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The three translation tables, each from the Chinese source text to the text shown. */
export class AppTranslations {
  constructor(
    readonly zh_CN: Table = {},
    readonly en_US: Table = {},
    readonly ca_KH: Table = {},
  ) {}

  /** Builds the tables from a map with the three members; entries that are not texts are dropped. */
  static fromJson(json: Record<string, unknown>): AppTranslations {
    return new AppTranslations(tableOf(json.zh_CN), tableOf(json.en_US), tableOf(json.ca_KH));
  }

  /** Whether a document holds the three tables as objects. */
  static isDocument(json: unknown): json is Record<string, unknown> {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return false;
    const map = json as Record<string, unknown>;
    return TABLE_NAMES.every((n) => isTable(map[n]));
  }

  get keys(): Record<string, Table> {
    return { zh_CN: this.zh_CN, en_US: this.en_US, ca_KH: this.ca_KH };
  }

  toJson(): Record<string, Table> {
    return this.keys;
  }
}
