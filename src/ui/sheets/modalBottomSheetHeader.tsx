/*
 * Draws the title bar that a framed sheet places under its drag handle. The props arrive from the
 * sheet's options, the two colours fall back to the orange pair, and one flag decides which image
 * widget loads the icon.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppAlphas, AppColors, AppThemeState, cssColor, type ThemeColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';

export interface ModalBottomSheetHeaderProps {
  /** Already translated. */
  title: string;
  /** An asset path, or a network address when `isNetworkIcon` is true. */
  icon: string;
  /**
   * Brand orange when left out; the delete-order sheet passes its red here.
   */
  titleColor?: ThemeColor;
  /**
   * Independent of `titleColor`: changing only the title colour keeps the default orange tint
   * behind it.
   */
  backgroundColor?: ThemeColor;
  /**
   * Left out counts as false, so `icon` is then read as an asset path.
   */
  isNetworkIcon?: boolean;
}

/** The header bar of a bottom sheet: the title at the start, the icon at the end. */
export function ModalBottomSheetHeader({
  title,
  icon,
  titleColor = AppColors.brandOrange,
  backgroundColor = AppAlphas.orangeTint5,
  isNetworkIcon,
}: ModalBottomSheetHeaderProps) {
  return (
    <div
      data-testid="sheet-header"
      style={{
        height: 50,
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: cssColor(backgroundColor),
        paddingInline: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        flexShrink: 0,
      }}
    >
      <span
        role="heading"
        aria-level={2}
        style={{ ...AppThemeState.customTextStyle({ color: titleColor, fontSize: 16, fontWeightType: FontWeightType.bold }), minWidth: 0 }}
      >
        {title}
      </span>
      {isNetworkIcon === true ? (
        <CustomNetwork image={icon} width={24} height={24} fit="contain" />
      ) : (
        <AssetImage image={icon} width={24} height={24} />
      )}
    </div>
  );
}
