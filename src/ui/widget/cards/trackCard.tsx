/*
 * Draws one tracking event as a fixed-height row: a dot on a vertical rail at the side, and two
 * lines of text next to it. The caller decides through three flags whether the row is highlighted
 * and whether the rail stops above or below the dot. The row knows nothing of its neighbours, so a
 * continuous rail depends on the caller stacking rows without gaps and setting the flags
 * correctly.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { textStyle } from '@/ui/widget/cards/cardParts';

/** The keys of an `OrderTracks` event the card reads. */
export interface TrackLike {
  title?: string | null;
  body?: string | null;
  /**
   * Joined with the city as "country, city". The comma is fixed, so with both absent the text is
   * ", ".
   */
  country?: string | null;
  city?: string | null;
  updatedAt?: string | null;
}

export interface TrackCardProps {
  track: TrackLike;
  /**
   * Swaps the colours to white text on orange. It is independent of isFirst and isLast, so the
   * highlighted event may stand anywhere in the list.
   */
  isCurrent: boolean;
  isFirst: boolean;
  isLast: boolean;
  testId?: string;
}

/**
 * Shared by both text lines. The const assertion keeps values such as 'row' as literal types,
 * which the style prop requires.
 */
const spread = { display: 'flex', flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 } as const;

/** One event of an order's tracking history on its rail. */
export function TrackCard({ track: t, isCurrent, isFirst, isLast, testId = 'trackCard' }: TrackCardProps) {
  const ink = isCurrent ? AppColors.white : AppColors.ink;
  // A hidden rail turns transparent but keeps its size, so the dot stays centred in first and last
  // rows. The heights add up to the row: 23 + 15 + 23 = 61, which lets the rails of adjacent rows
  // meet. Change one of these numbers and the others must follow.
  const rail = (hidden: boolean) => ({ width: 1, height: 23, background: cssColor(hidden ? AppColors.transparent : AppColors.lightGrey) });
  return (
    <div
      data-testid={testId}
      data-current={isCurrent ? 'true' : 'false'}
      style={{
        height: 61,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingInline: 10,
        background: cssColor(isCurrent ? AppColors.brandOrange : AppColors.white),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <span data-testid={`${testId}-above`} style={rail(isFirst)} />
        <span
          style={{
            width: 15,
            height: 15,
            borderRadius: '50%',
            background: cssColor(AppColors.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ width: 7, height: 7, borderRadius: '50%', background: cssColor(isCurrent ? AppColors.brandOrange : AppColors.ink) }} />
        </span>
        <span data-testid={`${testId}-below`} style={rail(isLast)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <div style={spread}>
          {/* The event's texts come from the backend in English: their own direction, in every language. */}
          <span dir="auto" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyle({ fontSize: 12, fontWeightType: FontWeightType.bold, color: ink }) }}>
            {t.title ?? ''}
          </span>
          <span dir="auto" data-testid={`${testId}-place`} style={{ flexShrink: 0, whiteSpace: 'pre', ...textStyle({ fontSize: 10, fontWeightType: FontWeightType.bold, color: ink }) }}>
            {`${t.country ?? ''}, ${t.city ?? ''}`}
          </span>
        </div>
        <div style={spread}>
          <span dir="auto" style={textStyle({ fontSize: 11, color: ink })}>
            {t.body ?? ''}
          </span>
          <span style={{ flexShrink: 0, ...textStyle({ fontSize: 10, color: ink }) }}>{CardFormat.convertDate(t.updatedAt)}</span>
        </div>
      </div>
    </div>
  );
}
