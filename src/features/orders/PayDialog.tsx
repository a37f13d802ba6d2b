import { Nav, useRoute } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { codesPreview, dollars } from './orderSelection';

/** What the customer chose in the pay dialog; undefined when it was closed otherwise. */
export type PayChoice = 'pay' | 'topUp';

interface PayDialogProps {
  /** The balance was too low: offer the top-up instead of the codes and the amount. */
  short: boolean;
  amount: number;
  /** The codes joined by ", ". */
  codesText: string;
}

function PayDialogBox({ short, amount, codesText }: PayDialogProps) {
  const t = useTr();
  const route = useRoute();
  // Closes this dialog alone, and only once: a second tap while it leaves closes nothing beneath.
  const close = (choice?: PayChoice) => {
    if (route && Nav.top?.id === route.id) Nav.pop(choice);
  };
  const title = t('运单支付');
  return (
    <div className="rv-dialog order-pay-dialog" role="dialog" aria-label={title}>
      <div className="rv-dialog-title">{title}</div>
      {short ? (
        <div className="rv-dialog-message">{t('你的余额不足，需要充值支付')}</div>
      ) : (
        <div className="rv-dialog-message">
          <div>{t('运单号')}</div>
          <div className="order-pay-codes">{codesPreview(codesText)}</div>
          <div className="order-pay-amount">{dollars(amount)}</div>
        </div>
      )}
      <div className="rv-dialog-buttons">
        <button type="button" className="rv-dialog-button is-muted" onClick={() => close()}>
          {t('取消')}
        </button>
        <button
          type="button"
          className="rv-dialog-button is-primary"
          onClick={() => close(short ? 'topUp' : 'pay')}
        >
          {t(short ? '继续支付' : '支付')}
        </button>
      </div>
    </div>
  );
}

/** Opens the pay dialog; completes when it closes (a tap outside closes it like "取消"). */
export function openPayDialog(props: PayDialogProps): Promise<PayChoice | undefined> {
  return Nav.push<PayChoice>({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => <PayDialogBox {...props} />,
  });
}
