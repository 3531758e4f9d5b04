// The entries of the account tab, in their order, and which of them a customer sees.

/** The handler of `SettingBloc` an entry runs. */
export type SettingHandler =
  | 'btnZenthovaWalletClicked'
  | 'btnRefillWalletClicked'
  | 'btnHomeDeliveryClicked'
  | 'btnWishlistClicked'
  | 'btnTermsClicked'
  | 'btnProhibitedClicked'
  | 'btnAccountClicked'
  | 'btnContactUsClicked'
  | 'btnLanguageClicked'
  | 'btnShareClicked'
  | 'btnKorvelExpressClicked'
  | 'btnLogoutClicked';

export interface SettingEntry {
  /** Stable id for tests ("setting-entry-" + id). */
  id: string;
  icon: string;
  iconWidth: number;
  /** English; looked up when drawn. */
  text: string;
  /** The arrow at the end, mirrored in right to left; none for the entries that open no page. */
  arrow?: { image: string; width: number };
  handler: SettingHandler;
}

/** One card of the list: one entry, or the two wallet entries with a divider between them. */
export interface SettingCard {
  id: string;
  entries: readonly SettingEntry[];
  /** The sign-out card: its text stands at the start and its icon at the end, after 20 of space. */
  signOut?: boolean;
}

const arrow = { image: 'assets/images/rightArrow.png', width: 25 };

const entry = (id: string, icon: string, text: string, handler: SettingHandler, withArrow = true): SettingEntry => ({
  id,
  icon,
  iconWidth: 24,
  text,
  arrow: withArrow ? arrow : undefined,
  handler,
});

export const walletCard: SettingCard = {
  id: 'wallet',
  entries: [
    {
      id: 'zenthova-wallet',
      icon: 'assets/images/settingZenthovaWallet.png',
      iconWidth: 27,
      text: 'Zenthova Wallet',
      arrow: { image: 'assets/images/rightArrowPrimary.png', width: 26 },
      handler: 'btnZenthovaWalletClicked',
    },
    entry('refill-wallet', 'assets/images/settingRefillWallet.png', 'Refill Wallet', 'btnRefillWalletClicked'),
  ],
};

const single = (e: SettingEntry, signOut?: boolean): SettingCard => ({ id: e.id, entries: [e], signOut });

export const otherCards: readonly SettingCard[] = [
  single(entry('home-delivery', 'assets/images/settingTruck.png', 'Home Delivery', 'btnHomeDeliveryClicked')),
  single(entry('wishlist', 'assets/images/settingHeartTick.png', 'Wishlist', 'btnWishlistClicked')),
  single(entry('terms', 'assets/images/settingTerms.png', 'Terms & Conditions', 'btnTermsClicked')),
  single(entry('prohibited', 'assets/images/settingProhibited.png', 'Prohibited Items', 'btnProhibitedClicked')),
  single(entry('account', 'assets/images/settingAccount.png', 'Account Info', 'btnAccountClicked')),
  single(entry('contact-us', 'assets/images/settingCall.png', 'Contact Us', 'btnContactUsClicked')),
  single(entry('language', 'assets/images/settingGlobal.png', 'Language', 'btnLanguageClicked', false)),
  single(entry('share', 'assets/images/settingShare.png', 'Share app', 'btnShareClicked', false)),
  single(entry('korvel-express', 'assets/images/settingKorvelExpress.png', 'Korvel Express', 'btnKorvelExpressClicked', false)),
  single(entry('logout', 'assets/images/settingLogout.png', 'Sign out', 'btnLogoutClicked', false), true),
];

/** The cards shown to a customer: the wallet card is left out for the review account that hides it. */
export function settingCards(mobile: string | null | undefined, hiddenWalletMobile: string): readonly SettingCard[] {
  return (mobile ?? '') === hiddenWalletMobile ? otherCards : [walletCard, ...otherCards];
}
