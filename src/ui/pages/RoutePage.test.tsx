/*
 * Takes one route through a failed load, the retry button and a second load that succeeds.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { renderPage, resetApp } from '../../../test/render';
import { definePage, registerRoutes } from '@/core/nav';
import { RoutePage } from './RoutePage';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'en' });
});

it('draws the page of a route once it has loaded; a failed load offers a retry that loads again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<ComponentType>>()
    .mockRejectedValueOnce(new TypeError('offline'))
    .mockResolvedValue(() => <p>home tab</p>);
  registerRoutes({ '/MyView': { load } });
  renderPage(definePage('/Host', () => <RoutePage name="/MyView" />));
  const retry = await screen.findByRole('button', { name: 'Failed to load. Tap to retry.' });
  // user-event waits on timers between its steps, so under the fake clock it must move the time
  // itself or the click would never finish.
  await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(retry);
  expect(await screen.findByText('home tab')).toBeVisible();
  // The second call shows that the retry starts a new load instead of reusing the failed one.
  expect(load).toHaveBeenCalledTimes(2);
});
