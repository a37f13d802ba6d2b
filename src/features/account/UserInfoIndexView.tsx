/*
 * Shows the customer's record from MyController and sends back a new avatar, a new nickname or the
 * wish to delete the account. Opening the page loads the record and copies it into local state,
 * from which the rows are drawn; the typed nickname and the picked picture stay local until saved.
 * Saving uploads a picked picture first, then sends its address with the nickname and closes the
 * page. Deletion runs from the dialog through the request to clearing the stored record, and ends
 * at the sign-in page.
 */
import { useEffect, useRef, useState } from 'react';
import { tr, useTr } from '@/core/i18n';
import { Nav, useRoute } from '@/core/nav';
import { CancelToken, mapOf, textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { showPictureSourceSheet } from '@/ui/imageSource';
import { MyButton } from '@/ui/buttons';
import { RVDialog } from '@/ui/dialogs';
import { FocusNode, TextEditingController } from '@/ui/inputs';
import { Icon } from '@/ui/icons';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { reportUploadProgress, RVDownloadProgress } from '@/ui/upload';
import { useObjectUrl } from '@/ui/utils';
import { CUSTOMER_INFO_KEYS, MyController, type CustomerInfoEntity } from './MyController';
import { closeRoute, hideKeyboardOnTapOutside } from './pageActions';
import './account.css';

/** Gallery pictures of the avatar are taken at this quality. */
export const GALLERY_QUALITY = 50;

/**
 * Gives each known key a null, so there is a record to draw from before the first load has
 * settled.
 */
const EMPTY_RECORD = Object.fromEntries(CUSTOMER_INFO_KEYS.map((k) => [k, null])) as CustomerInfoEntity;

/**
 * The nickname row is written out separately below, because its input needs a label element around
 * it.
 */
function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="account-info-row">
      <span className="account-info-label">{label}: </span>
      {children}
    </div>
  );
}

/** The customer's profile: avatar and nickname, the way to the password, and account deletion. */
export function UserInfoIndexView() {
  const t = useTr();
  const route = useRoute();
  const my = useController(MyController, () => new MyController());
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const [record, setRecord] = useState<CustomerInfoEntity>(EMPTY_RECORD);
  const [name, setName] = useState('');
  // Null means no new picture was picked; saving then skips the upload and sends an empty address.
  const [picked, setPicked] = useState<File | null>(null);
  const pickedUrl = useObjectUrl(picked);
  // Created in the state initialiser, so the same controller, with whatever was typed, survives
  // re-renders.
  const [idInput] = useState(() => new TextEditingController());
  const [idFocus] = useState(() => new FocusNode());
  // Holds the token of the latest upload where both the upload and the overlay's cancel handler
  // can reach it, without causing a render.
  const uploadToken = useRef(new CancelToken());
  const opening = usePageRequest();
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    EasyLoading.show();
    opening(
      // The fetch's own outcome is not shown: a failure leaves the record as stored before.
      () => my.getCustomer_info().finally(() => EasyLoading.dismiss()),
      () => {
        // Read after the fetch has ended, so this is whatever the controller holds by then, new or
        // old.
        const snapshot = my.customer_info;
        setRecord(snapshot);
        setName(textOf(snapshot.name));
      },
    );
  }, [my, opening]);

  // A load cut short by an expired sign-in leaves the page without the record; the record that the
  // customer's next sign-in loads fills it in, keeping a nickname typed meanwhile.
  const shownRecord = useRef(record);
  // The subscription below is made once per controller, so its callback would otherwise keep
  // seeing the record of the render that created it. Refreshing the ref on each render shows it
  // the current one.
  shownRecord.current = record;
  useEffect(
    () =>
      my.subscribe(() => {
        const snapshot = my.customer_info;
        // Skips notices that bring no customer code, and all notices once the page shows one. With
        // an empty page, a record coded RV10001 is taken over; a later change in the controller
        // then leaves the page alone.
        if (textOf(snapshot.customerCode) === '' || textOf(shownRecord.current.customerCode) !== '') return;
        setRecord(snapshot);
        // The updater form gets the nickname as it is now, not as it was when the subscription was
        // made. An empty field is filled from the record.
        setName((typed) => (typed === '' ? textOf(snapshot.name) : typed));
      }),
    [my],
  );

  useEffect(() => {
    const el = page.current;
    if (!el) return;
    const onTap = (e: Event) => hideKeyboardOnTapOutside(e.target);
    el.addEventListener('click', onTap);
    // Must be given the same function that was added, or the listener would stay attached.
    return () => el.removeEventListener('click', onTap);
  }, []);

  // Picking changes local state and the preview; nothing is uploaded until the customer saves.
  const openSheet = () => showPictureSourceSheet(setPicked, { quality: GALLERY_QUALITY });

  /** Uploads the picked picture; its address, or null when the upload failed or was cancelled. */
  const uploadPicked = async (file: File): Promise<string | null> => {
    RVDownloadProgress.show();
    RVDownloadProgress.updateProgress(0.01);
    // A new token for each upload, stored before the request starts, ties the cancel handler to
    // this upload and not to an earlier one.
    const token = new CancelToken();
    uploadToken.current = token;
    const result = await requests
      .uploadFile(token, file, reportUploadProgress)
      .finally(() => RVDownloadProgress.dismiss());
    // The progress overlay has already been dismissed by the finally above, on failure as well as
    // on success.
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return null;
    }
    return textOf(mapOf(result.data).path);
  };

  const save = async () => {
    let imgPath = '';
    if (picked) {
      const uploaded = await uploadPicked(picked);
      // Null stops the save before the update is sent. The page stays open with the nickname and
      // picture kept, so the customer can press save again.
      if (uploaded === null) return;
      imgPath = uploaded;
    }
    EasyLoading.show();
    const result = await my.update_info(imgPath, name).finally(() => EasyLoading.dismiss());
    if (!result.success_state) {
      PXEasyLoading.showToast(result.msg);
      return;
    }
    // Reached after a successful update; a refusal returns above and leaves the page open with its
    // edits.
    closeRoute(route);
    PXEasyLoading.showToast(tr('保存成功'));
  };

  const deleteAccount = async () => {
    EasyLoading.show();
    const result = await my.delect_account().finally(() => EasyLoading.dismiss());
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    // Runs after the server has agreed to the deletion. Clearing the record earlier would lose it
    // even when the request is refused.
    await my.clean_customer_info();
    // The predicate answers false for every route, so no earlier page is marked to stay under the
    // sign-in page.
    void PXEasyLoading.showSuccessWithResone(
      () => void Nav.pushNamedAndRemoveUntil('/LoginView', () => false),
      TOAST_HOLD_MS,
      result.msg,
    );
  };

  const askToDelete = () => {
    // The code goes into the text wherever it says xxx, so RV10001 replaces each occurrence, and
    // is also handed to the dialog itself.
    const code = textOf(record.customerCode);
    const message = tr('注销账号弹窗提示内容').replaceAll('xxx', code);
    new RVDialog({ title: tr('提示'), message, note: '' }).showForUserInfoCancellationAccount(
      code,
      idFocus,
      idInput,
      tr('确认'),
      () => Nav.pop(),
      () => void deleteAccount(),
      tr('取消'),
    );
  };

  // A picked picture wins over the stored one, which gives a preview before saving. If neither
  // exists the text is empty and the person icon is drawn.
  const avatar = pickedUrl ?? textOf(record.imgPath);
  return (
    <div className="account-info-page" ref={page}>
      <PageScaffold title={t('用户信息')}>
        <div className="account-info">
          <button type="button" className="account-avatar" onClick={openSheet}>
            <span className="account-avatar-frame">
              {avatar !== '' ? <img src={avatar} alt={t('修改头像')} /> : <Icon glyph="person" size={64} />}
            </span>
            <span className="account-avatar-text">{t('修改头像')}</span>
          </button>
          <InfoRow label={t('用户名')}>{textOf(record.customerCode)}</InfoRow>
          <InfoRow label={t('手机')}>{textOf(record.phone)}</InfoRow>
          <InfoRow label={t('密码')}>
            <span className="account-info-value">******</span>
            <button
              type="button"
              className="account-info-link"
              onClick={() => void Nav.pushNamed('/UserInfoExitPasswordView')}
            >
              {t('修改密码')}
            </button>
          </InfoRow>
          <InfoRow label={t('邮箱')}>{textOf(record.email)}</InfoRow>
          <label className="account-info-row">
            <span className="account-info-label">{t('昵称')}: </span>
            <input
              className="account-info-input"
              value={name}
              autoComplete="nickname"
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <InfoRow label={t('推荐人')}>{textOf(record.referrerName)}</InfoRow>
          <div className="account-info-submit">
            <MyButton text={t('保存修改')} radius={8} onPressed={() => void save()} />
          </div>
          <button type="button" className="account-info-delete" onClick={askToDelete}>
            {t('注销账户')}
          </button>
        </div>
      </PageScaffold>
      {RVDownloadProgress.initProgress(() => {
        // The ref is read when cancel is pressed, so the running upload is reached even if it
        // began after this render. The overlay closes at once, without waiting for the request to
        // settle.
        uploadToken.current.cancel();
        RVDownloadProgress.dismiss();
      })}
    </div>
  );
}
