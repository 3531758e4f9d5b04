import type { ReactNode } from 'react';

import { APPBAR_HEIGHT, AppbarTitle } from '@/ui/widget/appbarTitle';
import { ButtonBack } from '@/ui/widget/buttonBack';

export interface AppbarBackTitleActionProps {
  onBack?: () => void;
  /** Already translated. */
  title: string;
  /** The control at the end. */
  action?: ReactNode;
  testId?: string;
}

/** Back button, the centred title and an action at the end. */
export function AppbarBackTitleAction({ onBack, title, action, testId }: AppbarBackTitleActionProps) {
  return (
    <header data-testid={testId} style={{ height: APPBAR_HEIGHT, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <ButtonBack onPressed={onBack} testId={testId && `${testId}-back`} />
      <AppbarTitle title={title} centred testId={testId && `${testId}-title`} />
      <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{action}</span>
    </header>
  );
}
