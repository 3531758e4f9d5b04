import { AppTokens } from '@/ui/common/appTheme';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { ChatBloc } from '@/ui/page/chatTab/chat/chatBloc';

/** Slot 3 of the frame: the support entry opens the chat instead, so no control ever shows this. */
export function ChatPage() {
  const { bloc } = usePageBloc(() => new ChatBloc());
  return (
    <BlocProvider bloc={bloc}>
      <div data-testid="chat-page" style={{ minHeight: '100%', background: AppTokens.white, paddingInline: 20, paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)' }} />
    </BlocProvider>
  );
}
