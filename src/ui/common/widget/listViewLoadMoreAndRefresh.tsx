import type { CSSProperties, ReactNode } from 'react';

import { PullToRefresh } from '@/ui/common/widget/pullToRefresh';
import type { RefreshController } from '@/ui/common/widget/refreshController';

export interface ListViewLoadMoreAndRefreshProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  /** The list or grid. */
  children?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A list with pull-to-refresh at the top and pull-up load-more at the end; each is marked completed on the
 * controller as soon as its handler is called.
 */
export function ListViewLoadMoreAndRefresh({ controller, onRefresh, onLoadMore, children, testId, style }: ListViewLoadMoreAndRefreshProps) {
  return (
    <PullToRefresh controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore ?? noop} testId={testId} style={style}>
      {children}
    </PullToRefresh>
  );
}

function noop(): void {}
