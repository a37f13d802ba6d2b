/*
 * Offers the link it was opened with for passing on, and sends no request of its own. The route
 * argument feeds the copy button, which writes through the platform's clipboard, and the component
 * that draws the code. Local state serves the text field alone.
 */
import { useState } from 'react';
import { useRouteArgs } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { platform } from '@/platform';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import background from '@/assets/images/friends1.svg';
import { InviteQrCode } from './InviteQrCode';
import './invite.css';

/**
 * The customer's invitation link (the route argument) as text to copy and as a QR code. The field
 * may be edited, but the copy and the code always carry the link itself.
 */
export function YaoqingUrlView() {
  const tr = useTr();
  // Opened without an argument, the page works with an empty text, which keeps the input
  // controlled.
  const link = useRouteArgs<'/YaoqingUrlView'>() ?? '';
  // The link is merely the starting value here; typing changes this state and leaves the link as
  // it was.
  const [field, setField] = useState(link);

  const copy = async () => {
    // The toast depends on the clipboard's answer, so a refused copy shows no success.
    if (await platform().clipboard.writeText(link)) PXEasyLoading.showToast('success');
  };

  return (
    <PageScaffold title={tr('邀请好友')} fill>
      <div className="invite-url-page" style={{ backgroundImage: `url("${background}")` }}>
        <div className="invite-url-gap" />
        <div className="invite-url-card">
          <p>{tr('复制您的专属邀请连接或者二维码')}</p>
          <p>{tr('粘贴到微信群，QQ群，微博，论坛等各社交平台上')}</p>
          <label className="invite-url-label">
            {`${tr('邀请链接')}:`}
            <input
              className="invite-url-input"
              type="text"
              value={field}
              onChange={(e) => setField(e.target.value)}
            />
          </label>
          <button type="button" className="invite-button" onClick={() => void copy()}>
            {tr('复制')}
          </button>
          <p className="invite-url-heading">{tr('邀请二维码')}</p>
          <div className="invite-qr-box">
            <InviteQrCode text={link} label={tr('邀请二维码')} />
          </div>
          <p className="invite-url-heading">{tr('邀请说明')}</p>
          <p>{tr('新会员下单包裹入仓后 推荐人即可获得1积分')}</p>
          <p>{tr('1积分=1美金 积分长期有效')}</p>
        </div>
      </div>
    </PageScaffold>
  );
}
