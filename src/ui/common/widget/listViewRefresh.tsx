import type { CSSProperties, ReactNode } from 'react';

import { PullToRefresh } from '@/ui/common/widget/pullToRefresh';
import type { RefreshController } from '@/ui/common/widget/refreshController';

export interface ListViewRefreshProps {
  /** The list's controller, owned by the page's controller. */
  controller: RefreshController;
  onRefresh?: () => void;
  /** The list. */
  children?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}

/** A list with pull-to-refresh (no load-more); the refresh is marked completed as soon as `onRefresh` is called. */
export function ListViewRefresh({ controller, onRefresh, children, testId, style }: ListViewRefreshProps) {
  return (
    <PullToRefresh controller={controller} onRefresh={onRefresh} testId={testId} style={style}>
      {children}
    </PullToRefresh>
  );
}
