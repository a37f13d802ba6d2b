/*
 * Drives the phone field of two pages through rendered input and checks both the text left in it
 * and where the caret ends up. Each table row is one scenario: the page is rendered, the field
 * pre-filled if the row has a start text, the caret placed, and the input typed key by key or
 * pasted in one go. Typing advances the fake clock itself, so user-event's delays cannot hang.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, ok, reply } from '../../../test/msw';
import { renderRoute, resetApp } from '../../../test/render';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  reply('get', customer('/api/customer-api/register-source'), ok([]));
  reply('get', customer('/api/customer-api/area'), ok([]));
});
afterEach(() => vi.useRealTimers());

type PageName = '/SignUpPage' | '/RVForgotPasswordView';

/** Sets the field to `start`, puts the caret at `at`, then types or pastes `input`. */
async function edit(page: PageName, start: string, at: number, how: 'type' | 'paste', input: string) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await renderRoute(page);
  await act(() => vi.advanceTimersByTimeAsync(100));
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入手机号' });
  if (start) await user.type(field, start);
  field.setSelectionRange(at, at);
  // `type` clicks the field first, which would move the caret to the end, so the position is
  // passed again here. `paste` works on the focused field's current selection.
  if (how === 'type') await user.type(field, input, { initialSelectionStart: at, initialSelectionEnd: at });
  else {
    field.focus();
    await user.paste(input);
  }
  return field;
}

describe('the phone fields of the sign-up and forgot-password pages', () => {
  // Typing "01" is two edits: "0" alone is too short to be cut, then "01" becomes "1". Pasting
  // "0012" is one edit, so one zero goes and "012" stays.
  it.each<[PageName, string, number, 'type' | 'paste', string, string, number]>([
    ['/SignUpPage', '', 0, 'type', '0', '0', 1],
    ['/SignUpPage', '', 0, 'type', '01', '1', 1],
    ['/SignUpPage', '', 0, 'paste', '0012', '012', 3],
    ['/SignUpPage', '', 0, 'type', '9a-1', '91', 2],
    // Nothing dropped: the caret stays where the typing left it.
    ['/SignUpPage', '12345', 2, 'type', '6', '126345', 3],
    ['/RVForgotPasswordView', '', 0, 'type', '0', '0', 1],
    ['/RVForgotPasswordView', '', 0, 'type', '01', '1', 1],
    ['/RVForgotPasswordView', '', 0, 'paste', '0012', '012', 3],
    ['/RVForgotPasswordView', '', 0, 'type', '9a-1', '91', 2],
    // Here the caret goes to the end after every edit.
    ['/RVForgotPasswordView', '12345', 2, 'type', '6', '126345', 6],
  ])(
    '%s: "%s", caret at %d, %s "%s" shows "%s" with the caret at %d',
    async (page, start, at, how, input, shown, caret) => {
      const field = await edit(page, start, at, how, input);
      expect(field.value).toBe(shown);
      expect(field.selectionStart).toBe(caret);
    },
  );
});
