import { AppAlphas,AppColors, cssColor } from '@/ui/common/appTheme';

export interface BannerDotsProps {
  count: number;
  current: number;
  /** The banner's test id: the row is `${testId}-dots`, each dot `${testId}-dot-${i}`. */
  testId: string;
}

/** The page dots at the foot of a banner card, the current one ringed in the brand colour. */
export function BannerDots({ count, current, testId }: BannerDotsProps) {
  return (
    <div data-testid={`${testId}-dots`} style={{ position: 'absolute', insetInlineEnd: 15, insetBlockEnd: 15, display: 'flex', pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={`${testId}-dot-${i}`}
          data-active={i === current ? '' : undefined}
          style={{
            width: 6,
            height: 6,
            marginInline: 5,
            borderRadius: 3,
            boxSizing: 'border-box',
            background: cssColor(AppColors.white),
            border: `1px solid ${cssColor(i === current ? AppColors.brandOrange : AppAlphas.orangeTint40)}`,
            transition: 'border-color 300ms',
          }}
        />
      ))}
    </div>
  );
}
