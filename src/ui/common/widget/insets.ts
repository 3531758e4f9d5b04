import type { CSSProperties } from 'react';

/** Space inside a box: one number for all sides, or per side. Sides are logical, so they mirror in right to left. */
export type Insets =
  | number
  | { top?: number; bottom?: number; start?: number; end?: number; horizontal?: number; vertical?: number };

/** The padding of `insets`; nothing when it is absent. */
export function paddingOf(insets: Insets | undefined): CSSProperties {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    paddingTop: insets.top ?? vertical,
    paddingBottom: insets.bottom ?? vertical,
    paddingInlineStart: insets.start ?? horizontal,
    paddingInlineEnd: insets.end ?? horizontal,
  };
}
