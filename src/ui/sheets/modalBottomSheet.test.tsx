// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { Orders } from '@/models/orders';

import { type BuildContext,NavigatorHost, NavigatorState } from '../navigation/navigator';
import { ModalBottomSheet } from './modalBottomSheet';

/**
 * Starts with two pages on the stack, so that a pop too many would show up as a missing '/other'.
 * The exit time defaults to 0; a test that needs the sheet to linger passes its own.
 */
function setup(overlayExitMs = 0) {
  const nav = new NavigatorState<string>({
    resolveRoute: (n) => (n === '/page' || n === '/other' ? () => <p>{n}</p> : undefined),
    initialRoute: '/page',
    overlayExitMs,
  });
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.pushNamed('/other'));
  // The context is read after the push, once the second page is in place.
  return { nav, context: nav.currentContext! };
}

/**
 * An empty async `act` lets promise callbacks that are already queued run and applies their
 * updates.
 */
const flush = () => act(async () => {});

type Way = 'tap outside' | 'drag down' | 'back button' | 'callback pops' | 'stack replaced';

/**
 * One function per way a sheet can go away. Some finish at once and some return a promise, so the
 * caller awaits the result in both cases.
 */
const close: Record<Way, (nav: NavigatorState<string>) => Promise<void> | void> = {
  'tap outside': () => {
    // With stacked sheets there are several barriers; the last in the document belongs to the top
    // sheet.
    const barriers = screen.getAllByTestId('sheet-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
  },
  'drag down': () => {
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    const handle = sheet.querySelector('[data-testid="sheet-handle"]')!;
    // The drag starts on the handle at 300 and goes on over the sheet: first 20 pixels, then on to
    // 700, 400 in total. The same pointer id ties the events into one gesture.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 300, button: 0 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 320 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 700 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 700 });
  },
  'back button': async (nav) => {
    await nav.maybePop();
  },
  'callback pops': (nav) => nav.pop(),
  'stack replaced': (nav) => void nav.pushNamedAndRemoveUntil('/page', () => false),
};

type Opener = (ctx: BuildContext, onClose: () => void) => void;
/**
 * Gives the three sheets one signature, although they take their close callback in different
 * places: in an options object, as the last argument, or among the frame's options.
 */
const sheets: Record<string, Opener> = {
  error: (ctx, onClose) => ModalBottomSheet.showModalBottomSheetError(ctx, 'Failed', { onClose }),
  success: (ctx, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(ctx, 'Saved', onClose),
  framed: (ctx, onClose) => void ModalBottomSheet.showFramedSheet(ctx, { onClose, build: () => <p>body</p> }),
};

const ways: Way[] = ['tap outside', 'drag down', 'back button', 'callback pops', 'stack replaced'];
/**
 * Crosses 3 sheets with 5 ways into 15 cases. Replacing the stack is the exception with 0 calls:
 * the sheet is removed without being closed by the user or the caller, so its callback must not
 * run.
 */
const table = Object.keys(sheets).flatMap((sheet) => ways.map((way) => ({ sheet, way, calls: way === 'stack replaced' ? 0 : 1 })));

afterEach(() => {
  cleanup();
});

describe('closing a sheet', () => {
  it.each(table)('$sheet sheet closed by $way runs its close callback $calls time(s)', async ({ sheet, way, calls }) => {
    const { nav, context } = setup();
    const onClose = vi.fn();
    act(() => sheets[sheet](context, onClose));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The async `act` waits for the way of closing to finish, its promise included, before the
    // second attempt starts.
    await act(async () => {
      await close[way](nav);
    });
    // Closing again (another back press, another tap) must not run it twice.
    await act(async () => {
      await nav.maybePop();
    });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it('runs nothing for an error sheet without onClose', async () => {
    const { nav, context } = setup();
    act(() => ModalBottomSheet.showModalBottomSheetError(context, 'x'));
    await act(async () => {
      await nav.maybePop();
    });
    // One back press takes away the sheet alone and leaves both pages.
    expect(nav.routes.map((r) => r.name)).toEqual(['/page', '/other']);
  });

  // Sheets are neither merged nor replaced: two calls in a row give two sheets, and an empty
  // message does not suppress the second.
  it('stacks one sheet per call, an empty message included', () => {
    const { context } = setup();
    act(() => {
      ModalBottomSheet.showModalBottomSheetError(context, 'first');
      ModalBottomSheet.showModalBottomSheetError(context, '');
    });
    expect(screen.getAllByTestId('error-sheet')).toHaveLength(2);
    expect(screen.getAllByTestId('error-sheet')[1].querySelector('img')?.getAttribute('src')).toContain('assets/images/error.png');
  });

  it('shows a backend message as text, never as markup', () => {
    const { context } = setup();
    act(() => ModalBottomSheet.showModalBottomSheetError(context, '<img src=x onerror=alert(1)><b>bold</b>'));
    expect(screen.getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeTruthy();
    // No `b` element exists, so the tags in the message were drawn as characters.
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('what a message sheet says', () => {
  // The string table is static, so the Arabic entry set below must not reach later tests.
  afterEach(() => AppLocalizations.setTable({}));

  type Row = { name: string; open: (ctx: BuildContext, message: string) => void; testId: string; message: string; shown: string };
  // These two wrappers bring both sheets to the signature of `Row`; the success sheet needs a
  // close callback, which does not matter here.
  const error = (c: BuildContext, m: string) => ModalBottomSheet.showModalBottomSheetError(c, m);
  const success = (c: BuildContext, m: string) => ModalBottomSheet.showModalBottomSheetSuccess(c, m, () => {});
  const rows: Row[] = [
    { name: 'an error with a message shows it unchanged', open: error, testId: 'error-sheet', message: 'Refused.', shown: 'Refused.' },
    { name: 'an error without a message says something went wrong', open: error, testId: 'error-sheet', message: '', shown: 'حدث خطأ ما' },
    { name: 'an error of spaces says something went wrong', open: error, testId: 'error-sheet', message: ' \n ', shown: 'حدث خطأ ما' },
    { name: 'a success without a message stays empty', open: success, testId: 'success-sheet', message: '', shown: '' },
  ];

  it.each(rows)('$name', ({ open, testId, message, shown }) => {
    // The key has to match the sheet's lookup letter for letter, its unusual capital included. An
    // Arabic value makes it clear that the fallback goes through the table: for ' \n ' the test
    // expects the translation, not the blanks.
    AppLocalizations.setTable({ 'SomeThing Went Wrong': 'حدث خطأ ما' });
    const { context } = setup();
    act(() => open(context, message));
    const text = screen.getByTestId(testId).querySelector('p')!;
    expect(text.textContent).toBe(shown);
    // Its own direction, whatever the page's: an English sentence keeps its full stop at its end.
    expect(text.getAttribute('dir')).toBe('auto');
  });

  it("the service's note on a rejected order keeps its own direction too", () => {
    const { context } = setup();
    act(() => ModalBottomSheet.showModalBottomSheetZenthovaMessage(context, 'The shop does not ship this item abroad.'));
    expect(screen.getByText('The shop does not ship this item abroad.').getAttribute('dir')).toBe('auto');
  });
});

describe('the common frame', () => {
  it('takes the focus away on a tap on its background, not on a field', () => {
    const { context } = setup();
    act(() => void ModalBottomSheet.showFramedSheet(context, { build: () => <><p>background</p><input aria-label="note" /></> }));
    const input = screen.getByLabelText('note');
    input.focus();
    // `fireEvent.click` sends just the click and moves no focus, so any loss of focus seen here
    // comes from the frame's own handling.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('background'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('confirmation buttons', () => {
  type Row = { name: string; open: (ctx: BuildContext, cb: () => void) => void; button: string };
  const rows: Row[] = [
    { name: 'delete order', open: (c, cb) => ModalBottomSheet.showModalBottomSheetDeleteOrder(c, cb), button: 'Delete Order' },
    { name: 'cancel request', open: (c, cb) => ModalBottomSheet.showModalBottomSheetCancelRequest(c, cb), button: 'Yes cancel request' },
    { name: 'cancel price check', open: (c, cb) => ModalBottomSheet.showModalBottomSheetCancelPriceCheck(c, cb), button: 'Cancel Request' },
    {
      name: 'confirm home delivery',
      // This sheet also needs an order; a plain object with a title is enough for it.
      open: (c, cb) => ModalBottomSheet.showModalBottomSheetConfirmHomeDelivery(c, cb, { title: 'Shoes' }),
      button: 'Confirm Receiving',
    },
  ];

  // There is no once-only guard while the sheet is open. A callback that starts work and leaves
  // the sheet up has to handle repeated presses itself.
  it.each(rows)('$name: a callback that leaves the sheet open runs on each of two presses', ({ open, button }) => {
    const { context } = setup();
    const cb = vi.fn();
    act(() => open(context, cb));
    const btn = screen.getByRole('button', { name: button });
    fireEvent.click(btn);
    fireEvent.click(btn);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each(rows)('$name: once the callback closes the sheet, a second press does nothing', ({ open, button }) => {
    // The exit time of 180 ms keeps the button in the document after the pop. With 0 the second
    // press might find nothing to hit, and the case would not be tested.
    const { nav, context } = setup(180);
    const cb = vi.fn(() => nav.pop());
    act(() => open(context, cb));
    const btn = screen.getByRole('button', { name: button });
    // Separate `act` calls apply the updates of the first press before the second one is sent.
    act(() => {
      fireEvent.click(btn);
    });
    act(() => {
      fireEvent.click(btn); // the sheet is still drawn while it leaves
    });
    expect(cb).toHaveBeenCalledTimes(1);
    // Had the second press reached the callback, another `pop` would have run, with '/other' now
    // on top.
    expect(nav.routes.map((r) => r.name)).toEqual(['/page', '/other']);
  });

  // The order is parsed from data without a quantity, and the sheet is expected to show "1 x"
  // rather than a blank or a zero.
  it('shows a missing quantity as 1 before the title', () => {
    const { context } = setup();
    act(() => ModalBottomSheet.showModalBottomSheetConfirmHomeDelivery(context, () => {}, Orders.fromJson({ title: 'Shoes' })));
    expect(screen.getByText('1 x')).toBeTruthy();
    expect(screen.getByText('Shoes')).toBeTruthy();
  });
});
