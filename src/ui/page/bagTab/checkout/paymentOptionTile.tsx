/*
 * Renders one payment option as a radio-like button whose look follows entirely from its props.
 * The parent owns the choice: a tap only calls `onTap`, and nothing changes on screen until a new
 * `selected` comes down.
 */
import type { PaymentOption } from '@/models/payment';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';

export interface PaymentOptionTileProps {
  /**
   * The label falls back from `name` to `slug` to an empty text on null or undefined only, so an
   * empty `name` stays as it is.
   */
  option: PaymentOption;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/** One payment option: its picture at the start and a radio mark at the end; four times as wide as high. */
export function PaymentOptionTile({ option, selected, onTap, testId }: PaymentOptionTileProps) {
  const orange = cssColor(AppColors.brandOrange);
  // `border-box` lets the 2px border of a selected tile grow inward from the 1px one, so choosing
  // a tile does not shift its neighbours.
  return (
    <InkWell
      onTap={onTap}
      testId={testId}
      accessibilityLabel={option.name ?? option.slug ?? ''}
      role="radio"
      checked={selected}
      style={{
        width: '100%',
        aspectRatio: '4 / 1',
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 10,
        paddingInline: 20,
        borderRadius: 20,
        background: cssColor(AppColors.white),
        border: selected ? `2px solid ${orange}` : `1px solid ${cssColor(AppColors.lightGrey)}`,
      }}
    >
      <span aria-hidden data-selected={selected ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center' }}>
        <CustomNetwork image={option.imageActive ?? ''} height={45} width={120} fit="contain" />
      </span>
      <span
        aria-hidden
        style={{
          width: 22,
          height: 22,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${orange}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {selected ? <span style={{ width: 12, height: 12, borderRadius: '50%', background: orange }} /> : null}
      </span>
    </InkWell>
  );
}
