// The one theme module: brand colours as CSS custom properties, the brand
// gradient, and the single text-style factory whose font follows the language.
import { createContext, createElement, type CSSProperties, type ReactNode,useContext, useInsertionEffect, useMemo } from 'react';

import { AppLanguage } from '@/di/appLanguage';
import { fontWeightOf,FontWeightType } from '@/enum/fontType';
import { type AppAlphaName,AppAlphas } from '@/ui/common/appTokens';

/** A colour given as 0xAARRGGBB (as the design writes it) or as any CSS colour text. */
export type ThemeColor = number | string;

/** 0xAARRGGBB → "#RRGGBB" when opaque, "rgba(…)" otherwise. */
export function cssColor(color: ThemeColor): string {
  if (typeof color === 'string') return color;
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colours that carry meaning across the app, as ARGB numbers. */
export const AppColors = {
  ink: 0xff10002b,
  brandOrange: 0xffff7400,
  lightGrey: 0xffeeeeee,
  bandGrey: 0xfff7f7f7,
  deleteRed: 0xfff62d01,
  destructiveRed: 0xffc23939,
  cargoPurple: 0xff8115ff,
  gradientStart: 0xfff15623,
  gradientEnd: 0xfff68721,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  lightOrange: 0xfffabb82,
  accentOrange: 0xffffab40,
  deepOrange: 0xffff6f00,
  peachBand: 0xfffff4ec,
  chipGrey: 0xfff3f3f3,
  pageGrey: 0xfff5f5f5,
  checkGrey: 0xffe9e9e9,
  dotGrey: 0xffd9d9d9,
  hintGrey: 0xffdfdfdf,
  borderGrey: 0xffdddddd,
  starGrey: 0xffbdbdbd,
  midGrey: 0xffababab,
  paleInk: 0xffd9d4dc,
  tabUnselected: 0xffe1d4ce,
  starYellow: 0xfff8c22c,
  marketRed: 0xffd7162a,
  repurchaseGreen: 0xff2e9d4f,
  scanGreen: 0xff4caf50,
  spinnerRed: 0xffb70021,
  errorRed: 0xffff0000,
  fastpayPink: 0xffe5225a,
  fibTeal: 0xff35a99e,
} as const;

export type AppColorName = keyof typeof AppColors;
export type { AppAlphaName };
export { AppAlphas };

function tokenName(name: string): string {
  return `--zen-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const tokenColors: Record<AppColorName | AppAlphaName, ThemeColor> = { ...AppColors, ...AppAlphas };

/** `var(--zen-…)` references for styles: `AppTokens.brandOrange`, `AppTokens.scrim`. */
export const AppTokens = Object.fromEntries(
  Object.keys(tokenColors).map((k) => [k, `var(${tokenName(k)})`]),
) as Record<AppColorName | AppAlphaName, string>;

/** The device's font-size setting is replaced by this fixed factor. */
export const TEXT_SCALE = 1.05;

export const LATIN_FONT = 'Poppins';
export const KURDISH_FONT = 'NRT';

/** "NRT" for Kurdish, "Poppins" for every other language. */
export function fontFamilyFor(lang: string): string {
  return lang === 'kr' ? KURDISH_FONT : LATIN_FONT;
}

/** The brand gradient, left to right (not mirrored in right-to-left). */
export const colorGradient = `linear-gradient(to right, ${cssColor(AppColors.gradientStart)} 0%, ${cssColor(AppColors.gradientEnd)} 100%)`;

export interface TextStyleOptions {
  color?: ThemeColor;
  fontSize?: number;
  fontWeightType?: FontWeightType;
  /** Line height as a multiple of the font size. */
  height?: number;
}

/** The CSS of the theme tokens and of the frame every screen shares. */
export function themeCss(): string {
  const vars = Object.entries(tokenColors)
    .map(([k, v]) => `${tokenName(k)}: ${cssColor(v)};`)
    .join(' ');
  return [
    `:root { ${vars} --zen-gradient: ${colorGradient}; --zen-text-scale: ${TEXT_SCALE}; --zen-radius: 16px; color-scheme: light; }`,
    // The page never inflates text on its own, never glows or bounces past the end.
    'html, body { margin: 0; padding: 0; height: 100%; -webkit-text-size-adjust: none; text-size-adjust: none; overscroll-behavior: none; }',
    `body { font-family: ${LATIN_FONT}, sans-serif; color: var(--zen-ink); background: var(--zen-white); -webkit-tap-highlight-color: transparent; caret-color: var(--zen-brand-orange); }`,
    `html[lang="ckb"] body { font-family: ${KURDISH_FONT}, sans-serif; }`,
    '* { overscroll-behavior: none; box-sizing: border-box; }',
    'input, textarea, button, select { font: inherit; caret-color: var(--zen-brand-orange); }',
    '#root { height: 100%; }',
  ].join('\n');
}

const STYLE_ID = 'zen-theme';

/** Puts the theme's CSS into the document once. */
export function installThemeStyles(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = themeCss();
  doc.head.appendChild(el);
}

// One frozen style per set of arguments and font family: a list drawn again hands React the same
// objects instead of a new one per text. The screens use a few hundred sets at most.
const textStyles = new Map<string, CSSProperties>();

/** The text-style factory; it reads only its arguments and the current `AppLanguage.lang`. */
export class AppThemeState {
  static customTextStyle({
    color = AppColors.ink,
    fontSize = 16,
    fontWeightType = FontWeightType.regular,
    height = 1.5,
  }: TextStyleOptions = {}): CSSProperties {
    const css = cssColor(color);
    const fontFamily = fontFamilyFor(AppLanguage.lang);
    const key = `${fontFamily}|${css}|${fontSize}|${fontWeightType}|${height}`;
    let style = textStyles.get(key);
    if (!style) {
      style = Object.freeze({
        color: css,
        fontSize: `${round(fontSize * TEXT_SCALE)}px`,
        fontWeight: fontWeightOf(fontWeightType),
        lineHeight: height,
        textDecoration: 'none',
        fontFamily,
      });
      textStyles.set(key, style);
    }
    return style;
  }

  customTextStyle(options: TextStyleOptions = {}): CSSProperties {
    return AppThemeState.customTextStyle(options);
  }

  get colorGradient(): string {
    return colorGradient;
  }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

// Language-keyed so that every consumer redraws after a change of language.
const ThemeContext = createContext<AppThemeState | null>(null);

/** The theme state of the nearest `AppTheme`; above it, a free state that serves the same styles. */
export function useAppTheme(): AppThemeState {
  return useContext(ThemeContext) ?? freeState;
}

const freeState = new AppThemeState();

export interface AppThemeProps {
  /** The current language; a new state per language makes every consumer redraw. */
  lang: string;
  children?: ReactNode;
}

export function AppTheme({ lang, children }: AppThemeProps): ReactNode {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is renewed per language on purpose
  const state = useMemo(() => new AppThemeState(), [lang]);
  useInsertionEffect(() => installThemeStyles(), []);
  return createElement(ThemeContext.Provider, { value: state }, children);
}

/** `AppTheme.of()`: the same as `useAppTheme()`, and like it a hook (call it only while rendering). */
AppTheme.of = useAppTheme;
