/*
 * Checks how this tab reacts to writes arriving from another tab, by handing stamped changes
 * straight to a box's `receive`. Each test starts from a customer and a language that were
 * themselves written by the other tab, with `followOtherTabs` already listening. The tests then
 * compare the route stack, the controllers, the box contents or the events heard before and after
 * a further write.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp, settle } from '../../test/render';
import { answerHomeTab, answerMessageCentre } from '../../test/pageRequests';
import { AppEvents, EventBus } from '../core/events';
import { Nav } from '../core/nav';
import { findController, putController } from '../core/state';
import { box, boxes, type BoxName } from '../core/storage';
import { deviceStore } from '../core/storage/Box';
import type { BoxChange, Stamp } from '../core/storage/tabSync';
import { MyController } from '../features/account';
import { TabPageController } from './TabPageController';
import { followOtherTabs } from './followOtherTabs';

/**
 * A write that another tab made (and stored) reaches this one; made in `basis` unless it starts one.
 * It is later than every write this tab has made or seen, whatever the clock says: this tab's
 * stamps run ahead of the clock once it has seen the last test's writes.
 */
function fromAnotherTab(name: BoxName, change: BoxChange, basis?: Stamp): Stamp {
  const stamp = { t: deviceStore.stamp().t, tab: 'other-tab' };
  act(() => box(name).receive({ box: name, stamp, basis: basis ?? stamp, change }));
  return stamp;
}

/**
 * Stamps of the two `replace` writes made in `beforeEach`. A test passes one as `basis` to add to
 * that same state; a write without a basis starts a new one.
 */
let signedIn: Stamp;
let settingsGeneration: Stamp;
let stop: () => void;
// `followOtherTabs` must start last: it reads the current customer and language when called, so
// seeding the boxes afterwards would itself count as a change from another tab.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  putController(TabPageController, () => new TabPageController());
  // The tab page some tests open asks for its home tab and message counts.
  answerHomeTab();
  answerMessageCentre();
  settingsGeneration = fromAnotherTab('other', {
    op: 'replace',
    entries: { LanguageX: 'zh', LanguageY: 'CN' },
  });
  signedIn = fromAnotherTab('customer_info', {
    op: 'replace',
    entries: { access_token: 'token-A', customerCode: 'RV10001' },
  });
  stop = followOtherTabs();
});
// Ends both box subscriptions, so this test's listeners do not react to the next test's writes.
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * The id tells two routes of the same name apart, which shows whether the tab page was replaced by
 * a fresh one or merely stayed.
 */
const pages = () => Nav.routes.map((r) => `${r.name}#${r.id}`);

describe('following the other tabs', () => {
  it.each([
    ['another customer signs in', { op: 'replace', entries: { access_token: 'token-B' } }],
    ['the customer signs out', { op: 'clear' }],
  ] as [string, BoxChange][])('%s there: the old pages go and a new tab page starts', async (_, change) => {
    await loadRoutes(['/MessageIndexView']);
    await renderRoute('/TabPage');
    await settle();
    act(() => void Nav.pushNamed('/MessageIndexView'));
    const before = pages();
    const record = findController(MyController);
    fromAnotherTab('customer_info', change);
    await settle();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
    // `before[0]` is the old tab page at the bottom of the stack. Its name is on the stack again,
    // so only the id proves that it went.
    expect(pages()).not.toContain(before[0]);
    expect(findController(MyController)).not.toBe(record);
    // Both changes remove the old code: `clear` empties the box, and `replace` keeps nothing but
    // the new token.
    expect(boxes.customer_info.get('customerCode')).toBeUndefined();
  });

  it('stays on a sign-in page, whose own sign-in decides', async () => {
    await loadRoutes(['/LoginView']);
    await renderRoute('/TabPage');
    act(() => void Nav.pushNamed('/LoginView'));
    const before = pages();
    fromAnotherTab('customer_info', { op: 'replace', entries: { access_token: 'token-B' } });
    expect(pages()).toEqual(before);
  });

  it("restarts nothing for another tab's record of the same customer, or for this tab's own sign-in", async () => {
    await renderRoute('/TabPage');
    const before = pages();
    // Based on `signedIn`, the `put` merges into the stored record. The customer stays the same,
    // so the listener returns early.
    fromAnotherTab('customer_info', { op: 'put', entries: { name: 'Dara' } }, signedIn);
    expect(boxes.customer_info.toMap()).toEqual({
      access_token: 'token-A',
      customerCode: 'RV10001',
      name: 'Dara',
    });
    // This write is the tab's own, so even a changed token must leave the pages alone.
    act(() => boxes.customer_info.replaceAll({ access_token: 'token-C' }));
    expect(pages()).toEqual(before);
  });

  it("drops another tab's late record of a former customer", () => {
    fromAnotherTab('customer_info', { op: 'replace', entries: { access_token: 'token-B' } });
    // The `put` has the later stamp but still names the sign-in of token-A as its basis. Token-B
    // has started a new state since, so the code RV10001 must not land in the new customer's
    // record.
    fromAnotherTab('customer_info', { op: 'put', entries: { customerCode: 'RV10001' } }, signedIn);
    expect(boxes.customer_info.toMap()).toEqual({ access_token: 'token-B' });
  });

  it('a language picked there reloads the pages that follow the language', () => {
    const heard: string[] = [];
    EventBus._getIntance.addListener(
      () => heard.push('changeLanguage'),
      AppEvents.changeLanguage,
      'follow-test',
    );
    try {
      fromAnotherTab(
        'other',
        { op: 'put', entries: { LanguageX: 'ca', LanguageY: 'KH' } },
        settingsGeneration,
      );
      fromAnotherTab('other', { op: 'put', entries: { introduction: 'true' } }, settingsGeneration);
      boxes.other.put('LanguageX', 'en');
      // Of the three writes only the first counts: it moves `LanguageX` from zh to ca in another
      // tab. The second leaves the language as it is, and the third, to en, is this tab's own.
      expect(heard).toEqual(['changeLanguage']);
    } finally {
      EventBus._getIntance.removeListener(AppEvents.changeLanguage, 'follow-test');
    }
  });
});
