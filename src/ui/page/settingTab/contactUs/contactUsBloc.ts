import { config } from '@/config';
import { AppComponentBase } from '@/di/appComponentBase';
import { Utils } from '@/di/utils';
import { makeSupportChatConfig, type SupportChatPort,supportChatPort } from '@/platform/supportChat';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';

export interface ContactUsSettings {
  baghdadOfficeMapUrl: string;
  erbilOfficeMapUrl: string;
  messengerChatUrl: string;
  supportChatWebsiteId: string;
}

export interface ContactUsServices {
  container?: () => AppComponentBase;
  supportChat?: () => SupportChatPort;
  urlLaunch?: (url: string) => Promise<void>;
  numberLaunch?: () => Promise<void>;
  settings?: ContactUsSettings;
}

export class ContactUsBloc extends BlocBase {

  private readonly container: () => AppComponentBase;
  private readonly supportChat: () => SupportChatPort;
  private readonly urlLaunch: (url: string) => Promise<void>;
  private readonly numberLaunch: () => Promise<void>;
  readonly settings: ContactUsSettings;

  constructor(services: ContactUsServices = {}) {
    super();
    this.container = services.container ?? (() => AppComponentBase.getInstance());
    this.supportChat = services.supportChat ?? supportChatPort;
    this.urlLaunch = services.urlLaunch ?? ((url) => Utils.urlLaunch(url));
    this.numberLaunch = services.numberLaunch ?? (() => Utils.numberLaunch());
    this.settings = services.settings ?? config;
  }

  /** A map link or the Messenger page, in an external application; one that cannot be opened shows nothing. */
  openLink(url: string): Promise<void> {
    return this.urlLaunch(url).catch(() => undefined);
  }

  btnBaghdadOfficeClicked(): Promise<void> {
    return this.openLink(this.settings.baghdadOfficeMapUrl);
  }

  btnErbilOfficeClicked(): Promise<void> {
    return this.openLink(this.settings.erbilOfficeMapUrl);
  }

  btnMessengerClicked(): Promise<void> {
    return this.openLink(this.settings.messengerChatUrl);
  }

  /** Both telephone rows dial the one support number; a dialler that cannot open shows nothing. */
  btnCallClicked(): Promise<void> {
    return this.numberLaunch().catch(() => undefined);
  }

  /** The in-app support chat, as the frame's support entry opens it; refused silently without a well-formed e-mail. */
  async btnZenthovaChatClicked(_context: BuildContext): Promise<void> {
    const user = this.container().loginData.user;
    const chat = makeSupportChatConfig(this.settings.supportChatWebsiteId, user?.email ?? '', user?.name ?? '');
    try {
      await this.supportChat().openCrispChat(chat);
    } catch {
      // The chat is a convenience: a failure to open it shows nothing.
    }
  }
}
