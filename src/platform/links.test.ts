/*
 * Runs the browser adapters for links, clipboard, picture and file choice, and position with the
 * browser's side played by mocks and hand-made events. Several tests start a call without awaiting
 * it, then send the event or let the time pass that settles it, and only then await the promise;
 * awaiting first would wait for something that never comes. The choice tests find the adapter's
 * own input in the document, where it sits only while a choice is open.
 */
import { FakeImageCompression } from './fake';
import { browserClipboard, browserFilePicker, browserImagePicker, browserOpenLink } from './links';
import { browserLocation } from './location';

describe('browser adapters', () => {
  it('opens only web addresses, in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserOpenLink.canOpen('comgooglemaps://?daddr=x')).toBe(false);
    // This address fits the general app-link pattern as well; the list of browser schemes is what
    // turns it away.
    expect(await browserOpenLink.open('javascript:alert(1)')).toBe(false);
    expect(await browserOpenLink.open('https://maps.apple.com/?daddr=a%20b')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://maps.apple.com/?daddr=a%20b', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('hands a phone number to the dialler as a tel: link', async () => {
    const clicked: string[] = [];
    // Replaced on the prototype because the adapter creates its anchor itself and never adds it to
    // the page; a plain function, not an arrow, lets `this` be that anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    expect(await browserOpenLink.canOpen('tel:012%20345')).toBe(true);
    expect(await browserOpenLink.open('tel:012%20345')).toBe(true);
    // A slash is not allowed in the number, and the tel: branch answers false at once, before the
    // app-link pattern, which this address would match.
    expect(await browserOpenLink.open('tel:012/../x')).toBe(false);
    expect(clicked).toEqual(['tel:012%20345']);
    click.mockRestore();
  });

  it("hands another app's link to the system: opened only when the page is hidden within 2 s", async () => {
    // Installed before the call, since the adapter starts its timer inside open.
    vi.useFakeTimers();
    const notTaken = browserOpenLink.open('abamobilebank://ababank.com?x=1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await notTaken).toBe(false);

    const taken = browserOpenLink.open('abamobilebank://ababank.com?x=2');
    // 1500 ms is short of the 2000 ms limit, so the call is still pending when the page hides.
    await vi.advanceTimersByTimeAsync(1500);
    // The adapter's listener checks this state; the event alone would not count as opened.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await taken).toBe(true);
    // The first three carry a refused scheme, the last has no colon and so no scheme. They are
    // refused before any timer starts, so the fake clock need not be advanced.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'no scheme'])
      expect(await browserOpenLink.open(url)).toBe(false);
    vi.useRealTimers();
  });

  it('says whether the clipboard took the text', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('NotAllowed'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await browserClipboard.writeText('a')).toBe(true);
    expect(await browserClipboard.writeText('b')).toBe(false);
  });

  it('hands over the chosen picture as a JPEG at the asked quality, and nothing when cancelled', async () => {
    const compression = new FakeImageCompression();
    const picker = browserImagePicker(compression);
    // A function, because every choice creates a new input and removes it when answered.
    const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

    const cancelled = picker.pickImage({ quality: 50 });
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();

    const picked = picker.pickImage({ quality: 50 });
    const photo = new File([new Uint8Array(100)], 'holiday.png', { type: 'image/png' });
    // Set before the event, as the adapter reads the files the moment change fires.
    Object.defineProperty(input(), 'files', { value: [photo] });
    input().dispatchEvent(new Event('change'));
    expect(await picked).toMatchObject({ name: 'holiday.jpg' });
    // Infinite minimums hold the scale at 1 unless a maximum width lowers it. toEqual passes over
    // undefined values, so the width not asked for needs no entry.
    expect(compression.calls).toEqual([
      { quality: 50, minWidth: Infinity, minHeight: Infinity, name: 'holiday.jpg' },
    ]);

    // A page saved under a picture's name cannot be decoded: it is refused, not taken for a cancel.
    compression.failAt = 50;
    const unusable = picker.pickImage({ quality: 50 });
    const page = new File(['<html></html>'], 'page.png', { type: 'image/png' });
    Object.defineProperty(input(), 'files', { value: [page] });
    input().dispatchEvent(new Event('change'));
    expect(await unusable).toBe('unusable');
  });

  it('the camera is a picture choice with the back camera; the width limit goes to the encoder', async () => {
    const compression = new FakeImageCompression();
    const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
    const picked = browserImagePicker(compression).pickImage({
      quality: 70,
      maxWidth: 1440,
      source: 'camera',
    });
    expect(input()).toHaveAttribute('capture', 'environment');
    expect(input()).toHaveAttribute('accept', 'image/*');
    Object.defineProperty(input(), 'files', { value: [new File([new Uint8Array(4)], 'IMG_1.HEIC')] });
    input().dispatchEvent(new Event('change'));
    expect(await picked).toMatchObject({ name: 'IMG_1.jpg' });
    expect(compression.calls[0]).toMatchObject({ quality: 70, maxWidth: 1440 });
  });

  it('hands over one file of any type as chosen, and nothing when cancelled', async () => {
    const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
    const cancelled = browserFilePicker.pickFile();
    expect(input()).not.toHaveAttribute('accept');
    expect(input()).not.toHaveAttribute('capture');
    expect(input().multiple).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const picked = browserFilePicker.pickFile();
    const doc = new File(['%PDF'], 'invoice.pdf', { type: 'application/pdf' });
    Object.defineProperty(input(), 'files', { value: [doc] });
    input().dispatchEvent(new Event('change'));
    // toBe asks for the very same File object: unlike a picture, it is not re-encoded.
    expect(await picked).toBe(doc);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('reads the position with the asked accuracy and time limit; a refusal gives none', async () => {
    const getCurrentPosition = vi.fn();
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    getCurrentPosition.mockImplementationOnce((ok: PositionCallback) =>
      ok({ coords: { latitude: 11.5, longitude: 104.9 } } as GeolocationPosition),
    );
    expect(await browserLocation.getCurrentPosition({ accuracy: 'medium', timeoutMs: 8000 })).toEqual({
      lat: 11.5,
      lng: 104.9,
    });
    // The third argument of the browser call: medium accuracy turns high accuracy off, and a
    // maximum age of 0 rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: false,
      timeout: 8000,
      maximumAge: 0,
    });
    // Code 1 is a refused permission; the adapter gives null for every error code alike.
    getCurrentPosition.mockImplementationOnce((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1 } as GeolocationPositionError),
    );
    expect(await browserLocation.getCurrentPosition({ accuracy: 'high', timeoutMs: 8000 })).toBeNull();
    expect(getCurrentPosition.mock.calls[1]![2]).toMatchObject({ enableHighAccuracy: true });
  });
});
