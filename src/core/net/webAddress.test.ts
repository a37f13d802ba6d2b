/*
 * Runs the address checks over tables of accepted and refused values, setting the narrow http(s)
 * rule against the picture rule that also admits `blob:`.
 */
import { isPictureAddress, isWebAddress, webAddress } from './webAddress';

describe('webAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://127.0.0.1:4100/site/x', 'http://127.0.0.1:4100/site/x'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:http://app.example/1', null],
    ['file:///etc/passwd', null],
    ['rvexpresscn://router?pageName=message', null],
    ['/relative/path', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    // Upper-case `HTTPS:` passes because the URL parser lower-cases the scheme, yet the result
    // keeps the input's own spelling.
    expect(webAddress(value)).toBe(expected);
    expect(isWebAddress(value)).toBe(expected !== null);
  });
});

describe('isPictureAddress', () => {
  // `blob` without a colon has no scheme, so parsing throws and the answer is false.
  it.each<[unknown, boolean]>([
    ['https://img.example/a.jpg', true],
    ['blob:http://app.example/1', true],
    ['BLOB:http://app.example/1', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.jpg', false],
    ['blob', false],
    ['/a.jpg', false],
    [null, false],
  ])('%j: %s', (value, expected) => expect(isPictureAddress(value)).toBe(expected));
});
