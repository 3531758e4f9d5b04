// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Address, City } from '@/models/user';
import { NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { Validation } from '@/ui/sheets/validation';

/**
 * The overrides are spread last, so they win over the defaults. They replace single keys: `{
 * city_id: 17 }` still leaves the city name Erbil.
 */
const makeAddress = (overrides: Record<string, unknown> = {}) =>
  Address.fromJson({
    id: 9,
    user_id: 4,
    city_id: 2,
    city_name: 'Erbil',
    receiver_name: 'Dilan',
    receiver_phone: '7501112233',
    address_lat: '36.19',
    address_long: '44.01',
    address: 'Street 1',
    premises_details: 'Floor 2',
    created_at: '2024-01-01',
    updated_at: '2024-02-01',
    ...overrides,
  });
/**
 * Returns a new array on every call, because opening the city dialog reorders the list it is
 * given.
 */
const makeCities = () => [City.fromJson({ id: 1, city_name: 'Basra' }), City.fromJson({ id: 2, city_name: 'Erbil' }), City.fromJson({ id: 3, city_name: 'Duhok' })];

let errors: string[];
/**
 * Kept so that `afterEach` can put the real method back; the replacement is made on the shared
 * class.
 */
const realShowError = Validation.showError;
beforeEach(() => {
  errors = [];
  // Collects the messages in place of opening an error sheet, which would add a route on top of
  // the form.
  Validation.showError = (_c, message) => void errors.push(message);
});
afterEach(() => {
  cleanup();
  Validation.showError = realShowError;
});

/**
 * Opens the sheet over a one-page navigator. `results` is filled by the submit callback, so a test
 * can destructure it now and read it after pressing save. With `overlayExitMs` at 0 there is no
 * exit delay to wait for.
 */
function open(address?: Address, cities = makeCities()) {
  const nav = new NavigatorState<string>({ resolveRoute: () => () => <p>page</p>, initialRoute: '/p', overlayExitMs: 0 });
  render(<NavigatorHost navigator={nav} register={false} />);
  const results: Address[] = [];
  // The context comes from the navigator, so the host has to be rendered first; `act` lets the
  // sheet appear before the fields are looked up.
  act(() => ModalBottomSheet.showModalBottomSheetAddAddress(cities, nav.currentContext!, (a) => results.push(a), { address }));
  return { nav, results, cities };
}

/**
 * The test id sits on an element around the input, so the input itself is found by its role inside
 * it.
 */
const field = (id: string) => within(screen.getByTestId(id)).getByRole('textbox') as HTMLInputElement;
/**
 * Sets the whole value in one change, like a paste, so a formatter sees the full text at once.
 */
const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
const save = () => fireEvent.click(screen.getByTestId('address-save'));
/**
 * The city input is disabled, so the dialog is opened through the button that covers it. The name
 * is looked up inside the dialog alone.
 */
function chooseCity(name: string) {
  fireEvent.click(screen.getByTestId('address-city-tap'));
  fireEvent.click(within(screen.getByTestId('city-dialog')).getByText(name));
}

describe('saving the address form', () => {
  // Each row fills one field more than the row before. The checks run in the order name, phone,
  // address, city and stop at the first empty one, so exactly one message is expected even when
  // several fields are empty.
  it.each([
    { filled: [], message: 'Please enter receiver name.' },
    { filled: ['name'], message: 'Please enter receiver phone number.' },
    { filled: ['name', 'phone'], message: 'Please enter receiver address.' },
    { filled: ['name', 'phone', 'address'], message: 'Please select receiver city.' },
  ])('with $filled filled stops at "$message" and reports nothing', ({ filled, message }) => {
    const { results } = open();
    const values: Record<string, [string, string]> = { name: ['address-name', 'Dilan'], phone: ['address-phone', '750'], address: ['address-text', 'Street'] };
    for (const f of filled) type(...values[f]);
    save();
    expect(errors).toEqual([message]);
    expect(results).toEqual([]);
    expect(screen.getByTestId('address-sheet')).toBeTruthy();
  });

  // The emptiness check disregards surrounding spaces, while `result()` copies the controller
  // texts as they are, so the spaces around the name reach the caller.
  it('counts a field of spaces as empty, but passes typed spaces through untrimmed', () => {
    const { results } = open();
    type('address-name', '   ');
    save();
    expect(errors).toEqual(['Please enter receiver name.']);
    type('address-name', '  Dilan  ');
    type('address-phone', '750');
    type('address-text', ' Street 1 ');
    chooseCity('Duhok');
    save();
    expect(results.map((r) => [r.receiverName, r.receiverPhone, r.address, r.cityId])).toEqual([['  Dilan  ', '750', ' Street 1 ', 3]]);
  });

  it('lets only digits into the phone field, however many', () => {
    open();
    // The plus sign, space, letter and hyphen are dropped and the 20 digits left are kept, which
    // shows that the field sets no shorter limit.
    type('address-phone', '+964 75a0-12345678901234');
    expect(field('address-phone').value).toBe('96475012345678901234');
  });
});

describe('the reported address', () => {
  it('of an edit is a copy that keeps every other field and the city name it had; the given record is untouched', () => {
    const given = makeAddress();
    // Taken before the sheet opens, so that a change made to the given record at any later step
    // would show in the last comparison.
    const before = given.toJson();
    const { results } = open(given);
    expect([field('address-name').value, field('address-phone').value, field('address-text').value, field('address-city').value]).toEqual([
      'Dilan',
      '7501112233',
      'Street 1',
      'Erbil',
    ]);
    type('address-name', 'Shvan');
    chooseCity('Duhok');
    expect(field('address-city').value).toBe('Duhok');
    save();
    expect(results[0]).not.toBe(given);
    // The city id becomes 3 while `city_name` stays Erbil from `before`: the form shows Duhok, but
    // `result()` copies just the id of the chosen city.
    expect(results[0].toJson()).toEqual({ ...before, receiver_name: 'Shvan', city_id: 3 });
    expect(given.toJson()).toEqual(before);
  });

  it('of an edit without touching the city keeps its city id', () => {
    // 17 is not among the offered cities. The form takes the id straight from the given address
    // and does not look it up, so an untouched city survives.
    const { results } = open(makeAddress({ city_id: 17 }));
    save();
    expect(results[0].cityId).toBe(17);
  });

  it('of a new address carries the typed texts and the chosen city by its id alone', () => {
    const { results } = open();
    type('address-name', 'A');
    type('address-phone', '1');
    type('address-text', 'B');
    chooseCity('Erbil');
    save();
    // With no address given, the copy starts from an empty Address, so the id and city name that
    // the form never sets come out as null.
    expect(results[0].toJson()).toMatchObject({ id: null, city_id: 2, city_name: null, receiver_name: 'A', receiver_phone: '1', address: 'B' });
  });

  it('is a new copy on every press; the sheet stays open', () => {
    const { results, nav } = open(makeAddress());
    save();
    // Saving does not close the sheet, so a second press runs the checks again and builds another
    // copy; closing is left to the caller.
    save();
    expect(results).toHaveLength(2);
    expect(results[0]).not.toBe(results[1]);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });
});

describe('the city dialog', () => {
  it('closes after a choice, leaving the sheet open, and reorders the caller list with the office cities first', () => {
    const { nav, cities } = open();
    chooseCity('Basra');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    // The list started as Basra, Erbil, Duhok. Erbil moves to the front of the caller's own array,
    // and the other two keep their order.
    expect(cities.map((c) => c.cityName)).toEqual(['Erbil', 'Basra', 'Duhok']);
  });

  // Choosing this city sets the id to 8 but overwrites Erbil with an empty text. The check looks
  // at the text and not at the id, so saving stops as if no city had been chosen.
  it('writes an empty text for a city without a name', () => {
    const { results } = open(makeAddress(), [City.fromJson({ id: 8 })]);
    fireEvent.click(screen.getByTestId('address-city-tap'));
    // There is no name to search for, so the entry is picked by its position among the dialog's
    // buttons.
    fireEvent.click(within(screen.getByTestId('city-dialog')).getAllByRole('button')[0]);
    expect(field('address-city').value).toBe('');
    save();
    expect(errors).toEqual(['Please select receiver city.']);
    expect(results).toEqual([]);
  });
});
