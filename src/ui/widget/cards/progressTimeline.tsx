/*
 * Draws an order's progress as a line of three segments with four markers laid over it. The
 * current step drives segment colours, marker shapes and label visibility, while the window width
 * drives the label width and the position of the two inner markers. The width is kept in state and
 * refreshed on resize, so the geometry is recalculated on each change. The rules for both come
 * from cardRules, and this code only turns their results into elements.
 */
import { useLayoutEffect, useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { textStyle } from '@/ui/widget/cards/cardParts';
import { timelineLayout, timelineMarker, timelineSegmentDone } from '@/ui/widget/cards/cardRules';

export interface ProgressTimelineProps {
  /** The order's stage, -1 (none reached) to 3 (delivered). */
  currentStep: number;
  testId?: string;
}

/**
 * The position in this list is the step number, and it also selects the entry in placement, so
 * both lists must keep the same length and order. Each text doubles as the localization key and
 * the React key, so the entries must stay distinct.
 */
const LABELS = ['Purchased', 'Warehouse', 'Shipped', 'Delivered'] as const;
const PASSED_GREY = AppColors.midGrey;

/** The four stages of an order over a three-part line; always laid out left to right. */
export function ProgressTimeline({ currentStep, testId = 'progressTimeline' }: ProgressTimelineProps) {
  // The geometry is measured against the screen's width, not the card's, so the labels get room.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  // Subscribes once on mount because of the empty dependency list. The cleanup must pass the same
  // onResize reference, or the listener would outlive the component and set state after
  // unmounting.
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // One offset serves both inner markers, measured from the left for the second and from the right
  // for the third, which keeps them symmetrical at any width.
  const { labelWidth, innerOffset } = timelineLayout(width);
  const placement = [
    { left: 0, align: 'left' as const },
    { left: innerOffset, align: 'center' as const },
    { right: innerOffset, align: 'center' as const },
    { right: 0, align: 'right' as const },
  ];

  // The fixed direction keeps Purchased on the left in right-to-left pages, matching the physical
  // left and right offsets used below. The container is positioned so that the absolute line and
  // markers are placed against it.
  return (
    <div dir="ltr" data-testid={testId} data-step={currentStep} style={{ position: 'relative', height: 45, width: '100%' }}>
      <div style={{ position: 'absolute', top: 13, left: 0, right: 0, display: 'flex', flexDirection: 'row', height: 4 }}>
        {[1, 2, 3].map((k) => (
          <span
            key={k}
            data-testid={`${testId}-line-${k}`}
            data-done={timelineSegmentDone(k, currentStep) ? 'true' : 'false'}
            style={{ flex: 1, background: cssColor(timelineSegmentDone(k, currentStep) ? AppColors.brandOrange : AppColors.lightGrey) }}
          />
        ))}
      </div>
      {LABELS.map((label, i) => {
        // Stages before the current step are passed, the step itself is current and later ones are
        // ahead. With step 0 the first marker is current and the other three are ahead; with -1
        // all four are ahead and every label is blank.
        const marker = timelineMarker(i, currentStep);
        const p = placement[i];
        // Translates the text alignment into its flex equivalent, so the marker sits over the same
        // edge as its label: the first hugs the left end of the line, the last the right end, and
        // the inner two are centred.
        const justify = p.align === 'left' ? 'flex-start' : p.align === 'right' ? 'flex-end' : 'center';
        return (
          <div
            key={label}
            data-testid={`${testId}-marker-${i}`}
            data-kind={marker.kind}
            style={{
              position: 'absolute',
              top: 0,
              left: p.left,
              right: p.right,
              width: labelWidth,
              display: 'flex',
              flexDirection: 'column',
              alignItems: justify,
            }}
          >
            <span style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: justify }}>
              {marker.kind === 'passed' ? (
                <span style={{ width: marker.diameter, height: marker.diameter, borderRadius: '50%', background: cssColor(AppColors.brandOrange) }} />
              ) : marker.kind === 'current' ? (
                <AssetImage image="assets/images/shipped.png" width={30} height={30} />
              ) : (
                <span
                  style={{
                    width: 20,
                    height: 20,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    background: cssColor(AppColors.white),
                    border: `5px solid ${cssColor(AppColors.lightGrey)}`,
                  }}
                />
              )}
            </span>
            <span
              data-testid={`${testId}-label-${i}`}
              style={{
                width: labelWidth,
                textAlign: p.align,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                ...textStyle({
                  fontSize: 10,
                  fontWeightType: FontWeightType.bold,
                  color: marker.kind === 'current' ? AppColors.brandOrange : PASSED_GREY,
                  height: 1.5,
                }),
              }}
            >
              {marker.kind === 'ahead' ? '' : AppLocalizations.text(label)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
