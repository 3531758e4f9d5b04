import type { ReactNode } from 'react';

import { APPBAR_HEIGHT, AppbarTitle } from '@/ui/widget/appbarTitle';

export interface AppbarTitleActionProps {
  /** Already translated. */
  title: string;
  /** The control at the end; nothing for a screen without an action. */
  action?: ReactNode;
  testId?: string;
}

/** The tab pages' bar: the title at the start, the action at the end. */
export function AppbarTitleAction({ title, action, testId }: AppbarTitleActionProps) {
  return (
    <header
      data-testid={testId}
      style={{ height: APPBAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexShrink: 0 }}
    >
      <AppbarTitle title={title} centred={false} testId={testId && `${testId}-title`} />
      <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{action}</span>
    </header>
  );
}
