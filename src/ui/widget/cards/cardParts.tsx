/*
 * Supplies the icons, marks, badges, bands, tappable images and button rows that cards are put
 * together from. The pieces hold no state: what is selected, counted or tapped comes in through
 * props, and taps go back out through callbacks. QuantityBadge is positioned absolutely and relies
 * on a positioned parent, which ImageTap provides whether or not it can be tapped. openProductPage
 * is the one piece that navigates, and it asks productPageUrl first.
 */
import type { CSSProperties, ReactNode } from 'react';

import { ItemArgument } from '@/di/itemArgument';
import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor, type TextStyleOptions,type ThemeColor } from '@/ui/common/appTheme';
import { AssetImage, assetUrl } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { productPageUrl } from '@/ui/widget/cards/cardRules';

// Small pieces the record cards share.

export const textStyle = (o: TextStyleOptions): CSSProperties => AppThemeState.customTextStyle(o);

/** An asset icon, optionally tinted (drawn through a mask so the tint follows the drawing's shape). */
export function CardIcon({
  image,
  width,
  height,
  color,
  testId,
}: {
  image: string;
  width: number;
  height?: number;
  color?: ThemeColor;
  testId?: string;
}) {
  // Without a tint the asset is drawn in its own colours. A mask keeps only the drawing's shape,
  // so this path must stay separate for images with several colours.
  if (color === undefined) return <AssetImage image={image} width={width} height={height} testId={testId} />;
  // The tinted box is a filled span with no img element, so it needs a definite size: height falls
  // back to width, and data-image keeps the asset name readable from outside.
  const url = `url("${assetUrl(image)}")`;
  return (
    <span
      data-testid={testId}
      data-image={image}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height: height ?? width,
        backgroundColor: cssColor(color),
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

/** The grey ring with the orange dot when chosen. */
export function SelectionMark({ selected, testId }: { selected: boolean; testId?: string }) {
  // The ring is drawn in both states and only the dot comes and goes, so selecting does not move
  // the neighbours. Without a testId the dot gets none either, instead of 'undefined-dot'.
  return (
    <CustomCard width={24} height={24} radius={16} alignment="center" testId={testId} style={{ flexShrink: 0 }}>
      {selected ? (
        <CustomCard
          width={16}
          height={16}
          radius={16}
          fillColor={AppColors.brandOrange}
          borderColor={AppColors.transparent}
          testId={testId && `${testId}-dot`}
        />
      ) : null}
    </CustomCard>
  );
}

/** The quantity badge over the bottom-start corner of an order image. */
export function QuantityBadge({ quantity, testId }: { quantity: number; testId?: string }) {
  // The outer white span leaves a 1px rim around the orange border, and its radius 6 is the inner
  // radius 5 plus that padding. The inline-start inset moves the badge to the right edge in
  // right-to-left layouts. The inner width is a minimum, so longer numbers widen the badge.
  return (
    <span
      style={{
        position: 'absolute',
        insetInlineStart: 0,
        bottom: 0,
        background: cssColor(AppColors.white),
        borderRadius: 6,
        padding: 1,
      }}
    >
      <span
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 20,
          height: 20,
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(AppColors.brandOrange)}`,
          borderRadius: 5,
          ...textStyle({ fontSize: 10, fontWeightType: FontWeightType.semiBold, height: 1 }),
        }}
      >
        {quantity}
      </span>
    </span>
  );
}

/** The full-width grey band between the orders of a group. */
export function GroupBand({ height = 5, color = AppColors.bandGrey }: { height?: number; color?: ThemeColor }) {
  return <div aria-hidden style={{ height, flexShrink: 0, background: cssColor(color) }} />;
}

/** The product page of an order, when it has one that may be shown inside the app. */
export function openProductPage(context: BuildContext, url: string | undefined): void {
  // An undefined target covers an absent address as well as a refused one, and both end quietly
  // without navigation.
  const target = productPageUrl(url);
  if (target === undefined) return;
  void context.navigator.pushNamed(
    '/productWebViewPage',
    new ItemArgument({ title: 'Popular Shopping Sites', url: target }),
  );
}

/** A tappable square image box (the order images of the cards). */
export function ImageTap({ onTap, children, label }: { onTap?: () => void; children: ReactNode; label?: string }) {
  // With no handler the image stays out of the tab order and has no button role, but keeps the
  // same relative box.
  if (!onTap) return <span style={{ position: 'relative', display: 'block', flexShrink: 0 }}>{children}</span>;
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        // A span does not turn keys into clicks as a real button does, so Enter and Space are
        // handled here and do not fire onTap twice.
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page while the image has focus.
          e.preventDefault();
          onTap();
        }
      }}
      style={{ position: 'relative', display: 'block', flexShrink: 0, cursor: 'pointer' }}
    >
      {children}
    </span>
  );
}

/** A row of outlined card buttons of equal width. */
export function CardButtons({
  buttons,
  testId,
}: {
  /**
   * The id serves as React key and test id suffix, so it must be unique within the row.
   */
  buttons: Array<{ text: string; onPressed: () => void; id: string }>;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 8 }}>
      {buttons.map((b) => (
        <div key={b.id} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonPrimaryOutlineSmall
            text={b.text}
            onPressed={b.onPressed}
            textColor={AppColors.ink}
            borderColor={AppColors.lightGrey}
            radius={16}
            testId={testId && `${testId}-${b.id}`}
          />
        </div>
      ))}
    </div>
  );
}
