/*
 * Checks how version texts are ordered and what the app does with the store's answer. A fresh fake
 * store from resetApp supplies both versions and counts openings of the store page. checkVersion
 * returns at once, so its tests advance the fake clock before looking at the screen, while
 * RVCheckLastVersion is awaited and its event bus reports are collected.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, resetApp } from '../../../test/render';
import { EventBus, AppEvents } from '@/core/events';
import { EasyLoading } from '@/ui/overlay';
import type { FakeAppStore } from '@/platform/fake';
import { AppUpgrade, compareVersions } from './AppUpgrade';

let store: FakeAppStore;
/**
 * Lets the store's answer and the overlay changes it causes finish; inside act, so React has
 * redrawn before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

beforeEach(() => {
  store = resetApp().appStore;
  vi.useFakeTimers();
});
// The listener is removed here so that it goes even when a test fails halfway.
afterEach(() => {
  EventBus._getIntance.removeListener(AppEvents.refreshBottomTabbarMy, 'upgradeTest');
  vi.useRealTimers();
});

it.each([
  ['1.2.3', '1.2.4', -1],
  ['1.2.4', '1.2.3', 1],
  ['1.2.3', '1.2.3', 0],
  // Part by part, as numbers: 1.2.10 is older than 1.3.0 and newer than 1.2.9.
  ['1.2.10', '1.3.0', -1],
  ['1.3.0', '1.2.10', 1],
  ['1.2.10', '1.2.9', 1],
  ['2.0', '2.0.0', 0],
  ['1.9', '1.10', -1],
  ['1.2.3-beta', '1.2.4', null],
  ['', '1.0.0', null],
])('compareVersions(%j, %j) has the sign %j', (a, b, sign) => {
  const d = compareVersions(a, b);
  // compareVersions returns the raw difference of the first unequal parts, so only its sign is
  // compared; null must stay apart from 0.
  expect(d === null ? null : Math.sign(d)).toBe(sign);
});

describe('checkVersion', () => {
  it('offers the upgrade in a dialog; 前往升级 opens the store page and closes it', async () => {
    store.localVersion = '1.2.3';
    store.storeVersion = '1.2.4';
    renderHost();
    // Stands for the caller's loading overlay, which must be gone once the dialog shows.
    act(() => EasyLoading.show());
    AppUpgrade.checkVersion(1);
    await settle();
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('当前版本为1.2.3，请前往升级')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.indexOf('稍后')).toBeLessThan(buttons.indexOf('前往升级'));
    fireEvent.click(screen.getByText('前往升级'));
    await settle();
    expect(store.opened).toBe(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('稍后 closes the dialog without opening the store', async () => {
    store.storeVersion = '9.0.0';
    renderHost();
    AppUpgrade.checkVersion(0);
    await settle();
    fireEvent.click(screen.getByText('稍后'));
    await settle();
    expect(screen.queryByText('提示')).toBeNull();
    expect(store.opened).toBe(0);
  });

  it('replaces every x of the translated sentence by the version', async () => {
    resetApp({ locale: 'en' });
    // The second resetApp came after beforeEach, so the store is fetched again to set the versions
    // on the one in use.
    store = (await import('@/platform')).platform().appStore as FakeAppStore;
    store.localVersion = '1.0.0';
    store.storeVersion = '1.0.1';
    renderHost();
    AppUpgrade.checkVersion(0);
    await settle();
    expect(
      screen.getByText('Your version is 1.0.0. Please update to the latest version.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Update Now')).toBeInTheDocument();
  });

  it.each([
    [1, '当前为最新版本'],
    [0, null],
  ])('with equal versions and showLatest %i shows %j', async (showLatest, toast) => {
    renderHost();
    // Only the row with 1 opens the overlay: with equal versions and 0, checkVersion neither shows
    // nor dismisses anything.
    if (showLatest) act(() => EasyLoading.show());
    AppUpgrade.checkVersion(showLatest);
    await settle();
    if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
    else expect(screen.queryByTestId('overlay-mask')).not.toBeInTheDocument();
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('ends quietly when the store gives no version, hiding the loading overlay', async () => {
    store.storeVersion = null;
    renderHost();
    act(() => EasyLoading.show());
    AppUpgrade.checkVersion(1);
    await settle();
    expect(screen.queryByTestId('overlay-mask')).not.toBeInTheDocument();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

describe('RVCheckLastVersion', () => {
  it.each([
    ['1.2.4', true, [true]],
    ['1.2.3', false, [false]],
    ['1.2.2', false, [false]],
    [null, false, []],
  ])('store %j gives %j and commits %j', async (storeVersion, newer, committed) => {
    store.storeVersion = storeVersion;
    const seen: unknown[] = [];
    EventBus._getIntance.addListener(
      (r: unknown) => seen.push(r),
      AppEvents.refreshBottomTabbarMy,
      'upgradeTest',
    );
    // Awaited without moving the fake clock, so the answer must not depend on a timer.
    expect(await AppUpgrade.RVCheckLastVersion()).toBe(newer);
    expect(seen).toEqual(committed);
  });
});
