import { mapOf, textOf } from '@/core/net';
import type { PlatformEntry, StatusEntry } from '../BindingAccountController';

/** The name of a key in a list of entries: the first entry with that key (as text), else the key. */
export function displayValue(list: readonly (PlatformEntry | StatusEntry)[], key: string): string {
  const entry = list.find((e) => textOf(e.dictKey) === key);
  return entry ? textOf(entry.dictValue) : key;
}

export type ApplicationKind = 'binding' | 'withdrawal';

/** One line of a record: label (translated by the caller), separator and the value's key. */
interface LineSpec {
  label: string;
  key: string;
  /** Shown by name from the platforms or the statuses. */
  named?: 'platform' | 'status';
}

const LINES: Record<ApplicationKind, LineSpec[]> = {
  binding: [
    { label: '绑定时间', key: 'createTime' },
    { label: '平台', key: 'platform', named: 'platform' },
    { label: '账户/卡号', key: 'account' },
    { label: '户名', key: 'accountName' },
    { label: '备注', key: 'remark' },
    { label: '状态', key: 'status', named: 'status' },
    { label: '反馈信息', key: 'auditorRemark' },
  ],
  withdrawal: [
    { label: '提现时间', key: 'createTime' },
    { label: '提现平台', key: 'platform', named: 'platform' },
    { label: '账户/卡号', key: 'account' },
    { label: '户名', key: 'accountName' },
    { label: '提现金额', key: 'amount' },
    { label: '提现状态', key: 'status', named: 'status' },
    { label: '反馈信息', key: 'feedback' },
  ],
};

/**
 * The seven lines of a binding or withdrawal record: label with its separator (a colon and one
 * blank after the first three, a colon and two blanks after the rest) and the value as text.
 */
export function recordLines(
  kind: ApplicationKind,
  record: unknown,
  names: { platforms: readonly PlatformEntry[]; statuses: readonly StatusEntry[] },
  t: (text: string) => string,
): { label: string; value: string }[] {
  const r = mapOf(record);
  return LINES[kind].map((line, i) => {
    const raw = textOf(r[line.key]);
    const value =
      line.named === 'platform'
        ? displayValue(names.platforms, raw)
        : line.named === 'status'
          ? displayValue(names.statuses, raw)
          : raw;
    return { label: `${t(line.label)}${i < 3 ? ': ' : ':  '}`, value };
  });
}
