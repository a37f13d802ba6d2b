import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderRoute, resetApp } from '../../../test/render';
import { findController, putController } from '../../core/state';
import { OrderController } from '../orders';
import { AppUpgrade } from '.';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetApp();
});
afterEach(() => vi.useRealTimers());

it('checks the store version when it starts, then quietly after its first frame', async () => {
  const order: string[] = [];
  vi.spyOn(AppUpgrade, 'checkVersion').mockImplementation((n) => void order.push(`checkVersion(${n})`));
  vi.spyOn(AppUpgrade, 'RVCheckLastVersion').mockImplementation(async () => {
    order.push('RVCheckLastVersion');
    return false;
  });
  await renderRoute('/MyView');
  expect(order).toEqual(['checkVersion(0)']);
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(order).toEqual(['checkVersion(0)', 'RVCheckLastVersion']);
});

it('registers the order controller that later pages share', async () => {
  vi.spyOn(AppUpgrade, 'checkVersion').mockImplementation(() => {});
  vi.spyOn(AppUpgrade, 'RVCheckLastVersion').mockResolvedValue(false);
  await renderRoute('/MyView');
  const shared = findController(OrderController);
  expect(shared).toBeInstanceOf(OrderController);
  expect(putController(OrderController, () => new OrderController())).toBe(shared);
});
