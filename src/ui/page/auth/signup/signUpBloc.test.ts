import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { City } from '@/models/user';
import { BOT_CHECK_FALLBACK_TOKEN } from '@/platform/botCheck';
import { FakeBotCheck } from '@/platform/testing/fakeBotCheck';
import { type FlowKit,SANDBOX_TOKEN, settle, startFlowKit } from '@/testing/botCheckJourneyKit';
import { SignUpBloc } from '@/ui/page/auth/signup/signUpBloc';
import { ModalDialog } from '@/ui/sheets/modalDialog';

/**
 * Replaced before each case, so that routes, messages and logs of one case do not count in the
 * next.
 */
let kit: FlowKit;

beforeEach(() => {
  kit = startFlowKit('/signUpPage');
});
// Takes the spy on ModalDialog off again, which would otherwise still be in place for the cases
// after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The fields as the controllers hold them, as text. city is just the name in the field; the City
 * object is set separately in makeBloc.
 */
interface Form {
  name: string;
  city: string;
  address: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * Passes every check as it stands, so a row that spoils one field can fail only there. The spaces
 * around the name return in the arguments of the code page, which shows that the bloc does not
 * trim it.
 */
const valid: Form = {
  name: ' Layla Hassan ',
  city: 'Erbil',
  address: 'Gulan Street 12',
  phone: '7519998888',
  email: 'layla@example.com',
  password: 'Layla2026',
  confirmation: 'Layla2026',
};

/**
 * over replaces single fields of the form and services single dependencies; both are spread last,
 * so they win over the defaults.
 */
function makeBloc(over: Partial<Form> = {}, services: ConstructorParameters<typeof SignUpBloc>[0] = {}): SignUpBloc {
  const bloc = new SignUpBloc({
    container: () => kit.container,
    repository: kit.repository,
    botCheck: kit.botCheck,
    siteKey: 'test-site-key',
    log: (l) => kit.logs.push(l),
    ...services,
  });
  const f = { ...valid, ...over };
  bloc.nameController.text = f.name;
  bloc.cityController.text = f.city;
  bloc.addressController.text = f.address;
  bloc.phoneController.text = f.phone;
  bloc.emailController.text = f.email;
  bloc.passwordController.text = f.password;
  bloc.confirmPasswordController.text = f.confirmation;
  // Set even when over empties the city text. The row without a city thus shows that the check
  // reads the field and not the selected object.
  bloc.selectedCity = new City({ id: 1, cityName: 'Erbil' });
  return bloc;
}

describe('the checks, in order, before anything is sent', () => {
  // The first row empties everything and expects one message, so the name comes first and the
  // later checks stay silent. The other rows break one rule each: 751999888 is one digit short,
  // abcdef is long enough but has no digit, and abc12 has both kinds but only 5 characters.
  it.each<[string, Partial<Form>, string]>([
    ['every field empty shows only the name message', { name: '', city: '', address: '', phone: '', email: '', password: '', confirmation: '' }, 'Please enter name.'],
    ['a name of spaces only', { name: '   ' }, 'Please enter name.'],
    ['no city chosen', { city: '' }, 'Please select city.'],
    ['an address of spaces', { address: ' \t ' }, 'Please enter address.'],
    ['a phone of 9 digits', { phone: '751999888' }, 'Please enter valid phone number.'],
    ['an e-mail without a domain point', { email: 'layla@example' }, 'Please enter valid email address'],
    ['six letters and no digit', { password: 'abcdef', confirmation: 'abcdef' }, 'Password must contain at least 6 characters, 1 letter and 1 number.'],
    ['five characters with a letter and a digit', { password: 'abc12', confirmation: 'abc12' }, 'Password must contain at least 6 characters, 1 letter and 1 number.'],
    ['a confirmation that differs', { confirmation: 'Layla2027' }, 'Password and confirm password should be same.'],
  ])('%s', async (_case, over, message) => {
    await makeBloc(over).btnSignUpClicked(kit.context);
    expect(kit.errors).toEqual([message]);
    expect(await kit.bodies('/v2/user-registration-final')).toEqual([]);
    // No overlay signal either: the checks run before a token is asked for.
    expect(kit.containerSignals).toEqual([]);
  });

  // These rows sit just inside the rules. 75199988881 has 11 digits and passes because ten is a
  // minimum, and a12345 meets the password rule exactly with 6 characters and a single letter.
  it.each<[string, Partial<Form>]>([
    ['a phone longer than 10 digits', { phone: '75199988881' }],
    ['an e-mail checked only at its start', { email: 'layla@example.com trailing words' }],
    ['six characters with one letter and one digit', { password: 'a12345', confirmation: 'a12345' }],
  ])('passes %s', async (_case, over) => {
    // Sent at all means every check passed; what the backend answers does not matter here.
    await makeBloc(over).btnSignUpClicked(kit.context);
    expect(await kit.bodies('/v2/user-registration-final')).toHaveLength(1);
  });
});

describe('sending the registration code', () => {
  it('sends "+964" and the digits with a sandbox token and the e-mail as typed, then opens the code page with every detail', async () => {
    const bloc = makeBloc({ email: 'Layla@Example.com' });
    await bloc.fetchClient();
    await bloc.btnSignUpClicked(kit.context);
    const [sent] = await kit.bodies('/v2/user-registration-final');
    // Pins the order of the fields, which the toEqual on the whole object does not look at.
    expect(Object.keys(sent)).toEqual(['mobile', 'g-recaptcha-response', 'email', 'platform']);
    expect(sent).toEqual({ mobile: '+9647519998888', 'g-recaptcha-response': expect.stringMatching(SANDBOX_TOKEN), email: 'Layla@Example.com', platform: 'android' });
    const top = kit.navigator.currentRoute!;
    expect(top.name).toBe('/otpPage');
    // mobile travels on as bare digits although the request carried +964, so the receiver must not
    // expect the prefix.
    expect((top.arguments as ItemArgument).map).toEqual({
      name: ' Layla Hassan ',
      email: 'Layla@Example.com',
      mobile: '7519998888',
      address: 'Gulan Street 12',
      cityId: 1,
      password: 'Layla2026',
      passwordConfirmation: 'Layla2026',
      isForgot: false,
    });
  });

  it('a tap before the client has arrived sends the fallback text, which the backend refuses; the form stays', async () => {
    const bloc = makeBloc();
    await bloc.btnSignUpClicked(kit.context);
    const [sent] = await kit.bodies('/v2/user-registration-final');
    expect(sent['g-recaptcha-response']).toBe(BOT_CHECK_FALLBACK_TOKEN);
    expect(kit.errors).toHaveLength(1);
    expect(kit.navigator.currentRoute!.name).toBe('/signUpPage');
    expect(bloc.emailController.text).toBe(valid.email);
  });

  it('two sends in a row each execute the action once', async () => {
    const fake = new FakeBotCheck();
    const bloc = makeBloc({ phone: '7501234567' }, { botCheck: () => fake });
    await bloc.fetchClient();
    await bloc.btnSignUpClicked(kit.context);
    await bloc.btnSignUpClicked(kit.context);
    // One site key for two sends: the client is fetched once and serves both. The action runs once
    // per send, and token-1 followed by token-2 shows that no token is used twice.
    expect(fake.siteKeys).toEqual(['test-site-key']);
    expect(fake.actions).toEqual(['signup', 'signup']);
    expect((await kit.bodies('/v2/user-registration-final')).map((b) => b['g-recaptcha-response'])).toEqual(['token-1', 'token-2']);
  });

  // Both kinds of failure look the same to the customer; only the logged line tells them apart.
  it.each([
    ['platform', 'platformError', 'Caught platform exception on execute: BotCheckPlatformError: network error while executing'],
    ['other', 'error', 'Caught exception on execute: TypeError: execute broke'],
  ] as const)('a failed execution (%s) hides the overlay and sends nothing, with only a debug line', async (_kind, outcome, line) => {
    const fake = new FakeBotCheck();
    fake.executeOutcome = outcome;
    const bloc = makeBloc({}, { botCheck: () => fake });
    await bloc.fetchClient();
    await bloc.btnSignUpClicked(kit.context);
    await settle();
    expect(kit.logs).toEqual([line]);
    expect(kit.errors).toEqual([]);
    // One true followed by one false: the overlay comes down after a failure as well.
    expect(kit.containerSignals).toEqual(['overlay:true', 'overlay:false']);
    expect(await kit.bodies('/v2/user-registration-final')).toEqual([]);
  });

  it('offline: the text of the request layer is shown and the overlay of the bot check does not stay up', async () => {
    kit.env.online = false;
    const bloc = makeBloc();
    await bloc.btnSignUpClicked(kit.context);
    await settle();
    expect(kit.errors).toEqual(['«Please check your internet connection»']);
    // Only the last signal matters here: whatever was raised on the way, the overlay ends hidden.
    expect(kit.containerSignals.at(-1)).toBe('overlay:false');
  });

  it('an answer after the page has gone opens nothing', async () => {
    const bloc = makeBloc();
    await bloc.fetchClient();
    // Not awaited, so the page is popped while the sign-up is still under way. The bloc then finds
    // its context unmounted and skips the push.
    const done = bloc.btnSignUpClicked(kit.context);
    kit.navigator.pop();
    await done;
    expect(kit.navigator.currentRoute!.name).toBe('/introPage');
  });

  it('a city without an id is passed on as 0', async () => {
    const bloc = makeBloc();
    // Without an id the bloc has no number to pass on. The city check still passes, because the
    // text field keeps Erbil.
    bloc.selectedCity = new City({ cityName: 'Nowhere' });
    await bloc.fetchClient();
    await bloc.btnSignUpClicked(kit.context);
    expect((kit.navigator.currentRoute!.arguments as ItemArgument).map.cityId).toBe(0);
  });
});

describe('cities', () => {
  it('loads the cities and offices without the overlay; the dialog lists them and a choice fills the field and closes it', async () => {
    const bloc = makeBloc({ city: '' });
    // makeBloc presets a city; it is cleared so that the choice below is what sets it.
    bloc.selectedCity = undefined;
    await bloc.getCities();
    expect(bloc.cities.length).toBeGreaterThan(0);
    expect(bloc.offices.length).toBeGreaterThan(0);
    expect(kit.env.signals.filter((s) => s.startsWith('overlay'))).toEqual([]);
    // The spy lets the real method run, so the dialog opens as usual while its arguments are
    // recorded.
    const dialog = vi.spyOn(ModalDialog, 'showDialogForCity');
    bloc.btnCityClicked(kit.context);
    expect(kit.navigator.currentRoute!.name).toBe('<dialog:city>');
    // A second tap while it is open opens no second dialog.
    bloc.btnCityClicked(kit.context);
    expect(kit.navigator.routes.filter((r) => r.name === '<dialog:city>')).toHaveLength(1);
    expect(bloc.cities.slice(0, 2).map((c) => c.cityName)).toEqual(['Erbil', 'Baghdad']);

    // The third argument is the bloc's own callback. Calling it with entry 1 stands for a tap on
    // Baghdad.
    const [listed, , onSelect] = dialog.mock.calls[0] as unknown as [City[], unknown, (city: City) => void];
    onSelect(listed[1]);
    expect(bloc.selectedCity).toBe(listed[1]);
    expect(bloc.cityController.text).toBe('Baghdad');
    expect(kit.navigator.currentRoute!.name).toBe('/signUpPage');
  });

  it('a failed load leaves both lists empty and shows nothing', async () => {
    // Makes the backend answer /cities with an error, so the failure comes through the same
    // request the bloc normally makes.
    await kit.client.control('POST', '/faults', { kind: 'error', path: '/cities', message: 'Down' });
    const bloc = makeBloc();
    await bloc.getCities();
    expect(bloc.cities).toEqual([]);
    expect(bloc.offices).toEqual([]);
    expect(kit.errors).toEqual([]);
  });
});
