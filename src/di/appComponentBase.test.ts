/*
 * Pins down the behaviour of the app-wide container: its single instance, the progress overlay and
 * widget lock, the badge counts, disposal and the return to the introduction. Apart from the
 * singleton test, each test builds its own container over fakes, subscribes to streams through a
 * recorder, acts, and then waits a moment before comparing what arrived. The order matters,
 * because a listener gets nothing sent before it subscribed. The container's static fields are
 * shared by the tests and have to be put back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { NetworkManager } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { LoginData } from '@/models/user';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';

/**
 * A real 60 ms pause that lets stream events and unawaited storage work finish before the
 * expectations run.
 */
const tick = () => new Promise((r) => setTimeout(r, 60));

/**
 * The secure storage is handed back with the container, so a test can seed it beforehand and look
 * into it afterwards.
 */
function makeContainer(secure = new FakeSecureStorage()) {
  const sharedPreference = new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => secure });
  return { c: new AppComponentBase({ networkManager: new NetworkManager(new FakeConnectivity()), sharedPreference }), secure };
}

/**
 * Returns the live array: values that arrive after the call still show up in it, so read it only
 * after a tick.
 */
function record(stream: { listen(l: (v: boolean) => void): unknown }): boolean[] {
  const got: boolean[] = [];
  stream.listen((v) => got.push(v));
  return got;
}

// These statics outlive a test. A navigator left behind would break the redirect test that relies
// on having none.
afterEach(() => {
  AppComponentBase.instance = undefined;
  AppComponentBase.currentNavigator = undefined;
});

describe('AppComponentBase', () => {
  it('is created once, with its starting values', () => {
    const a = AppComponentBase.getInstance();
    expect(AppComponentBase.getInstance()).toBe(a);
    expect(a.networkManager).toBe(AppComponentBase.getInstance().networkManager);
    expect([a.selectedTabIndex, a.readyToPurchaseCount, a.shipmentCount, a.skipStepEnabled]).toEqual([2, 0, 0, false]);
    // The ?? lets a token that is either null or undefined count as absent.
    expect(a.loginData.token ?? undefined).toBeUndefined();
    expect(a.sharedPreference.userDetailsKey).toBe('user_details');
  });

  it('showProgressDialog drives the overlay and the lock together, in order', async () => {
    const { c } = makeContainer();
    const overlay = record(c.progressDialogStream);
    const lock = record(c.disableWidgetStream);
    // No pause between the two calls: both values must still arrive, not just the last one.
    c.showProgressDialog(true);
    c.showProgressDialog(false);
    await tick();
    expect(overlay).toEqual([true, false]);
    expect(lock).toEqual([true, false]);
  });

  // An overlay hold also locks, while a lock hold shows no overlay. With two overlay holds and one
  // lock hold, releasing the first leaves one overlay hold, so nothing is sent. Releasing the
  // second sends false to the overlay only, and the lock opens once the last hold is gone.
  it('keeps the overlay and the lock while any hold is taken, and sends changes only', async () => {
    const { c } = makeContainer();
    const overlay = record(c.progressDialogStream);
    const lock = record(c.disableWidgetStream);
    const first = c.hold('overlay');
    const second = c.hold('overlay');
    const onlyLock = c.hold('lock');
    first();
    // If this repeat counted, it would use up the second hold and the overlay would close too
    // early.
    first(); // a release works once
    await tick();
    expect([overlay, lock, c.isShowingProgress, c.isLocked]).toEqual([[true], [true], true, true]);
    second();
    await tick();
    expect([overlay, lock, c.isLocked]).toEqual([[true, false], [true], true]);
    onlyLock();
    await tick();
    expect([overlay, lock, c.isLocked]).toEqual([[true, false], [true, false], false]);
  });

  it('the shared overlay of showProgressDialog does not end a hold taken by someone else', async () => {
    const { c } = makeContainer();
    const overlay = record(c.progressDialogStream);
    const setUp = c.hold('overlay');
    c.showProgressDialog(true);
    c.showProgressDialog(false);
    await tick();
    expect(c.isShowingProgress).toBe(true);
    setUp();
    await tick();
    expect(overlay.at(-1)).toBe(false);
  });

  // The badge streams carry only a true as a signal, and the number is read from the container.
  // The listener added after the count was set to 5 therefore sees one event, for the 6.
  it('a late listener to the badge stream gets nothing but reads the count', async () => {
    const { c } = makeContainer();
    c.setBagCount(3);
    const got = record(c.bagCountStream);
    await tick();
    expect(got).toEqual([]);
    expect(c.readyToPurchaseCount).toBe(3);
    c.setShipmentCount(5);
    const ship = record(c.shipmentCountStream);
    c.setShipmentCount(6);
    await tick();
    expect([ship, c.shipmentCount]).toEqual([[true], 6]);
  });

  // Listening and sending after dispose must not throw; on the closed streams the values are
  // simply lost, while the bag stream still delivers its signal.
  it('dispose closes the overlay, lock and bar streams but keeps the badge streams', async () => {
    const { c } = makeContainer();
    c.dispose();
    const overlay = record(c.progressDialogStream);
    const bar = record(c.customBottombarStream);
    const bag = record(c.bagCountStream);
    c.showProgressDialog(true);
    c.refreshBottomBar(true);
    c.setBagCount(1);
    await tick();
    expect([overlay, bar, bag]).toEqual([[], [], [true]]);
  });

  it('redirectLogin before the shell exists clears and removes the record without navigating', async () => {
    // The stored record and the one in memory are set up separately, because the redirect has to
    // clear both.
    const { c, secure } = makeContainer(new FakeSecureStorage({ user_details: '{"token":"t"}' }));
    c.loginData = Object.assign(new LoginData(), { token: 't' });
    c.redirectLogin();
    await tick();
    expect(c.loginData.token ?? undefined).toBeUndefined();
    expect(secure.values.has('user_details')).toBe(false);
  });

  it('redirectLogin with a navigator asks it to replace the whole stack by the introduction', async () => {
    const { c } = makeContainer();
    const asked: [string, boolean][] = [];
    AppComponentBase.currentNavigator = {
      pushNamedAndRemoveUntil: (name, until) => {
        // The predicate is asked whether a route may stay. Its false answer means none does, so
        // going back cannot reach a signed-in page.
        asked.push([name, until()]);
        return Promise.resolve(undefined);
      },
    };
    c.redirectLogin();
    await tick();
    expect(asked).toEqual([['/introPage', false]]);
  });

  it('getApiInterface makes the factory once', () => {
    const { c } = makeContainer();
    let made = 0;
    AppComponentBase.apiInterfaceFactory = () => {
      made += 1;
      return {} as never;
    };
    // The getter and the method must give the same object, and the counter shows that the second
    // access did not call the factory again.
    expect(c.getApiInterface()).toBe(c.apiInterface);
    expect(made).toBe(1);
    AppComponentBase.apiInterfaceFactory = undefined;
  });
});
