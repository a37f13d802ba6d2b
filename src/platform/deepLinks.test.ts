/*
 * Checks, with a fake launch queue on `window`, that one consumer serves two subscribers and that
 * unsubscribing one leaves the other served.
 */
import { expect, it } from 'vitest';
import { browserDeepLinks } from './browser';

it('later links of the launch queue reach every subscribed listener, and none after it unsubscribes', () => {
  let consumer: ((p: { targetURL?: string }) => void) | null = null;
  let consumers = 0;
  // Must be in place before the first `onLink`, which looks the queue up.
  (window as unknown as { launchQueue: unknown }).launchQueue = {
    setConsumer(c: (p: { targetURL?: string }) => void) {
      consumers++;
      consumer = c;
    },
  };
  const shell: string[] = [];
  const tabPage: string[] = [];
  const offShell = browserDeepLinks.onLink((l) => shell.push(l));
  const offTab = browserDeepLinks.onLink((l) => tabPage.push(l));
  const launch = (link: string) =>
    consumer!({ targetURL: `https://app.example/?link=${encodeURIComponent(link)}` });
  // Counts as the page load itself, so neither list receives this link.
  launch('rvexpresscn://router?pageName=start');
  launch('rvexpresscn://router?pageName=message');
  offTab();
  launch('rvexpresscn://shop');
  offShell();
  expect(consumers).toBe(1);
  expect(shell).toEqual(['rvexpresscn://router?pageName=message', 'rvexpresscn://shop']);
  expect(tabPage).toEqual(['rvexpresscn://router?pageName=message']);
});
