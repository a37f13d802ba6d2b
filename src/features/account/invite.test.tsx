/*
 * Tests the invitation feature from its helpers up to its two pages. The helpers are called
 * directly; the page tests set mocked replies, open a route and then read the screen, the recorded
 * requests and the route argument. Timers are faked and moved forward by hand, so the spacing
 * between requests can be checked step by step. The last group compares the drawn QR code with the
 * matrix worked out for the same link.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, renderRoute, resetApp } from '../../../test/render';
import { customer, fail, ok, reply } from '../../../test/msw';
import { breakRequest, FAULT_NAMES, FAULTS } from '../../../test/faults';
import { settings } from '@/core/config';
import { definePage, loadRoute, Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import type { FakeClipboard } from '@/platform/fake';
import { defaultInviteBase, inviteLinkOf, pointsLineOf } from './inviteLink';
import { QR_MARGIN, QR_SIZE, qrMatrixOf } from './InviteQrCode';

const INVITE = customer('/api/customer-api/invite-friends');
const CONFIG = customer('/api/customer-api/config-by-codes');
const DEFAULT_BASE = `${settings.mobileSiteUrl}/register?referrerCode=`;

let clipboard: FakeClipboard;
beforeEach(() => {
  vi.useFakeTimers();
  clipboard = resetApp().clipboard;
  // The page takes the customer code from this store, so links built in these tests end in
  // RV10001.
  boxes.customer_info.putAll({ access_token: 't', customerCode: 'RV10001' });
});
// Puts the real timers back, so the faked ones do not outlast the test.
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * state changes before the next check.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The library pauses between actions by timer; without a way to advance the faked ones, a click
 * would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Marks whatever passed through translation, so «…»5«…» shows that the two texts were translated
 * and the number was not.
 */
const tr = (t: string) => `«${t}»`;

describe('the invitation link and the points line', () => {
  it.each([
    ['the default base and a code', DEFAULT_BASE, 'RV10001', `${DEFAULT_BASE}RV10001`],
    ['a set base', 'https://m.example/r?c=', 'RV20002', 'https://m.example/r?c=RV20002'],
    ['a code sent unencoded', 'https://m.example/r?c=', 'A B&C', 'https://m.example/r?c=A B&C'],
    ['no code: the base alone, never "null"', DEFAULT_BASE, null, DEFAULT_BASE],
  ])('%s', (_case, base, code, link) => {
    expect(inviteLinkOf(base, code)).toBe(link);
  });

  it('the default base is the mobile site\u2019s registration page', () => {
    expect(defaultInviteBase()).toBe(DEFAULT_BASE);
  });

  // Absent, 0 and "0" all count as no points and give the closed text, which may itself be empty.
  // Other values appear in the line, as text or as a number.
  it.each([
    ['absent', undefined, 'Closed.', 'Closed.'],
    ['0', 0, 'Closed.', 'Closed.'],
    ['"0"', '0', 'Closed.', 'Closed.'],
    ['"0" with no closed text', '0', '', ''],
    ['"5"', '5', 'Closed.', '«您推荐的新会员包裹入仓后，即可获得»5«积分»'],
    ['12', 12, '', '«您推荐的新会员包裹入仓后，即可获得»12«积分»'],
  ])('points %s', (_case, points, closed, line) => {
    expect(pointsLineOf(points, closed, tr)).toBe(line);
  });
});

/** Answers the content settings by code; a code not given has no entry. */
function settingsReply(byCode: Record<string, string>) {
  return reply('get', CONFIG, (req) => {
    const code = req.url.searchParams.get('codes') ?? '';
    // Tests for the key and not its value: a setting given as '' gets an entry with empty content,
    // while one not given gets an empty list.
    return code in byCode
      ? ok([
          {
            code,
            type: 'richText',
            name: code,
            nameZh: code,
            content: byCode[code],
            contentZh: byCode[code],
          },
        ])
      : ok([]);
  });
}

/**
 * Awaits both routes before rendering, so neither the push here nor the later click to the link
 * page has to wait for them. The page below gives the tests something to return to.
 */
async function openIndex() {
  await loadRoute('/YaoqingIndexView');
  await loadRoute('/YaoqingUrlView');
  renderPage(definePage('/Below', () => <p>below</p>));
  act(() => void Nav.pushNamed('/YaoqingIndexView'));
}

describe('YaoqingIndexView', () => {
  it('three requests at once (the second setting held by the throttle), then the count, the offer and the link', async () => {
    const invites = reply('get', INVITE, ok({ friendCount: 3, referrerGivePoint: '5' }));
    const configs = settingsReply({
      INVITE_URL: 'https://m.example/reg?referrerCode=',
      POINT_ACTIVITY_CLOSE: '已结束',
    });
    await openIndex();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await wait(200);
    expect(invites).toHaveLength(1);
    // After 200 ms the first setting has been asked for and the second has not, although the page
    // started both. The longer wait further down lets the second go out.
    expect(configs.map((r) => r.url.searchParams.get('codes'))).toEqual(['INVITE_URL']);
    expect(screen.getByTestId('friend-count')).toHaveTextContent('3');
    expect(screen.getByText('已邀请好友')).toBeInTheDocument();
    expect(screen.getByTestId('points-line')).toHaveTextContent('您推荐的新会员包裹入仓后，即可获得5积分');
    await wait(1500);
    expect(configs.map((r) => r.url.searchParams.get('codes'))).toEqual([
      'INVITE_URL',
      'POINT_ACTIVITY_CLOSE',
    ]);
    await user().click(screen.getByRole('button', { name: '立即邀请' }));
    expect(Nav.currentRouteName).toBe('/YaoqingUrlView');
    // The link combines the base from the setting with the stored customer code, which shows that
    // the reply replaced the default.
    expect(Nav.top?.args).toBe('https://m.example/reg?referrerCode=RV10001');
  });

  it('no points offered: the closed-activity text; settings unset or failing keep the defaults', async () => {
    reply('get', INVITE, ok({ friendCount: 0, referrerGivePoint: '0' }));
    settingsReply({ INVITE_URL: '', POINT_ACTIVITY_CLOSE: '活动已结束' });
    await openIndex();
    await wait(2000);
    expect(screen.getByTestId('points-line')).toHaveTextContent('活动已结束');
    await user().click(screen.getByRole('button', { name: '立即邀请' }));
    expect(Nav.top?.args).toBe(`${DEFAULT_BASE}RV10001`);

    // One step back leaves the link page, the next leaves the index page. The push below then
    // mounts it anew, with its defaults instead of the state from the first half.
    act(() => Nav.pop());
    act(() => Nav.pop());
    // Changes the settings reply alone; the invite reply from above still serves the second
    // opening.
    reply('get', CONFIG, fail('配置不存在'));
    act(() => void Nav.pushNamed('/YaoqingIndexView'));
    await wait(3500);
    // No points are offered and the closed text kept its empty default, so the line has nothing in
    // it.
    expect(screen.getByTestId('points-line')).toBeEmptyDOMElement();
    await user().click(screen.getByRole('button', { name: '立即邀请' }));
    expect(Nav.top?.args).toBe(`${DEFAULT_BASE}RV10001`);
  });

  // Runs the same steps for each known fault and for a plain refusal, whose text comes from the
  // server instead of the fault table.
  it.each([...FAULT_NAMES, 'a refusal'] as const)(
    'the invite data failing with %s: its text, then the retry in place of the spinner',
    async (fault) => {
      settingsReply({});
      if (fault === 'a refusal') reply('get', INVITE, fail('暂无数据'));
      else breakRequest('get', '/api/customer-api/invite-friends', fault);
      await openIndex();
      await wait(200);
      expect(screen.getByRole('status')).toHaveTextContent(
        fault === 'a refusal' ? '暂无数据' : FAULTS[fault],
      );
      // The remaining steps look for the retry button, which this case does not reach.
      if (fault === 'code 600') return; // the sign-in page takes over
      await wait(2000);
      const retry = screen.getByRole('button', { name: '加载失败,点击重试' });
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Puts back any spied functions before the good reply is set, so the retry is not met by the
      // earlier fault.
      vi.restoreAllMocks();
      reply('get', INVITE, ok({ friendCount: 2, referrerGivePoint: '1' }));
      await user().click(retry);
      await wait(1600);
      expect(screen.getByTestId('friend-count')).toHaveTextContent('2');
    },
  );
});

describe('YaoqingUrlView', () => {
  const LINK = 'https://m.example/register?referrerCode=RV10001';

  it('copies and encodes the link it was opened with, whatever the field holds', async () => {
    await renderRoute('/YaoqingUrlView', LINK);
    const field = screen.getByRole('textbox', { name: '邀请链接:' });
    expect(field).toHaveValue(LINK);
    await user().clear(field);
    await user().type(field, 'https://evil.example/');
    await user().click(screen.getByRole('button', { name: '复制' }));
    // Compares the whole list: one copy was made, and it holds the link rather than the typed
    // address.
    expect(clipboard.texts).toEqual([LINK]);
    expect(screen.getByRole('status')).toHaveTextContent('success');

    const qr = screen.getByRole('img', { name: '邀请二维码' });
    expect(qr).toHaveAttribute('width', String(QR_SIZE));
    const expected = qrMatrixOf(LINK)!;
    // The drawn modules are those of the link's code, inside the 10 px margin.
    const path = within(qr).getByTestId('qr-modules');
    // Reads the start point of each module from the path and stores it row first, so "M3 0"
    // becomes "0,3" and can be compared with the matrix.
    const drawn = new Set(
      [...(path.getAttribute('d') ?? '').matchAll(/M(\d+) (\d+)/g)].map((m) => `${m[2]},${m[1]}`),
    );
    // Lists the dark cells of the matrix in the same "row,column" form.
    const dark = expected.flatMap((row, y) => row.flatMap((d, x) => (d ? [`${y},${x}`] : [])));
    // Both sides are sorted as text, so the order in which modules are drawn does not matter,
    // while a missing or extra one fails.
    expect([...drawn].sort()).toEqual(dark.sort());
    // The margin is taken off on both sides and the rest is shared among the modules; with a
    // margin of 10, that is the size less 20, divided by the modules per side.
    expect(path).toHaveAttribute(
      'transform',
      `translate(${QR_MARGIN} ${QR_MARGIN}) scale(${(QR_SIZE - 2 * QR_MARGIN) / expected.length})`,
    );
  });

  it('a refused copy shows no "success"', async () => {
    // Makes the fake clipboard turn the write down, so the page must stay silent.
    clipboard.refuse = true;
    await renderRoute('/YaoqingUrlView', LINK);
    await user().click(screen.getByRole('button', { name: '复制' }));
    expect(screen.queryByText('success')).toBeNull();
  });

  it.each([
    ['a short link', LINK],
    ['a long link', `${LINK}${'x'.repeat(400)}`],
  ])('%s gets the smallest version at level L', (_case, text) => {
    const { version } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    // A QR code of version v has 17 + 4v modules per side: 21 for version 1, 29 for version 3.
    expect(qrMatrixOf(text)).toHaveLength(17 + 4 * version);
    // The next smaller version must be unable to hold the text, which proves that the chosen one
    // is the smallest. Version 1 has none below it, so the check is skipped.
    if (version > 1)
      expect(() => QRCode.create(text, { errorCorrectionLevel: 'L', version: version - 1 })).toThrow();
  });
});
