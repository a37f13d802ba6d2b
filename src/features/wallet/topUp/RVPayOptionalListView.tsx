import { useRef, type PointerEvent } from 'react';
import { Nav, type Navigator } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { getVantoLang } from '@/core/config';
import { payAsset, sheetTitleSize } from './payAssets';
import './pay.css';

/** One way to pay, as the caller offers it (texts already translated). */
export interface PayOption {
  name: string;
  /** The name of one of the app's pictures. */
  imageName: string;
  /** A line under the name; may be empty. */
  description: string;
}

/** The one option of the bank top-up: the bank's KHQR payment. */
export function khqrPayOption(tr: (text: string) => string): PayOption {
  return {
    name: tr('ABA扫码支付'),
    imageName: 'assets/aba/pay_option_KHQR.png',
    description: tr('ABA扫码支付描述'),
  };
}

/** How far the panel is pulled down before it closes as a swipe. */
const SWIPE_CLOSE_PX = 80;

/** The building blocks of the payment option sheet. */
export const RVPayOptionalListViewSubView = {
  TopUpSceneTitle: function TopUpSceneTitle() {
    const t = useTr();
    return (
      <div className="pay-sheet-title">
        <img className="pay-sheet-handle" src={payAsset('assets/aba/aba_pay_rectangle.png')} alt="" />
        <h2 style={{ fontSize: sheetTitleSize(getVantoLang()) }}>{t('请选择支付方式')}</h2>
      </div>
    );
  },
  TopUpSceneItemCell: function TopUpSceneItemCell({
    description,
    imageName,
    name,
    onTap,
  }: PayOption & { onTap: () => void }) {
    const picture = payAsset(imageName);
    return (
      <button type="button" className="pay-option" onClick={onTap}>
        {picture ? (
          <img className="pay-option-picture" src={picture} alt="" />
        ) : (
          <span className="pay-option-picture" />
        )}
        <span className="pay-option-texts">
          <span className="pay-option-name">{name}</span>
          {description !== '' && <span className="pay-option-description">{description}</span>}
        </span>
        <img className="pay-option-arrow" src={payAsset('assets/aba/aba_pay_option_arrow.png')} alt="" />
      </button>
    );
  },
};

function PayOptionSheet({ context, options }: { context: Navigator; options: readonly PayOption[] }) {
  const t = useTr();
  const drag = useRef<{ y: number; id: number; dy: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const moveBy = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, id: e.pointerId, dy: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dy = e.clientY - d.y;
    moveBy(d.dy);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    moveBy(0);
    if (d && d.dy > SWIPE_CLOSE_PX) context.pop();
  };
  return (
    <div className="pay-sheet" role="dialog" aria-label={t('请选择支付方式')} ref={panel}>
      <div
        className="pay-sheet-grip"
        data-testid="pay-sheet-grip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          moveBy(0);
        }}
      >
        <RVPayOptionalListViewSubView.TopUpSceneTitle />
      </div>
      <div className="pay-sheet-list">
        {options.map((o, i) => (
          <RVPayOptionalListViewSubView.TopUpSceneItemCell key={i} {...o} onTap={() => context.pop(i)} />
        ))}
      </div>
    </div>
  );
}

/** The payment option sheet. */
export class RVPayOptionalListView {
  /**
   * Opens the sheet over the caller's page; completes with the index of the tapped option, or null
   * when the sheet was closed without a choice (a tap outside it, a swipe down, back).
   */
  async showPayOptionalBottomSheet(
    context: Navigator = Nav,
    options: readonly PayOption[],
  ): Promise<number | null> {
    const index = await context.push<number>({
      kind: 'sheet',
      barrierDismissible: true,
      builder: () => <PayOptionSheet context={context} options={options} />,
    });
    return typeof index === 'number' ? index : null;
  }
}
