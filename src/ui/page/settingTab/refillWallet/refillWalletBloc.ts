/*
 * Turns taps on the refill wallet page into a pushed route or a map launch, and keeps no changing
 * state of its own. The home refill handlers need the page's context to navigate; the office
 * handlers need none and share openMap, each giving it one link from the settings.
 */
import { config } from '@/config';
import { Utils } from '@/di/utils';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { REFILL_REQUEST_HISTORY_ROUTE, REFILL_REQUEST_ROUTE, SCAN_QR_CODE_ROUTE } from '@/ui/navigation/routeTable';


export interface OfficeMapLinks {
  baghdadOfficeMapUrl: string;
  erbilOfficeMapUrl: string;
}

export interface RefillWalletServices {
  urlLaunch?: (url: string) => Promise<void>;
  settings?: OfficeMapLinks;
}

/** The two ways to refill: cash at an office (its map links) and a representative's visit (its three pages). */
export class RefillWalletBloc extends BlocBase {

  private readonly urlLaunch: (url: string) => Promise<void>;
  readonly settings: OfficeMapLinks;

  constructor(services: RefillWalletServices = {}) {
    super();
    this.urlLaunch = services.urlLaunch ?? ((url) => Utils.urlLaunch(url));
    // The config object fits here because only its two map links are required, so a plain object
    // with those two fields can replace it.
    this.settings = services.settings ?? config;
  }

  btnAskForRepClicked(context: BuildContext): void {
    void context.navigator.pushNamed(REFILL_REQUEST_ROUTE);
  }

  btnScanQRClicked(context: BuildContext): void {
    void context.navigator.pushNamed(SCAN_QR_CODE_ROUTE);
  }

  btnHistoryClicked(context: BuildContext): void {
    void context.navigator.pushNamed(REFILL_REQUEST_HISTORY_ROUTE);
  }

  /** A map link the device cannot open shows nothing. */
  private openMap(url: string): Promise<void> {
    // Turns a rejected launch into a resolved promise, so callers may drop the result without
    // leaving an unhandled rejection.
    return this.urlLaunch(url).catch(() => undefined);
  }

  btnBaghdadOfficeClicked(): Promise<void> {
    return this.openMap(this.settings.baghdadOfficeMapUrl);
  }

  btnErbilOfficeClicked(): Promise<void> {
    return this.openMap(this.settings.erbilOfficeMapUrl);
  }
}
