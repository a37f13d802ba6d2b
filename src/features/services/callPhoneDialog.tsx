import { Nav } from '@/core/nav';
import { tr } from '@/core/i18n';
import { platform } from '@/platform';
import { PXEasyLoading } from '@/ui/overlay';
import './serviceSite.css';

/** Dials the number through the device; a device that cannot is told by a plain toast. */
async function dial(phone: string): Promise<void> {
  const link = `tel:${encodeURIComponent(phone)}`;
  let opened = false;
  try {
    opened = (await platform().openLink.canOpen(link)) && (await platform().openLink.open(link));
  } catch (e) {
    console.debug('the call was not placed', e instanceof Error ? e.message : e);
  }
  if (!opened) PXEasyLoading.showToast(tr('拨号失败！'));
}

async function copy(phone: string): Promise<void> {
  const copied = await platform()
    .clipboard.writeText(phone)
    .catch(() => false);
  if (copied) PXEasyLoading.showToast(tr('已复制'));
}

/**
 * Offers to call a shop's number: "取消", "复制" (the number to the clipboard, since a browser
 * cannot tell whether a call was placed) and "拨打". A tap outside does not close it.
 */
export function showCallPhoneDialog(phone: string): void {
  if (phone === '') return;
  const ids: { id?: number } = {};
  const close = () => {
    if (Nav.top?.id === ids.id) Nav.pop();
  };
  const title = '提示';
  void Nav.push({
    kind: 'dialog',
    builder: () => (
      <div className="call-dialog" role="dialog" aria-label={title}>
        <div className="call-dialog-title">{title}</div>
        <p className="call-dialog-message">{`${tr('是否拨打：')}：${phone} ?`}</p>
        <div className="call-dialog-buttons">
          <button type="button" onClick={close}>
            {tr('取消')}
          </button>
          <button
            type="button"
            onClick={() => {
              void copy(phone);
              close();
            }}
          >
            {tr('复制')}
          </button>
          <button
            type="button"
            className="call-dialog-call"
            onClick={() => {
              void dial(phone);
              close();
            }}
          >
            {tr('拨打')}
          </button>
        </div>
      </div>
    ),
  });
  ids.id = Nav.top?.id;
}
