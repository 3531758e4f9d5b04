import { isWellFormedEmail, type SupportChatConfig, type SupportChatPort } from '@/platform/supportChat';

/** Records the chats it opened; refuses what the vendor refuses. */
export class FakeSupportChat implements SupportChatPort {
  readonly opened: SupportChatConfig[] = [];

  async openCrispChat(chat: SupportChatConfig): Promise<boolean> {
    if (!isWellFormedEmail(chat.user.email)) return false;
    this.opened.push(chat);
    return true;
  }
}
