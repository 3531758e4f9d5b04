/*
 * Checks which connection types count as online and when a change is emitted, with a fake service
 * whose state the tests set. The streams are listened to before the manager is started, so the
 * first state found is part of what they expect.
 */
import { describe, expect, it } from 'vitest';

import { NetworkManager } from '@/di/networkManager';
import type { ConnectionType } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';

/**
 * A short wait in real time, so that values added to the stream have reached the listener before
 * they are compared.
 */
const tick = () => new Promise((r) => setTimeout(r, 60));

describe('NetworkManager', () => {
  it.each<[string, ConnectionType[], boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['mobile data', ['mobile'], true],
    ['Wi-Fi beside a VPN', ['vpn', 'wifi'], true],
    ['Ethernet only', ['ethernet'], false],
    ['a VPN only', ['vpn'], false],
    ['Bluetooth and other', ['bluetooth', 'other'], false],
    ['nothing', ['none'], false],
    ['an empty list', [], false],
  ])('%s counts as online: %s', async (_name, types, online) => {
    const m = new NetworkManager(new FakeConnectivity(types));
    expect(await m.isConnected()).toBe(online);
  });

  // The status starts undefined, so start-up emits true. Moving from Wi-Fi to mobile data leaves
  // it true and emits nothing, whereas a loss and a return emit false and then true.
  it.each<[string, ConnectionType[][], boolean[]]>([
    ['Wi-Fi → mobile → Wi-Fi emits once', [['mobile'], ['wifi']], [true]],
    ['Wi-Fi → none → Wi-Fi emits each change', [['none'], ['wifi']], [true, false, true]],
  ])('%s', async (_name, changes, expected) => {
    const conn = new FakeConnectivity(['wifi']);
    const m = new NetworkManager(conn);
    const got: boolean[] = [];
    m.internetConnectionStream.listen((v) => got.push(v));
    await m.initializeNetworkManager();
    for (const c of changes) conn.change(c);
    await tick();
    expect(got).toEqual(expected);
  });

  it('a request that finds the device offline reports the change', async () => {
    const conn = new FakeConnectivity(['wifi']);
    const m = new NetworkManager(conn);
    const got: boolean[] = [];
    m.internetConnectionStream.listen((v) => got.push(v));
    await m.initializeNetworkManager();
    // Changes the state without announcing it, so only the fresh question in `isConnected` can
    // discover that the device is offline.
    conn.current = ['none'];
    expect(await m.isConnected()).toBe(false);
    await tick();
    expect(got).toEqual([true, false]);
    expect(m.connectionStatus).toBe(false);
  });

  it('subscribes once however often it is started, and closes its stream', async () => {
    const conn = new FakeConnectivity(['wifi']);
    const m = new NetworkManager(conn);
    await m.initializeNetworkManager();
    await m.initializeNetworkManager();
    // A second start asks for the state again but keeps the existing subscription; two listeners
    // would mean each change is handled twice.
    expect(conn.listenerCount).toBe(1);
    m.disposeStream();
    expect(m.connectionController.isClosed).toBe(true);
  });
});
