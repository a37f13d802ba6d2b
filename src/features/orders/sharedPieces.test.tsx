/*
 * Covers two pieces used around orders: reading a picture address out of an encoded field, and the
 * order number texts with their copy button. The copy tests use the fake devices that `resetApp`
 * returns, whose clipboard records what it took or refuses.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage, resetApp } from '../../../test/render';
import { definePage } from '@/core/nav';
import { parcelPictureUrl } from './parcelPictures';
import { RVRichTextDetailOrderNumber, RVRichTextOrderNumber } from './RVRichTextOrderNumber';

/**
 * Builds a field the way `parcelPictureUrl` undoes it: JSON first, then URI encoding.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));
beforeEach(() => {
  vi.useFakeTimers();
});
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('parcelPictureUrl', () => {
  // The garbage row fails in `decodeURIComponent` (a cut-off escape), the plain address in
  // `JSON.parse`. The javascript: and data: rows parse well and fail on the address check. A first
  // object without `url` gives null even though the second has one.
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['empty text', '', null],
    ['a list instead of text', [{ url: 'https://img.example/a.jpg' }], null],
    ['an encoded empty list', encoded([]), null],
    ['garbage', '%E0%A4%A', null],
    ['text that is no JSON', 'https://img.example/a.jpg', null],
    ['a javascript: url', encoded([{ url: 'javascript:alert(1)' }]), null],
    ['a data: url', encoded([{ url: 'data:image/png;base64,AAAA' }]), null],
    ['a first object without url', encoded([{ name: 'a' }, { url: 'https://img.example/b.jpg' }]), null],
    ['a list of one', encoded([{ url: 'https://img.example/a.jpg' }]), 'https://img.example/a.jpg'],
    [
      'the first of two',
      encoded([{ url: 'http://img.example/1.png' }, { url: 'https://img.example/2.png' }]),
      'http://img.example/1.png',
    ],
  ])('%s', (_, field, expected) => {
    expect(parcelPictureUrl(field)).toBe(expected);
  });
});

describe('order number text', () => {
  const Numbers = definePage('/Numbers', function Numbers() {
    return (
      <div>
        <RVRichTextOrderNumber number="RV0001" />
        <RVRichTextDetailOrderNumber number="YT9988" />
      </div>
    );
  });

  it('only "复制" copies, and "已复制" shows once the clipboard took the number', async () => {
    const devices = resetApp();
    renderPage(Numbers);
    await user().click(screen.getByText('RV0001'));
    // Tapping the number itself must leave the clipboard untouched.
    expect(devices.clipboard.texts).toEqual([]);
    const [listCopy, detailCopy] = screen.getAllByRole('button', { name: '复制' });
    await user().click(listCopy!);
    await user().click(detailCopy!);
    expect(devices.clipboard.texts).toEqual(['RV0001', 'YT9988']);
    expect(screen.getByText('已复制')).toBeInTheDocument();
  });

  it('a refused clipboard selects the number for copying by hand and claims nothing', async () => {
    const devices = resetApp({ locale: 'en' });
    devices.clipboard.refuse = true;
    renderPage(Numbers);
    // The second button belongs to the detail variant, so the selection must hold YT9988.
    await user().click(screen.getAllByRole('button', { name: 'Copy' })[1]!);
    expect(screen.queryByText('Copied')).toBeNull();
    expect(document.getSelection()?.toString()).toBe('YT9988');
  });
});
