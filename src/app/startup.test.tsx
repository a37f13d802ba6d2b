import { act } from '@testing-library/react';
import { resetApp } from '../../test/render';
import { Nav } from '../core/nav';
import { analyticsObserver } from './startup';

describe('analytics observer', () => {
  it('logs a screen view for every change of page, none for opening or closing a dialog or sheet', () => {
    const devices = resetApp();
    const remove = Nav.addObserver(analyticsObserver);
    try {
      const page = (name: string) => ({ name, builder: () => null });
      act(() => void Nav.push(page('/A')));
      act(() => void Nav.push(page('/B')));
      act(() => void Nav.push({ kind: 'dialog', builder: () => null }));
      act(() => Nav.pop());
      act(() => void Nav.push({ kind: 'sheet', builder: () => null }));
      act(() => Nav.pop());
      act(() => Nav.pop());
      act(() => void Nav.replace(page('/C')));
      act(() => void Nav.pushAndRemoveUntil(page('/D')));
      expect(devices.analytics.screens).toEqual(['/A', '/B', '/A', '/C', '/D']);
    } finally {
      remove();
    }
  });
});
