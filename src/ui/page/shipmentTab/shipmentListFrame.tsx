import type { ReactNode } from 'react';

import { type AppThemeState,AppTokens } from '@/ui/common/appTheme';
import type { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { type BlocBase,BlocProvider } from '@/ui/common/widget/blocProvider';
import { Gap } from '@/ui/common/widget/gap';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import type { RefreshController } from '@/ui/common/widget/refreshController';
import { ShipmentSearchCard } from '@/ui/page/shipmentTab/shipmentSearchCard';

export interface ShipmentListFrameProps {
  /** The page is `${testId}-page`; its search card and list are `-search` and `-list`. */
  testId: string;
  bloc: BlocBase;
  appbar: ReactNode;
  /** The space between the search card and the list. */
  searchGap: number;
  searchController: TextEditingController;
  searchFocus: FocusNode;
  theme: AppThemeState;
  refreshController: RefreshController;
  onRefresh: () => void;
  /** The list's rows, or its empty view. */
  children: ReactNode;
}

/** The shipments tab and its archive: an app bar, the search card and the list that a pull reloads. */
export function ShipmentListFrame(p: ShipmentListFrameProps) {
  return (
    <div data-testid={`${p.testId}-page`} onClick={unfocusOnBackground} style={{ height: '100%' }}>
      <BlocProvider bloc={p.bloc}>
        <main
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: AppTokens.white,
            paddingBlockStart: 'env(safe-area-inset-top)',
            paddingInline: 20,
          }}
        >
          {p.appbar}
          <Gap height={10} />
          <ShipmentSearchCard controller={p.searchController} focusNode={p.searchFocus} theme={p.theme} testId={`${p.testId}-search`} />
          <Gap height={p.searchGap} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListViewRefresh testId={`${p.testId}-list`} controller={p.refreshController} onRefresh={p.onRefresh}>
              {p.children}
            </ListViewRefresh>
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
