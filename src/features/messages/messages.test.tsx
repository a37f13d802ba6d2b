import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp } from '../../../test/render';
import { customer, fail, office, ok, reply } from '../../../test/msw';
import { AppEvents, EventBus } from '../../core/events';
import { Nav } from '../../core/nav';
import { PXEasyLoading } from '../../ui/overlay';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetApp();
});
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('MessageIndexView', () => {
  const lists = () => ({
    express: reply(
      'get',
      customer('/api/customer-api/message-list'),
      ok({ records: [{ id: '1', contentZh: '包裹已入库' }] }),
    ),
    mall: reply(
      'get',
      office('/api/express-api/station-letter'),
      ok({ records: [{ id: 'L1', content: '欢迎' }] }),
    ),
  });

  it('"全部已读": both tabs reload from page 1 (shop letters first), then the success toast for 1.5 s', async () => {
    const { express, mall } = lists();
    const allRead = reply('post', customer('/api/customer-api/all-red'), ok());
    const order: string[] = [];
    const commit = vi.spyOn(EventBus._getIntance, 'commit').mockImplementation(function (
      this: EventBus,
      e,
      o,
    ) {
      order.push(e);
      return EventBus.prototype.commit.call(this, e, o);
    });
    const success = vi.spyOn(PXEasyLoading, 'showSuccessWithResone');
    await renderRoute('/MessageIndexView');
    await wait(50);
    expect(screen.getByText('包裹已入库')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '快递信息' })).toHaveAttribute('aria-selected', 'true');
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '全部已读' }));
    await wait(100);
    expect(allRead).toHaveLength(1);
    expect(order).toEqual([AppEvents.messageTabMallView, AppEvents.messageTabExpressView]);
    expect(success).toHaveBeenCalledWith(expect.any(Function), 1500, '全部已读');
    await wait(1600);
    expect([express.length, mall.length]).toEqual([2, 2]);
    expect(express[1]!.url.searchParams.get('current')).toBe('1');
    commit.mockRestore();
  });

  it('a failed "全部已读" shows its text and reloads nothing', async () => {
    const { express } = lists();
    reply('post', customer('/api/customer-api/all-red'), fail('系统繁忙'));
    const error = vi.spyOn(PXEasyLoading, 'showError');
    await renderRoute('/MessageIndexView');
    await wait(50);
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '全部已读' }));
    await wait(100);
    expect(error).toHaveBeenCalledWith('系统繁忙');
    expect(express).toHaveLength(1);
  });

  const tabListeners = () =>
    [AppEvents.messageTabExpressView, AppEvents.messageTabMallView].map((e) =>
      EventBus._getIntance.listenerCount(e),
    );

  it('the tabs remove their listeners when the page is removed', async () => {
    lists();
    await renderRoute('/MessageIndexView');
    await wait(50);
    expect(tabListeners()).toEqual([1, 1]);
    act(() => Nav.reset());
    expect(tabListeners()).toEqual([0, 0]);
  });

  it('opened twice, each centre keeps its own listeners and reloads on the event', async () => {
    const { express } = lists();
    await renderRoute('/MessageIndexView');
    await wait(50);
    act(() => void Nav.pushNamed('/MessageIndexView'));
    await wait(1600);
    expect(tabListeners()).toEqual([2, 2]);
    const before = express.length;
    act(() => EventBus._getIntance.commit(AppEvents.messageTabExpressView));
    await wait(1600);
    expect(express.length - before).toBe(2);
    act(() => Nav.pop());
    expect(tabListeners()).toEqual([1, 1]);
  });
});

describe('MessageDetailView', () => {
  it('loads the message of its id, then marks it read', async () => {
    const detail = reply(
      'get',
      customer('/api/customer-api/message-detail'),
      ok({ id: '77', titleZh: '订单已发货', contentZh: '已发货' }),
    );
    const read = reply('post', customer('/api/customer-api/mark-read'), ok(true));
    await renderRoute('/MessageDetailView', { id: '77', messageType: '2' });
    await wait(100);
    expect(screen.getByTestId('route-args')).toHaveTextContent('"id":"77"');
    expect(screen.getByRole('heading', { name: '订单已发货' })).toBeInTheDocument();
    expect(detail[0]!.url.searchParams.get('id')).toBe('77');
    expect(read[0]!.url.searchParams.get('messageId')).toBe('77');
  });

  it('a failed load shows the reply text and marks nothing', async () => {
    reply('get', customer('/api/customer-api/message-detail'), fail('消息不存在'));
    const read = reply('post', customer('/api/customer-api/mark-read'), ok(true));
    await renderRoute('/MessageDetailView', { id: '9', messageType: '1' });
    await wait(100);
    expect(screen.getByRole('status')).toHaveTextContent('消息不存在');
    expect(read).toHaveLength(0);
  });
});
