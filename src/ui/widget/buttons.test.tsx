// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Utils } from '@/di/utils';
import { ButtonBack } from '@/ui/widget/buttonBack';
import { ButtonGradient } from '@/ui/widget/buttonGradient';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonPrimaryLine2 } from '@/ui/widget/buttonPrimaryLine2';
import { ButtonPrimaryOutline } from '@/ui/widget/buttonPrimaryOutline';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { ButtonPrimarySmall } from '@/ui/widget/buttonPrimarySmall';
import { ButtonSquare } from '@/ui/widget/buttonSquare';
import { ButtonText } from '@/ui/widget/buttonText';

// The language is shared by the tests and the last group changes it, so it is reset to English
// each time. Removing the rendered tree matters as well, since the table below uses the same test
// id in every row.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
});

/**
 * A factory rather than a ready element, so each test can pass in its own spy.
 */
type Make = (onPressed: () => void) => ReactElement;

/**
 * Every row uses the test id "b", which lets one test body find whichever button it is given. A
 * button added here is covered by all the table-driven tests below; the remaining props are just
 * what makes each one render with a label.
 */
const buttons: [string, Make][] = [
  ['ButtonPrimary', (f) => <ButtonPrimary testId="b" text="Continue" onPressed={f} />],
  ['ButtonPrimaryOutline', (f) => <ButtonPrimaryOutline testId="b" text="Cancel" onPressed={f} />],
  ['ButtonPrimaryOutlineSmall', (f) => <ButtonPrimaryOutlineSmall testId="b" text="Delete" onPressed={f} />],
  ['ButtonPrimarySmall', (f) => <ButtonPrimarySmall testId="b" text="Review" onPressed={f} />],
  ['ButtonPrimaryLine2', (f) => <ButtonPrimaryLine2 testId="b" image="assets/images/back.png" text="Go to" text2="Home" onPressed={f} />],
  ['ButtonGradient', (f) => <ButtonGradient testId="b" height={57} text="Checkout" onPressed={f} />],
  ['ButtonSquare', (f) => <ButtonSquare testId="b" text="EN" onPressed={f} />],
  ['ButtonText', (f) => <ButtonText testId="b" text="Skip" onPressed={f} />],
  ['ButtonBack', (f) => <ButtonBack testId="b" onPressed={f} />],
];

describe('every button runs its callback once per tap', () => {
  it.each(buttons)('%s: one tap, one call', async (_name, make) => {
    const onPressed = vi.fn();
    render(make(onPressed));
    // userEvent plays the whole pointer sequence and not just a click event, so a button that
    // reacted to both press and click would be caught calling twice.
    await userEvent.click(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // With no arguments listed, this demands a call without arguments: the click event must not
    // leak through to the callback.
    expect(onPressed).toHaveBeenCalledWith();
  });

  it.each(buttons)('%s: quick repeated taps are not debounced', (_name, make) => {
    const onPressed = vi.fn();
    render(make(onPressed));
    const button = screen.getByTestId('b');
    // Synchronous clicks leave no gap between taps, so a button that ignored quick repeats would
    // report fewer than five.
    for (let i = 0; i < 5; i++) fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(5);
  });

  it.each(buttons)('%s: a keyboard press taps it too', async (_name, make) => {
    const onPressed = vi.fn();
    render(make(onPressed));
    // Key presses go to the focused element. If the button could not take focus, Enter would land
    // on the body and the callback would not run.
    screen.getByTestId('b').focus();
    await userEvent.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(buttons)('%s: has the button role, an accessible name and no disabled state', (_name, make) => {
    render(make(() => {}));
    // getByRole throws on no match and on several, so this also checks that a button does not
    // contain a second element with the button role.
    const button = screen.getByRole('button');
    // Reads the attribute itself, which matters most for ButtonBack, whose content is only a
    // picture.
    expect(button.getAttribute('aria-label')).toBeTruthy();
    expect(button.getAttribute('aria-disabled')).toBeNull();
  });

  it.each(buttons)('%s: without a callback a tap does nothing and does not throw', (_name, make) => {
    // The cast gets undefined past the factory's type, to stand for a button rendered without a
    // callback.
    render(make(undefined as unknown as () => void));
    expect(() => fireEvent.click(screen.getByTestId('b'))).not.toThrow();
  });
});

describe('sizes and content', () => {
  it('ButtonPrimary is 67 high and as wide as its place by default, and exactly the size it is given', () => {
    render(
      <>
        <ButtonPrimary testId="natural" text="Continue" />
        <ButtonPrimary testId="sized" text="OK" width={100} height={50} />
      </>,
    );
    const natural = screen.getByTestId('natural').style;
    expect(natural.height).toBe('67px');
    // An empty string means that no inline width was set, which leaves the width to the
    // surrounding layout.
    expect(natural.width).toBe('');
    const sized = screen.getByTestId('sized').style;
    expect([sized.width, sized.height]).toEqual(['100px', '50px']);
  });

  it('shows the label alone without an image, and the image before the label with one', () => {
    render(
      <>
        <ButtonPrimary testId="plain" text="Continue" />
        <ButtonPrimary testId="pictured" text="Continue" image="assets/images/actionBarBag.png" />
      </>,
    );
    expect(screen.getByTestId('plain').querySelector('img')).toBeNull();
    const pictured = screen.getByTestId('pictured');
    const img = pictured.querySelector('img')!;
    // Both buttons carry the same text, so the matches come in document order and index 1 is the
    // label of the pictured one.
    const label = screen.getAllByText('Continue')[1];
    expect(img.getAttribute('src')).toBe('/assets/images/actionBarBag.png');
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the label comes
    // after the image, so the result is non-zero only in that order.
    expect(img.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows labels exactly as given, untranslated', () => {
    render(<ButtonPrimary text="Back" />);
    expect(screen.getByText('Back')).toBeTruthy();
  });

  // The default has to be an explicit "transparent", since the first check compares the inline
  // background with that exact word.
  it('ButtonPrimaryOutlineSmall without a fill lets the card behind it show through', () => {
    render(
      <>
        <ButtonPrimaryOutlineSmall testId="clear" text="Delete" />
        <ButtonPrimaryOutlineSmall testId="filled" text="Delete" fillColor={0xffffffff} />
      </>,
    );
    expect(screen.getByTestId('clear').style.background).toBe('transparent');
    expect(screen.getByTestId('filled').style.background).not.toBe('transparent');
  });

  it('the small buttons are 31 high and the square one 50 × 50', () => {
    render(
      <>
        <ButtonPrimaryOutlineSmall testId="o" text="a" />
        <ButtonPrimarySmall testId="s" text="a" />
        <ButtonSquare testId="q" text="EN" />
      </>,
    );
    expect(screen.getByTestId('o').style.height).toBe('31px');
    expect(screen.getByTestId('s').style.height).toBe('31px');
    expect([screen.getByTestId('q').style.width, screen.getByTestId('q').style.height]).toEqual(['50px', '50px']);
  });
});

describe('ButtonBack points back in every language', () => {
  it.each([
    ['en', 'false'],
    ['ar', 'true'],
    ['kr', 'true'],
  ])('in %s the arrow is mirrored: %s', (lang, mirrored) => {
    // Set before the render, so the first draw already uses this language.
    Utils.lang = lang;
    render(<ButtonBack testId="back" />);
    // Data attributes are strings, so in English the flag has to be present as "false"; a missing
    // attribute would fail.
    expect(screen.getByTestId('back-arrow').dataset.mirrored).toBe(mirrored);
    // The same picture is expected in each language: the arrow is turned, not swapped for another
    // file.
    expect(screen.getByTestId('back').querySelector('img')!.getAttribute('src')).toBe('/assets/images/back.png');
  });
});
