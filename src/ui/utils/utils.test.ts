/*
 * Checks the colour parser, the date formatter, the device split and the background curve through
 * the folder's index. The first three are tables of input and expected result. The last renders
 * two containers together, because the gradient ids can only clash when both are in one document.
 */
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { BezierContainer, ColorExtension, DeviceUtil, RVDateUtil } from '.';

describe('ColorExtension.toColor', () => {
  // Six digits get FF put in front; in eight, the leading 80 is alpha 128. #FFF has the wrong
  // length, and #GGGGGG reaches eight characters but fails the hex check.
  it.each([
    ['#9B5109', { alpha: 255, red: 155, green: 81, blue: 9 }],
    ['809B5109', { alpha: 128, red: 155, green: 81, blue: 9 }],
    ['#FFF', null],
    ['#GGGGGG', null],
  ])('%s', (text, want) => {
    const c = ColorExtension.toColor(text);
    expect(c && { alpha: c.alpha, red: c.red, green: c.green, blue: c.blue }).toEqual(want);
  });
});

describe('RVDateUtil.RVGetDateFormat', () => {
  // Text without a zone is already device time, so just the hour comes off: 00:30 falls back to
  // 23:30 the day before, and a bare date counts as midnight. Fractions of a second are dropped.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 09:00:00'],
    ['2024-05-01 00:30:00', '2024-04-30 23:30:00'],
    ['2024-05-01', '2024-04-30 23:00:00'],
    ['2024-05-01T10:00:00.789', '2024-05-01 09:00:00'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('%s → %s', (text, want) => {
    expect(RVDateUtil.RVGetDateFormat(text)).toBe(want);
  });

  it('converts a zoned time to the device-local wall clock first', () => {
    const local = new Date(Date.UTC(2024, 4, 1, 10, 0, 0));
    const wall = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')} ${String(local.getHours()).padStart(2, '0')}:00:00`;
    expect(RVDateUtil.RVGetDateFormat('2024-05-01T10:00:00Z')).toBe(RVDateUtil.RVGetDateFormat(wall));
  });
});

describe('DeviceUtil', () => {
  // The shorter side decides and 550 is already a tablet, so 1200 x 550 is one too.
  it.each([
    [549, 900, 'phone'],
    [550, 900, 'tablet'],
    [1200, 550, 'tablet'],
  ])('%i x %i is a %s', (w, h, kind) => {
    vi.stubGlobal('innerWidth', w);
    vi.stubGlobal('innerHeight', h);
    expect(DeviceUtil._getDeviceType()).toBe(kind);
    vi.unstubAllGlobals();
  });
});

describe('BezierContainer', () => {
  it('two on screen (a covered page stays mounted) each paint with a gradient of their own', () => {
    const { container } = render(
      createElement('div', null, createElement(BezierContainer), createElement(BezierContainer)),
    );
    // The SVG's wiring of paths to gradients is under test; it has no content to query.
    // eslint-disable-next-line testing-library/no-container, testing-library/no-node-access -- the gradients
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    // eslint-disable-next-line testing-library/no-container, testing-library/no-node-access -- the painted paths
    const fills = [...container.querySelectorAll('path')].map((p) => p.getAttribute('fill'));
    expect(new Set(ids).size).toBe(2);
    // Both lists are in document order, so this pairs each path with the gradient of its own
    // container.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
