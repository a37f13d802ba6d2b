/*
 * Tests the profile page and account deletion on a controlled clock, with faked server replies,
 * gallery and camera. Each test sets up its replies, opens the profile above a plain page and acts
 * through the visible buttons and fields. The results are read from the toast, the captured
 * requests, the avatar's address and the route stack. The gallery picker, the camera's result and
 * the `revoke` spy are shared variables that are renewed before each test, so a test must arrange
 * them in its own body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { breakRequest } from '../../../test/faults';
import { customer, delay, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { loadRoutes, renderPage, resetApp } from '../../../test/render';
import { definePage, Nav, registerRoutes } from '@/core/nav';
import { boxes } from '@/core/storage';
import type { FakeImagePicker } from '@/platform/fake';

const INFO_PATH = '/api/customer-api/customer-info';
const UPLOAD_PATH = '/api/file/upload';
const UPDATE_PATH = '/api/customer-api/update-info';
const DELETE_PATH = '/api/customer-api/log-out';
/**
 * Serves both as the stored record and as the default server reply, so a test that must tell the
 * two apart overrides a field.
 */
const RECORD = {
  customerCode: 'RV10001',
  name: 'Dara',
  phone: '12345678',
  email: 'dara@example.com',
  referrerName: 'Sophea',
  imgPath: 'http://files/dara.jpg',
};

let picker: FakeImagePicker;
let cameraResult: File | undefined;
let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;
const photo = (name: string) => new File([new Uint8Array(16)], name, { type: 'image/jpeg' });

const Below = definePage('/Below', function Below() {
  return <h1>below</h1>;
});
/**
 * Stands in for the camera page: its button closes it with whatever `cameraResult` holds at the
 * click, where undefined means no photo was taken.
 */
const FakeCamera = definePage('/Camera', function FakeCamera() {
  return (
    <button type="button" onClick={() => Nav.pop(cameraResult)}>
      shutter
    </button>
  );
});

beforeEach(() => {
  vi.useFakeTimers();
  picker = resetApp({ locale: 'zh' }).imagePicker;
  registerRoutes({ '/Camera': { load: async () => FakeCamera } });
  boxes.customer_info.putAll({ access_token: 'tok', ...RECORD });
  let n = 0;
  // jsdom has no object URLs, so both functions are replaced. The counter restarts with each test,
  // making the first picked picture `blob:picked-1` and the second `blob:picked-2`.
  URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
  revoke = vi.fn();
  URL.revokeObjectURL = revoke;
  cameraResult = undefined;
});
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const nickname = () => screen.getByLabelText('昵称:');
const avatar = () => screen.getByRole('img', { name: '修改头像' });
const toast = () => screen.queryByRole('status');
const save = () => screen.getByRole('button', { name: '保存修改' });

/** The profile over another page, once the record has come. */
async function open(record: Record<string, unknown> = RECORD) {
  // Registered before the push, because the page fetches the record on opening. The camera and
  // sign-in routes are loaded too, since some tests navigate on to them.
  reply('get', customer(INFO_PATH), ok(record));
  await loadRoutes(['/UserInfoIndexView', '/Camera', '/LoginView']);
  renderPage(Below);
  act(() => {
    void Nav.pushNamed('/UserInfoIndexView');
  });
  // The record, and the loading overlay's fade.
  await wait(300);
}

async function pick(user: ReturnType<typeof setupUser>, source: '拍照' | '相册') {
  await user.click(screen.getByRole('button', { name: /修改头像/ }));
  await user.click(
    within(screen.getByRole('dialog', { name: '选择' })).getByRole('button', { name: source }),
  );
  // The camera opens as a page of its own and needs its shutter pressed; the gallery is answered
  // by the fake picker without further clicks.
  if (source === '拍照') await user.click(await screen.findByRole('button', { name: 'shutter' }));
  await wait(50);
}

/**
 * Answers uploads after `ms` and returns an array that is still empty at that point. Each request
 * adds an entry on arrival, so its length tells how many uploads have started, answered or not.
 */
function upload(body: unknown = ok({ path: 'http://files/new.jpg' }), ms = 20) {
  const seen: number[] = [];
  server.use(
    http.post(customer(UPLOAD_PATH), async () => {
      seen.push(Date.now());
      await delay(ms);
      return HttpResponse.json(body as object);
    }),
  );
  return seen;
}

describe('UserInfoIndexView', () => {
  it('shows the record fetched on opening, the nickname in its field', async () => {
    // The name differs from the stored "Dara", which proves that the field shows the fetched
    // record.
    await open({ ...RECORD, name: 'Dara Sok' });
    expect(nickname()).toHaveValue('Dara Sok');
    for (const text of [
      '用户名:',
      'RV10001',
      '手机:',
      '12345678',
      '邮箱:',
      'dara@example.com',
      '推荐人:',
      'Sophea',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(avatar()).toHaveAttribute('src', 'http://files/dara.jpg');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed fetch on opening is silent and shows the record as stored', async () => {
    // `open` would register a successful reply, so this test does the same steps itself with a
    // broken request.
    breakRequest('get', INFO_PATH, 'HTTP 500');
    await loadRoutes(['/UserInfoIndexView']);
    renderPage(Below);
    act(() => {
      void Nav.pushNamed('/UserInfoIndexView');
    });
    await wait(100);
    expect(nickname()).toHaveValue('Dara');
    expect(toast()).toBeNull();
  });

  // The third column holds functions because the table is built before `beforeEach` runs: `picker`
  // isn't assigned yet, and a `cameraResult` set there would be reset. `void` discards the
  // assignment's value to fit the declared return type.
  it.each([
    ['a photo from the camera', '拍照', (): void => void (cameraResult = photo('shot.jpg')), true],
    ['the camera closed without one', '拍照', (): void => void (cameraResult = undefined), false],
    ['a gallery picture', '相册', (): void => void (picker.next = photo('gallery.jpg')), true],
    ['a cancelled gallery pick', '相册', (): void => void (picker.next = null), false],
  ] as const)('%s (%s) changes the avatar only with a picture', async (_name, source, arrange, changes) => {
    arrange();
    const user = setupUser();
    await open();
    await pick(user, source);
    expect(screen.queryByRole('dialog', { name: '选择' })).toBeNull();
    expect(avatar()).toHaveAttribute('src', changes ? 'blob:picked-1' : 'http://files/dara.jpg');
    // One entry means the picker was asked once, with quality 50.
    if (source === '相册') expect(picker.qualities).toEqual([50]);
  });

  // An object URL keeps its file in memory until it is revoked, so each one must be released both
  // on replacement and on leaving the page.
  it('releases a picked picture when another replaces it and when the page goes', async () => {
    const user = setupUser();
    await open();
    await pick(user, '相册');
    picker.next = photo('another.jpg');
    await pick(user, '相册');
    expect(avatar()).toHaveAttribute('src', 'blob:picked-2');
    expect(revoke).toHaveBeenCalledWith('blob:picked-1');
    act(() => Nav.pop());
    expect(revoke).toHaveBeenCalledWith('blob:picked-2');
  });

  // The key lists are compared in order and in full: an unchanged picture sends no `imgPath`, and
  // an emptied nickname leaves out `name` instead of sending it blank.
  it.each([
    ['a nickname alone', 'Neo', ['name', 'lang']],
    ['nothing when the nickname is empty', '', ['lang']],
  ])('without a new picture sends %s, closes, then says "保存成功"', async (_name, name, keys) => {
    const sent = reply('post', customer(UPDATE_PATH), ok(null, 'Saved.'));
    const user = setupUser();
    await open();
    await user.clear(nickname());
    if (name) await user.type(nickname(), name);
    await user.click(save());
    await wait(100);
    expect(Object.keys(sent[0]!.body as object)).toEqual(keys);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/Below']);
    // The server answered "Saved.", so this text is the page's own.
    expect(toast()).toHaveTextContent('保存成功');
  });

  it('uploads a picked picture under the progress overlay first, then saves its address', async () => {
    // The 200 ms answer leaves room to look in between: at 50 ms the overlay is up and no update
    // has gone out, and by 350 ms both requests are through.
    const uploads = upload(ok({ path: 'http://files/new.jpg' }), 200);
    const sent = reply('post', customer(UPDATE_PATH), ok());
    const user = setupUser();
    await open();
    await pick(user, '相册');
    await user.click(save());
    await wait(50);
    const overlay = screen.getByTestId('upload-progress');
    expect(within(overlay).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(sent).toHaveLength(0);
    await wait(300);
    expect(uploads).toHaveLength(1);
    // The saved address is the one in the upload's reply, not the local `blob:` URL shown as the
    // avatar.
    expect(sent[0]!.body).toMatchObject({ name: 'Dara', imgPath: 'http://files/new.jpg' });
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  // The second upload succeeds but its reply has no `path`, so there is nothing to save. Both
  // cases must end before the update request and stay on the page.
  it.each([
    ['a refused upload shows its text', fail('图片过大'), '图片过大'],
    ['an upload answered without an address', ok({}), 'Unexpected error occurred.'],
  ])('%s and sends no update', async (_name, body, text) => {
    upload(body);
    const sent = reply('post', customer(UPDATE_PATH), ok());
    const user = setupUser();
    await open();
    await pick(user, '相册');
    await user.click(save());
    await wait(200);
    expect(toast()).toHaveTextContent(text);
    expect(sent).toHaveLength(0);
    expect(Nav.currentRouteName).toBe('/UserInfoIndexView');
  });

  it('closing the overlay cancels the upload: no toast, no update', async () => {
    // Answers after a minute, so the upload is still running when the overlay is closed.
    upload(ok({ path: 'http://files/new.jpg' }), 60_000);
    const sent = reply('post', customer(UPDATE_PATH), ok());
    const user = setupUser();
    await open();
    await pick(user, '相册');
    await user.click(save());
    await wait(3100);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await wait(100);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // Well past the time the server would have answered.
    await wait(61_000);
    expect(toast()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('a refused save shows the text and keeps the page', async () => {
    reply('post', customer(UPDATE_PATH), fail('昵称过长'));
    const user = setupUser();
    await open();
    await user.type(nickname(), 'X');
    await user.click(save());
    await wait(100);
    expect(toast()).toHaveTextContent('昵称过长');
    // "X" was typed behind the loaded "Dara", so the edit has survived the refusal.
    expect(nickname()).toHaveValue('DaraX');
  });
});

describe('account deletion', () => {
  // Opens the profile and the deletion dialog, and returns the dialog so that tests can search
  // inside it; the page behind has a textbox and buttons of its own.
  async function askToDelete(user: ReturnType<typeof setupUser>) {
    await open();
    await user.click(screen.getByRole('button', { name: '注销账户' }));
    return screen.getByRole('dialog', { name: '提示' });
  }

  it('names the customer code in the notice and deletes nothing for a code in other letter case', async () => {
    const sent = reply('post', customer(DELETE_PATH), ok());
    const user = setupUser();
    const dialog = await askToDelete(user);
    // The pattern needs the code twice in the notice, and the next check makes sure that no "xxx"
    // is left in its place.
    expect(dialog).toHaveTextContent(/RV10001.*RV10001/);
    expect(dialog).not.toHaveTextContent('xxx');
    await user.type(within(dialog).getByRole('textbox'), 'rv10001');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    // Checked without waiting: the comparison with the customer code happens in the page, before a
    // request would be made.
    expect(toast()).toHaveTextContent('请填写正确RV ID(区分大小写)');
    expect(sent).toHaveLength(0);
  });

  it('a failed deletion keeps the dialog and the sign-in', async () => {
    reply('post', customer(DELETE_PATH), fail('账户有未完成订单'));
    const user = setupUser();
    const dialog = await askToDelete(user);
    await user.type(within(dialog).getByRole('textbox'), 'RV10001');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await wait(100);
    expect(toast()).toHaveTextContent('账户有未完成订单');
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument();
    // The token is still stored, so a refused deletion doesn't sign the customer out.
    expect(boxes.customer_info.get('access_token')).toBe('tok');
  });

  it('"取消" closes the dialog only', async () => {
    const user = setupUser();
    const dialog = await askToDelete(user);
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Nav.currentRouteName).toBe('/UserInfoIndexView');
  });

  it('signs out at once, and after the 1.5 s toast the sign-in page replaces every page', async () => {
    reply('post', customer(DELETE_PATH), ok(null, '账户已注销'));
    const user = setupUser();
    const dialog = await askToDelete(user);
    await user.type(within(dialog).getByRole('textbox'), 'RV10001');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await wait(100);
    expect(toast()).toHaveTextContent('账户已注销');
    // The stored record is already gone while the toast still shows and the profile is still the
    // current page.
    expect(boxes.customer_info.isEmpty).toBe(true);
    // Makes 1400 ms since the click, just short of the 1.5 seconds; the next wait reaches 1600 ms,
    // when the switch has happened.
    await wait(1300);
    expect(Nav.currentRouteName).toBe('/UserInfoIndexView');
    await wait(200);
    // The whole stack is compared: neither the profile nor the page below it may remain to go back
    // to.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/LoginView']);
  });
});
