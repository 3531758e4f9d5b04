// The signed-in customer and the small lookup records of the account screens.
// `LoginData.toJson`, as JSON text, is the saved "user_details" value.

import { any, decodeRecord, defineRecord, flag, integer, nested, text } from '@/models/codec';

export class User extends defineRecord('User', {
  id: integer('id'),
  name: text('name'),
  email: text('email'),
  mobile: text('mobile'),
  address: text('address'),
  city: text('city'),
  cityId: integer('city_id'),
  fcm: text('fcm'),
  social: any('social'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isVerified: flag('is_verified'),
  deletedAt: any('deleted_at'),
  isProfileCompleted: flag('isProfileCompleted'),
  languagePref: text('language_pref'),
  appleSocialId: any('apple_social_id'),
  appleAccessToken: any('apple_access_token'),
}) {
  static fromJson(json: unknown): User {
    return decodeRecord(User, json);
  }
}

export class Wallet extends defineRecord('Wallet', {
  id: integer('id'),
  userId: integer('user_id'),
  /** Iraqi dinars: a JSON number or the text of a decimal number. */
  amount: any('amount'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): Wallet {
    return decodeRecord(Wallet, json);
  }
}

/** The signed-in user; a guest has `skip` true and no token. */
export class LoginData extends defineRecord('LoginData', {
  user: nested('user', User),
  wallet: nested('wallet', Wallet),
  token: text('token'),
  skip: flag('skip'),
}) {
  static fromJson(json: unknown): LoginData {
    return decodeRecord(LoginData, json);
  }
}

/**
 * A token a request can carry as it is: visible ASCII without spaces. Anything else would go out
 * empty, trimmed or not at all, and the backend's 401 for it could never reach the sign-out.
 */
export function isUsableToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && /^[\x21-\x7e]+$/.test(token);
}

/** A record that can stand for a session: a guest's, or a customer's with a token that can be sent. */
export function holdsSession(loginData: LoginData): boolean {
  return loginData.skip === true || isUsableToken(loginData.token);
}

/** One wallet transaction. */
export class WalletHistory extends defineRecord('WalletHistory', {
  id: integer('id'),
  walletId: integer('wallet_id'),
  orderId: any('order_id'),
  amount: any('amount'),
  transactionType: text('transaction_type'),
  purpose: text('purpose'),
  by: text('by'),
  paymentVoucherNumber: text('payment_voucher_number'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  cartOrderId: integer('cart_order_id'),
  transactionCategory: text('transaction_category'),
  currency: text('currency'),
}) {
  static fromJson(json: unknown): WalletHistory {
    return decodeRecord(WalletHistory, json);
  }
}

/** A delivery address; the address sheet copies one through toJson and fromJson. */
export class Address extends defineRecord('Address', {
  id: integer('id'),
  userId: integer('user_id'),
  cityId: integer('city_id'),
  cityName: text('city_name'),
  receiverName: text('receiver_name'),
  receiverPhone: text('receiver_phone'),
  addressLat: text('address_lat'),
  addressLong: text('address_long'),
  address: text('address'),
  premisesDetails: text('premises_details'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): Address {
    return decodeRecord(Address, json);
  }
}

export class City extends defineRecord('City', {
  id: integer('id'),
  cityName: text('city_name'),
  officeGroupId: integer('office_group_id'),
}) {
  static fromJson(json: unknown): City {
    return decodeRecord(City, json);
  }
}

export class Office extends defineRecord('Office', {
  id: integer('id'),
  officeName: text('office_name'),
}) {
  static fromJson(json: unknown): Office {
    return decodeRecord(Office, json);
  }
}

/** A country of the AI product search. */
export class CountryM extends defineRecord('CountryM', {
  code: text('code'),
  name: text('name'),
}) {
  static fromJson(json: unknown): CountryM {
    return decodeRecord(CountryM, json);
  }
}

/** The rate that turns US dollars into Iraqi dinars ("target_currency_rate"). */
export class ConversionRate extends defineRecord('ConversionRate', {
  id: integer('id'),
  baseCurrency: text('base_currency'),
  baseCurrencyRate: text('base_currency_rate'),
  targetCurrency: text('target_currency'),
  targetCurrencyRate: text('target_currency_rate'),
}) {
  static fromJson(json: unknown): ConversionRate {
    return decodeRecord(ConversionRate, json);
  }
}
