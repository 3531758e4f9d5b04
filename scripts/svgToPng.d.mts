/*
 * Types for the SVG to PNG renderer: drawings map a name to its pixels per unit, and the browser
 * lives only during `use`.
 */
import type { Browser } from '@playwright/test';

export declare const imagesDir: string;
export declare function withChromium<T>(use: (browser: Browser) => Promise<T>): Promise<T>;
export declare function renderDrawings(
  browser: Browser,
  drawings: Record<string, number>,
  options?: { fontWeight?: number; skipMissing?: boolean },
): Promise<number>;
export declare function atScale(names: readonly string[], scale: number): Record<string, number>;
