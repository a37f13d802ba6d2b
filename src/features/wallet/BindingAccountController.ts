import { currentLocale } from '@/core/i18n';
import {
  MALFORMED_REPLY_TEXT,
  isMap,
  mapOf,
  readServerReply,
  sendRequest,
  textOf,
  type RequestResult,
} from '@/core/net';
import { Controller } from '@/core/state';
import { signedInCustomer } from '@/core/storage';
import { PXEasyLoading } from '@/ui/overlay';

const API = '/api/customer-api';
const PAGE_SIZE = 10;

export const WALLET_PATHS = {
  bankAccount: `${API}/bank-account`,
  dictionary: `${API}/dictionary`,
  enums: `${API}/get-enums`,
  bindApply: `${API}/bind-apply`,
  bindApplyList: `${API}/bind-apply-list`,
  withdrawApplyList: `${API}/withdraw-apply-list`,
} as const;

/** A payment platform: its key as the server sent it and its name in the UI language. */
export interface PlatformEntry {
  dictKey: unknown;
  dictValue: string;
}

/** An application status, both values as the server sent them. */
export interface StatusEntry {
  dictKey: unknown;
  dictValue: unknown;
}

/** The preset top-up amounts before the server's list has been fetched. */
export const DEFAULT_TOP_UP_AMOUNTS: readonly number[] = [20, 50, 100];

/** The field of a dictionary entry in the UI language: Khmer, English, else Chinese. */
export function dictionaryText(entry: Record<string, unknown>): string {
  const code = currentLocale()?.languageCode ?? 'en';
  if (code === 'ca') return textOf(entry.dictValueKm);
  if (code === 'en') return textOf(entry.dictValueEn);
  return textOf(entry.dictValue);
}

/** A preset amount as the dictionary writes it ("{ 50 }") as the bare text ("50"). */
export function presetAmount(text: string): string {
  return text.replace(/[{}]/g, '').trim();
}

interface WalletFields {
  bindingRecordList: unknown[];
  withdrawalRecordList: unknown[];
  topupChannelList: PlatformEntry[];
  topUpAmountShortcutList: (number | string)[];
  statusList: StatusEntry[];
  bankAccount: Record<string, unknown>;
}

function freshFields(): WalletFields {
  return {
    bindingRecordList: [],
    withdrawalRecordList: [],
    topupChannelList: [],
    topUpAmountShortcutList: [...DEFAULT_TOP_UP_AMOUNTS],
    statusList: [],
    bankAccount: {},
  };
}

/** A dictionary or enumeration reply: its entries; `data` that is no list is a failure. */
function readListReply(body: unknown): RequestResult<Record<string, unknown>[]> {
  const reply = readServerReply(body);
  if (!reply) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
  if (!reply.success) return { success_state: false, msg: reply.msg };
  if (!Array.isArray(reply.data)) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
  return { success_state: true, msg: reply.msg, data: reply.data.map(mapOf) };
}

/**
 * The bank side of the wallet: the bound bank account, the preset top-up amounts, the payment
 * platforms, the application statuses and the two application record lists. The account tab
 * registers the one instance that the wallet pages share.
 *
 * Everything it holds belongs to the signed-in customer: after a sign-out or a change of customer
 * the fields start afresh, and a reply to a request sent for an earlier sign-in writes nothing.
 */
export class BindingAccountController extends Controller {
  private owner = signedInCustomer();
  private fields = freshFields();

  /** The fields of the customer signed in now; another customer starts from fresh ones. */
  private current(): WalletFields {
    const now = signedInCustomer();
    if (now !== this.owner) {
      this.owner = now;
      this.fields = freshFields();
    }
    return this.fields;
  }

  get bindingRecordList(): unknown[] {
    return this.current().bindingRecordList;
  }
  set bindingRecordList(list: unknown[]) {
    this.current().bindingRecordList = list;
  }
  get withdrawalRecordList(): unknown[] {
    return this.current().withdrawalRecordList;
  }
  set withdrawalRecordList(list: unknown[]) {
    this.current().withdrawalRecordList = list;
  }
  get topupChannelList(): PlatformEntry[] {
    return this.current().topupChannelList;
  }
  get topUpAmountShortcutList(): (number | string)[] {
    return this.current().topUpAmountShortcutList;
  }
  get statusList(): StatusEntry[] {
    return this.current().statusList;
  }
  get bankAccount(): Record<string, unknown> {
    return this.current().bankAccount;
  }

  /**
   * Sends a GET and hands a successful result to `store`, unless the customer changed while it
   * was on its way; a failure shows its text.
   */
  private async fetchInto<T>(
    path: string,
    query: Record<string, unknown> | undefined,
    readReply: (body: unknown) => RequestResult<T>,
    store: (fields: WalletFields, data: T) => boolean,
  ): Promise<void> {
    const sentFor = signedInCustomer();
    const result = await sendRequest({ method: 'GET', path, query, readReply });
    if (sentFor !== signedInCustomer()) return;
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    if (store(this.current(), result.data as T)) this.update();
  }

  async fetchBankAccount(): Promise<void> {
    await this.fetchInto(
      WALLET_PATHS.bankAccount,
      undefined,
      (body) => {
        const reply = readServerReply(body);
        if (!reply) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
        return { success_state: reply.success, msg: reply.msg, data: reply.data };
      },
      (fields, data) => {
        // No account bound (null) or any other kind of data keeps what is stored.
        if (!isMap(data)) return false;
        fields.bankAccount = data;
        return true;
      },
    );
  }

  async fetchTopUpAmountShortcutList(): Promise<void> {
    await this.fetchInto(
      WALLET_PATHS.dictionary,
      { code: 'TopUpAmountShortcut' },
      readListReply,
      (fields, entries) => {
        fields.topUpAmountShortcutList = entries.map((e) => presetAmount(dictionaryText(e)));
        return true;
      },
    );
  }

  async fetchTopupChannelList(): Promise<void> {
    await this.fetchInto(
      WALLET_PATHS.dictionary,
      { code: 'PaymentPlatform' },
      readListReply,
      (fields, entries) => {
        fields.topupChannelList = entries.map((e) => ({ dictKey: e.dictKey, dictValue: dictionaryText(e) }));
        return true;
      },
    );
  }

  async fetchStatusList(): Promise<void> {
    await this.fetchInto(WALLET_PATHS.enums, { code: 'ApplyStatus' }, readListReply, (fields, entries) => {
      fields.statusList = entries.map((e) => ({ dictKey: e.dictKey, dictValue: e.dictValue }));
      return true;
    });
  }

  /** Applies to bind a bank account; the outcome shows as a toast and is not handed back. */
  async submitBindApply(account: string, accountName: string, platform: string): Promise<void> {
    const sentFor = signedInCustomer();
    const result = await sendRequest({
      method: 'POST',
      path: WALLET_PATHS.bindApply,
      data: { platform, account, accountName },
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
    });
    if (sentFor !== signedInCustomer()) return;
    if (result.success_state) PXEasyLoading.showSuccess(result.msg);
    else PXEasyLoading.showError(result.msg);
  }

  /** One page of the binding applications (`records` in `data`); shows no toast. */
  getBindingRecordList(current: number): Promise<RequestResult> {
    return this.recordPage(WALLET_PATHS.bindApplyList, current);
  }

  /** One page of the withdrawal applications (`records` in `data`); shows no toast. */
  getWithdrawalRecordList(current: number): Promise<RequestResult> {
    return this.recordPage(WALLET_PATHS.withdrawApplyList, current);
  }

  private async recordPage(path: string, current: number): Promise<RequestResult> {
    const sentFor = signedInCustomer();
    const result = await sendRequest({ method: 'GET', path, query: { current, size: PAGE_SIZE } });
    if (sentFor !== signedInCustomer()) return { success_state: false, msg: '' };
    if (!result.success_state) return { success_state: false, msg: result.msg };
    return { success_state: true, msg: result.msg, data: result.data };
  }
}
