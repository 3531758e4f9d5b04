import type { ReactNode } from 'react';

import { AppTokens } from '@/ui/common/appTheme';
import { EmptyView, type EmptyViewProps } from '@/ui/common/widget/emptyView';
import { Gap } from '@/ui/common/widget/gap';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import type { RefreshController } from '@/ui/common/widget/refreshController';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface RefreshListPageProps<T> {
  /** The page is `${testId}-page`; its app bar, list and empty view are `-appbar`, `-list` and `-empty`. */
  testId: string;
  /** Already translated. */
  title: string;
  onBack: () => void;
  /** Drawn between the app bar and the list. */
  above?: ReactNode;
  /** Drawn below the list. */
  footer?: ReactNode;
  controller: RefreshController;
  onRefresh: () => void;
  /** Null until the first answer: nothing is drawn, not even the empty view. */
  items: readonly T[] | null;
  empty: Omit<EmptyViewProps, 'testId'>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A pushed page whose body is one list that a pull reloads, with its message when the list is empty. */
export function RefreshListPage<T>({ testId, title, onBack, above, footer, controller, onRefresh, items, empty, itemKey, renderItem }: RefreshListPageProps<T>) {
  return (
    <main
      data-testid={`${testId}-page`}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: AppTokens.white,
        paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
        paddingInline: 20,
      }}
    >
      <AppbarBackTitle title={title} onBack={onBack} testId={`${testId}-appbar`} />
      <Gap height={10} />
      {above}
      {/* A size container, so the empty view inside the list can take the list's full height (100cqh). */}
      <div style={{ flex: 1, minHeight: 0, containerType: 'size' }}>
        <ListViewRefresh testId={`${testId}-list`} controller={controller} onRefresh={onRefresh}>
          {items !== null && items.length === 0 ? (
            <div style={{ height: '100cqh' }}>
              <EmptyView testId={`${testId}-empty`} {...empty} />
            </div>
          ) : (
            <WindowedList items={items ?? []} itemKey={itemKey} renderItem={renderItem} gapAfter={() => 15} estimateSize={160} />
          )}
        </ListViewRefresh>
      </div>
      {footer}
    </main>
  );
}
