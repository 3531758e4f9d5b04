/*
 * Checks what "Continue" does with a typed refill amount: blank text is refused with a message,
 * anything else travels unchanged to the address page. `setup` performs the whole tap, so each
 * test only looks at the resulting route, messages and field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliveryAddressPage } from '@/enum/enumDeliveryAddressPage';
import { NavigatorState } from '@/ui/navigation/navigator';
import { RefillRequestBloc } from '@/ui/page/settingTab/refillRequest/refillRequestBloc';
import { Validation } from '@/ui/sheets/validation';

function setup(amount: string) {
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/refillWalletPage', overlayExitMs: 0 });
  void nav.pushNamed('/refillRequestPage');
  const context = nav.currentContext!;
  const shown: string[] = [];
  // Only the display of the error is replaced; the emptiness check itself still runs.
  vi.spyOn(Validation, 'showError').mockImplementation((_c, m) => void shown.push(m));
  const bloc = new RefillRequestBloc();
  bloc.amountController.text = amount;
  bloc.btnContinueClicked(context);
  return { nav, shown, bloc };
}

// Takes the spy off `Validation` again, as it is shared by all tests here.
afterEach(() => vi.restoreAllMocks());

describe('"Continue"', () => {
  it.each(['', '   ', '\t'])('with the amount %j shows "Please enter amount." and stays', (amount) => {
    const w = setup(amount);
    expect(w.shown).toEqual(['Please enter amount.']);
    expect(w.nav.currentRoute?.name).toBe('/refillRequestPage');
  });

  // Text that is no valid number passes as well, which pins down that this step checks for
  // blankness alone and does not trim: `' 25000 '` keeps its spaces.
  it.each(['25000', ' 25000 ', '1.2.3', 'abc', '-5'])('passes %j on exactly as typed, in the refill mode', (amount) => {
    const w = setup(amount);
    expect(w.shown).toEqual([]);
    expect(w.nav.currentRoute?.name).toBe('/deliveryAddressPage');
    expect((w.nav.currentRoute?.arguments as ItemArgument).map).toEqual({ amount, enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest });
  });

  it('keeps the typed amount when the address page closes', () => {
    const w = setup('75000');
    w.nav.pop();
    expect(w.nav.currentRoute?.name).toBe('/refillRequestPage');
    expect(w.bloc.amountController.text).toBe('75000');
  });
});
