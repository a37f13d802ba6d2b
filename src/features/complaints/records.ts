import { mapOf, textOf } from '@/core/net';

/** One complaint of the customer's complaint list. */
export interface ComplainRecord {
  id: string;
  /** The key of the complaint's type (the `ComplainType` enumeration). */
  complainType: string;
  complainContent: string;
  shipmentCode: string;
  createTime: string;
  /** The answer of whoever handled it; "" while none. */
  treatmentMethod: string;
  /** "1" handled without feedback yet, "2" solved, "3" not solved; else not handled. */
  isSolved: string;
}

/** A complaint of a list reply; anything that is not a JSON object reads as one with no fields. */
export function complainRecordOf(value: unknown): ComplainRecord {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    complainType: textOf(raw.complainType),
    complainContent: textOf(raw.complainContent),
    shipmentCode: textOf(raw.shipmentCode),
    createTime: textOf(raw.createTime),
    treatmentMethod: textOf(raw.treatmentMethod),
    isSolved: textOf(raw.isSolved),
  };
}
