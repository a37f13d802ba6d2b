/*
 * Lets a signed-in customer change their password, showing their country and phone above the three
 * inputs. The effect loads the countries and matches one against the stored customer record, while
 * the inputs live in local state. A tap on the button checks that state, sends it through
 * `MyController` and closes the page on success. The country and phone are for display: the submit
 * path reads neither.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRoute } from '@/core/nav';
import { textOf } from '@/core/net';
import { useController, usePageRequest } from '@/core/state';
import { SqueezeButton, SqueezeButtonController } from '@/ui/buttons';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { AddressController, type AreaEntity } from '../addresses';
import { closeRoute, hideKeyboard } from './pageActions';
import { MyController } from './MyController';
import { PickerSelect } from './PickerSelect';
import './account.css';

/** The first failing check of the change, in order; null when all pass. Nothing is trimmed. */
export function passwordChangeProblem(current: string, next: string, repeat: string): string | null {
  // Compared untrimmed, so two blanks count as a filled password and are sent as such.
  if (current === '') return '请输入密码';
  if (next === '') return '请输入新密码';
  if (repeat === '') return '请重复输入新密码';
  // Comes last, so a mismatch is reported once all three are filled. The comparison is
  // case-sensitive: "new" and "NEW" differ.
  if (next !== repeat) return '新密输入不一致';
  return null;
}

/** The change-password page: the current password and the new one twice. */
export function UserInfoExitPasswordView() {
  const t = useTr();
  const route = useRoute();
  const addresses = useController(AddressController, () => new AddressController());
  const my = useController(MyController, () => new MyController());
  // The initialiser runs on the first render, so the button keeps one controller while typing
  // re-renders the page.
  const [button] = useState(() => new SqueezeButtonController());
  const [current, setCurrent] = useState('');
  const [phone, setPhone] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [country, setCountry] = useState<AreaEntity | null>(null);
  const opening = usePageRequest();

  useEffect(() => {
    EasyLoading.show();
    opening(
      () => addresses.get_country().finally(() => EasyLoading.dismiss()),
      () => {
        const record = my.customer_info;
        const countryId = textOf(record.countryId);
        // Both ids are turned into text first, so a stored number 2 finds the entry with id "2".
        // The second condition stops a blank id from matching an entry that has a blank id too.
        const match = addresses.countryList.find((c) => textOf(c.id) === countryId && countryId !== '');
        // Without a match the chooser and the phone both stay unset, and the password can still be
        // changed.
        if (!match) return;
        setCountry(match);
        setPhone(textOf(record.phone));
      },
    );
  }, [addresses, my, opening]);

  const submit = async () => {
    hideKeyboard();
    const problem = passwordChangeProblem(current, next, repeat);
    if (problem !== null) {
      PXEasyLoading.showToast(t(problem));
      return;
    }
    EasyLoading.show();
    // The order is repeat, new, current. All three are strings, so swapping them would compile and
    // send the wrong values.
    const result = await my.update_password(repeat, next, current).finally(() => EasyLoading.dismiss());
    // Returning here keeps the page and the typed passwords for another try.
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    PXEasyLoading.showSuccess(result.msg);
    closeRoute(route);
  };

  // Called as a plain function. As a component defined in here it would be a new type on each
  // render, and its input would remount and lose focus at every keystroke. The wrapping label
  // gives the input its accessible name.
  const field = (
    label: string,
    hint: string,
    value: string,
    onChange: (v: string) => void,
    autoComplete: 'current-password' | 'new-password',
  ) => (
    <label className="account-info-row">
      <span className="account-info-label">{label}: </span>
      <input
        className="account-info-input"
        type="password"
        value={value}
        placeholder={hint}
        autoComplete={autoComplete}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );

  // `preventDefault` stops the browser from submitting the form and reloading the page. The phone
  // carries `username` so that password managers can tell which account the passwords belong to.
  return (
    <PageScaffold title={t('修改密码')}>
      <form className="account-info" onSubmit={(e) => e.preventDefault()}>
        <div className="account-info-row">
          <span className="account-info-label">{t('手机')}: </span>
          <PickerSelect
            label={t('地区')}
            className="account-picker-inline"
            entries={addresses.countryList}
            selected={country}
            onSelected={setCountry}
          />
          <input
            className="account-info-input"
            aria-label={t('手机')}
            value={phone}
            disabled
            autoComplete="username"
          />
        </div>
        {field(t('当前密码'), t('请输入当前密码'), current, setCurrent, 'current-password')}
        {field(t('新密码'), t('请输入新密码'), next, setNext, 'new-password')}
        {field(t('重复新密码'), t('请确认新密码'), repeat, setRepeat, 'new-password')}
        <div className="account-info-submit">
          <SqueezeButton
            controller={button}
            label={t('确认')}
            height={50}
            width={200}
            resetAfterDuration
            resetDuration={2000}
            onTap={() => void submit()}
          />
        </div>
      </form>
    </PageScaffold>
  );
}
