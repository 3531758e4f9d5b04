/*
 * Pins the styles and colour texts the theme produces, down to object identity. Cases switch
 * language through `Utils.lang` while the factory reads `AppLanguage.lang`, so they hold only
 * while both give the same value. The style cache lives as long as the module, so cases share its
 * entries.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import { FontWeightType, fontWeightTypeName } from '@/enum/fontType';
import { AppColors, AppThemeState, colorGradient, cssColor } from '@/ui/common/appTheme';

// The language outlives a case; without this reset, one that ends on "kr" or "fr" would pass it to
// the next.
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
    // Goes through the instance method, which hands its options to the static one.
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

  // A style is made once per set of arguments and language, so a row drawn again hands React the same object.
  it('hands back one style per arguments and language, and a new one after a change of language', () => {
    const args = { fontSize: 12, fontWeightType: FontWeightType.medium, color: AppColors.brandOrange };
    const first = AppThemeState.customTextStyle(args);
    // The spread makes a new options object, but the cache key is built from the values, so the
    // same style comes back.
    expect(AppThemeState.customTextStyle({ ...args })).toBe(first);
    expect(AppThemeState.customTextStyle({ ...args, color: cssColor(AppColors.brandOrange) })).toEqual(first);
    expect(AppThemeState.customTextStyle({ ...args, fontSize: 13 })).not.toBe(first);
    expect(AppThemeState.customTextStyle({ ...args, height: 1.2 }).lineHeight).toBe(1.2);
    Utils.lang = 'kr';
    const kurdish = AppThemeState.customTextStyle(args);
    expect(kurdish).not.toBe(first);
    expect(kurdish.fontFamily).toBe('NRT');
    Utils.lang = 'en';
    // The font family is part of the key, so the Kurdish style was stored beside the first one and
    // did not replace it.
    expect(AppThemeState.customTextStyle(args)).toBe(first);
  });

  it('names and colours come out as the design writes them', () => {
    expect(fontWeightTypeName(FontWeightType.semiBold)).toBe('FontWeightType.semiBold');
    expect(cssColor(AppColors.brandOrange)).toBe('#FF7400');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196 rounds to three decimals as 0.502; only alpha
    // 0xff takes the hex form.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(colorGradient).toBe('linear-gradient(to right, #F15623 0%, #F68721 100%)');
  });
});
