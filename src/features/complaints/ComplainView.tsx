/*
 * Shows the complaint form and carries a submit from the check through the optional picture upload
 * to the filing. The typed values live in the shared `ComplainController`, while the component
 * keeps only the list of types, the menu state and the token of a running upload. The types are
 * requested after the first frame, and without them nothing can be submitted. A submit runs
 * strictly in order, because the complaint carries the server path that the upload returns.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { Nav, useRoute, useRouteArgs } from '@/core/nav';
import { CancelToken, listOf, mapOf, textOf } from '@/core/net';
import { BaseController, PublicRequestController } from '@/core/sharedRequests';
import { useAfterFirstFrame, useController, usePageRequest } from '@/core/state';
import { showPictureSourceSheet } from '@/ui/imageSource';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { RVDownloadProgress, reportUploadProgress } from '@/ui/upload';
import { useObjectUrl } from '@/ui/utils';
import { ComplainController, type ComplainType } from './ComplainController';
import './complaints.css';

/** How long the thanks show before the form closes. */
const THANKS_MS = 2000;

/** The shipment code handed over as `_inputCode`, when it is a text that is not empty. */
function inputCodeOf(args: unknown): string {
  const code = mapOf(args)._inputCode;
  return typeof code === 'string' ? code : '';
}

/**
 * The complaint form: an optional shipment code, a type from the server's `ComplainType`, a
 * description and an optional picture, uploaded first under the progress overlay. What is typed
 * stays in the form when a submit fails; a filed complaint is thanked for 2 s, then the form closes.
 */
export function ComplainView() {
  const t = useTr();
  const route = useRoute();
  const args = useRouteArgs<'/ComplainView'>();
  const base = useController(BaseController, () => new BaseController());
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const ctrl = useController(ComplainController, () => new ComplainController());
  const [types, setTypes] = useState<ComplainType[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The controller's form fields are plain properties that React does not watch, so a change to
  // them is followed by this counter step to get a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: the close link needs the token of the moment it is clicked, and
  // changing it needs no render. It is null while no picture is going up.
  const upload = useRef<CancelToken | null>(null);
  const preview = useObjectUrl(ctrl.imagePath);

  useEffect(() => {
    // The handed-over code replaces whatever the controller held, and without one the field is
    // emptied. The effect runs after a render that still showed the old value, hence the redraw.
    ctrl.shipmentCodeInput = inputCodeOf(args);
    redraw();
  }, [ctrl, args]);

  const request = usePageRequest();
  useAfterFirstFrame(() => {
    EasyLoading.show();
    request(
      async () => {
        const r = await base.getEnums(['ComplainType']);
        // The loading sign goes before the result is handled, so it cannot take away an error
        // message shown by the next function.
        EasyLoading.dismiss();
        return r;
      },
      (r) => {
        // On failure `types` stays empty, so the menu has no entries and `cheakData` keeps
        // refusing the form.
        if (Array.isArray(r.data)) setTypes(listOf(r.data).map((e) => mapOf(e)));
        // Without the types the form cannot be sent: the customer is told why.
        else PXEasyLoading.showError(r.msg);
      },
    );
  }, [base, request]);

  const openSelectImageType = () =>
    showPictureSourceSheet(
      (file) => {
        // The redraw after this lets `useObjectUrl` see the new file, and the preview takes the
        // place of the choose button.
        ctrl.imagePath = file;
        redraw();
      },
      { quality: 50 },
    );

  const closeForm = () => {
    // The customer may open the history while the thanks are showing. Popping without this test
    // would then close that page instead of the form.
    if (Nav.top?.id === route?.id) Nav.pop();
  };

  const submit = async () => {
    // Nothing is uploaded or sent until the form check passes, so a refused form leaves no picture
    // on the server.
    const check = ctrl.cheakData();
    if (!check.goOn) {
      PXEasyLoading.showError(check.msg);
      return;
    }
    EasyLoading.show();
    // Stays empty without a picture, and `addComplain` then leaves `image` out of the request.
    let image = '';
    if (ctrl.imagePath) {
      // The progress overlay takes over while the picture goes up; its close link cancels.
      EasyLoading.dismiss();
      // Each upload gets its own token, so a cancelled one is not used again by the next submit.
      // The ref makes it reachable for the close handler at the end of the page.
      const token = new CancelToken();
      upload.current = token;
      RVDownloadProgress.show();
      RVDownloadProgress.updateProgress(0.01);
      const r = await requests.uploadFile(token, ctrl.imagePath, reportUploadProgress);
      RVDownloadProgress.dismiss();
      upload.current = null;
      // A failed upload ends the submit before any complaint is filed. The text and the picture
      // stay in the controller, so the customer can submit again.
      if (!r.success_state) {
        PXEasyLoading.showError(r.msg);
        return;
      }
      // The complaint refers to the picture by the path in the upload's answer; the file itself is
      // not sent again.
      image = textOf(mapOf(r.data).path);
      EasyLoading.show();
    }
    const r = await ctrl.addComplain(image);
    EasyLoading.dismiss();
    if (r.success_state) {
      await PXEasyLoading.showSuccessWithResone(
        closeForm,
        THANKS_MS,
        tr('感谢您的反馈，我们会尽快处理! 祝您生活愉快!'),
      );
    } else PXEasyLoading.showError(r.msg);
  };

  // The same test as in `cheakData`: any key at all makes a type count as chosen. The label and
  // the form check must agree on this.
  const typeChosen = Object.keys(ctrl.selectedType).length > 0;
  return (
    <PageScaffold
      title={t('投诉建议')}
      action={
        <button
          type="button"
          className="complain-history"
          onClick={() => void Nav.pushNamed('/RVComplainListView', { shipmentCode: ctrl.shipmentCodeInput })}
        >
          {`${t('历史')}  `}
        </button>
      }
    >
      <div className="complain-form">
        <label className="complain-row">
          <span>{`${t('您的快递单号')}:`}</span>
          <input
            className="complain-code"
            value={ctrl.shipmentCodeInput}
            onChange={(e) => {
              // The input shows the controller's value, so without the redraw React would put the
              // old text back after each keystroke.
              ctrl.shipmentCodeInput = e.target.value;
              redraw();
            }}
          />
        </label>
        <div className="complain-row">
          <span>
            <span className="complain-required">* </span>
            {t('投诉类型')}
          </span>
          <div className="complain-type">
            <button
              type="button"
              className={`complain-type-picker${typeChosen ? '' : ' is-empty'}`}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((open) => !open)}
            >
              {typeChosen ? textOf(ctrl.selectedType.dictValue) : t('请选择')}
              <span aria-hidden="true"> ▾</span>
            </button>
            {menuOpen && (
              <>
                <button
                  type="button"
                  className="complain-menu-barrier"
                  aria-label={t('取消')}
                  onClick={() => setMenuOpen(false)}
                />
                <ul className="complain-menu" role="menu">
                  {types.map((type, i) => (
                    <li key={`${textOf(type.dictKey)}-${i}`} role="none">
                      <button
                        type="button"
                        role="menuitem"
                        onClick={() => {
                          // Keeps the whole item, because the button shows its `dictValue` and the
                          // request sends its `dictKey`. Closing the menu changes state and so
                          // brings the new render; no `redraw` is needed.
                          ctrl.selectedType = type;
                          setMenuOpen(false);
                        }}
                      >
                        {textOf(type.dictValue)}
                      </button>
                    </li>
                  ))}
                </ul>
              </>
            )}
          </div>
        </div>
        <label className="complain-block">
          <span>
            <span className="complain-required">* </span>
            {`${t('请详细描述您遇到的问题')}:`}
          </span>
          <textarea
            className="complain-content"
            rows={1}
            value={ctrl.contentInput}
            onChange={(e) => {
              // Stored as typed, blanks included, and sent that way by `addComplain`.
              ctrl.contentInput = e.target.value;
              redraw();
            }}
          />
        </label>
        <div className="complain-block">
          <span>{t('详细图片')}</span>
          {preview ? (
            <div className="complain-picture">
              <img src={preview} alt={t('详细图片')} />
              <button
                type="button"
                className="complain-picture-delete"
                aria-label={t('删除')}
                onClick={() => {
                  // With null the preview gives way to the choose button, and a submit skips the
                  // upload.
                  ctrl.imagePath = null;
                  redraw();
                }}
              >
                ✕
              </button>
            </div>
          ) : (
            <button type="button" className="complain-choose" onClick={openSelectImageType}>
              {t('选择图片')}
            </button>
          )}
        </div>
        <button type="button" className="complain-submit" onClick={() => void submit()}>
          {t('提交')}
        </button>
      </div>
      {RVDownloadProgress.initProgress(() => {
        // The token may already be gone when the upload has just ended, hence the optional call.
        // The overlay is closed here at once, without waiting for `uploadFile` to return to
        // `submit`.
        upload.current?.cancel();
        RVDownloadProgress.dismiss();
      })}
    </PageScaffold>
  );
}
