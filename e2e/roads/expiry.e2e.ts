/*
 * Plays one story over four forms: the sign-in expires on submit, the customer signs in again,
 * finds the form as it was and submits it once more. `FLOWS` holds what differs between the forms,
 * and the loop at the end turns each entry into a test of its own. The sandbox is told to refuse a
 * single request to the form's path, and its log then shows whether both submits carried the same
 * body.
 */
import { expect, test, type App, type Page } from '../fixtures';
import { barItem, openOnboarded, openSignIn, route, signInByTyping, skipAdvert, toast } from '../steps';

const API = '/customer/api/customer-api';

/** Opens a page by a router link on a running, signed-in app. */
async function openLink(page: Page, app: App, pageName: string) {
  // Opening by a link brings up the advert again, so it has to be skipped before the page can be
  // used.
  await app.open({ link: `rvexpresscn://router?pageName=${pageName}` });
  await skipAdvert(page);
}

/**
 * What the loop needs to know of one form. It calls `open`, `fill` and `submit`, lets the sign-in
 * expire, then calls `kept`, `submit` and `done`. `fill` runs once only, so it must leave the form
 * complete enough for both submits.
 */
interface Flow {
  /**
   * Part of the test title, so it must differ between entries: Playwright rejects two tests of the
   * same title in one file.
   */
  name: string;
  /** The page of the form, and the request that finds the sign-in expired. */
  form: string;
  /**
   * Compared for equality with the logged path, and also the path on which the sandbox is told to
   * fail.
   */
  path: string;
  open(page: Page, app: App): Promise<void>;
  fill(page: Page): Promise<void>;
  /** What was typed is all still there. */
  kept(page: Page): Promise<void>;
  /**
   * Only presses the button: the first press ends on the sign-in page, the second in `done`, so
   * neither outcome can be awaited here.
   */
  submit(page: Page): Promise<void>;
  /** The second submit went through. */
  done(page: Page): Promise<void>;
}

const complaint = (page: Page) => route(page, '/ComplainView');
const addressForm = (page: Page) => route(page, '/AddressAddView');
const passwordForm = (page: Page) => route(page, '/UserInfoExitPasswordView');
const prealertField = (page: Page, name: string) =>
  route(page, '/YubaoLuyunView').getByRole('textbox', { name, exact: true });
const prealertCards = (page: Page) =>
  route(page, '/YubaoLuyunView').getByRole('list', { name: '包裹' }).getByRole('listitem');

const FLOWS: Flow[] = [
  {
    name: 'a complaint',
    form: '/ComplainView',
    path: `${API}/complain`,
    open: (page, app) => openLink(page, app, 'complain'),
    fill: async (page) => {
      await complaint(page)
        .getByRole('textbox', { name: /您的快递单号/ })
        .fill('RVS2026120001');
      await complaint(page)
        .getByRole('button', { name: /请选择/ })
        .click();
      await complaint(page).getByRole('menuitem', { name: 'Delay' }).click();
      await complaint(page)
        .getByRole('textbox', { name: /请详细描述您遇到的问题/ })
        .fill('还没到');
    },
    kept: async (page) => {
      await expect(complaint(page).getByRole('textbox', { name: /您的快递单号/ })).toHaveValue(
        'RVS2026120001',
      );
      // The button that asked for a choice now carries the chosen reason, so its name starts with
      // Delay.
      await expect(complaint(page).getByRole('button', { name: /^Delay/ })).toBeVisible();
      await expect(complaint(page).getByRole('textbox', { name: /请详细描述您遇到的问题/ })).toHaveValue(
        '还没到',
      );
    },
    submit: (page) => complaint(page).getByRole('button', { name: '提交' }).click(),
    done: (page) => expect(toast(page)).toContainText('感谢您的反馈'),
  },
  {
    name: 'a new door address',
    form: '/AddressAddView',
    path: `${API}/save-address`,
    open: async (page, app) => {
      await openLink(page, app, 'address');
      await route(page, '/AddressIndexView').getByRole('button', { name: '我们送货上门' }).click();
      await route(page, '/AddressIndexView').getByRole('button', { name: '添加地址' }).click();
    },
    fill: async (page) => {
      const form = addressForm(page);
      await form.getByRole('textbox', { name: '收货人' }).fill('Dara Home');
      await form.getByRole('textbox', { name: '电话' }).fill('012345678');
      await form.getByRole('combobox', { name: '省份' }).selectOption({ label: '金边' });
      await form.getByRole('combobox', { name: '城市' }).selectOption({ label: '堆谷区' });
      await form.getByRole('textbox', { name: '地址' }).fill('No. 9, Street 51');
    },
    kept: async (page) => {
      const form = addressForm(page);
      await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('Dara Home');
      await expect(form.getByRole('textbox', { name: '电话' })).toHaveValue('012345678');
      // A select's value is the option's value, not its label, so the text of the checked option
      // is read instead.
      await expect(form.getByRole('combobox', { name: '城市' }).locator('option:checked')).toHaveText(
        '堆谷区',
      );
      await expect(form.getByRole('textbox', { name: '地址' })).toHaveValue('No. 9, Street 51');
    },
    submit: (page) => addressForm(page).getByRole('button', { name: '保存' }).click(),
    done: (page) => expect(toast(page)).toHaveText(/添加成功/),
  },
  {
    name: 'a password change',
    form: '/UserInfoExitPasswordView',
    path: `${API}/update-password`,
    // Needs no link: the loop leaves the app on a page with the tab bar, and the form is reached
    // from the account tab.
    open: async (page) => {
      await barItem(page, '我的').click();
      await route(page, '/TabPage').getByRole('button', { name: '修改密码' }).click();
    },
    fill: async (page) => {
      await passwordForm(page).getByPlaceholder('请输入当前密码').fill('rv123456');
      await passwordForm(page).getByPlaceholder('请输入新密码').fill('after-expiry-1');
      await passwordForm(page).getByPlaceholder('请确认新密码').fill('after-expiry-1');
    },
    kept: async (page) => {
      await expect(passwordForm(page).getByPlaceholder('请输入新密码')).toHaveValue('after-expiry-1');
      await expect(passwordForm(page).getByPlaceholder('请确认新密码')).toHaveValue('after-expiry-1');
    },
    submit: (page) => passwordForm(page).getByRole('button', { name: '确认' }).click(),
    // Success shows in the page closing, not in a toast.
    done: (page) => expect(passwordForm(page)).toHaveCount(0),
  },
  {
    name: 'a pre-alert of two parcels',
    form: '/YubaoLuyunView',
    path: `${API}/parcel-forecast`,
    open: async (page, app) => {
      await openLink(page, app, 'yuBao');
      await route(page, '/YubaoView')
        .getByRole('button', { name: /陆运时效约/ })
        .click();
    },
    fill: async (page) => {
      for (const [i, [number, goods]] of [
        ['PX0001', 'Tea'],
        ['PX0002', 'Cups'],
      ].entries()) {
        await prealertField(page, '快递单号').fill(number!);
        await prealertField(page, '商品名称').fill(goods!);
        await prealertField(page, '货品货值/$').fill('12');
        await route(page, '/YubaoLuyunView').getByRole('button', { name: '添加', exact: true }).click();
        // `i` counts from 0, so one card is expected after PX0001 and two after PX0002. Waiting
        // here keeps the next fill from starting before the parcel is taken.
        await expect(prealertCards(page)).toHaveCount(i + 1);
      }
      await prealertField(page, '备注').fill('fragile');
    },
    kept: async (page) => {
      // Only the number of cards and the remark are read here; the parcels' own contents are
      // covered when the two request bodies are compared.
      await expect(prealertCards(page)).toHaveCount(2);
      await expect(prealertField(page, '备注')).toHaveValue('fragile');
    },
    submit: (page) => route(page, '/YubaoLuyunView').getByRole('button', { name: '默认发货' }).click(),
    done: (page) => expect(toast(page)).toContainText('预报成功'),
  },
];

for (const flow of FLOWS) {
  test(`expiry in the middle of ${flow.name}: the toast, the sign-in page, and after signing in the form is as typed and goes through`, async ({
    page,
    app,
    boxes,
    sandbox,
  }) => {
    await openOnboarded(page, app, boxes, { language: 'zh' });
    await openSignIn(page, 'zh');
    await signInByTyping(page, 'RV10001', 'rv123456', { language: 'zh' });
    // The account tab loads the customer's record.
    await barItem(page, '我的').click();
    await expect(route(page, '/TabPage').getByTestId('customer-code')).toHaveText('RV10001');
    await flow.open(page, app);
    await expect(route(page, flow.form)).toBeVisible();
    await flow.fill(page);

    // One request to this path is answered with code 600, which the app takes as an expired
    // sign-in. `times: 1` lets the second submit through. It is set after `fill`, so that the
    // form's own submit is the one that meets it.
    await sandbox.setSwitch({ path: flow.path, code: 600, times: 1 });
    await flow.submit(page);
    await expect(toast(page)).toContainText('登录过期，请重新登录');
    await expect(route(page, '/LoginView')).toBeVisible();
    // Polled, because the stored customer may be cleared a little after the sign-in page shows.
    await expect.poll(() => boxes.read('customer_info')).toEqual({});
    // The expiry toast must be gone first, or a later toast check could meet it instead of the new
    // one.
    await expect(toast(page)).toHaveCount(0);

    await signInByTyping(page, 'RV10001', 'rv123456', { language: 'zh' });
    // Signing in leads back to the form, not to the tab page.
    await expect(route(page, flow.form)).toBeVisible();
    await flow.kept(page);
    await flow.submit(page);
    await flow.done(page);
    const sent = (await sandbox.log()).filter((r) => r.path === flow.path);
    // The refused request is logged too, so two are expected: index 0 before the expiry, index 1
    // after it. Equal bodies also cover fields that `kept` does not read, such as the goods value
    // of a parcel.
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body).toEqual(sent[0]!.body);
  });
}
