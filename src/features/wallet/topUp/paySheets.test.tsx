/*
 * Tests the two sheets of the bank payment from the outside: the choice of a payment option, and
 * the checkout page with its offer to open the bank's app. The option sheet is judged by what its
 * promise gives and the checkout page by what is drawn, which links the fake platform was asked
 * about or opened, and which routes remain. The clock is fake, so the frame that triggers the
 * offer comes when a test asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, renderRoute, resetApp, settle } from '../../../../test/render';
import { Nav } from '@/core/nav';
import type { FakeOpenLink } from '@/platform/fake';
import { RVPayOptionalListView, type PayOption } from './RVPayOptionalListView';

let links: FakeOpenLink;
beforeEach(() => {
  vi.useFakeTimers();
  links = resetApp().openLink;
});
/**
 * user-event waits between its steps; without advancing the fake clock itself, those waits would
 * not end.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/** jsdom has no PointerEvent: a mouse event of the pointer's type carries the position. */
const pointer = (el: Element, type: string, clientY = 0) =>
  fireEvent(el, new MouseEvent(type, { bubbles: true, clientY }));

/**
 * The second option covers both fallbacks of a card: its picture name is unknown, so an empty box
 * stands in, and its empty description is left out.
 */
const options: PayOption[] = [
  { name: 'ABA', imageName: 'assets/aba/pay_option_KHQR.png', description: 'KHQR' },
  { name: 'Other', imageName: 'assets/none.png', description: '' },
];

describe('showPayOptionalBottomSheet', () => {
  async function open() {
    renderHost();
    let result: Promise<number | null> | undefined;
    act(() => {
      result = new RVPayOptionalListView().showPayOptionalBottomSheet(Nav, options);
    });
    await settle();
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns, and this one completes only when the sheet closes.
    return { result: result! };
  }

  it('gives the index of the tapped card; a card without description shows its name alone', async () => {
    const { result } = await open();
    const sheet = screen.getByRole('dialog', { name: '请选择支付方式' });
    // Name and description are separate spans, so their texts run together: "ABA" and "KHQR" read
    // as "ABAKHQR".
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ABAKHQR', 'Other']);
    await user().click(within(sheet).getByRole('button', { name: 'Other' }));
    expect(await result).toBe(1);
    expect(Nav.routes).toEqual([]);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['back', () => act(() => Nav.pop())],
    [
      'a swipe down',
      () => {
        // The pull is 250 - 100 = 150 px, over the 80 px limit, so letting go closes the sheet.
        // The release carries no position of its own; the distance of the last move decides. These
        // mouse events have no pointer id, so it is undefined on both sides of the sheet's
        // comparison and the move is accepted.
        const grip = screen.getByTestId('pay-sheet-grip');
        pointer(grip, 'pointerdown', 100);
        pointer(grip, 'pointermove', 250);
        pointer(grip, 'pointerup');
      },
    ],
  ])('%s gives null', async (_name, dismiss) => {
    const { result } = await open();
    dismiss();
    expect(await result).toBeNull();
  });

  it('a short pull springs back and keeps the sheet', async () => {
    await open();
    const grip = screen.getByTestId('pay-sheet-grip');
    // 140 - 100 = 40 px stays under the 80 px limit, so the release only puts the panel back.
    pointer(grip, 'pointerdown', 100);
    pointer(grip, 'pointermove', 140);
    pointer(grip, 'pointerup');
    expect(screen.getByRole('dialog', { name: '请选择支付方式' })).toBeInTheDocument();
  });
});

describe('RVQrcodePage', () => {
  const link = 'http://127.0.0.1:4100/bank/checkout/1';
  // The offer hangs on the first frame after the page is drawn, so each test has to step the clock
  // to it.
  const frame = async () => void vi.advanceTimersToNextFrame();
  const probe = () => vi.spyOn(links, 'canOpen');

  it.each([[null], ['']])('with the bank-app link %j: the checkout only, no probe', async (deeplink) => {
    const canOpen = probe();
    await renderRoute('/RVQrcodePage', { link, abapay_deeplink: deeplink });
    await act(frame);
    expect(screen.getByTitle('checkout')).toHaveAttribute('src', link);
    expect(canOpen).not.toHaveBeenCalled();
    expect(Nav.routes).toHaveLength(1);
  });

  it('with a link and the bank app installed: the offer shows once; either answer opens it and closes', async () => {
    const canOpen = probe();
    await renderRoute('/RVQrcodePage', { link, abapay_deeplink: 'abamobilebank://pay/1' });
    await act(frame);
    await settle();
    expect(canOpen).toHaveBeenCalledWith('abamobilebank://ababank.com');
    const sheet = screen.getByRole('dialog', { name: '直接打开ABA支付' });
    await user().click(within(sheet).getByRole('button', { name: '就一次' }));
    expect(links.opened).toEqual(['abamobilebank://pay/1']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One probe in all: neither the answer nor the redraw after it asks for the bank's app again.
    expect(canOpen.mock.calls.filter(([url]) => url === 'abamobilebank://ababank.com')).toHaveLength(1);
  });

  it.each([
    ['before the frame', false],
    ['while the bank app is probed', true],
  ])('closed %s: no offer comes after', async (_when, drawn) => {
    // The probe's answer is held back here, so that the page can be closed between the question
    // and the answer.
    let installed!: (yes: boolean) => void;
    const canOpen = probe().mockImplementation(() => new Promise((r) => (installed = r)));
    await renderRoute('/RVQrcodePage', { link, abapay_deeplink: 'abamobilebank://pay/1' });
    if (drawn) await act(frame);
    act(() => Nav.pop());
    await act(frame);
    if (drawn) await act(async () => installed(true));
    await settle();
    // Closed before the frame, the page never asks; closed during the probe, it has asked once and
    // the late "installed" is dropped, because the page is no longer current.
    expect(canOpen).toHaveBeenCalledTimes(drawn ? 1 : 0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Nav.routes).toEqual([]);
  });

  it('without the bank app no offer; a page elsewhere than the bank is not loaded', async () => {
    // The fake platform can now open web links alone, so the probe for the bank's scheme finds no
    // app.
    links.openable = ['http://', 'https://'];
    await renderRoute('/RVQrcodePage', {
      link: 'https://evil.example/bank/1',
      abapay_deeplink: 'abamobilebank://x',
    });
    await act(frame);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTitle('checkout')).toBeNull();
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.routes).toEqual([]);
  });
});
