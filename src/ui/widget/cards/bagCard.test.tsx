// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { ConversionRate } from '@/models/user';
import { BagCard, BagGroupsList } from '@/ui/widget/cards/bagCard';
import { BagSkipCard } from '@/ui/widget/cards/bagSkipCard';
import { makeBag, makeGroup,MARKET_URL, SHOP_URL } from '@/ui/widget/cards/cardFixtures';
import { renderCard } from '@/ui/widget/cards/cardTesting';
import { WishlistCard } from '@/ui/widget/cards/wishlistCard';
import { EnumBagCard, EnumBagSkipCard, EnumWishlistCard } from '@/ui/widget/enums';

// The rate sits on a shared instance and the prices are converted with it, so it is set anew
// before each test.
beforeEach(() => {
  AppComponentBase.getInstance().conversionRate = ConversionRate.fromJson({ target_currency_rate: '1320' });
});
// Language and translation table are shared by the whole module: an Arabic test would otherwise
// turn the swipe direction of the tests after it. Unmounting keeps the lookups by test id from
// finding an earlier card.
afterEach(() => {
  cleanup();
  AppLocalizations.setTable({});
  Utils.lang = 'en';
});

/**
 * Draws one group of the given orders with a spy on each callback. Both spies are made once,
 * outside the card function, so calls made after a redraw land in the same lists as those before
 * it.
 */
function renderBag(orders: Record<string, unknown>[]) {
  const onAction = vi.fn();
  const onQuantityChanged = vi.fn();
  const card = (list: Record<string, unknown>[]) => <BagCard categorizedBag={makeGroup(list)} onAction={onAction} onQuantityChanged={onQuantityChanged} />;
  const r = renderCard(card(orders));
  /** The screen's next build with the bag as it then stands (a fresh group, as after a refresh). */
  const redrawWith = (list: Record<string, unknown>[]) => r.redraw(card(list));
  return { ...r, onAction, onQuantityChanged, redrawWith };
}

describe('BagCard', () => {
  // The first column is both the end of the control's test id and its data-act. Note that select
  // is reported as favourite. Pressing the third of three orders shows that the position comes
  // from the row pressed.
  it.each<[string, EnumBagCard]>([
    ['minus', EnumBagCard.minus],
    ['plus', EnumBagCard.plus],
    ['select', EnumBagCard.favourite],
    ['review', EnumBagCard.review],
    ['details', EnumBagCard.details],
  ])('%s reports its action with the order position', (control, action) => {
    const { onAction } = renderBag([{}, {}, {}]);
    fireEvent.click(screen.getByTestId(`bagCard-order-2-${control}`));
    expect(onAction.mock.calls).toEqual([[action, 2]]);
  });

  // The row's key handler looks at the input first and at data-act after it, so the quantity field
  // never reaches the action branch.
  it.each<[string, string, EnumBagCard]>([
    ['Enter', 'minus', EnumBagCard.minus],
    [' ', 'select', EnumBagCard.favourite],
    ['Enter', 'details', EnumBagCard.details],
  ])('the key %j on %s reports its action; other keys and the quantity field report none', (key, control, action) => {
    const { onAction } = renderBag([{}, {}]);
    // The two silent presses come first; the single call expected at the end then shows that
    // neither of them reported.
    fireEvent.keyDown(screen.getByTestId(`bagCard-order-1-${control}`), { key: 'a' });
    fireEvent.keyDown(screen.getByTestId('bagCard-order-1-quantity'), { key });
    fireEvent.keyDown(screen.getByTestId(`bagCard-order-1-${control}`), { key });
    expect(onAction.mock.calls).toEqual([[action, 1]]);
  });

  // An absent quantity is read in two ways: the icon takes it as 1 and so shows the bin, while the
  // field takes it as 0.
  it.each<[string, number | null, string, string]>([
    ['quantity 1 shows the bin', 1, '1', 'trash.png'],
    ['no quantity shows 0 with the bin', null, '0', 'trash.png'],
    ['quantity 3 shows minus', 3, '3', 'minus.png'],
  ])('%s', (_name, quantity, field, icon) => {
    renderBag([{ quantity }]);
    expect((screen.getByTestId('bagCard-order-0-quantity') as HTMLInputElement).value).toBe(field);
    expect(screen.getByTestId('bagCard-order-0-minus-image').getAttribute('src')).toContain(icon);
  });

  it('reports the typed quantity, digits only, when the field loses focus or Enter is pressed', () => {
    const { onQuantityChanged } = renderBag([{ quantity: 2 }, { quantity: 5 }]);
    const field = screen.getByTestId('bagCard-order-1-quantity') as HTMLInputElement;
    // The change handler removes every non-digit before it stores the text, so "1a2" becomes "12"
    // at once and not only on leaving the field.
    fireEvent.change(field, { target: { value: '1a2' } });
    expect(field.value).toBe('12');
    // Leaving the field clears the draft and then reports the text still in the input, as a string
    // together with the order's position.
    fireEvent.blur(field);
    expect(onQuantityChanged.mock.calls).toEqual([[1, '12']]);
  });

  // The row passes on whatever was typed, even an empty text or "0", and leaves the decision to
  // its owner. Its own draft is dropped on blur, so the quantity shows again whether or not the
  // owner accepted the text.
  it.each<[string, string]>([
    ['an emptied field', ''],
    ['a "0" whose delete confirmation was dismissed', '0'],
    ['a number the bag refused', '12'],
  ])('after %s the next build shows the order\'s quantity again', (_name, typed) => {
    const { onQuantityChanged, redrawWith } = renderBag([{ quantity: 3 }]);
    const field = screen.getByTestId('bagCard-order-0-quantity') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(onQuantityChanged.mock.calls).toEqual([[0, typed]]);
    // The quantity is the same 3 as before, so no changed value can reset the field; it has to
    // come from the draft being cleared.
    redrawWith([{ quantity: 3 }]);
    expect(field.value).toBe('3');
    redrawWith([{ quantity: 3 }]);
    expect(field.value).toBe('3');
  });

  // The field shows the draft while there is one and the order's quantity otherwise. That is why
  // the 4 arriving in mid-typing stays hidden behind the typed 7.
  it('a build while the customer types keeps the typed text; after leaving the field it shows the new quantity', () => {
    const { redrawWith } = renderBag([{ quantity: 3 }]);
    const field = screen.getByTestId('bagCard-order-0-quantity') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '7' } });
    redrawWith([{ quantity: 4 }]);
    expect(field.value).toBe('7');
    fireEvent.blur(field);
    redrawWith([{ quantity: 7 }]);
    expect(field.value).toBe('7');
    // The 7 above could have been either the draft or the new quantity; a 2 can only be the
    // quantity, so this step shows that the draft is gone.
    redrawWith([{ quantity: 2 }]);
    expect(field.value).toBe('2');
  });

  // The same group object is changed and drawn again. Rows are memoised on the order's field
  // values; if they compared the order object itself, the change would go unseen and the old
  // quantity would stay.
  it('an order the bag changes in place is drawn anew at the next build', () => {
    const onAction = vi.fn();
    const group = makeGroup([{ quantity: 1, isSelected: true }, { quantity: 2 }]);
    // A function, because React may skip drawing when it is handed the very same element again.
    const card = () => <BagCard categorizedBag={group} onAction={onAction} onQuantityChanged={() => {}} />;
    const { redraw } = renderCard(card());
    const order = group.bag![0];
    order.isSelected = false;
    order.quantity = 4;
    redraw(card());
    expect(screen.getByTestId('bagCard-order-0-select').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('false');
    expect((screen.getByTestId('bagCard-order-0-quantity') as HTMLInputElement).value).toBe('4');
    expect(screen.getByTestId('bagCard-order-0-minus-image').getAttribute('src')).toContain('minus.png');
    // The second order did not change, yet its handlers must still report through the callbacks
    // and with its own position.
    fireEvent.click(screen.getByTestId('bagCard-order-1-plus'));
    expect(onAction.mock.calls).toEqual([[EnumBagCard.plus, 1]]);
  });

  it.each(['select', 'minus', 'plus', 'review', 'details'])('a press on %s draws its ripple in a clipping layer of its own box', (control) => {
    renderBag([{}]);
    const area = screen.getByTestId(`bagCard-order-0-${control}`);
    // The press lands on the icon or box inside the control where there is one, so the handler has
    // to climb to the nearest ink element to place the ripple.
    fireEvent.pointerDown(area.firstElementChild ?? area, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(area.querySelectorAll(':scope > .zen-ripples > .zen-ripple')).toHaveLength(1);
    // Counting over the entire row as well shows that the press started no second ripple outside
    // the control.
    expect(screen.getByTestId('bagCard-order-0-swipe').querySelectorAll('.zen-ripple')).toHaveLength(1);
  });

  // A swipe counts when it covers more than 40% of the block's width: here 280 to 60 is 220 px,
  // above the 120 px needed for a width of 300.
  it('a completed swipe toward the start reports "0" and keeps the block', () => {
    const { onQuantityChanged } = renderBag([{}, {}]);
    // The block is taken as the last child because the delete layer is put before it once the
    // block moves.
    const block = screen.getByTestId('bagCard-order-0-swipe').lastElementChild as HTMLElement;
    // jsdom does no layout and would give a width of 0, which makes the threshold 0 and lets the
    // shortest swipe count.
    vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    fireEvent.pointerDown(block, { pointerId: 1, clientX: 280, clientY: 10 });
    fireEvent.pointerMove(block, { pointerId: 1, clientX: 60, clientY: 12 });
    fireEvent.pointerUp(block, { pointerId: 1, clientX: 60, clientY: 12 });
    // The row only reports "0"; the order stays drawn until its owner passes a bag without it.
    expect(onQuantityChanged.mock.calls).toEqual([[0, '0']]);
    expect(screen.getByTestId('bagCard-order-0')).toBeTruthy();
  });

  // The first gesture moves 270 px the wrong way, which is clamped to 0. The second goes the right
  // way but covers 40 px, below the 120 px threshold.
  it('a swipe toward the end or a short one reports nothing', () => {
    const { onQuantityChanged } = renderBag([{}]);
    const block = screen.getByTestId('bagCard-order-0-swipe').lastElementChild as HTMLElement;
    vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    fireEvent.pointerDown(block, { pointerId: 1, clientX: 20, clientY: 10 });
    fireEvent.pointerMove(block, { pointerId: 1, clientX: 290, clientY: 10 });
    fireEvent.pointerUp(block, { pointerId: 1, clientX: 290, clientY: 10 });
    fireEvent.pointerDown(block, { pointerId: 2, clientX: 280, clientY: 10 });
    fireEvent.pointerMove(block, { pointerId: 2, clientX: 240, clientY: 10 });
    fireEvent.pointerUp(block, { pointerId: 2, clientX: 240, clientY: 10 });
    expect(onQuantityChanged).not.toHaveBeenCalled();
  });

  it('in Arabic the swipe toward the start goes rightward', () => {
    // The direction is read at each pointer move, so it is enough to set the language before the
    // gesture. From 20 to 250 is then 230 px toward the start.
    Utils.lang = 'ar';
    const { onQuantityChanged } = renderBag([{}]);
    const block = screen.getByTestId('bagCard-order-0-swipe').lastElementChild as HTMLElement;
    vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    fireEvent.pointerDown(block, { pointerId: 1, clientX: 20, clientY: 10 });
    fireEvent.pointerMove(block, { pointerId: 1, clientX: 250, clientY: 10 });
    fireEvent.pointerUp(block, { pointerId: 1, clientX: 250, clientY: 10 });
    expect(onQuantityChanged.mock.calls).toEqual([[0, '0']]);
  });

  it.each<[string, string | null, boolean]>([
    ['a shop order opens its page', SHOP_URL, true],
    ['a marketplace order does nothing', MARKET_URL, false],
    ['an order without url does nothing', null, false],
    ['a javascript: address does nothing', 'javascript:alert(1)', false],
  ])('image tap: %s', (_name, url, opens) => {
    const { pushNamed } = renderBag([{ url }]);
    // The image has the order's title as its accessible name, and the title here is the fixture's
    // own.
    fireEvent.click(screen.getByRole('button', { name: makeBag().title }));
    if (opens) {
      // The page gets a fixed title and not the order's; the argument is compared by content, so a
      // newly made one matches.
      expect(pushNamed).toHaveBeenCalledWith('/productWebViewPage', new ItemArgument({ title: 'Popular Shopping Sites', url }));
    } else {
      expect(pushNamed).not.toHaveBeenCalled();
    }
  });

  // The card's radius is 16 and its border 1 px, so the last row follows the inner edge with 15.
  // Without that its square corners would stick out, since the card leaves overflow visible.
  it('the last order rounds its bottom corners to the card, which does not clip its rows', () => {
    renderBag([{ id: 1 }, { id: 2 }]);
    const radii = (i: number) => {
      const style = screen.getByTestId(`bagCard-order-${i}-swipe`).style;
      return [style.borderEndStartRadius, style.borderEndEndRadius];
    };
    expect(radii(0)).toEqual(['', '']);
    expect(radii(1)).toEqual(['15px', '15px']);
    expect(screen.getByTestId('bagCard').style.borderRadius).toBe('16px');
    expect(screen.getByTestId('bagCard').style.overflow).toBe('visible');
  });

  // A band follows each order but the last, so n orders give n - 1 bands. They are found by their
  // 5 px height, which the other hidden elements of a row do not have.
  it('separates orders by bands: none for one order, two for three', () => {
    const { container, unmount } = renderBag([{}]);
    expect(container.querySelectorAll('[aria-hidden="true"][style*="height: 5px"]')).toHaveLength(0);
    unmount();
    const three = renderBag([{}, {}, {}]);
    expect(three.container.querySelectorAll('[aria-hidden="true"][style*="height: 5px"]')).toHaveLength(2);
  });

  it('prices in dinars with IQD untranslated; Review follows the language, Details stays English', () => {
    // IQD and Details get entries on purpose: if either were looked up in the table, its text
    // would turn into "x".
    AppLocalizations.setTable({ Review: 'مراجعة', IQD: 'x', Details: 'x' });
    // 12.34 at the rate of 1320 is 16,288.8, shown as 16,289; an absent price is taken as "0.00"
    // and shown as 0.
    renderBag([{ totalPrice: '12.34' }, { totalPrice: null }]);
    expect(screen.getByTestId('bagCard-order-0-price').textContent).toBe('16,289IQD');
    expect(screen.getByTestId('bagCard-order-1-price').textContent).toBe('0IQD');
    expect(screen.getByTestId('bagCard-order-0-review').textContent).toBe('مراجعة');
    expect(screen.getByTestId('bagCard-order-0-details').textContent).toBe('Details');
  });
});

describe('BagSkipCard and WishlistCard', () => {
  // This card draws a single order, so its action is expected alone, without a position.
  it('add to bag reports addToBag', () => {
    const onAction = vi.fn();
    renderCard(<BagSkipCard bag={makeBag()} onAction={onAction} />);
    fireEvent.click(screen.getByTestId('bagSkipCard-addToBag'));
    expect(onAction.mock.calls).toEqual([[EnumBagSkipCard.addToBag]]);
  });

  it.each<[string, EnumWishlistCard]>([
    ['delete', EnumWishlistCard.delete],
    ['backToBag', EnumWishlistCard.backToBag],
    ['details', EnumWishlistCard.details],
  ])('wishlist %s reports its action', (control, action) => {
    const onAction = vi.fn();
    renderCard(<WishlistCard bag={makeBag()} onAction={onAction} />);
    fireEvent.click(screen.getByTestId(`wishlistCard-${control}`));
    expect(onAction.mock.calls).toEqual([[action]]);
  });

  it('wishlist keeps "Move back to bag" in English and shows the country as plain text', () => {
    // Both texts have an entry in the table, so a lookup of either would show in the assertions
    // below.
    AppLocalizations.setTable({ 'Move back to bag': 'x', TURKEY: 'تركيا' });
    renderCard(<WishlistCard bag={makeBag()} onAction={() => {}} />);
    expect(screen.getByTestId('wishlistCard-backToBag').textContent).toBe('Move back to bag');
    expect(screen.getByTestId('wishlistCard-country').textContent).toBe('TURKEY');
  });
});

describe('BagGroupsList', () => {
  // Each size is the number of orders in one group. Ids start at 1000 for the first group and 2000
  // for the second, so no two orders share one. The gap is 85 below the last group and 15 below
  // the others.
  function renderGroups(sizes: number[]) {
    const onAction = vi.fn();
    const onQuantityChanged = vi.fn();
    const groups = sizes.map((n, g) => makeGroup(Array.from({ length: n }, (_, i) => ({ id: 1000 * (g + 1) + i })), { country_name: `C${g}` }));
    const r = renderCard(<BagGroupsList groups={groups} onAction={onAction} onQuantityChanged={onQuantityChanged} gapAfter={(g) => (g === sizes.length - 1 ? 85 : 15)} />);
    return { ...r, onAction, onQuantityChanged };
  }
  // Keeps the ids of headers and whole orders and drops those of inner parts such as "-quantity";
  // the result is in document order.
  const ids = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')!).filter((id) => /^bagCard-\d+(-order-\d+)?$/.test(id));

  it('draws each group as its header row and then its order rows, in the answer order', () => {
    const { container } = renderGroups([2, 1]);
    expect(ids(container)).toEqual(['bagCard-0', 'bagCard-0-order-0', 'bagCard-0-order-1', 'bagCard-1', 'bagCard-1-order-0']);
  });

  // Positions count within a group, not within the flat list: with sizes 2 and 1 the second
  // group's order is the fifth row drawn, yet it reports group 1 and order 0.
  it.each<[string, string, [number, EnumBagCard, number]]>([
    ['the second order of the first group', 'bagCard-0-order-1-plus', [0, EnumBagCard.plus, 1]],
    ['the first order of the second group', 'bagCard-1-order-0-select', [1, EnumBagCard.favourite, 0]],
  ])('a control of %s reports its group and its order', (_name, control, expected) => {
    const { onAction } = renderGroups([2, 1]);
    fireEvent.click(screen.getByTestId(control));
    expect(onAction.mock.calls).toEqual([expected]);
  });

  it('a typed quantity reports its group and its order', () => {
    const { onQuantityChanged } = renderGroups([1, 2]);
    const field = screen.getByTestId('bagCard-1-order-1-quantity') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '7' } });
    fireEvent.blur(field);
    expect(onQuantityChanged.mock.calls).toEqual([[1, 1, '7']]);
  });

  it('the pieces close each card: the header opens it, the last order closes it, then the gap follows', () => {
    const { container } = renderGroups([2, 1]);
    // An order's id sits on the row inside its piece, so the borders are read from the parent; a
    // header's id is on the piece itself.
    const piece = (id: string) => screen.getByTestId(id).parentElement as HTMLElement;
    const header = screen.getByTestId('bagCard-0').style;
    expect([header.borderStartStartRadius, header.borderStartEndRadius, header.borderBlockEnd]).toEqual(['16px', '16px', 'none']);
    expect(piece('bagCard-0-order-0').style.borderBlockEnd).toBe('');
    const side = piece('bagCard-0-order-0').style.borderInline;
    expect(side).toMatch(/^1px solid /);
    const last = piece('bagCard-0-order-1').style;
    // The radius is 16 here, not 15, because the piece draws the card's outer edge itself. Its
    // bottom border must equal the side borders for the pieces to look like one card.
    expect([last.borderEndStartRadius, last.borderEndEndRadius, last.borderBlockEnd, last.borderInline]).toEqual(['16px', '16px', side, side]);
    // The space below a card: 15 after the first, 85 after the last.
    const gaps = [...container.querySelectorAll<HTMLElement>('[style*="margin-block-end"]')].map((e) => e.style.marginBlockEnd).filter((m) => m !== '0px');
    expect(gaps).toEqual(['15px', '85px']);
  });
});
