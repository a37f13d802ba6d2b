import { isMap, mapOf, textOf } from '../net/fields';

/** A content setting in the UI language. */
export interface ConfigEntity {
  name: string;
  content: string;
  /** "richText" or "picture". */
  type?: string;
}

/** One entry of the goods-characteristics dictionary. */
export interface DictionaryEntity {
  dictKey: string;
  /** Chinese. */
  dictValue: string;
  dictValueEn: string;
  dictValueKm: string;
}

export function toDictionaryEntity(value: unknown): DictionaryEntity {
  const m = mapOf(value);
  return {
    dictKey: textOf(m.dictKey),
    dictValue: textOf(m.dictValue),
    dictValueEn: textOf(m.dictValueEn),
    dictValueKm: textOf(m.dictValueKm),
  };
}

/** A transport product (channel), with its name in the UI language. */
export interface ProductEntity {
  name: string;
  warehouseId: unknown;
  phone: unknown;
  address: unknown;
  transChannel: unknown;
}

/** The entry of every pick list and filter. */
export interface OptionItem {
  id: string;
  name: string;
}

/** A server enumeration entry. */
export class EnumsDataEntity {
  dictKey?: string;
  dictValue?: string;

  constructor(fields: { dictKey?: string; dictValue?: string } = {}) {
    this.dictKey = fields.dictKey;
    this.dictValue = fields.dictValue;
  }

  static fromJson(value: unknown): EnumsDataEntity {
    const m = mapOf(value);
    return new EnumsDataEntity({
      dictKey: m.dictKey == null ? undefined : textOf(m.dictKey),
      dictValue: m.dictValue == null ? undefined : textOf(m.dictValue),
    });
  }

  toJson(): { dictKey?: string; dictValue?: string } {
    return { dictKey: this.dictKey, dictValue: this.dictValue };
  }
}

/**
 * Decodes a picture list kept in a text ("[{...},{...}]") into its maps, in order. A piece that
 * is not a JSON object is skipped.
 */
export function getStringElementMapArrayToRealArray(text: string): Record<string, unknown>[] {
  const inner = (text ?? '').replace(/[[\]]/g, '');
  if (inner === '') return [];
  const pieces = inner.split('},');
  const out: Record<string, unknown>[] = [];
  pieces.forEach((piece, i) => {
    const json = i < pieces.length - 1 ? `${piece}}` : piece;
    try {
      const value: unknown = JSON.parse(json);
      if (isMap(value)) out.push(value);
    } catch {
      // A broken piece is left out rather than failing the whole list.
    }
  });
  return out;
}
