import { textOf } from '../http';

/**
 * Where new customers heard of the service, with names in the three languages. Sources 4 and 18
 * are referrals by a member (the app then asks for the referrer's code); 99 is "other".
 */
export const REGISTER_SOURCES = [
  { id: 1, name: 'Facebook', nameZh: 'Facebook', nameLocal: 'ហ្វេសប៊ុក' },
  { id: 2, name: 'TikTok', nameZh: '抖音', nameLocal: 'តិកតុក' },
  { id: 3, name: 'Telegram', nameZh: 'Telegram', nameLocal: 'តេឡេក្រាម' },
  { id: 4, name: 'Friend referral', nameZh: '朋友推荐', nameLocal: 'មិត្តភក្តិណែនាំ' },
  { id: 18, name: 'Staff referral', nameZh: '员工推荐', nameLocal: 'បុគ្គលិកណែនាំ' },
  { id: 99, name: 'other', nameZh: '其他', nameLocal: 'ផ្សេងៗ' },
];

/** The code every verification text message of the sandbox would carry. */
export const SANDBOX_VERIFY_CODE = '123456';

/** The record of a customer who has just registered. */
export function newCustomerRecord(
  customerCode: string,
  phone: string,
  countryId: unknown,
  referrer: Record<string, unknown> | null,
): Record<string, unknown> {
  return {
    customerCode,
    cusGroupName: 'Ordinary Member',
    name: '',
    phone,
    imgPath: '',
    balance: 0,
    point: 0,
    bean: 0,
    countryId: Number(countryId) || countryId,
    registerTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    cusGroupImg: '',
    email: '',
    isCombine: true,
    maximumDay: 30,
    maximumCount: '10',
    combineFeeType: '1',
    combineFee: 1.5,
    isExistDefalutAddr: false,
    referrerId: referrer ? Number(textOf(referrer.customerCode).slice(2)) : 0,
    referrerName: referrer ? textOf(referrer.name) : '',
    referrerCode: referrer ? textOf(referrer.customerCode) : '',
    cusGroupId: 1,
    combineType: '2',
    signDays: 0,
  };
}
