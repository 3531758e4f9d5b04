import { useAppTheme, AppTokens } from '@/ui/common/appTheme';
import { BlocProvider, useBloc } from '@/ui/common/widget/blocProvider';
import { ChatBloc } from '@/ui/page/chatTab/chat/chatBloc';

/** Slot 3 of the frame: the support entry opens the chat instead, so no control ever shows this. */
export function ChatPage() {
  const bloc = useBloc(() => new ChatBloc());
  bloc.appThemeState = useAppTheme();
  return (
    <BlocProvider bloc={bloc}>
      <div data-testid="chat-page" style={{ minHeight: '100%', background: AppTokens.white, paddingInline: 20, paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)' }} />
    </BlocProvider>
  );
}
