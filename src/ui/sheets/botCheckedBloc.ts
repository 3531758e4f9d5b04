import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import type { ApiResult } from '@/net/apiClient';
import { DeveloperLog } from '@/net/developerLog';
import { type BotCheckPort, botCheckPort, type DebugLine, fetchRecaptchaClient, type RecaptchaClient,recaptchaToken } from '@/platform/botCheck';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';

export interface BotCheckedServices {
  container?: () => AppComponentBase;
  repository?: () => UserRepositoryImpl;
  botCheck?: () => BotCheckPort;
  siteKey?: string;
  log?: DebugLine;
}

/** A controller of the account forms whose requests carry a bot-check token. */
export class BotCheckedBloc extends BlocBase {
  recaptchaClient: RecaptchaClient | undefined = undefined;

  protected readonly container: () => AppComponentBase;
  protected readonly repository: () => UserRepositoryImpl;
  private readonly botCheck: () => BotCheckPort;
  private readonly siteKey: string;
  private readonly log: DebugLine;

  constructor(services: BotCheckedServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.repository = services.repository ?? (() => this.container().getApiInterface().getUserRepository());
    this.botCheck = services.botCheck ?? botCheckPort;
    this.siteKey = services.siteKey ?? config.recaptchaSiteKey;
    this.log = services.log ?? DeveloperLog.write;
  }

  async fetchClient(): Promise<void> {
    const client = await fetchRecaptchaClient(this.botCheck(), this.siteKey, this.log);
    if (client) this.recaptchaClient = client;
  }

  /** Shows the overlay and gets a token; undefined (overlay hidden again) when executing failed. */
  protected async tokenUnderOverlay(): Promise<string | undefined> {
    const container = this.container();
    container.showProgressDialog(true);
    const token = await recaptchaToken(this.recaptchaClient, this.log);
    if (token === undefined) container.showProgressDialog(false);
    return token;
  }

  /** One request; a failure shows its text unchanged while the page is on screen and yields undefined. */
  protected async send(context: BuildContext, call: (r: UserRepositoryImpl) => Promise<ApiResult>): Promise<ApiResult> {
    try {
      return await call(this.repository());
    } catch (e) {
      if (context.mounted) ModalBottomSheetFrame.showModalBottomSheetError(context, String(e));
      return undefined;
    } finally {
      // The bot check's overlay ends with its request, whatever the outcome.
      this.container().showProgressDialog(false);
    }
  }
}
