import { afterEach, describe, expect, it } from 'vitest';
import { FontWeightType, fontWeightTypeName } from '@/enum/fontType';
import { AppColors, AppThemeState, colorGradient, cssColor } from '@/ui/common/appTheme';
import { Utils } from '@/di/utils';

afterEach(() => {
  Utils.lang = 'en';
});

describe('AppThemeState.customTextStyle', () => {
  it('defaults to ink, 16 at the fixed 1.05 scale, weight 400, line height 1.5, Poppins', () => {
    expect(AppThemeState.customTextStyle()).toEqual({
      color: '#10002B',
      fontSize: '16.8px',
      fontWeight: 400,
      lineHeight: 1.5,
      textDecoration: 'none',
      fontFamily: 'Poppins',
    });
  });

  it.each<[FontWeightType, number]>([
    [FontWeightType.thin, 100],
    [FontWeightType.light, 300],
    [FontWeightType.medium, 500],
    [FontWeightType.semiBold, 600],
    [FontWeightType.bold, 700],
    [FontWeightType.black, 900],
  ])('weight by position: %s gives %s', (type, weight) => {
    expect(new AppThemeState().customTextStyle({ fontWeightType: type }).fontWeight).toBe(weight);
  });

  it.each([
    ['en', 'Poppins'],
    ['ar', 'Poppins'],
    ['kr', 'NRT'],
    ['fr', 'Poppins'],
  ])('language %s uses %s whatever the other arguments', (lang, family) => {
    Utils.lang = lang;
    expect(AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.bold, color: AppColors.brandOrange }).fontFamily).toBe(family);
  });

  it('names and colours come out as the design writes them', () => {
    expect(fontWeightTypeName(FontWeightType.semiBold)).toBe('FontWeightType.semiBold');
    expect(cssColor(AppColors.brandOrange)).toBe('#FF7400');
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(colorGradient).toBe('linear-gradient(to right, #F15623 0%, #F68721 100%)');
  });
});
