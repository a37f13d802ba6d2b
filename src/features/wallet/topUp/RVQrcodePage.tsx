import { useState } from 'react';
import { Nav, useRouteArgs } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { useAfterFirstFrame } from '@/core/state';
import { getVantoLang } from '@/core/config';
import { platform } from '@/platform';
import { Icon } from '@/ui/icons';
import { framePolicy } from '@/ui/web';
import { bankAppProbeLink, checkoutAddress, openBankApp } from './bankCheckout';
import { payAsset, sheetTitleSize } from './payAssets';
import './pay.css';

/** The offer to pay in the bank's app: either answer opens it and closes the sheet. */
function BankAppSheet({ deeplink }: { deeplink: string }) {
  const t = useTr();
  const open = async () => {
    await openBankApp(deeplink);
    Nav.pop();
  };
  return (
    <div className="pay-app-sheet" role="dialog" aria-label={t('直接打开ABA支付')}>
      <div className="pay-app-sheet-head">
        <img src={payAsset('assets/abaPayAssets/aba_pay_app_icon.png')} alt="" width={30} height={30} />
        <h2 style={{ fontSize: sheetTitleSize(getVantoLang()) }}>{t('直接打开ABA支付')}</h2>
      </div>
      <div className="pay-app-sheet-buttons">
        <button type="button" onClick={() => void open()}>
          {t('之后总是')}
        </button>
        <button type="button" onClick={() => void open()}>
          {t('就一次')}
        </button>
      </div>
    </div>
  );
}

/**
 * Offers the bank's app once, after the first frame, when the page was given a link for it and
 * the bank's app can be opened here.
 */
async function showToAbaAppAlert(deeplink: string | null, isCurrent: () => boolean): Promise<void> {
  if (deeplink == null || deeplink === '') return;
  let installed = false;
  try {
    installed = await platform().openLink.canOpen(bankAppProbeLink());
  } catch {
    installed = false;
  }
  if (!installed || !isCurrent()) return;
  void Nav.push({
    kind: 'sheet',
    barrierDismissible: true,
    builder: () => <BankAppSheet deeplink={deeplink} />,
  });
}

/**
 * The bank's checkout page with its KHQR code, in a frame, while the caller watches for the
 * payment; closing the page ends the caller's checks. Only a page of the bank's checkout is loaded.
 */
export function RVQrcodePage() {
  const t = useTr();
  const { link, abapay_deeplink } = useRouteArgs<'/RVQrcodePage'>();
  const src = checkoutAddress(typeof link === 'string' ? link : '');
  // The bank-app offer belongs to the link the page was opened with.
  const [deeplink] = useState(abapay_deeplink);

  useAfterFirstFrame(
    (cancelToken) => void showToAbaAppAlert(deeplink, () => !cancelToken.isCancelled),
    [deeplink],
  );

  return (
    <div className="pay-qr-page">
      {src && (
        <iframe
          className="pay-qr-frame"
          title="checkout"
          src={src}
          {...framePolicy('checkout', src)}
          data-testid="checkout-frame"
        />
      )}
      <button type="button" className="pay-qr-back" aria-label={t('返回')} onClick={() => Nav.pop()}>
        ‹
      </button>
      {src && (
        <button
          type="button"
          className="pay-qr-open"
          aria-label={t('在浏览器中打开')}
          onClick={() => void platform().openLink.open(src)}
        >
          <Icon glyph="openInBrowser" size={22} />
        </button>
      )}
    </div>
  );
}
