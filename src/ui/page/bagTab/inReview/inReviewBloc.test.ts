/*
 * Runs InReviewBloc against a local test server and a navigator, with fake sheets that record what
 * a person would have seen. beforeEach rebuilds the shared variables; a test then loads the list,
 * starts an action, calls the callback a fake sheet has stored in place of a tap, and reads the
 * recorded sheets, requests and filtered ids. A stored callback exists only after the action that
 * opens its sheet, so that order matters in the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemArgument } from '@/di/itemArgument';
import { EnumFilter } from '@/enum/enumFilter';
import { ProcessOrder } from '@/models/productCapture';
import { jsonReply, makeTestEnvironment, type RecordedEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState } from '@/ui/navigation/navigator';
import { PROCESS_PRODUCT_ROUTE } from '@/ui/navigation/routeTable';
import { InReviewBloc, type InReviewSheets,updateOrderArguments } from '@/ui/page/bagTab/inReview/inReviewBloc';
import { EnumInReviewCard } from '@/ui/widget/enums';

const api = '/order/api/v1';
type Json = Record<string, unknown>;

let server: TestServer;
let env: RecordedEnvironment;
let navigator: NavigatorState;
let context: BuildContext;
let shown: string[];
/**
 * These three hold callbacks taken from the last sheet opened. They stay undefined until then,
 * which is why the tests call them with "!".
 */
let pickFilter: ((f: EnumFilter) => void) | undefined;
let confirm: (() => void) | undefined;
let closeSuccess: (() => void) | undefined;
/**
 * Undefined makes the server leave the "orders" key out, which is a different case from an empty
 * array.
 */
let orders: Json[] | undefined;
/**
 * Replies that replace the default one, keyed like "DELETE /order/2". A successful reply can be
 * put here too.
 */
let failing: Record<string, Reply>;

/** An order as "/in-review" sends it; every key the list reads can be overridden. */
function reviewOrder(id: number, over: Json = {}): Json {
  return {
    id,
    title: `Order ${id}`,
    quantity: 1,
    order_number: `ZN-${id}`,
    ask_for_review: 0,
    order_status: '2',
    brand_id: 6,
    brand_image: 'noon.svg',
    brand_image_new: 'noon-new.svg',
    country_name: 'UAE',
    shipping_to_warehouse: 7,
    local_shipping_fees: '0.00',
    ...over,
  };
}

/**
 * Records one text per sheet and opens nothing in the navigator, so a test about closing a sheet
 * has to push the entry itself.
 */
const sheets: InReviewSheets = {
  filter: (_c, current, onPick) => {
    shown.push(`filter:${current}`);
    pickFilter = onPick;
  },
  cancelPriceCheck: (_c, onConfirm) => {
    shown.push('cancelPriceCheck');
    // Shared with the delete sheet: whichever of the two opened last owns the callback.
    confirm = onConfirm;
  },
  zenthovaMessage: (_c, message) => void shown.push(`message:${message}`),
  deleteOrder: (_c, onConfirm) => {
    shown.push('delete');
    confirm = onConfirm;
  },
  success: (_c, message, onClose) => {
    shown.push(`success:${message}`);
    // Kept without being called, so a test can look at the list between the success sheet opening
    // and closing.
    closeSuccess = onClose;
  },
  error: (_c, message) => void shown.push(`error:${message}`),
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Together these cover each filter: 1 is under pricing, 3 misses information, 2 and 4 are
  // rejected. Order 5 also has status "0", but its ask_for_review of 1 puts it under price check
  // and not under rejected.
  orders = [
    reviewOrder(1, { order_status: '2' }),
    reviewOrder(2, { order_status: '0', cancel_order_note: 'The shop does not ship abroad.' }),
    reviewOrder(3, { order_status: '1' }),
    reviewOrder(4, { order_status: '0' }),
    reviewOrder(5, { ask_for_review: 1, order_status: '0' }),
  ];
  failing = {};
  server.requests.length = 0;
  server.respond((req) => {
    // "GET /order/api/v1/in-review" becomes "GET /in-review".
    const key = `${req.method} ${req.url.replace(api, '')}`;
    // Looked up per request, so a test can load the list normally first and set a failure
    // afterwards.
    if (failing[key]) return failing[key];
    if (key === 'GET /in-review') return jsonReply(200, { success: true, data: orders === undefined ? {} : { orders } });
    // Source of the "success:Done." text that the action tests wait for.
    return jsonReply(200, { success: true, error: { message: 'Done.' }, data: null });
  });
  env = makeTestEnvironment(server.origin, { token: 'tok' });
  shown = [];
  pickFilter = confirm = closeSuccess = undefined;
  // Any route name resolves to a page that renders nothing, so the product form can be pushed
  // without its real page.
  navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/inReviewPage', overlayExitMs: 0 });
  context = navigator.currentContext!;
});

function makeBloc(): InReviewBloc {
  // The repository is the real one, so requests and answers pass over HTTP; just the sheets are
  // replaced.
  return new InReviewBloc({ repository: () => new UserRepositoryImpl(env), sheets });
}

/**
 * Clears the requests and signals of the load itself, so later checks see only what the tested
 * action caused. Without this, a leftover signal could end a wait too early.
 */
async function loaded(): Promise<InReviewBloc> {
  const bloc = makeBloc();
  await bloc.getData();
  server.requests.length = 0;
  env.signals.length = 0;
  return bloc;
}

/**
 * Goes through filterData, so the result depends on the filter in force.
 */
const ids = (bloc: InReviewBloc) => bloc.filterData().map((o) => o.id);
const sent = () => server.requests.map((r) => `${r.method} ${r.url.replace(api, '')}`);
/** Waits for what the answer leads to: the sheet shown last, or the request's overlay going off. */
const shownLast = (text: string) => vi.waitFor(() => expect(shown.at(-1)).toBe(text));
const requestEnded = () => vi.waitFor(() => expect(env.signals).toContain('overlay:false'));

/** The value of one part of a multipart body, or undefined when the part is not there. */
function formPart(text: string, name: string): string | undefined {
  // Skips an optional file name and further header lines up to the blank line, then takes the
  // shortest text before the next boundary. A part with an empty value gives "", while an absent
  // part gives undefined. The name goes into the pattern unescaped, so it must hold no special
  // characters.
  const m = new RegExp(`name="${name}"(?:; filename="[^"]*")?\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([\\s\\S]*?)\\r\\n--`).exec(text);
  return m?.[1];
}

describe('loading', () => {
  it('is empty before the first answer, then lists the orders in answer order with the overlay', async () => {
    const bloc = makeBloc();
    expect(bloc.reviewOrders).toBeNull();
    expect(bloc.filterData()).toEqual([]);
    await bloc.getData();
    expect(env.signals).toContain('overlay:true');
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5]);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('an answer without "orders" is an empty list, not "not loaded"', async () => {
    orders = undefined;
    const bloc = makeBloc();
    await bloc.getData();
    expect(bloc.reviewOrders).toEqual([]);
  });

  it('a failed pull-down keeps the list, shows nothing and ends the indicator', async () => {
    const bloc = await loaded();
    // Set after the first load, so there is a list to keep when the reload fails.
    failing['GET /in-review'] = jsonReply(500, { success: false, error: { message: 'Down' } });
    bloc.refreshController.requestRefresh();
    await bloc.getData({ isProgressBar: false });
    expect(env.signals).not.toContain('overlay:true');
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5]);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
    expect(shown).toEqual([]);
  });

  it('a record of the wrong shape fails the load like any failure', async () => {
    const bloc = await loaded();
    // An id that is text cannot be read as a number; the five orders loaded before must survive.
    orders = [reviewOrder(9, { id: 'nine' })];
    await bloc.getData({ isProgressBar: false });
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('filter', () => {
  it.each<[EnumFilter, number[]]>([
    [EnumFilter.all, [1, 2, 3, 4, 5]],
    [EnumFilter.underPricing, [1]],
    [EnumFilter.priceCheck, [5]],
    [EnumFilter.missingInfo, [3]],
    [EnumFilter.rejected, [2, 4]],
  ])('%s keeps %j', async (filter, kept) => {
    const bloc = await loaded();
    // Opening the sheet is what fills pickFilter.
    bloc.btnFilterClicked(context);
    pickFilter!(filter);
    expect(ids(bloc)).toEqual(kept);
  });

  it('opens with the filter in force, sends nothing and survives a reload', async () => {
    const bloc = await loaded();
    bloc.btnFilterClicked(context);
    pickFilter!(EnumFilter.rejected);
    bloc.btnFilterClicked(context);
    expect(shown).toEqual(['filter:all', 'filter:rejected']);
    expect(sent()).toEqual([]);
    // A reload replaces the orders but leaves the chosen filter alone, so the new answer is
    // narrowed to 2 and 4 again.
    await bloc.getData({ isProgressBar: false });
    expect(bloc.currentFilter).toBe(EnumFilter.rejected);
    expect(ids(bloc)).toEqual([2, 4]);
  });

  it('a choice closes the filter sheet but no other entry on top', async () => {
    const bloc = await loaded();
    // Stands in for the real filter sheet, under the name the bloc checks before it pops.
    void navigator.pushOverlay({ kind: 'sheet', name: '<sheet:orders-filter-sheet>', render: () => null });
    bloc.btnFilterClicked(context);
    pickFilter!(EnumFilter.missingInfo);
    expect(navigator.currentRoute?.name).toBe('/inReviewPage');
    void navigator.pushOverlay({ kind: 'dialog', name: '<dialog:other>', render: () => null });
    // The old callback runs again with a dialog on top. The names differ, so nothing is popped.
    pickFilter!(EnumFilter.all);
    expect(navigator.currentRoute?.name).toBe('<dialog:other>');
  });
});

describe('card actions', () => {
  it('delete with "Rejected" in force deletes the second card\'s order, which leaves when the success sheet closes', async () => {
    const bloc = await loaded();
    bloc.btnFilterClicked(context);
    pickFilter!(EnumFilter.rejected);
    // Under this filter the list is [2, 4], so index 1 is order 4. In the full list index 1 would
    // be order 2, and the request below would show the mistake.
    bloc.cardAction(context, bloc.filterData()[1], EnumInReviewCard.delete);
    expect(shown.at(-1)).toBe('delete');
    confirm!();
    await shownLast('success:Done.');
    expect(sent()).toEqual(['DELETE /order/4']);
    expect(env.signals).toContain('overlay:true');
    expect(shown.at(-1)).toBe('success:Done.');
    // The deletion has succeeded, but the order stays visible until the success sheet is closed.
    expect(ids(bloc)).toEqual([2, 4]);
    closeSuccess!();
    expect(ids(bloc)).toEqual([2]);
    bloc.btnFilterClicked(context);
    pickFilter!(EnumFilter.all);
    // Order 4 is gone here as well, which proves it left the full list and not just the filtered
    // copy.
    expect(ids(bloc)).toEqual([1, 2, 3, 5]);
  });

  it('cancelling a price check sends "0" and an empty note as a form, without a document', async () => {
    const bloc = await loaded();
    // Index 4 is order 5, the one waiting for a price check.
    bloc.cardAction(context, bloc.filterData()[4], EnumInReviewCard.cancelRequest);
    expect(shown).toEqual(['cancelPriceCheck']);
    confirm!();
    await shownLast('success:Done.');
    expect(sent()).toEqual(['POST /order/5/ask-for-review']);
    const [req] = server.requests;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(formPart(req.text, 'ask_for_review')).toBe('0');
    // Empty but present: formPart would return undefined if the note were left out.
    expect(formPart(req.text, 'ask_for_review_note')).toBe('');
    expect(req.text).not.toContain('filename=');
    closeSuccess!();
    expect(ids(bloc)).toEqual([1, 2, 3, 4]);
  });

  it('a success without a message shows an empty success text', async () => {
    // A successful reply with no message, in place of the default "Done.".
    failing['DELETE /order/1'] = jsonReply(200, { success: true, data: null });
    const bloc = await loaded();
    bloc.cardAction(context, bloc.filterData()[0], EnumInReviewCard.delete);
    confirm!();
    await shownLast('success:');
  });

  it('a failed deletion closes the confirmation sheet, shows the backend text and keeps the order', async () => {
    const bloc = await loaded();
    failing['DELETE /order/2'] = jsonReply(422, { success: false, error: { message: 'This order could not be found.' } });
    // Puts an entry under the delete sheet's name on top, so the check below can tell that the
    // bloc closed it before showing the error.
    void navigator.pushOverlay({ kind: 'sheet', name: '<sheet:delete-order-sheet>', render: () => null });
    bloc.cardAction(context, bloc.filterData()[1], EnumInReviewCard.delete);
    confirm!();
    await shownLast('error:This order could not be found.');
    expect(navigator.currentRoute?.name).toBe('/inReviewPage');
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5]);
  });

  it('an answer after the page has gone shows nothing', async () => {
    const bloc = await loaded();
    // The navigator still works; only the mounted flag says that the page has gone.
    const gone: BuildContext = { mounted: false, navigator };
    bloc.cardAction(gone, bloc.filterData()[0], EnumInReviewCard.delete);
    confirm!();
    // No sheet will follow, so the wait is for the end of the request. The single "delete" entry
    // comes from opening the confirmation.
    await requestEnded();
    expect(sent()).toEqual(['DELETE /order/1']);
    expect(shown).toEqual(['delete']);
  });

  it('a missing order id is sent as 0', async () => {
    // The bloc falls back to 0 for a null id, hence "/order/0".
    orders = [reviewOrder(1, { id: null })];
    const bloc = await loaded();
    bloc.cardAction(context, bloc.filterData()[0], EnumInReviewCard.delete);
    confirm!();
    await requestEnded();
    expect(sent()).toEqual(['DELETE /order/0']);
  });

  it.each<[string, Json, string]>([
    ['the service note', { cancel_order_note: 'Not shipped abroad.' }, 'message:Not shipped abroad.'],
    ['an empty text without a note', {}, 'message:'],
  ])('the message sheet shows %s', async (_name, over, expected) => {
    orders = [reviewOrder(1, { order_status: '0', ...over })];
    const bloc = await loaded();
    bloc.cardAction(context, bloc.filterData()[0], EnumInReviewCard.showZenthovaMessage);
    expect(shown).toEqual([expected]);
    expect(sent()).toEqual([]);
  });
});

describe('completing a missing-information order', () => {
  it('opens the product form in update mode with the order, its brand image and country', async () => {
    const bloc = await loaded();
    const args = updateOrderArguments(bloc.filterData()[2]);
    expect(args).toBeInstanceOf(ItemArgument);
    // The order is split off because it is a class instance checked field by field; the other
    // arguments must match exactly, with no extra keys.
    const { processOrder, ...rest } = args.map;
    expect(rest).toEqual({ countryId: '-1', brandId: 6, brandName: '', countryName: 'UAE', countryImg: '', isUpdate: true });
    expect(processOrder).toBeInstanceOf(ProcessOrder);
    expect((processOrder as ProcessOrder).id).toBe(3);
    // The plain brand image wins over "noon-new.svg", the value the order carries as its new
    // image.
    expect((processOrder as ProcessOrder).brandImageNew).toBe('noon.svg');
    expect((processOrder as ProcessOrder).title).toBe('Order 3');
  });

  it('an order without a brand hands on a null brand id', async () => {
    orders = [reviewOrder(1, { order_status: '1', brand_id: null })];
    const bloc = await loaded();
    expect(updateOrderArguments(bloc.filterData()[0]).map.brandId).toBeNull();
  });

  // The reload depends on whether the form returned a value, not on whether that value is true.
  it.each<[string, unknown, number]>([
    ['closing with true reloads with the overlay', true, 1],
    ['closing with false still counts as a value', false, 1],
    ['closing without a value does not reload', undefined, 0],
  ])('%s', async (_name, result, reloads) => {
    const bloc = await loaded();
    // Not awaited yet, because the promise settles only after the form is popped. The push itself
    // happens before the call returns, so the route can be checked at once.
    const done = bloc.btnUpdateOrderClicked(context, bloc.filterData()[2]);
    expect(navigator.currentRoute?.name).toBe(PROCESS_PRODUCT_ROUTE);
    navigator.pop(result);
    await done;
    // The first load was cleared from the record, so this counts reloads alone.
    expect(sent().filter((s) => s === 'GET /in-review')).toHaveLength(reloads);
    if (reloads) expect(env.signals).toContain('overlay:true');
  });

  // "0.00" from the default order can be read as a fee, but these two texts make the conversion
  // throw before anything is pushed.
  it.each([
    ['a shipping fee the form cannot read', { local_shipping_fees: 'n/a' }],
    ['a shipping fee with its currency', { local_shipping_fees: '12 USD' }],
  ])('an order with %s shows the error sheet and opens nothing', async (_name, over) => {
    orders = [reviewOrder(1, { order_status: '1', ...over })];
    const bloc = await loaded();
    await bloc.btnUpdateOrderClicked(context, bloc.filterData()[0]);
    expect(shown).toEqual(['error:SomeThing Went Wrong']);
    expect(navigator.currentRoute?.name).toBe('/inReviewPage');
  });

  it('does not open the form once the page has gone', async () => {
    const bloc = await loaded();
    await bloc.btnUpdateOrderClicked({ mounted: false, navigator }, bloc.filterData()[2]);
    expect(navigator.currentRoute?.name).toBe('/inReviewPage');
  });
});
