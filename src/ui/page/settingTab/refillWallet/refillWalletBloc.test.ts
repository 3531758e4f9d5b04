/*
 * Checks where the refill wallet bloc leads: three buttons push a route, and two offices launch a
 * map link. The make function joins the bloc to a fake launcher and a navigator that starts on the
 * wallet page, so results are read from the current route or the launched links.
 */
import { describe, expect, it } from 'vitest';

import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { type BuildContext,NavigatorState } from '@/ui/navigation/navigator';
import { RefillWalletBloc } from '@/ui/page/settingTab/refillWallet/refillWalletBloc';

/**
 * The two links differ, so swapping the offices would fail the comparison of launched links.
 */
const settings = { baghdadOfficeMapUrl: 'https://maps.example.com/?q=Baghdad+office', erbilOfficeMapUrl: 'https://maps.example.com/?q=Erbil+office' };

function make() {
  const launcher = new FakeLauncher();
  const bloc = new RefillWalletBloc({
    settings,
    // The fake launcher reports failure as false; throwing here turns that into the rejection the
    // bloc has to absorb.
    urlLaunch: async (url) => {
      if (!(await launcher.launch(url))) throw 'Could not open the map URL.';
    },
  });
  const nav = new NavigatorState({ resolveRoute: () => () => null, initialRoute: '/refillWalletPage', overlayExitMs: 0 });
  return { bloc, launcher, nav, context: nav.currentContext! };
}

describe('the home refill buttons', () => {
  it.each<[string, (b: RefillWalletBloc, c: BuildContext) => void, string]>([
    ['"Ask for Rep"', (b, c) => b.btnAskForRepClicked(c), '/refillRequestPage'],
    ['"Scan QR"', (b, c) => b.btnScanQRClicked(c), '/scanQRCodePage'],
    ['"History"', (b, c) => b.btnHistoryClicked(c), '/refillRequestHistoryPage'],
  ])('%s opens %s without arguments', (_name, tap, route) => {
    const { bloc, nav, context } = make();
    tap(bloc, context);
    expect(nav.currentRoute?.name).toBe(route);
    expect(nav.currentRoute?.arguments).toBeUndefined();
  });
});

describe('the offices', () => {
  it('open their own map links', async () => {
    const { bloc, launcher } = make();
    await bloc.btnBaghdadOfficeClicked();
    await bloc.btnErbilOfficeClicked();
    expect(launcher.launched).toEqual([settings.baghdadOfficeMapUrl, settings.erbilOfficeMapUrl]);
  });

  it('a map link the device cannot open shows nothing', async () => {
    const { bloc, launcher } = make();
    launcher.openable = () => false;
    // The promise must resolve although the launch throws, because the page drops it and a
    // rejection would go unhandled.
    await expect(bloc.btnBaghdadOfficeClicked()).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
  });
});
