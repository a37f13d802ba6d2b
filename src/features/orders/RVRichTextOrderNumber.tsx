import { useRef, type CSSProperties } from 'react';
import { tr, useTr } from '@/core/i18n';
import { platform } from '@/platform';
import { PXEasyLoading } from '@/ui/overlay';
import './orderNumber.css';

type NumberStyle = 'list' | 'detail';

/**
 * Puts the number on the clipboard; "已复制" once the clipboard has taken it. When the browser
 * refuses, the number is selected so the customer can copy it by hand, and nothing claims success.
 */
export async function copyOrderNumber(number: string, numberElement?: HTMLElement | null): Promise<boolean> {
  if (await platform().clipboard.writeText(number)) {
    PXEasyLoading.showToast(tr('已复制'));
    return true;
  }
  if (numberElement) {
    const selection = numberElement.ownerDocument.getSelection();
    selection?.selectAllChildren(numberElement);
  }
  return false;
}

function OrderNumberText({ number, style }: { number: string; style: NumberStyle }) {
  const t = useTr();
  const numberRef = useRef<HTMLSpanElement>(null);
  return (
    <span className={`rv-order-number is-${style}`}>
      <span className="rv-order-number-text">
        <span ref={numberRef}>{number}</span>
        {' | '}
      </span>
      <button
        type="button"
        className="rv-order-number-copy"
        onClick={() => void copyOrderNumber(number, numberRef.current)}
      >
        {t('复制')}
      </button>
    </span>
  );
}

/**
 * A shipment code or express number with its copy link, in the style of list rows (the order and
 * parcel lists): "RV… | 复制", where only "复制" reacts and copies the number.
 */
export function RVRichTextOrderNumber({ number, style }: { number: string; style?: CSSProperties }) {
  return (
    <span style={style}>
      <OrderNumberText number={number} style="list" />
    </span>
  );
}

/** The same in the style of detail pages (the order and parcel details). */
export function RVRichTextDetailOrderNumber({ number, style }: { number: string; style?: CSSProperties }) {
  return (
    <span style={style}>
      <OrderNumberText number={number} style="detail" />
    </span>
  );
}
