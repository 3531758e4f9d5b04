// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '@/localization/appLocalizations';
import { makeInReview } from '@/ui/widget/cards/cardFixtures';
import { renderCard } from '@/ui/widget/cards/cardTesting';
import { InReviewCard } from '@/ui/widget/cards/inReviewCard';
import { EnumInReviewCard } from '@/ui/widget/enums';

// The localization table is shared module state, so it is emptied after each test. Otherwise the
// Arabic entry set below would carry over into later tests that expect English texts.
afterEach(() => {
  cleanup();
  AppLocalizations.setTable({});
});

describe('InReviewCard', () => {
  // Columns are the case name, the order fields to override, the icon file, the button text and
  // the action expected from the button. An undefined action means that pressing the button
  // reports nothing. The first two rows share status '2' and differ in the review request, which
  // takes precedence.
  it.each<[string, Record<string, unknown>, string, string, EnumInReviewCard | undefined]>([
    ['price check', { ask_for_review: 1, order_status: '2' }, 'dollarClock.png', 'Cancel Request', EnumInReviewCard.cancelRequest],
    ['under pricing', { order_status: '2', order_status_text: 'Pricing' }, 'dollarClock.png', 'Pricing', undefined],
    ['missing info', { order_status: '1' }, 'infoCircle.png', 'Update Order', EnumInReviewCard.updateOrder],
    ['rejected', { order_status: '0' }, 'closeCircle.png', 'Show Zenthova Message', EnumInReviewCard.showZenthovaMessage],
    ['no status', { order_status: null }, 'closeCircle.png', 'Show Zenthova Message', EnumInReviewCard.showZenthovaMessage],
  ])('%s: icon, button and report', (_name, o, icon, button, report) => {
    const onAction = vi.fn();
    renderCard(<InReviewCard order={makeInReview(o)} onAction={onAction} />);
    expect(screen.getByTestId('inReviewCard-status-icon').getAttribute('src')).toContain(icon);
    const action = screen.getByTestId('inReviewCard-action');
    expect(action.textContent).toBe(button);
    fireEvent.click(action);
    fireEvent.click(screen.getByTestId('inReviewCard-delete'));
    // Both controls were clicked in order, so the button's report must precede delete. For the
    // pricing row the expected list shrinks to the delete call alone.
    expect(onAction.mock.calls).toEqual([...(report === undefined ? [] : [[report]]), [EnumInReviewCard.delete]]);
  });

  it('joins the status pieces and looks the whole text up once', () => {
    // The key is the complete text after the tags are removed and the pieces joined. A lookup per
    // piece would miss it and leave the English text in place.
    AppLocalizations.setTable({ 'Price updated Please review': 'تم تحديث السعر' });
    renderCard(<InReviewCard order={makeInReview({ order_status_text: '<b>Price updated</b><br> Please review' })} onAction={() => {}} />);
    expect(screen.getByTestId('inReviewCard-status-value').textContent).toBe('تم تحديث السعر');
  });

  it('shows 0 without a quantity and only the title without a brand image', () => {
    // An empty brand image counts as absent, just as null would.
    renderCard(<InReviewCard order={makeInReview({ quantity: null, brand_image: '' })} onAction={() => {}} />);
    expect(screen.getByTestId('inReviewCard-quantity').textContent).toBe('0');
    expect(screen.queryByTestId('inReviewCard-brand')).toBeNull();
  });
});
