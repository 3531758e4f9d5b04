import type { MouseEvent, ReactNode } from 'react';

import { AppTokens } from '@/ui/common/appTheme';

export interface TabPageFrameProps {
  testId: string;
  scrollTestId: string;
  appbar: ReactNode;
  children: ReactNode;
  onClick?: (e: MouseEvent) => void;
}

/** The page of a bottom-bar tab: its app bar, and below it the padded column that scrolls. */
export function TabPageFrame({ testId, scrollTestId, appbar, children, onClick }: TabPageFrameProps) {
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppTokens.white, paddingBlockStart: 'env(safe-area-inset-top)' }}
    >
      <div style={{ paddingInline: 20 }}>{appbar}</div>
      <div data-testid={scrollTestId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', paddingInline: 20 }}>
        {children}
      </div>
    </div>
  );
}
