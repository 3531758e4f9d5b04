/*
 * Draws a card that acts as one button, holding a flag, an input used only for display and a
 * drop-down arrow. The outer div owns the interaction: a click, Enter or Space runs `onTap`, while
 * the input ignores the pointer, stays out of the tab order and is hidden from assistive
 * technology, so the div's `aria-label` carries the text. The choice itself is kept by the caller,
 * which passes new props to change what is shown.
 */
import type { ReactNode } from 'react';

import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import type { FocusNode } from '@/ui/common/focusNode';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { bareInput, useFocusNodeRef } from '@/ui/common/widget/fieldParts';

export interface CountryTextFieldProps {
  /** The chosen country's flag. */
  flag?: ReactNode;
  /** The country's name, already in its shown form. */
  text: string;
  focusNode?: FocusNode;
  onTap: () => void;
  testId?: string;
}

/** The read-only country selector: always shows the current `text`; a tap runs `onTap`. */
export function CountryTextField({ flag, text, focusNode, onTap, testId }: CountryTextFieldProps) {
  // The ref goes on the inner input, not on the outer div that Tab reaches.
  const ref = useFocusNodeRef(focusNode);
  return (
    <div role="button" tabIndex={0} aria-label={text} onClick={onTap} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()} style={{ cursor: 'pointer' }}>
      <CustomCard height={60} radius={12} testId={testId} style={{ justifyContent: 'center', paddingInline: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {flag}
          <input
            ref={ref}
            value={text}
            readOnly
            tabIndex={-1}
            inputMode="none"
            aria-hidden
            style={{ ...bareInput, ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 15 }), height: 50, pointerEvents: 'none' }}
          />
          <AssetImage image="assets/images/dropDown.png" width={18} height={18} />
        </div>
      </CustomCard>
    </div>
  );
}
