import khqr from '@/assets/aba/pay_option_KHQR.svg';
import handle from '@/assets/aba/aba_pay_rectangle.svg';
import arrow from '@/assets/aba/aba_pay_option_arrow.svg';
import appIcon from '@/assets/aba/aba_pay_app_icon.svg';

/** The pictures of the bank payment, by the asset names the payment options give. */
export const PAY_ASSETS: Readonly<Record<string, string>> = {
  'assets/aba/pay_option_KHQR.png': khqr,
  'assets/aba/aba_pay_rectangle.png': handle,
  'assets/aba/aba_pay_option_arrow.png': arrow,
  'assets/abaPayAssets/aba_pay_app_icon.png': appIcon,
};

/** The picture of an asset name; undefined for a name the app has no picture of. */
export const payAsset = (name: string): string | undefined => PAY_ASSETS[name];

/** Font size of the payment sheets' titles by the server language code. */
export const sheetTitleSize = (lang: string): number => (lang === 'kh' ? 20 : lang === 'zh' ? 24 : 18);
