// The support chat. The phone opens the vendor's own chat screen through its
// Capacitor plugin; the browser opens the vendor's hosted chat page through the
// launcher. The vendor requires a well-formed e-mail: without one neither opens.
import { config } from '@/config';
import { type LauncherPort,launcherPort } from '@/platform/launcher';
import { choosePort } from '@/platform/platform';

export interface SupportChatUser {
  email: string;
  nickName: string;
  phone: string;
  avatar: string;
  company: string;
}

export interface SupportChatConfig {
  websiteId: string;
  tokenId: string;
  segment: string;
  user: SupportChatUser;
}

export interface SupportChatPort {
  /** Opens the chat; false (and nothing shown) when the configuration is refused. */
  openCrispChat(chat: SupportChatConfig): Promise<boolean>;
}

/** A chat configuration with every optional item empty. */
export function makeSupportChatConfig(websiteId: string, email: string, nickName: string): SupportChatConfig {
  return { websiteId, tokenId: '', segment: '', user: { email, nickName, phone: '', avatar: '', company: '' } };
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** What the chat vendor accepts as an e-mail address. */
export function isWellFormedEmail(email: string): boolean {
  return emailPattern.test(email);
}

/** The vendor's hosted chat page for the website, with the user's e-mail and name. */
export function hostedChatUrl(chat: SupportChatConfig, pageUrl: string = config.supportChatPageUrl): string {
  const url = new URL(pageUrl);
  url.searchParams.set('website_id', chat.websiteId);
  url.searchParams.set('user_email', chat.user.email);
  if (chat.user.nickName !== '') url.searchParams.set('user_nickname', chat.user.nickName);
  if (chat.user.phone !== '') url.searchParams.set('user_phone', chat.user.phone);
  if (chat.tokenId !== '') url.searchParams.set('token_id', chat.tokenId);
  return url.toString();
}

function acceptable(chat: SupportChatConfig): boolean {
  return chat.websiteId.trim() !== '' && isWellFormedEmail(chat.user.email);
}

export class BrowserSupportChat implements SupportChatPort {
  constructor(
    private readonly launcher: () => LauncherPort = launcherPort,
    private readonly pageUrl: () => string = () => config.supportChatPageUrl,
  ) {}

  async openCrispChat(chat: SupportChatConfig): Promise<boolean> {
    if (!acceptable(chat)) return false;
    return this.launcher().launch(hostedChatUrl(chat, this.pageUrl()));
  }
}

export class CapacitorSupportChat implements SupportChatPort {
  // Wrapped so the awaited value is not the plugin proxy (it answers to `then`).
  private readonly plugin = import('@capgo/capacitor-crisp').then((m) => ({ p: m.CapacitorCrisp }));
  private configuredFor: string | undefined;

  async openCrispChat(chat: SupportChatConfig): Promise<boolean> {
    if (!acceptable(chat)) return false;
    const { p } = await this.plugin;
    if (this.configuredFor !== chat.websiteId) {
      await p.configure({ websiteID: chat.websiteId });
      this.configuredFor = chat.websiteId;
    }
    if (chat.tokenId !== '') await p.setTokenID({ tokenID: chat.tokenId });
    const user: { email: string; nickname?: string; phone?: string; avatar?: string } = { email: chat.user.email };
    if (chat.user.nickName !== '') user.nickname = chat.user.nickName;
    if (chat.user.phone !== '') user.phone = chat.user.phone;
    if (chat.user.avatar !== '') user.avatar = chat.user.avatar;
    await p.setUser(user);
    if (chat.user.company !== '') await p.setCompany({ name: chat.user.company });
    if (chat.segment !== '') await p.setSegment({ segment: chat.segment });
    await p.openMessenger();
    return true;
  }
}

export const supportChatPort = choosePort<SupportChatPort>({
  native: () => new CapacitorSupportChat(),
  web: () => new BrowserSupportChat(),
});
