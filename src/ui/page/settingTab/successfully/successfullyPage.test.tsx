// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { NavigatorHost, NavigatorState, type RouteBuilder } from '@/ui/navigation/navigator';
import { SuccessfullyPage } from '@/ui/page/settingTab/successfully/successfullyPage';

/**
 * Plain paragraphs stand for the other pages, since these tests only look at which routes are on
 * the stack.
 */
const routes: Record<string, RouteBuilder> = {
  '/customBottomBarPage': () => <p>frame</p>,
  '/websiteWebViewPage': () => <p>shop</p>,
  '/processProductPage': () => <p>form</p>,
  '/successfullyPage': () => <SuccessfullyPage />,
};

let container: AppComponentBase;
/**
 * Collects every value the bottom-bar stream sends, so a test can check how often the bar was
 * refreshed as well as that it was.
 */
let refreshes: boolean[];

beforeEach(() => {
  container = new AppComponentBase();
  AppComponentBase.instance = container;
  refreshes = [];
  // The listener is attached before any page opens, so no refresh is missed.
  container.customBottombarStream.listen((v) => refreshes.push(v));
});
afterEach(() => {
  cleanup();
  AppComponentBase.instance = undefined;
});

/** The frame, the shop, the form and the success page on top, pushed with `args`. */
async function open(args?: unknown): Promise<NavigatorState> {
  // The stack is built before the host is rendered: the frame at the bottom, then shop, form and
  // success page. Continue Shopping depends on this order, because it closes pages by count and
  // not by name.
  const nav = new NavigatorState({ resolveRoute: (n) => routes[n], initialRoute: '/customBottomBarPage', overlayExitMs: 0 });
  void nav.pushNamed('/websiteWebViewPage');
  void nav.pushNamed('/processProductPage');
  void nav.pushNamed('/successfullyPage', args);
  render(<NavigatorHost navigator={nav} />);
  // Only shows that the page is drawn. Its text may still be the refill confirmation at this
  // moment, so callers wait again for what belongs to their own kind.
  await screen.findByTestId('successfully-line1');
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * The key has to be enumSuccessfullyPage, the one readArguments looks up in the argument's map.
 */
const kindArg = (kind: EnumSuccessfullyPage) => new ItemArgument({ enumSuccessfullyPage: kind });

describe('what each kind shows', () => {
  // Each row gives the route argument, the two lines and the buttons in screen order. The last
  // three rows reach the same result by different ways: no argument at all, an argument without
  // the key, and the value 9, which isEnumSuccessfullyPage rejects. In each, the bloc keeps its
  // initial refillRequest.
  it.each<[string, unknown, string, string, string[]]>([
    ['pricingRequest', kindArg(EnumSuccessfullyPage.pricingRequest), 'Your pricing request is received', 'It will be soon in your bag !', ['Go to Your Bag', 'Continue Shopping']],
    ['productAdded', kindArg(EnumSuccessfullyPage.productAdded), 'Product was added', 'successfully to your bag', ['Go to Your Bag', 'Continue Shopping']],
    ['bagOrder', kindArg(EnumSuccessfullyPage.bagOrder), "We've got you order !", 'You can track it in shipments', ['Go to Your Bag', 'Go to Shipments']],
    ['deliverySummary', kindArg(EnumSuccessfullyPage.deliverySummary), "We've got your request !", 'Orders will be delivered to you shortly', ['Go Home', 'Go to Shipments']],
    ['refillRequest', kindArg(EnumSuccessfullyPage.refillRequest), "We've got your request !", 'Refill Invoice will be delivered to you shortly', ['Go to Main Menu']],
    ['no argument: the refill confirmation', undefined, "We've got your request !", 'Refill Invoice will be delivered to you shortly', ['Go to Main Menu']],
    ['an argument without the kind', new ItemArgument({}), "We've got your request !", 'Refill Invoice will be delivered to you shortly', ['Go to Main Menu']],
    ['a kind that is not one', new ItemArgument({ enumSuccessfullyPage: 9 }), "We've got your request !", 'Refill Invoice will be delivered to you shortly', ['Go to Main Menu']],
  ])('%s', async (_name, args, line1, line2, buttons) => {
    await open(args);
    // The page reads its kind once drawn: wait for its own first line.
    await waitFor(() => expect(screen.getByTestId('successfully-line1').textContent).toBe(line1));
    expect(screen.getByText('Thank You !')).toBeTruthy();
    expect(screen.getByTestId('successfully-line2').textContent).toBe(line2);
    // Compared by accessible name, because a half button shows its text as two separate pieces: Go
    // to and Your Bag must be announced together as Go to Your Bag.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});

describe('where the buttons lead', () => {
  // The number is the index the bloc writes to selectedTabIndex. Main menu is 4, not 3, as in
  // FrameTab.
  it.each<[string, EnumSuccessfullyPage, string, number]>([
    ['Go to Your Bag', EnumSuccessfullyPage.productAdded, 'successfully-bag', 0],
    ['Go to Shipments', EnumSuccessfullyPage.bagOrder, 'successfully-shipments', 1],
    ['Go Home', EnumSuccessfullyPage.deliverySummary, 'successfully-home', 2],
    ['Go to Main Menu', EnumSuccessfullyPage.refillRequest, 'successfully-main-menu', 4],
  ])('"%s" closes every page above the frame and shows its tab', async (_name, kind, testId, tab) => {
    // With 2 as the start, the bag row must move the index to 0, the shipments row to 1 and the
    // main menu row to 4.
    container.selectedTabIndex = 2;
    const nav = await open(kindArg(kind));
    // Finding the button also waits for the kind to be read, since a button such as
    // successfully-bag is absent from the refill page drawn first.
    fireEvent.click(await screen.findByTestId(testId));
    await waitFor(() => expect(names(nav)).toEqual(['/customBottomBarPage']));
    expect(container.selectedTabIndex).toBe(tab);
    // Exactly one true is expected, so a second refresh for the same tap would fail.
    await waitFor(() => expect(refreshes).toEqual([true]));
  });

  it('"Continue Shopping" closes exactly the success page and the form', async () => {
    const nav = await open(kindArg(EnumSuccessfullyPage.pricingRequest));
    fireEvent.click(await screen.findByTestId('successfully-continue'));
    // Four routes less two pops leave the frame and the shop; a popUntil the frame would wrongly
    // close the shop too.
    expect(names(nav)).toEqual(['/customBottomBarPage', '/websiteWebViewPage']);
  });
});

it('the system back button leaves the page on screen', async () => {
  const nav = await open(kindArg(EnumSuccessfullyPage.bagOrder));
  // maybePop asks the page first, and its useWillPop callback answers false. The buttons use pop
  // and popUntil, which still close the page. The result is dropped so that act gets a promise
  // without a value.
  await act(() => nav.maybePop().then(() => undefined));
  expect(nav.currentRoute?.name).toBe('/successfullyPage');
});
