/*
 * Types, pastes, taps and drags on rendered inputs, then reads back the DOM, the controller or the
 * callback. A typed edit has to pass the formatters before the field and its
 * `TextEditingController` show it, so the field tests assert the text and cursor that come out at
 * the end. Fields and the tappable row are pages of their own; a sheet is pushed through `Nav`
 * onto a rendered host, since closing it is a navigation pop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, Nav } from '@/core/nav';
import { renderHost, renderPage, resetApp } from '../../../test/render';
import { ButtomSheet } from './ButtomSheet';
import { EditableText } from './EditableText';
import { MyNumberTextInputFormatter } from './formatters';
import { SelectedItem } from './SelectedItem';
import { TextEditingController } from './TextEditingController';
import { TextFieldItem, type KeyboardType } from './TextFieldItem';

beforeEach(() => {
  resetApp();
});
afterEach(() => {
  // Removes the `PointerEvent` stub of the drag test, which would otherwise outlive that test.
  vi.unstubAllGlobals();
});

/**
 * Returns the controller, which is made outside the component so that a redraw keeps the same one
 * and the test can read or set it. The defaults apply through `??`, so an explicit empty hint
 * stays empty.
 */
function fieldPage(props: {
  title?: string;
  hint?: string;
  maxLength?: number;
  keyboardType?: KeyboardType;
}) {
  const controller = new TextEditingController();
  const Page = definePage('/FieldTestPage', function FieldTestPage() {
    return (
      <TextFieldItem
        controller={controller}
        title={props.title ?? '账号'}
        hint={props.hint ?? '请输入'}
        maxLength={props.maxLength}
        keyboardType={props.keyboardType}
      />
    );
  });
  renderPage(Page);
  return controller;
}

describe('TextFieldItem', () => {
  it('amount keyboard: typed text goes through the amount rules, cursor included', async () => {
    const user = userEvent.setup();
    const controller = fieldPage({ keyboardType: 'numberDecimal' });
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入' });
    // A lone comma becomes a point and then `0.`, with the cursor after it. Of the next keys `x`
    // is refused because `0.5x` is no amount, and `7` because `0.567` has three places.
    await user.type(input, ',');
    expect(input).toHaveValue('0.');
    await user.type(input, '5x67');
    expect(input).toHaveValue('0.56');
    expect(controller.text).toBe('0.56');
    // A refused digit inside the text leaves the text and the cursor where they were.
    await user.type(input, '{ArrowLeft}9');
    expect(input).toHaveValue('0.56');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    // Backspace at 3 removes the `5`, which gives `0.6` with the cursor at 2; a cursor thrown to
    // the end would have removed the `6`.
    await user.keyboard('{Backspace}');
    expect(input).toHaveValue('0.6');
    expect(input.selectionStart).toBe(2);
  });

  it('amount keyboard: a paste is checked like typing', async () => {
    const user = userEvent.setup();
    fieldPage({ keyboardType: 'numberDecimal' });
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入' });
    await user.click(input);
    // `1000000.5` is well-formed with one decimal place, so it is its size that gets it refused. A
    // refused paste is dropped whole, not cut to a part that would fit.
    await user.paste('1000000,5');
    expect(input).toHaveValue('');
    await user.paste('12,5');
    expect(input).toHaveValue('12.5');
    expect(input.selectionStart).toBe(4);
  });

  // Letters are dropped without counting towards the limit, so `1a2b34` gives `123` and only the
  // `4` is one too many. A limit of 0 means no limit, and the plain text keyboard does not apply
  // the limit at all.
  it.each<[KeyboardType, number | undefined, string, string]>([
    ['number', 11, '0123456789012345', '01234567890'],
    ['phone', 3, '1a2b34', '123'],
    ['number', 0, '12345', '12345'],
    ['text', 3, 'abcdef', 'abcdef'],
  ])('%s keyboard with maximum %s: typing %s shows %s', async (keyboardType, maxLength, typed, shown) => {
    const user = userEvent.setup();
    fieldPage({ keyboardType, maxLength });
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '请输入' });
    await user.type(input, typed);
    expect(input).toHaveValue(shown);
  });

  it('without a hint it is announced as "input" and its title; the required marker leads', () => {
    fieldPage({ title: '银行卡号', hint: '' });
    expect(screen.getByRole('textbox', { name: 'input银行卡号' })).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByText('银行卡号')).toBeInTheDocument();
  });

  it('shows a text the page sets on its controller', () => {
    const controller = fieldPage({});
    // The text is set outside any React event, so `act` is needed to finish the redraw before the
    // assertion.
    act(() => {
      controller.text = 'abc';
    });
    expect(screen.getByRole('textbox', { name: '请输入' })).toHaveValue('abc');
  });
});

describe('EditableText with the declared-value formatter', () => {
  it('a lone minus empties the field and a third decimal is refused', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const Page = definePage('/AmountTestPage', function AmountTestPage() {
      return (
        <EditableText
          aria-label="amount"
          controller={controller}
          formatters={[new MyNumberTextInputFormatter(2)]}
        />
      );
    });
    renderPage(Page);
    const input = screen.getByRole('textbox', { name: 'amount' });
    await user.type(input, '-');
    expect(input).toHaveValue('');
    // `12.34` has two places and stays; the `5` would make three, more than the formatter's 2, so
    // the old value is kept.
    await user.type(input, '12.345');
    expect(input).toHaveValue('12.34');
  });
});

describe('SelectedItem', () => {
  it('a tap runs the callback', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const Page = definePage('/SelectedTestPage', function SelectedTestPage() {
      return <SelectedItem onTap={onTap} title="收款平台" value="ABA" />;
    });
    renderPage(Page);
    await user.click(screen.getByRole('button', { name: /收款平台.*ABA/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ButtomSheet', () => {
  it('a tapped row goes to the callback and the sheet stays open until the caller closes it', async () => {
    const user = userEvent.setup();
    renderHost();
    const picked: unknown[] = [];
    // Read at the moment of a tap, so switching it later changes what the open sheet's callback
    // does without drawing the sheet again.
    let closeOnPick = false;
    const list = [
      { dictKey: '10', dictValue: 'ABA' },
      { dictKey: '20', dictValue: 'Wing' },
      { dictKey: '30' },
    ];
    act(() => {
      void Nav.push({
        kind: 'sheet',
        barrierDismissible: true,
        builder: () => (
          <ButtomSheet
            list={list}
            onSelected={(e) => {
              picked.push(e);
              if (closeOnPick) Nav.pop();
            }}
          />
        ),
      });
    });
    await user.click(screen.getByRole('button', { name: 'Wing' }));
    expect(picked).toEqual([list[1]]);
    expect(screen.getByRole('button', { name: 'ABA' })).toBeInTheDocument();
    // The entry without a `dictValue` still gets its row, hence three buttons.
    expect(screen.getAllByRole('button')).toHaveLength(3);

    closeOnPick = true;
    await user.click(screen.getByRole('button', { name: 'ABA' }));
    expect(picked).toEqual([list[1], list[0]]);
    expect(screen.queryByRole('button', { name: 'ABA' })).not.toBeInTheDocument();
  });

  it('is dragged by its handle between 0.65 of the screen and the full height', () => {
    // jsdom has no pointer events; mouse events carry the same coordinates.
    vi.stubGlobal('PointerEvent', class extends MouseEvent {});
    renderHost();
    act(() => {
      void Nav.push({ kind: 'sheet', builder: () => <ButtomSheet list={[]} onSelected={() => {}} /> });
    });
    const handle = screen.getByTestId('sheet-handle');
    const sheet = screen.getByTestId('buttom-sheet');
    expect(sheet).toHaveStyle({ height: '70vh' });
    const h = window.innerHeight;
    // The drag starts at 0.3 of the screen height, where the top edge of a 70vh sheet lies. Moving
    // up by 0.1 of the height adds 10vh: 70 + 10 = 80.
    fireEvent.pointerDown(handle, { clientY: h * 0.3, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: h * 0.2, pointerId: 1 });
    expect(sheet).toHaveStyle({ height: '80vh' });
    // A pointer this far above the screen would ask for 200vh, so the height stops at 100; the
    // next move, to the bottom edge, would ask for 0vh and stops at 65.
    fireEvent.pointerMove(handle, { clientY: -h, pointerId: 1 });
    expect(sheet).toHaveStyle({ height: '100vh' });
    fireEvent.pointerMove(handle, { clientY: h, pointerId: 1 });
    expect(sheet).toHaveStyle({ height: '65vh' });
    fireEvent.pointerUp(handle, { pointerId: 1 });
  });
});
