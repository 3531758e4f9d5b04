import { FontWeightType } from '@/enum/fontType';
import { AppColors, type ThemeColor } from '@/ui/common/appTheme';
import { type CornerRadii,CustomCard } from '@/ui/common/widget/customCard';
import { FittedText } from '@/ui/common/widget/fittedText';
import { CardIcon, textStyle } from '@/ui/widget/cards/cardParts';

export interface OrderImageTitle1CardProps {
  /** Asset path of the icon. */
  image: string;
  title: string;
  /**
   * Affects the title alone; the value stays at size 12 in a 17 px row, which its line height of
   * 17 / 12 fills exactly.
   */
  titleSize?: number;
  /**
   * Only the empty string drops the second row; a lone space still renders it and keeps the text
   * column at the top.
   */
  value: string;
  /** Tints the icon and colours both texts. */
  color?: ThemeColor;
  fillColor?: ThemeColor;
  borderRadius?: CornerRadii;
  testId?: string;
}

/** A labelled value with its icon: the tile of order details, statuses and counts. */
export function OrderImageTitle1Card({
  image,
  title,
  titleSize = 10,
  value,
  color,
  fillColor = AppColors.white,
  borderRadius,
  testId,
}: OrderImageTitle1CardProps) {
  const ink = color ?? AppColors.ink;
  return (
    <CustomCard
      fillColor={fillColor}
      borderRadius={borderRadius}
      innerMargin={{ vertical: 8, horizontal: 10 }}
      testId={testId}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0, flex: 1 }}
    >
      <CardIcon image={image} width={28} color={color} testId={testId && `${testId}-icon`} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minWidth: 0,
          alignSelf: value === '' ? 'center' : 'flex-start',
        }}
      >
        <span data-testid={testId && `${testId}-title`} style={textStyle({ fontSize: titleSize, color: ink })}>
          {title}
        </span>
        {value === '' ? null : (
          <span style={{ height: 17, display: 'block' }}>
            <FittedText
              text={value}
              testId={testId && `${testId}-value`}
              // Shrunk further, a long status becomes unreadable: below 9 px it is cut instead.
              minFontSize={9}
              // Mixed values ("1.2 pounds", "7 days") keep their own reading order in right-to-left pages.
              style={{ ...textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color: ink, height: 17 / 12 }), unicodeBidi: 'plaintext' }}
            />
          </span>
        )}
      </div>
    </CustomCard>
  );
}
