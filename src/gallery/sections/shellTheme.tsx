/*
 * Draws the app's theme for the eye: a swatch for each named colour but transparent, the gradient,
 * and a line of text per listed font weight. The names come from the keys of AppColors, so a
 * colour added there appears with no change here. A swatch is filled from AppTokens while its
 * label prints the AppColors value.
 */
import { FontWeightType, fontWeightTypeName } from '@/enum/fontType';
import { type AppColorName,AppColors, AppTokens, colorGradient, cssColor, useAppTheme } from '@/ui/common/appTheme';

/**
 * Listed by hand in drawing order; a weight left out is not shown.
 */
const weights = [FontWeightType.light, FontWeightType.regular, FontWeightType.medium, FontWeightType.semiBold, FontWeightType.bold];

function ThemeTokens() {
  const theme = useAppTheme();
  return (
    <div data-testid="shell-theme" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {(Object.keys(AppColors) as AppColorName[])
          .filter((k) => k !== 'transparent')
          .map((k) => (
            <div key={k} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ height: 40, borderRadius: 8, background: AppTokens[k], border: `1px solid ${AppTokens.lightGrey}` }} />
              <span dir="ltr" style={theme.customTextStyle({ fontSize: 10 })}>{`${k} ${cssColor(AppColors[k])}`}</span>
            </div>
          ))}
      </div>
      <div style={{ height: 40, borderRadius: 8, background: colorGradient }} />
      {weights.map((w) => (
        <span key={w} style={theme.customTextStyle({ fontWeightType: w })}>
          {`${fontWeightTypeName(w)} · Zenthova 1,320 · زێنتۆڤا`}
        </span>
      ))}
    </div>
  );
}

export const gallerySection = { title: 'Theme: colours and text styles', render: () => <ThemeTokens /> };
