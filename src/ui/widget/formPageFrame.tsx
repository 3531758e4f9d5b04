import type { ReactNode, Ref } from 'react';

import { AppTokens } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { ButtonBack } from '@/ui/widget/buttonBack';

export interface FormPageFrameProps {
  testId: string;
  /** The bar above the scrolling column (a back button, or a back button with a title). */
  header: ReactNode;
  children: ReactNode;
  /** Data attributes for the page element, e.g. `{ 'data-flow': 'reset' }`. */
  data?: Record<`data-${string}`, string>;
  columnRef?: Ref<HTMLDivElement>;
}

/** The padded white page of the sign-in and registration forms: a fixed bar and a scrolling column below it. */
export function FormPageFrame({ testId, header, children, data, columnRef }: FormPageFrameProps) {
  return (
    <main
      data-testid={testId}
      {...data}
      onClick={(e) => {
        // A tap on the bare page closes the keyboard.
        if (e.target === e.currentTarget) FocusNode.unfocusAll();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppTokens.white,
        paddingInline: 20,
        paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {header}
      <div ref={columnRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </main>
  );
}

/** The bar of the forms that have no title: the back button alone. */
export function FormBackBar({ onBack, testId }: { onBack: () => void; testId: string }) {
  return (
    <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <ButtonBack onPressed={onBack} testId={testId} />
    </div>
  );
}
