// AliExpress: closes its start dialogs and chooses the ship-to entries. Each
// click is started without waiting for its answer; the fixed waits give the shop
// time to react, so the set-up ends after its 18 seconds whatever the page did.
import { isAnyShopAddress } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import { ShopSetUpScripts } from '@/ui/page/homeTab/websiteWebView/shopSetUps/shopSetUpScripts';
import type { ShopSetUp, ShopSetUpSession } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';

type Step = { script: keyof typeof ShopSetUpScripts; params: Record<string, unknown>; thenWaitMs: number };

const shipToEntry = (path: number[], thenWaitMs: number): Step => ({
  script: 'clickChildPath',
  params: { id: 'account-section', path },
  thenWaitMs,
});

/** The steps after the first second, in order. */
export const aliExpressSteps: readonly Step[] = Object.freeze([
  { script: 'clickFirstOfClass', params: { className: 'back' }, thenWaitMs: 1000 },
  { script: 'clickFirstOfClass', params: { className: 'benefit-cancel' }, thenWaitMs: 1000 },
  { script: 'clickFirstWithAttribute', params: { name: 'aria-label', value: 'category' }, thenWaitMs: 1000 },
  // Opens the ship-to settings.
  { script: 'clickFirstWithAttribute', params: { name: 'data-spm', value: 'Ship to' }, thenWaitMs: 5000 },
  // The entries of the ship-to lists, by their positions.
  shipToEntry([0, 0, 1, 0, 0, 0, 1], 2000),
  shipToEntry([0, 0, 1, 0, 1, 0, 13], 2000),
  shipToEntry([0, 0, 1, 0, 2, 0, 890], 5000),
]);

export const aliExpressSetUp: ShopSetUp = {
  name: 'aliExpress',
  matches: (urlLoad, shops) => isAnyShopAddress(urlLoad, shops.aliExpressDomains),
  async run(session: ShopSetUpSession) {
    session.bloc.startTimer();
    await session.wait(1000);
    for (const step of aliExpressSteps) {
      if (!session.active) return;
      void session.evaluate(ShopSetUpScripts[step.script], step.params);
      await session.wait(step.thenWaitMs);
    }
    session.done();
  },
};
