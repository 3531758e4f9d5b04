import type { MouseEvent, ReactNode } from 'react';

import styles from '@/ui/common/widget/tabPageFrame.module.css';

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
      className={styles.page}
    >
      <div className={styles.bar}>{appbar}</div>
      <div data-testid={scrollTestId} className={styles.scroll}>
        {children}
      </div>
    </div>
  );
}
