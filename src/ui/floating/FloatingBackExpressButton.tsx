import { useTr } from '@/core/i18n';
import art from '@/assets/logo/net_mall_floating_back_button.svg';
import './floating.css';

/** The round button that leaves the web shop for the app: its picture with the label over it. */
export function FloatingBackExpressButton({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <button type="button" className="floating-back" onClick={() => onTap()}>
      <img src={art} alt="" draggable={false} />
      <span className="floating-back-label">{tr('商城_返回至速运按钮')}</span>
    </button>
  );
}
