/*
 * Checks the account page's bloc without rendering anything: filling the fields, loading and
 * updating the profile, and deleting the account. A helper builds the bloc around a real container
 * and navigator, a repository with replaceable answers, and sheets that record what they were
 * asked to show. Tests change the fields or an answer, call the bloc, then compare the recorded
 * requests, the messages, the record in memory and the route stack. Closing a sheet is played by
 * popping the navigator, and a flush is needed before the effects of that can be seen.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ResponseStatus } from '@/models/responseStatus';
import { LoginData, User } from '@/models/user';
import { type BuildContext, createNavigator, type NavigatorState,setCurrentNavigator } from '@/ui/navigation/navigator';
import { AccountInfoBloc, type AccountInfoRepository, type AccountInfoSheets } from '@/ui/page/settingTab/accountInfo/accountInfoBloc';

// The current navigator is shared by the whole module, so it is cleared to keep one test's routes
// out of the next.
afterEach(() => setCurrentNavigator(undefined));

/**
 * The server's message travels in the error field even when the request succeeded; without a
 * message that field is null.
 */
const answer = (data: unknown, message?: string) => ResponseStatus.fromJson({ success: true, data, error: message === undefined ? null : { message } });

/**
 * A function, not a ready promise, so that a test can replace it with one that throws or one that
 * stays pending until told otherwise.
 */
type Answer = () => Promise<ResponseStatus | undefined>;

/**
 * Each request is recorded before its answer is produced, so refused requests appear in `calls`
 * too. An empty list therefore proves that nothing was sent.
 */
class FakeRepository implements AccountInfoRepository {
  readonly updates: { address: string; cityId: string; mobile: string; name: string }[] = [];
  readonly calls: string[] = [];
  detailsAnswer: Answer = async () => answer({ user: { name: 'From Server', address: 'Server St', city: 'Baghdad', email: 'srv@example.com', mobile: '+9647700000000' } });
  updateAnswer: Answer = async () => answer({}, 'Your profile has been updated.');
  deleteAnswer: Answer = async () => answer(null, 'Your account has been deleted.');

  repositoryGetUserDetails() {
    this.calls.push('GET /user');
    return this.detailsAnswer();
  }

  repositoryUpdateProfile(address: string, cityId: string, mobile: string, name: string) {
    this.calls.push('PUT /user');
    this.updates.push({ address, cityId, mobile, name });
    return this.updateAnswer();
  }

  repositoryDeleteProfile() {
    this.calls.push('DELETE /user');
    return this.deleteAnswer();
  }
}

/**
 * Overrides are spread last, and an explicit undefined counts: { cityId: undefined } removes the
 * default city instead of keeping 1.
 */
const makeUser = (overrides: Partial<User> = {}) =>
  new User({ id: 7, name: 'Sara Ahmed', email: 'sara@example.com', mobile: '+9647501234567', address: 'Erbil, 100m Street', city: 'Erbil', cityId: 1, ...overrides });

interface Shown {
  errors: string[];
  successes: { message: string; onClose: () => void }[];
  confirm?: { message: string; onNegative: () => void; onPositive: () => void };
}

/**
 * Pass null for a record without a user; undefined would trigger the default parameter and create
 * one.
 */
function make(user: User | null = makeUser()) {
  const container = new AppComponentBase();
  container.loginData = new LoginData({ token: 'tok-1', user: user ?? undefined });
  const repository = new FakeRepository();
  const navigator: NavigatorState = createNavigator({ resolveRoute: () => () => null, initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  setCurrentNavigator(navigator);
  // Puts the account page above the start route, so that tests can see whether the bloc closes it.
  void navigator.pushNamed('/accountInfoPage');
  // The widened type lets a test set `mounted` to false halfway, which is how a page that has gone
  // is played.
  const context = { mounted: true, navigator } as BuildContext & { mounted: boolean };
  const shown: Shown = { errors: [], successes: [] };
  const sheets: AccountInfoSheets = {
    error: (_c, m) => shown.errors.push(m),
    // Pushes a real overlay and runs onClose when that overlay's promise resolves. Popping the
    // navigator thus behaves like a user closing the sheet, and the order of closing and what
    // follows can be tested.
    success: (c, message, onClose) => {
      const closed = c.navigator.pushOverlay({ kind: 'sheet', name: '<sheet:success-sheet>', render: () => null });
      void closed.then(onClose);
      shown.successes.push({ message, onClose });
    },
    // Only stores the two callbacks. The dialog stays on the stack until a callback closes it, so
    // the bloc's own closing is what gets tested.
    confirm: (c, message, _n, onNegative, onPositive) => {
      void c.navigator.pushOverlay({ kind: 'dialog', name: '<dialog:confirm>', render: () => null });
      shown.confirm = { message, onNegative, onPositive };
    },
    // Text made only of spaces counts as empty, and the check itself reports the message; the bloc
    // only needs the returned boolean.
    checkIsEmpty: (_c, message, controller) => {
      const empty = controller.text.trim() === '';
      if (empty) shown.errors.push(message);
      return empty;
    },
  };
  const bloc = new AccountInfoBloc({ container: () => container, repository: () => repository, sheets });
  return { bloc, container, repository, navigator, context, shown };
}

/**
 * A timer fires after the pending promise callbacks have run, so chains of already settled
 * promises are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('opening the page', () => {
  // The phone field loses the +964 prefix that the stored mobile carries; the other fields show
  // the record's values unchanged.
  it('fills the fields from the record at opening, the phone without its country code', () => {
    const { bloc } = make();
    expect([bloc.nameController.text, bloc.cityController.text, bloc.addressController.text, bloc.phoneController.text, bloc.emailController.text]).toEqual([
      'Sara Ahmed',
      'Erbil',
      'Erbil, 100m Street',
      '7501234567',
      'sara@example.com',
    ]);
  });

  it('leaves every field empty for a record without a user', () => {
    const { bloc } = make(null);
    expect(bloc.nameController.text + bloc.phoneController.text + bloc.emailController.text).toBe('');
  });

  // The loaded answer goes into the container's record only. The fields keep the values from
  // opening, so a load cannot overwrite what is being typed.
  it('keeps the fields as they were and puts the answer into the record in memory', async () => {
    const { bloc, container } = make();
    await bloc.getUserProfileDetails({ mounted: true } as BuildContext);
    expect(bloc.nameController.text).toBe('Sara Ahmed');
    expect(container.loginData.user).toMatchObject({ name: 'From Server', address: 'Server St', city: 'Baghdad', email: 'srv@example.com', mobile: '+9647700000000' });
  });

  // The same failure happens twice, but only the first call finds the page mounted, so exactly one
  // message is expected.
  it('shows a failed load while the page is shown, and nothing after', async () => {
    const { bloc, repository, shown, context } = make();
    repository.detailsAnswer = async () => {
      throw 'Please check your internet connection';
    };
    await bloc.getUserProfileDetails(context);
    context.mounted = false;
    await bloc.getUserProfileDetails(context);
    expect(shown.errors).toEqual(['Please check your internet connection']);
  });
});

describe('a late answer', () => {
  // The customer is replaced while a request is still pending. The answer then has to be dropped,
  // or the previous customer's name and address would land in the new record.
  it.each(['details', 'update'] as const)('of the %s, after another sign-in, is not written into the new customer', async (which) => {
    const world = make();
    let deliver!: (a: ResponseStatus) => void;
    const late = () => new Promise<ResponseStatus | undefined>((r) => (deliver = r));
    if (which === 'details') world.repository.detailsAnswer = late;
    else world.repository.updateAnswer = late;
    const running = which === 'details' ? world.bloc.getUserProfileDetails(world.context) : world.bloc.btnSubmitClicked(world.context);
    // Gives the bloc time to reach the repository, because `deliver` is assigned only when the
    // pending answer is requested.
    await flush();
    const newcomer = makeUser({ id: 8, name: 'Rawa Aziz', address: 'Duhok' });
    world.container.loginData = new LoginData({ token: 'tok-2', user: newcomer });
    // One answer serves both cases: the user part is what a details load would write, and the
    // message is what an update would show.
    deliver(answer({ user: { name: 'From Server', address: 'Server St' } }, 'Your profile has been updated.'));
    await running;
    expect([newcomer.name, newcomer.address]).toEqual(['Rawa Aziz', 'Duhok']);
  });
});

describe('submit', () => {
  // The name is checked first and a failure stops there, so two empty fields give one message, not
  // two.
  it.each<[string, string, string, string[]]>([
    ['a name of spaces', '   ', 'Gulan', ['Please enter name.']],
    ['both empty: only the name message', '', '', ['Please enter name.']],
    ['an empty address', 'Sara', ' ', ['Please enter address.']],
  ])('refuses %s and sends nothing', async (_name, name, address, messages) => {
    const { bloc, repository, shown, context } = make();
    bloc.nameController.text = name;
    bloc.addressController.text = address;
    await bloc.btnSubmitClicked(context);
    expect(shown.errors).toEqual(messages);
    expect(repository.calls).toEqual([]);
  });

  // Fallbacks for missing values: no city is sent as '0', and no mobile is sent as the bare prefix
  // '+964'.
  it.each<[string, User, { mobile: string; cityId: string }]>([
    ['the stored mobile and city', makeUser(), { mobile: '+9647501234567', cityId: '1' }],
    ['a user without a city', makeUser({ cityId: undefined }), { mobile: '+9647501234567', cityId: '0' }],
    ['a user without a mobile', makeUser({ mobile: undefined }), { mobile: '+964', cityId: '1' }],
  ])('sends the texts as typed with %s', async (_name, user, expected) => {
    const { bloc, repository, context } = make(user);
    bloc.nameController.text = ' Sara A. ';
    bloc.addressController.text = 'Gulan Street ';
    await bloc.btnSubmitClicked(context);
    // The spaces around the name and the address are still there: trimming decides only whether a
    // field is empty, not what is sent.
    expect(repository.updates).toEqual([{ name: ' Sara A. ', address: 'Gulan Street ', ...expected }]);
  });

  it('keeps the new name and address in memory, shows the message, and closes the page with the sheet', async () => {
    const { bloc, container, navigator, shown, context } = make();
    // A copy taken before the submit. Its old name afterwards shows that the update changes the
    // record in memory and does not reach back into JSON made earlier.
    const saved = container.loginData.toJson();
    bloc.nameController.text = 'Sara A.';
    bloc.addressController.text = 'Gulan';
    await bloc.btnSubmitClicked(context);
    expect(container.loginData.user).toMatchObject({ name: 'Sara A.', address: 'Gulan' });
    expect(saved.user).toMatchObject({ name: 'Sara Ahmed' });
    expect(shown.successes.map((s) => s.message)).toEqual(['Your profile has been updated.']);
    expect(names(navigator)).toEqual(['/customBottomBarPage', '/accountInfoPage', '<sheet:success-sheet>']);
    // Pops only the sheet. The page below it disappears through the sheet's close callback, which
    // is why a flush comes before the stack is read again.
    navigator.pop();
    await flush();
    expect(names(navigator)).toEqual(['/customBottomBarPage']);
  });

  it('shows an empty message when the answer has none', async () => {
    const { bloc, repository, shown, context } = make();
    repository.updateAnswer = async () => answer({});
    await bloc.btnSubmitClicked(context);
    expect(shown.successes.map((s) => s.message)).toEqual(['']);
  });

  // After a refusal the typed name stays in the field for another try, while the record keeps the
  // stored one.
  it('keeps the fields and the record after a refusal', async () => {
    const { bloc, repository, container, shown, context } = make();
    repository.updateAnswer = async () => {
      throw 'The selected city is invalid.';
    };
    bloc.nameController.text = 'Other';
    await bloc.btnSubmitClicked(context);
    expect(shown.errors).toEqual(['The selected city is invalid.']);
    expect(bloc.nameController.text).toBe('Other');
    expect(container.loginData.user?.name).toBe('Sara Ahmed');
  });
});

describe('deleting the account', () => {
  // The fake dialog does not close itself, so its absence from the stack shows that the "No"
  // callback popped it.
  it('"No" closes the dialog and deletes nothing', () => {
    const { bloc, repository, navigator, shown, context } = make();
    bloc.btnDeleteAccountClicked(context);
    expect(shown.confirm?.message).toBe('Are you sure you want to delete your account?');
    shown.confirm!.onNegative();
    expect(names(navigator)).toEqual(['/customBottomBarPage', '/accountInfoPage']);
    expect(repository.calls).toEqual([]);
  });

  it('signs out only after the success sheet has closed', async () => {
    const { bloc, repository, navigator, shown, container, context } = make();
    bloc.btnDeleteAccountClicked(context);
    shown.confirm!.onPositive();
    await flush();
    expect(repository.calls).toEqual(['DELETE /user']);
    expect(shown.successes.map((s) => s.message)).toEqual(['Your account has been deleted.']);
    // The token is still there while the sheet is open; it goes, and the stack is replaced by the
    // intro route, only once the sheet has closed.
    expect(container.loginData.token).toBe('tok-1');
    navigator.pop();
    await flush();
    expect(container.loginData.token).toBeUndefined();
    expect(names(navigator)).toEqual(['/introPage']);
  });

  it('signs out at once when the page has gone before the answer', async () => {
    const { bloc, navigator, shown, container, context } = make();
    bloc.btnDeleteAccountClicked(context);
    shown.confirm!.onPositive();
    // Set before the test yields, so the bloc finds the page gone when the answer arrives. With no
    // page to carry a success sheet, waiting for one to close would leave the deleted account
    // signed in.
    context.mounted = false;
    await flush();
    expect(shown.successes).toEqual([]);
    expect(container.loginData.token).toBeUndefined();
    expect(names(navigator)).toEqual(['/introPage']);
  });

  // A failed deletion shows the error and keeps the token, since the account still exists.
  it('a failure keeps the customer signed in', async () => {
    const { bloc, repository, shown, container, context } = make();
    repository.deleteAnswer = async () => {
      throw 'SomeThing Went Wrong';
    };
    bloc.btnDeleteAccountClicked(context);
    shown.confirm!.onPositive();
    await flush();
    expect(shown.errors).toEqual(['SomeThing Went Wrong']);
    expect(container.loginData.token).toBe('tok-1');
  });
});
