/*
 * Draws the search field shared by two shipment lists and, separately, a box that gives an empty
 * view the height of the list around it. The field takes its controller and focus node as props,
 * so the caller that owns them reads the query from that same controller. The box measures the
 * list after it is mounted and keeps the result in state, which works only below an element with
 * the class `zen-list`.
 */
import { type ReactNode,useLayoutEffect, useRef, useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, type AppThemeState } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { ControllerInput } from '@/ui/common/widget/controllerInput';
import { CustomCard } from '@/ui/common/widget/customCard';
import { bareInput } from '@/ui/common/widget/fieldParts';

export interface ShipmentSearchCardProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  theme: AppThemeState;
  testId: string;
}

/** The search field of the shipments and the archive; the page redraws on every change of its text. */
export function ShipmentSearchCard({ controller, focusNode, theme, testId }: ShipmentSearchCardProps) {
  const hint = AppLocalizations.text('Search for your order');
  return (
    <CustomCard
      testId={testId}
      height={50}
      fillColor={AppColors.white}
      innerMargin={{ horizontal: 15 }}
      style={{ flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: 10 }}
    >
      <AssetImage image="assets/images/search.png" width={21} height={21} />
      <ControllerInput
        controller={controller}
        focusNode={focusNode}
        type="text"
        data-testid={`${testId}-field`}
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="search"
        style={{ ...bareInput, flex: 1, minWidth: 0, height: '100%', ...theme.customTextStyle({ color: AppColors.ink, fontSize: 13, fontWeightType: FontWeightType.regular }) }}
      />
    </CustomCard>
  );
}

/** Fills the height of the list area, so an empty view inside a pull-to-refresh list sits in its middle. */
export function ListAreaFiller({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the measured height replaces the 320 px
  // fallback without a visible jump.
  useLayoutEffect(() => {
    const list = box.current?.closest('.zen-list');
    if (!(list instanceof HTMLElement)) return undefined;
    // A `clientHeight` of 0, as for a list without layout, becomes undefined and the box falls
    // back to 320 px instead of collapsing; a list 540 px high gives 540.
    const measure = () => setHeight(list.clientHeight || undefined);
    measure();
    // Without ResizeObserver the single measurement above stands, and there is nothing to
    // disconnect.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ height: height ?? 320, display: 'flex' }}>
      {children}
    </div>
  );
}
