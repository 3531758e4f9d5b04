// Small drawings the marketplace screens share: the seller's stars, the
// repurchase mark and the close cross. Drawn inline so they take the colour given.
import { AppColors, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { type StarKind,starKinds } from '@/ui/page/homeTab/velmoSource/shared/marketplaceFormat';

/** The marketplace's own red (its header band, the carousel dots). */
export const MARKET_RED = AppColors.marketRed;
export const STAR_YELLOW = AppColors.starYellow;
export const STAR_GREY = AppColors.starGrey;
export const REPURCHASE_GREEN = AppColors.repurchaseGreen;

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

function Star({ kind, size, id }: { kind: StarKind; size: number; id: string }) {
  const yellow = cssColor(STAR_YELLOW);
  const grey = cssColor(STAR_GREY);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-star={kind} style={{ display: 'block', flexShrink: 0 }}>
      {kind === 'half' && (
        <defs>
          {/* Stars read left to right in every language, so the half is always the left one. */}
          <clipPath id={id}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      {kind === 'empty' ? (
        <path d={STAR_PATH} fill="none" stroke={grey} strokeWidth={1.6} strokeLinejoin="round" />
      ) : kind === 'full' ? (
        <path d={STAR_PATH} fill={yellow} />
      ) : (
        <>
          <path d={STAR_PATH} fill="none" stroke={yellow} strokeWidth={1.6} strokeLinejoin="round" />
          <path d={STAR_PATH} fill={yellow} clipPath={`url(#${id})`} />
        </>
      )}
    </svg>
  );
}

let starIds = 0;

/** A read-only row of five stars for a rating from 0 to 5. */
export function StarRating({ rating, size, testId }: { rating: number; size: number; testId?: string }) {
  const base = `market-star-${++starIds}`;
  return (
    <span data-testid={testId} data-rating={rating} role="img" aria-label={`${rating} / 5`} style={{ display: 'inline-flex', gap: 1, direction: 'ltr' }}>
      {starKinds(rating).map((kind, i) => (
        <Star key={i} kind={kind} size={size} id={`${base}-${i}`} />
      ))}
    </span>
  );
}

/** The circular arrow that stands before the repurchase rate. */
export function ReplayIcon({ size = 14, color = REPURCHASE_GREEN }: { size?: number; color?: ThemeColor }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" fill={cssColor(color)} />
    </svg>
  );
}

export function CloseIcon({ size = 24, color }: { size?: number; color: ThemeColor }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6 6l12 12M18 6L6 18" stroke={cssColor(color)} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}
