// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SheinInstructionBottomSheet } from '@/ui/page/homeTab/productWebView/sheinCart/introScreen/sheinInstructionBottomSheet';

// Unmounts the sheet after each test: the getByTestId lookups throw as soon as two sheets are in
// the document.
afterEach(cleanup);

/**
 * The button is looked up again at each click, so `next` works whatever label it shows. jsdom does
 * no layout, so the pager's clientWidth is 0 and a click changes the page at once instead of
 * scrolling.
 */
function show(isArabic: boolean) {
  const close = vi.fn();
  const onCompleted = vi.fn();
  render(<SheinInstructionBottomSheet isArabic={isArabic} onCompleted={onCompleted} close={close} />);
  const next = () => fireEvent.click(screen.getByTestId('shein-instructions-next'));
  return { close, onCompleted, next };
}

describe('the shop-cart introduction', () => {
  it.each([
    { isArabic: false, dir: 'ltr', buttons: ['Next', 'Next', 'Next', 'Start Shopping'] },
    { isArabic: true, dir: 'rtl', buttons: ['التالي', 'التالي', 'التالي', 'تسوق الان'] },
  ])('moves on through four pages and closes from the last one (isArabic $isArabic)', ({ isArabic, dir, buttons }) => {
    const { close, onCompleted, next } = show(isArabic);
    expect(screen.getByTestId('shein-instructions').getAttribute('dir')).toBe(dir);
    // With i = 0 the counter must read "1 of 4" and only dot 0 be active. The click ends each
    // round, so `close` is still uncalled when round four makes its checks.
    buttons.forEach((label, i) => {
      expect(screen.getByTestId('shein-instructions-counter').textContent).toBe(`${i + 1} of 4`);
      expect(screen.getByTestId('shein-instructions-next').textContent).toBe(label);
      expect(screen.getAllByTestId('shein-instructions-dot').map((d) => d.getAttribute('data-active'))).toEqual([0, 1, 2, 3].map((j) => String(j === i)));
      expect(close).not.toHaveBeenCalled();
      next();
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The closing sheet takes no second completion.
    next();
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('after swiping back from page 3 to page 2, the button goes to page 3 again', () => {
    const { next } = show(false);
    next();
    next();
    const pager = screen.getByTestId('shein-instructions-pages');
    // A swipe: the page view scrolls to the second page.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    // 300 / 300 rounds to page index 1, which the counter shows as "2 of 4".
    pager.scrollLeft = 300;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('shein-instructions-counter').textContent).toBe('2 of 4');
    // Back to no width, so that the click sets page index 2 directly; with a width it would only
    // start a scroll.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 0 });
    next();
    expect(screen.getByTestId('shein-instructions-counter').textContent).toBe('3 of 4');
  });

  it('shows the texts as they stand, not looked up', () => {
    show(false);
    // textContent joins the page's text without layout, so the missing blank after "cart." and the
    // one at the end both count.
    expect(screen.getByTestId('shein-instructions-page-4').textContent).toContain(
      'Review all items in your SHEIN cart.When you’re ready, tap the orange Zenthova Process button below to continue ',
    );
  });
});
