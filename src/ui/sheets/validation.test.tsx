// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { TextEditingController } from '@/ui/common/textEditingController';
import { type BuildContext, NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { Validation } from '@/ui/sheets/validation';

/**
 * One shared object, so the stub below can compare by identity. Its navigator is an empty object,
 * which is enough only while `showError` is replaced.
 */
const context: BuildContext = { mounted: true, navigator: {} as NavigatorState };
const field = (text: string) => new TextEditingController(text);
let sheets: string[];
/**
 * Read while the module loads, before any hook swaps the function, so it is the real one.
 */
const original = Validation.showError;

beforeEach(() => {
  sheets = [];
  // The checks look up `Validation.showError` at call time, so assigning the static is enough to
  // catch each message in order.
  Validation.showError = (ctx, message) => {
    expect(ctx).toBe(context);
    sheets.push(message);
  };
});
afterEach(() => {
  Validation.showError = original;
  // An empty table makes the messages come out as their English keys again, which the other groups
  // expect.
  AppLocalizations.setTable({});
});

describe('checkLength', () => {
  // The length must be below the minimum to fail: 9 < 10 reports, 10 < 10 does not. Ten blanks
  // count as ten characters.
  it.each<[string, number, string, boolean]>([
    ['nine digits are short of ten', 10, '750123456', true],
    ['ten digits pass', 10, '7501234567', false],
    ['ten blanks pass: nothing is trimmed', 10, '          ', false],
    ['three digits of a four-digit code', 4, '123', true],
    ['the empty text', 4, '', true],
  ])('%s', (_name, min, text, invalid) => {
    expect(Validation.checkLength(context, min, 'Please enter valid phone number.', field(text))).toBe(invalid);
    // Comparing the whole list also proves that the message was shown exactly once, or not at all.
    expect(sheets).toEqual(invalid ? ['Please enter valid phone number.'] : []);
  });
});

describe('checkIsEmpty', () => {
  // Trimming removes tabs and line breaks as well as blanks, so these texts become empty, while "
  // Sara " still leaves a name.
  it.each<[string, string, boolean]>([
    ['empty', '', true],
    ['blanks only', '  \t ', true],
    ['a line break only', '\n', true],
    ['a name with blanks around it', '  Sara ', false],
  ])('%s', (_name, text, invalid) => {
    expect(Validation.checkIsEmpty(context, 'Please enter name.', field(text))).toBe(invalid);
    expect(sheets).toEqual(invalid ? ['Please enter name.'] : []);
  });
});

describe('isNotMatchString', () => {
  // The comparison is strict: a capital letter or one trailing blank makes the two texts differ.
  it.each<[string, string, boolean]>([
    ['abc123', 'abc123', false],
    ['abc123', 'Abc123', true],
    ['abc123', 'abc123 ', true],
  ])('%j against %j', (a, b, invalid) => {
    expect(Validation.isNotMatchString(context, field(a), field(b))).toBe(invalid);
    expect(sheets).toEqual(invalid ? ['Password and confirm password should be same.'] : []);
  });
});

describe('isNotValidPassword', () => {
  // Only a-z and A-Z count as letters, so "ééé123" fails despite its six characters, and "ééé12a"
  // passes through its "a". In "abc\n123" the dot does not cross the line break, so the search for
  // a digit stops after "abc".
  it.each<[string, boolean]>([
    ['abcdef', true],
    ['123456', true],
    ['abc123', false],
    ['a1', true],
    ['a1b2c', true],
    ['ééé123', true],
    ['ééé12a', false],
    ['abc\n123', true],
    ['<script>1</script>', false],
  ])('%j invalid: %s', (text, invalid) => {
    expect(Validation.isNotValidPassword(context, field(text))).toBe(invalid);
    expect(sheets).toEqual(invalid ? ['Password must contain at least 6 characters, 1 letter and 1 number.'] : []);
  });
});

describe('isNotValidEmail', () => {
  it.each<[string, boolean]>([
    ['sara@example.com', false],
    ['sara@mail.example.co.uk', false],
    ['first.last+tag@example.com', false],
    ['a`b{c}|~@example.com', false],
    ['sara@ex-ample.com', true],
    ['sara@localhost', true],
    ['sara.example.com', true],
    ['', true],
    ['sara@example.c0m', false],
    ['sara@example.1com', true],
    ['sara@example.com <script>', false],
    ['Sara Ali@example.com', true],
  ])('%j invalid: %s', (text, invalid) => {
    expect(Validation.isNotValidEmail(context, field(text))).toBe(invalid);
    expect(sheets).toEqual(invalid ? ['Please enter valid email address'] : []);
  });
});

describe('messages and order', () => {
  it('shows the message in the current language', () => {
    // The English message is the lookup key, so it must equal the text used in the check, letter
    // for letter.
    AppLocalizations.setTable({ 'Please enter valid email address': 'يرجى إدخال بريد إلكتروني صالح' });
    Validation.isNotValidEmail(context, field('nope'));
    expect(sheets).toEqual(['يرجى إدخال بريد إلكتروني صالح']);
  });

  it('a controller stops at the first failing check, so one message shows', () => {
    const mobile = field('75012');
    const password = field('');
    // Both inputs are invalid, but 5 < 10 makes the first check true and `||` never runs the
    // second, so its message is not added.
    const invalid =
      Validation.checkLength(context, 10, 'Please enter valid phone number.', mobile) ||
      Validation.checkIsEmpty(context, 'Please enter password.', password);
    expect(invalid).toBe(true);
    expect(sheets).toEqual(['Please enter valid phone number.']);
  });
});

describe('the real error sheet', () => {
  afterEach(() => {
    Validation.showError = original;
    cleanup();
  });

  beforeEach(() => {
    // Outer hooks run before inner ones, so the stub is already in place here and has to be taken
    // out again for this group.
    Validation.showError = original;
  });

  it('an invalid input shows the error sheet with the message in the current language', async () => {
    AppLocalizations.setTable({ 'Please enter password.': 'يرجى إدخال كلمة المرور.' });
    const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>sign in</p>, initialRoute: '/loginPage', overlayExitMs: 0 });
    render(<NavigatorHost navigator={nav} />);
    // Declared outside because the `act` callback hands nothing back.
    let invalid = false;
    act(() => {
      invalid = Validation.checkIsEmpty(nav.currentContext!, 'Please enter password.', new TextEditingController('   '));
    });
    // Lets pending updates and promise work finish before the dialog is looked up.
    await act(async () => {});
    expect(invalid).toBe(true);
    expect(screen.getByRole('dialog').textContent).toContain('يرجى إدخال كلمة المرور.');
  });

  it('a valid input shows nothing', async () => {
    const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>sign in</p>, initialRoute: '/loginPage', overlayExitMs: 0 });
    render(<NavigatorHost navigator={nav} />);
    // `void` drops the boolean, since `act` expects its callback to return nothing or a promise.
    act(() => void Validation.isNotValidPassword(nav.currentContext!, new TextEditingController('abc123')));
    await act(async () => {});
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
