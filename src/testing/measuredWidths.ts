import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every element reports the given content width (`scrollWidth`) and box width
 * (`clientWidth`), so a control that fits its text to its box can be tested. Undo with `vi.restoreAllMocks`.
 */
export function measuredWidths(need: number, have: number): void {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(need);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(have);
}
