/*
 * Lets a customer look up a tracking number and, when the server knows a claimable parcel under
 * it, describe the goods and claim it. A search decides whether the goods field and the claim
 * button are shown; a successful claim empties both fields and hides them again. The texts live in
 * the shared controller and not in React state, so the handlers read them at the moment of the
 * click. The disclaimer loads separately, and its failure does not affect the form.
 */
import { useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { settings } from '@/core/config/settings';
import { Nav } from '@/core/nav';
import { mapOf, textOf } from '@/core/net';
import { EasyLoading, PXEasyLoading } from '@/core/overlay';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageData, usePageRequest } from '@/core/state';
import { SafeHtml, useSanitizedHtml } from '@/ui/html';
import { Icon } from '@/ui/icons';
import { EditableText } from '@/ui/inputs';
import { PageScaffold } from '@/ui/pages';
import { RenlingController } from './RenlingController';
import './renling.css';

/** The claim disclaimer: server HTML, drawn once the sanitiser has made it safe. */
function Disclaimer({ html }: { html: string }) {
  const { html: clean } = useSanitizedHtml(html);
  // Covers an absent disclaimer as well as one that the sanitiser has not finished yet.
  if (!clean) return null;
  return <SafeHtml className="rl-disclaimer" testId="claim-disclaimer" html={clean} />;
}

/**
 * Claims a parcel that reached the warehouse without a known owner: the customer looks up its
 * tracking number and, when a claimable parcel is registered under it, describes its contents
 * and claims it.
 */
export function RenlingIndexView() {
  const t = useTr();
  const ctrl = useController(RenlingController, () => new RenlingController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // Changed only by an answered search or a successful claim; a failed request leaves the form as
  // it was.
  const [showClaim, setShowClaim] = useState(false);
  const request = usePageRequest();
  const config = usePageData(async () => {
    EasyLoading.show();
    try {
      // The `await` matters: without it `finally` would run at once and close the loading overlay
      // while the request is still under way.
      return await publicRequests.getRVConfigByCodes('UP_DISCLAIMER', { onlyOneElement: true });
    } finally {
      EasyLoading.dismiss();
    }
  }, [publicRequests]);
  // Without it the page simply shows no disclaimer.
  const disclaimer = config.data?.success_state ? textOf(mapOf(config.data.data).content) : '';

  const search = () => {
    const expressNo = ctrl.expressNoController.text;
    // Only a truly empty field is stopped. Spaces are neither trimmed nor rejected, so " WZ1 " is
    // sent exactly as typed.
    if (expressNo === '') {
      PXEasyLoading.showToast(tr('请输入物流编号'));
      return;
    }
    EasyLoading.show();
    request(
      (token) => ctrl.checkParcelByExpressNo(expressNo, token).finally(() => EasyLoading.dismiss()),
      (r) => {
        // Returns before `setShowClaim`, because an error does not tell whether the parcel exists;
        // a form that is already open stays open.
        if (!r.success_state) {
          PXEasyLoading.showError(r.msg);
          return;
        }
        const found = r.data === true;
        // Also hides a form left from an earlier search when the new number has no claimable
        // parcel.
        setShowClaim(found);
        if (!found) PXEasyLoading.showError(tr('未查询到待认领包裹，请检查单号是否正确'));
      },
    );
  };

  // Awaited directly and not through `request`: `packageClaim` takes no cancel token, so a claim
  // once sent is not cancelled through one when the page is left.
  const claim = async () => {
    const claimItems = ctrl.claimItemsController.text;
    if (claimItems === '') {
      PXEasyLoading.showToast(tr('请输入包裹内物品信息'));
      return;
    }
    EasyLoading.show();
    // The number as the field holds it now, even when it was changed after the search.
    const r = await ctrl.packageClaim(claimItems, ctrl.expressNoController.text);
    EasyLoading.dismiss();
    // A refusal leaves both fields and the form in place, so the customer can correct the text and
    // claim again.
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    PXEasyLoading.showSuccess(r.msg);
    // Both texts have to be cleared by hand. Hiding the goods field does not empty its controller,
    // so the old description would be back when the next search shows the field.
    ctrl.expressNoController.clear();
    ctrl.claimItemsController.clear();
    setShowClaim(false);
  };

  // Shared by the history icon in the title bar and the link below the buttons.
  const openRecords = () => void Nav.pushNamed('/RenlingListsView');

  return (
    <PageScaffold
      title={t('包裹认领')}
      action={
        <button type="button" className="rl-history" aria-label={t('包裹认领记录')} onClick={openRecords}>
          <Icon glyph="history" size={22} />
        </button>
      }
    >
      <div className="rl-page">
        <button
          type="button"
          className="rl-help"
          onClick={() => void Nav.pushNamed('/PXWebView', { title: '', url: settings.claimHelpUrl })}
        >
          {t('查看如何避免变成无主包裹')}
        </button>
        <label className="rl-row">
          <span className="rl-label">{`${t('物流编号')}: `}</span>
          <EditableText className="rl-input" controller={ctrl.expressNoController} inputMode="text" />
        </label>
        {showClaim && (
          <label className="rl-row">
            <span className="rl-label">{`${t('包裹内物品信息')}: `}</span>
            <EditableText className="rl-input" controller={ctrl.claimItemsController} inputMode="text" />
          </label>
        )}
        <div className="rl-buttons">
          <button type="button" className="rl-button" onClick={search}>
            {t('查询')}
          </button>
          {showClaim && (
            <button type="button" className="rl-button" onClick={() => void claim()}>
              {t('申请认领')}
            </button>
          )}
        </div>
        <div className="rl-records">
          <button type="button" className="rl-link" onClick={openRecords}>
            {t('查看认领记录')}
          </button>
        </div>
        <Disclaimer html={disclaimer} />
      </div>
    </PageScaffold>
  );
}
