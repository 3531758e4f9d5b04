/*
 * Draws a rating as five grey stars, each covered from the start of the line by a yellow copy cut
 * to the share that is filled.
 */
import { AppColors,cssColor } from '@/ui/common/appTheme';

/**
 * Drawn for the 24 by 24 viewBox below; `size` scales it.
 */
const STAR = 'M12 2.6 L14.85 8.6 L21.4 9.35 L16.5 13.8 L17.85 20.3 L12 17 L6.15 20.3 L7.5 13.8 L2.6 9.35 L9.15 8.6 Z';
const STAR_YELLOW = AppColors.starYellow;
const STAR_TRACK = AppColors.lightGrey;

export interface TrevixStarRatingProps {
  /** 0 to 5; fractions fill part of a star. */
  rating: number;
  size?: number;
  testId?: string;
}

/** Five stars filled up to the rating from the start of the line; it shows a value and takes no touch. */
export function TrevixStarRating({ rating, size = 20, testId }: TrevixStarRatingProps) {
  // Clamped here too, so the label and data attribute never report more than 5 or less than 0 for
  // an out-of-range number.
  const value = Math.min(5, Math.max(0, rating));
  return (
    <span data-testid={testId} data-rating={value} role="img" aria-label={`${value} / 5`} style={{ display: 'inline-flex', pointerEvents: 'none' }}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star i: a value of 3.5 gives 1, 1, 1, 0.5 and 0, so the fourth star is half
        // yellow and the last has no overlay.
        const fill = Math.min(1, Math.max(0, value - i));
        return (
          <span key={i} style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
            <svg width={size} height={size} viewBox="0 0 24 24" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
              <path d={STAR} fill={cssColor(STAR_TRACK)} />
            </svg>
            {fill > 0 && (
              <span style={{ position: 'absolute', insetBlock: 0, insetInlineStart: 0, width: `${fill * 100}%`, overflow: 'hidden' }}>
                <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }} aria-hidden="true">
                  <path d={STAR} fill={cssColor(STAR_YELLOW)} />
                </svg>
              </span>
            )}
          </span>
        );
      })}
    </span>
  );
}
