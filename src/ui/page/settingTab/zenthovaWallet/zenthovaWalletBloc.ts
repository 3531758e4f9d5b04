import { AppComponentBase } from '@/di/appComponentBase';
import { isJsonObject, listFromJson, parseDecimalText } from '@/models/codec';
import { Wallet, WalletHistory } from '@/models/user';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { PageBloc } from '@/ui/common/widget/pageBloc';

export type ZenthovaWalletRepository = Pick<UserRepositoryImpl, 'repositoryUserWallet'>;

export interface ZenthovaWalletServices {
  repository?: () => ZenthovaWalletRepository;
  container?: () => AppComponentBase;
}

/** The text form of a JSON value read as a decimal number, as the backend's amounts come (a number or a text). */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? parseDecimalText(value) : undefined;
}

export class ZenthovaWalletBloc extends PageBloc {
  /** Dinars of the last answer. */
  balance = 0;
  /** Null until the first answer. */
  history: WalletHistory[] | null = null;

  private readonly repository: () => ZenthovaWalletRepository;
  private readonly container: () => AppComponentBase;

  constructor(services: ZenthovaWalletServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
  }

  /** The first load. */
  protected onStart(): void {
    void this.getData();
  }

  /**
   * Reads the wallet and its history and refreshes the signed-in record's wallet, in memory and saved.
   * Applied even when the page has gone; every failure, of the request or of the answer, is dropped.
   */
  async getData(): Promise<void> {
    const token = this.container().loginData.token;
    try {
      const answer = await this.repository().repositoryUserWallet();
      const container = this.container();
      // After a sign-out or another sign-in the answer belongs to nobody on this device.
      if (answer === undefined || !container.isSignedInWith(token)) return;
      const loginData = container.loginData;
      const data = isJsonObject(answer.data) ? answer.data : {};
      loginData.wallet = Wallet.fromJson(data.wallet);
      const balance = amountOf(loginData.wallet.amount);
      if (balance === undefined) return;
      this.balance = balance;
      const history = data.history;
      this.history = history === undefined || history === null ? [] : listFromJson(WalletHistory, history);
      await container.sharedPreference.setUserDetail(loginData);
      this.changeController.add(true);
    } catch (_e) {
      // The wallet load ignores failures: the page keeps what it shows.
    }
  }
}
