import { AppAlphas, cssColor } from '@/ui/common/appTheme';

/** The drag handle at the top of every bottom sheet. */
export function ModalBottomSheetHandle() {
  return (
    <div
      aria-hidden
      data-testid="sheet-handle"
      style={{ width: 50, height: 5, borderRadius: 2.5, background: cssColor(AppAlphas.sheetHandle), flexShrink: 0, marginInline: 'auto' }}
    />
  );
}
