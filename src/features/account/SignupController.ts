import { getVantoLang, storedLanguage } from '@/core/config';
import { mapsOf, sendRequest, textOf, type RequestResult } from '@/core/net';
import { Controller } from '@/core/state';
import { TextEditingController } from '@/ui/inputs';
import { PXEasyLoading } from '@/ui/overlay';

export const SIGNUP_PATHS = {
  area: '/api/customer-api/area',
  registerSource: '/api/customer-api/register-source',
  register: '/api/customer-api/register',
} as const;

/** An area or a registration source: its localised name and the server's id as received. */
export interface PickEntry {
  name: string;
  id: unknown;
}

/** Sources whose customers were referred by a member: they show the referrer field. */
const REFERRER_SOURCES = new Set(['4', '18']);
/** Names of the source that stands for "any other". */
const OTHER_NAMES = new Set(['其他', 'other']);

/** The Cambodian area, shown with its dialling prefix. */
export const CAMBODIA_ID = '2';

export function isReferrerSource(entry: PickEntry | null): boolean {
  return entry !== null && REFERRER_SOURCES.has(textOf(entry.id));
}

/** The suffix of the localised name by the stored UI language: `nameZh`, `nameLocal`, else `name`. */
function nameSuffix(): string {
  switch (storedLanguage()) {
    case 'zh':
      return 'Zh';
    case 'ca':
      return 'Local';
    default:
      return '';
  }
}

/** The entries of a list reply, in the server's order. */
function entriesOf(data: unknown): PickEntry[] {
  const suffix = nameSuffix();
  return mapsOf(data).map((item) => ({ name: textOf(item[`name${suffix}`]), id: item.id }));
}

/** The area or country a page preselects: the second of the list, or the only one. */
export function preselectedArea<T>(list: readonly T[]): T | null {
  return (list.length >= 2 ? list[1] : list[0]) ?? null;
}

export interface RegisterValues {
  confirmPassword: string;
  countryId: string;
  password: string;
  phone: string;
  referrerCode: string;
  registerSourceId: string;
  verifyCode: string;
}

/** The sign-up form's fields and pick lists, and the registration request. */
export class SignupController extends Controller {
  phoneController = new TextEditingController();
  verifyCodeController = new TextEditingController();
  passwordController = new TextEditingController();
  referrerCodeController = new TextEditingController();
  showReferrerCode = false;
  registerSourceList: PickEntry[] = [];
  areaList: PickEntry[] = [];
  selectedArea: PickEntry | null = null;
  selectedRegisterSource: PickEntry | null = null;
  otherRegisterSource: PickEntry | null = null;

  /** Refills `areaList`; a failure is shown and leaves it empty. */
  async getMobile_Phone_Area_Optional(): Promise<void> {
    this.areaList = [];
    const result = await sendRequest({ method: 'GET', path: SIGNUP_PATHS.area, headers: { exactly: {} } });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    this.areaList = entriesOf(result.data);
    this.update();
  }

  /** Refills `registerSourceList` and finds the "other" source; a failure is shown. */
  async getRegisterSource(): Promise<void> {
    this.registerSourceList = [];
    this.otherRegisterSource = null;
    const result = await sendRequest({
      method: 'GET',
      path: SIGNUP_PATHS.registerSource,
      headers: { exactly: {} },
    });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    this.registerSourceList = entriesOf(result.data);
    this.otherRegisterSource = this.registerSourceList.find((e) => OTHER_NAMES.has(e.name)) ?? null;
    this.update();
  }

  /** Chooses the source; only a referrer source keeps the referrer field, others empty it. */
  chooseRegisterSource(entry: PickEntry): void {
    this.selectedRegisterSource = entry;
    this.showReferrerCode = isReferrerSource(entry);
    if (!this.showReferrerCode) this.referrerCodeController.clear();
    this.update();
  }

  chooseArea(entry: PickEntry): void {
    this.selectedArea = entry;
    this.update();
  }

  /**
   * The source id to register with: a referrer source without a referrer code counts as the
   * "other" source (itself when the list has none).
   */
  registerSourceIdToSend(): string {
    const chosen = this.selectedRegisterSource;
    const useOther = this.showReferrerCode && this.referrerCodeController.text === '';
    return textOf((useOther ? (this.otherRegisterSource ?? chosen) : chosen)?.id);
  }

  /** Empties the four text fields. */
  clearFields(): void {
    for (const c of [
      this.phoneController,
      this.verifyCodeController,
      this.passwordController,
      this.referrerCodeController,
    ]) {
      c.clear();
    }
  }

  /** The registration request. */
  async start_Register(v: RegisterValues): Promise<RequestResult> {
    const data: Record<string, unknown> = {
      phone: v.phone,
      password: v.password,
      confirmPassword: v.confirmPassword,
      verifyCode: v.verifyCode,
      countryId: v.countryId,
      registerSourceId: v.registerSourceId,
      source: 1,
    };
    if (v.referrerCode !== '') data.referrerCode = v.referrerCode;
    const result = await sendRequest({
      method: 'POST',
      path: SIGNUP_PATHS.register,
      data,
      headers: { exactly: { language: getVantoLang(), 'Content-Type': 'application/json' } },
    });
    return { success_state: result.success_state, msg: result.msg };
  }
}
