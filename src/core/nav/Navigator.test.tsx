import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { renderHost, resetApp } from '../../../test/render';
import { Controller, findController, useController } from '../state';
import { Nav } from './Navigator';
import { definePage, pageRoute } from './page';
import { useRouteArgs } from './RouteContext';

class PageController extends Controller {}

const A = definePage('/A', function A() {
  const args = useRouteArgs<{ n: number }>();
  return <p>page A {args.n}</p>;
});
const released = vi.fn();
const B = definePage('/B', function B() {
  useController(PageController, () => new PageController());
  useEffect(() => released, []);
  return <p>page B</p>;
});

beforeEach(() => resetApp());

describe('Nav', () => {
  it('push gives the popped result; dialogs do not change the current route name', async () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A, { args: { n: 7 } })));
    expect(screen.getByText('page A 7')).toBeVisible();
    let answer: Promise<unknown>;
    act(() => {
      answer = Nav.push({ kind: 'dialog', builder: () => <p>dialog</p> });
    });
    expect(Nav.currentRouteName).toBe('/A');
    expect(screen.getByText('page A 7')).toBeVisible();
    act(() => Nav.pop('yes'));
    await expect(answer!).resolves.toBe('yes');
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('a covered page stays mounted but hidden; removal unmounts and ends its controllers', () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push(pageRoute(B)));
    expect(screen.getByText(/page A/)).not.toBeVisible();
    expect(findController(PageController)).toBeDefined();
    act(() => void Nav.replace(pageRoute(A, { args: { n: 2 } })));
    expect(released).toHaveBeenCalled();
    expect(findController(PageController)).toBeUndefined();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/A', '/A']);
  });

  it('clear-and-push, pop until, and the browser back button', () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push(pageRoute(B)));
    act(() => void Nav.push(pageRoute(A)));
    act(() => Nav.popUntil((r) => r.name === '/B'));
    expect(Nav.currentRouteName).toBe('/B');
    act(() => void Nav.pushAndRemoveUntil(pageRoute(A, { args: { n: 1 } })));
    expect(Nav.routes).toHaveLength(1);
    act(() => void Nav.push(pageRoute(B)));
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(Nav.currentRouteName).toBe('/A');
    expect(Nav.routes).toHaveLength(1);
  });

  it('tells observers of every page change', () => {
    const names: (string | undefined)[] = [];
    const off = Nav.addObserver({
      didPush: (r) => names.push(r.name),
      didPop: (_r, prev) => names.push(prev?.name),
    });
    Nav.push(pageRoute(A));
    Nav.push(pageRoute(B));
    Nav.pop();
    off();
    expect(names).toEqual(['/A', '/B', '/A']);
  });
});
