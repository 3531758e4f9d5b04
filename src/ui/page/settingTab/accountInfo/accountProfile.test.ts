/*
 * Checks the pure helpers behind the account form: the phone text, the city id text and the
 * copying of a profile answer into the user. The first two are tables of input and expected text.
 * copyProfile changes the user it is given, so each test that needs a user builds a fresh one.
 */
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user';
import { cityIdText, copyProfile, phoneDigits } from '@/ui/page/settingTab/accountInfo/accountProfile';

describe('the phone field', () => {
  // The code is removed wherever it stands: "750+9641234567" splits into "750" and "1234567",
  // which join to "7501234567". Without its plus sign 964 does not match and stays.
  it.each<[string, string | null | undefined, string]>([
    ['a stored mobile with the country code', '+9647501234567', '7501234567'],
    ['a mobile without it', '7501234567', '7501234567'],
    ['the code twice', '+964+9647501234567', '7501234567'],
    ['the code in the middle', '750+9641234567', '7501234567'],
    ['964 without the plus stays', '9647501234567', '9647501234567'],
    ['no mobile', undefined, ''],
    ['a null mobile', null, ''],
  ])('%s', (_name, mobile, shown) => {
    expect(phoneDigits(mobile)).toBe(shown);
  });
});

describe('the city id sent', () => {
  // A real id 0 and a missing id give the same text, so the receiver cannot tell them apart.
  it.each<[string, number | null | undefined, string]>([
    ['a city', 2, '2'],
    ['city 0', 0, '0'],
    ['no city', undefined, '0'],
    ['a null city', null, '0'],
    ['a large id', 1234567, '1234567'],
  ])('%s', (_name, id, text) => {
    expect(cityIdText(id)).toBe(text);
  });
});

const makeUser = (overrides: Partial<User> = {}) =>
  new User({ id: 7, name: 'Sara Ahmed', email: 'sara@example.com', mobile: '+9647501234567', address: 'Erbil, 100m Street', city: 'Erbil', cityId: 1, ...overrides });

describe('the profile answer', () => {
  it('copies the five values and leaves the others', () => {
    const user = makeUser();
    // The answer carries a different id and city_id on purpose: 99 and 3 must not replace 7 and 1.
    copyProfile(user, { user: { id: 99, name: 'Sara A.', address: 'Gulan', city: 'Baghdad', email: 's@x.example', mobile: '+9647700000000', city_id: 3 } });
    expect(user).toMatchObject({ id: 7, cityId: 1, name: 'Sara A.', address: 'Gulan', city: 'Baghdad', email: 's@x.example', mobile: '+9647700000000' });
  });

  it('clears a value the answer has as null or of another kind', () => {
    const user = makeUser();
    // Null and the number 5 take the same path: neither is a string, so both fields become
    // undefined.
    copyProfile(user, { user: { name: 'Sara', address: null, city: 5, email: 'sara@example.com', mobile: '+9647501234567' } });
    expect(user.address).toBeUndefined();
    expect(user.city).toBeUndefined();
    expect(user.name).toBe('Sara');
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['no "user"', { profile: {} }],
    ['a "user" that is a list', { user: [] }],
  ])('changes nothing with %s', (_name, data) => {
    const user = makeUser();
    copyProfile(user, data);
    // Compared with a second new user, because the first may have been changed in place.
    expect(user).toEqual(makeUser());
  });

  it('does nothing without a signed-in user', () => {
    expect(() => copyProfile(undefined, { user: { name: 'x' } })).not.toThrow();
  });
});
