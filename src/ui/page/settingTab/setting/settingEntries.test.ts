/*
 * Checks which entries settingCards returns for a mobile and a hidden number, and in what order.
 * Cards are flattened to their texts, so the first text shows whether the wallet card is present:
 * Zenthova Wallet when it is, Home Delivery when it is left out.
 */
import { describe, expect, it } from 'vitest';

import { settingCards } from '@/ui/page/settingTab/setting/settingEntries';

const HIDDEN = '+9647000000002';

const texts = (mobile: string | null | undefined, hidden = HIDDEN) => settingCards(mobile, hidden).flatMap((c) => c.entries.map((e) => e.text));

describe('which entries a customer sees', () => {
  // The match is on the exact string: dropping the country code or adding one space is enough to
  // keep the wallet visible.
  it.each<[string, string | null | undefined, string]>([
    ['another mobile', '+9647501234567', 'Zenthova Wallet'],
    ['no mobile', undefined, 'Zenthova Wallet'],
    ['a null mobile', null, 'Zenthova Wallet'],
    ['the review account', HIDDEN, 'Home Delivery'],
    ['the review number without its country code', '7000000002', 'Zenthova Wallet'],
    ['the review number with a trailing space', `${HIDDEN} `, 'Zenthova Wallet'],
  ])('%s: the list starts with %s', (_name, mobile, first) => {
    expect(texts(mobile)[0]).toBe(first);
  });

  // A missing mobile is compared as an empty string, so it equals an empty setting.
  it('an empty setting hides the wallet only for a customer without a mobile', () => {
    expect(texts(undefined, '')[0]).toBe('Home Delivery');
    expect(texts('+9647501234567', '')[0]).toBe('Zenthova Wallet');
  });

  it('keeps the entries in their order, the two wallet entries in one card and sign-out last', () => {
    const cards = settingCards('+9647501234567', HIDDEN);
    // The flattened list below cannot show card borders, so the shared wallet card is checked
    // separately.
    expect(cards[0].entries.map((e) => e.text)).toEqual(['Zenthova Wallet', 'Refill Wallet']);
    expect(texts('+9647501234567')).toEqual([
      'Zenthova Wallet',
      'Refill Wallet',
      'Home Delivery',
      'Wishlist',
      'Terms & Conditions',
      'Prohibited Items',
      'Account Info',
      'Contact Us',
      'Language',
      'Share app',
      'Korvel Express',
      'Sign out',
    ]);
    expect(cards.filter((c) => c.signOut).map((c) => c.id)).toEqual(['logout']);
  });

  it('draws an arrow only on the entries that open a page', () => {
    const withArrow = settingCards('+9647501234567', HIDDEN)
      .flatMap((c) => c.entries)
      .filter((e) => e.arrow)
      .map((e) => e.text);
    // Eight of the twelve entries; language, share, Korvel Express and sign-out have none.
    expect(withArrow).toEqual(['Zenthova Wallet', 'Refill Wallet', 'Home Delivery', 'Wishlist', 'Terms & Conditions', 'Prohibited Items', 'Account Info', 'Contact Us']);
  });
});
