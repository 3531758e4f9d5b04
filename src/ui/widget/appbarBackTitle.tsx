import { APPBAR_HEIGHT, AppbarTitle } from '@/ui/widget/appbarTitle';
import { ButtonBack } from '@/ui/widget/buttonBack';

export interface AppbarBackTitleProps {
  onBack?: () => void;
  /** Already translated. */
  title: string;
  testId?: string;
}

/** Back button, the centred title, and a space that balances the back button. */
export function AppbarBackTitle({ onBack, title, testId }: AppbarBackTitleProps) {
  return (
    <header data-testid={testId} style={{ height: APPBAR_HEIGHT, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <ButtonBack onPressed={onBack} testId={testId && `${testId}-back`} />
      <AppbarTitle title={title} centred testId={testId && `${testId}-title`} />
      <span aria-hidden="true" style={{ width: 32, flexShrink: 0 }} />
    </header>
  );
}
