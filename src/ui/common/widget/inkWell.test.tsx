// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { InkWell } from '@/ui/common/widget/inkWell';

// The tests reuse the id "ink", so a tree left mounted would make `getByTestId` find more than one
// element.
afterEach(cleanup);

describe('InkWell', () => {
  // The first two rows expect the same result because `clip` defaults to 'box'.
  it.each<[string, 'box' | 'ripple' | undefined, boolean, string]>([
    ['by default the area clips its box and draws the ripple in it', undefined, false, 'area'],
    ['an area that clips its box draws the ripple in it', 'box', false, 'area'],
    ['an area that clips only its ripple draws it in a clipping layer of its own', 'ripple', true, 'layer'],
  ])('%s', (_case, clip, unclipped, host) => {
    render(
      <InkWell testId="ink" clip={clip} accessibilityLabel="go">
        <span>go</span>
      </InkWell>,
    );
    const area = screen.getByTestId('ink');
    expect(area.classList.contains('zen-ink')).toBe(true);
    expect(area.classList.contains('zen-ink-unclipped')).toBe(unclipped);
    // `startRipple` adds the dot straight to the DOM, outside React's rendering, so it can be
    // queried right after this event.
    fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
    const dot = area.querySelector('.zen-ripple')!;
    expect(dot.parentElement === area ? 'area' : dot.parentElement!.className === 'zen-ripples' ? 'layer' : 'other').toBe(host);
  });

  it('the ripple layer goes once its last ripple has ended, and the tap still reaches the handler', () => {
    const onTap = vi.fn();
    render(
      <InkWell testId="ink" clip="ripple" onTap={onTap}>
        <span>go</span>
      </InkWell>,
    );
    const area = screen.getByTestId('ink');
    fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
    fireEvent.pointerDown(area, { clientX: 6, clientY: 6 });
    // Both dots share one layer: the second press finds the existing `.zen-ripples` child instead
    // of adding another.
    expect(area.querySelectorAll('.zen-ripples')).toHaveLength(1);
    // `querySelectorAll` returns a static list, so `second` stays valid after the first dot is
    // removed.
    const [first, second] = area.querySelectorAll('.zen-ripple');
    // jsdom plays no CSS animations, so each end is fired by hand. After this one the layer still
    // holds one dot and must stay; the next leaves it empty, and it goes.
    fireEvent.animationEnd(first);
    expect(area.querySelector('.zen-ripples')).not.toBeNull();
    fireEvent.animationEnd(second);
    expect(area.querySelector('.zen-ripples')).toBeNull();
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The state moves with the role: a button reports `aria-pressed`, the others `aria-checked`. A
  // missing `checked` leaves a button without the attribute, but becomes false for a switch
  // through `checked === true`.
  it.each<[string, 'button' | 'switch' | 'checkbox' | 'radio' | undefined, boolean | undefined, { checked: boolean } | { pressed: boolean } | undefined]>([
    ['a plain button says no state', undefined, undefined, undefined],
    ['a button that stands pressed says so', 'button', true, { pressed: true }],
    ['a button not pressed says so', 'button', false, { pressed: false }],
    ['a switch that is on', 'switch', true, { checked: true }],
    ['a switch that is off', 'switch', false, { checked: false }],
    ['a switch given no state counts as off', 'switch', undefined, { checked: false }],
    ['a checkbox that is ticked', 'checkbox', true, { checked: true }],
    ['the chosen radio', 'radio', true, { checked: true }],
    ['a radio not chosen', 'radio', false, { checked: false }],
  ])('%s', (_case, role, checked, state) => {
    render(<InkWell testId="ink" role={role} checked={checked} accessibilityLabel="Insurance" />);
    const control = screen.getByRole(role ?? 'button', { name: 'Insurance', ...state });
    expect(control.dataset.testid).toBe('ink');
    // The role query above passes no state here, so it would also match a button that has
    // `aria-pressed`; its absence needs its own check.
    if (state === undefined) expect(control.hasAttribute('aria-pressed')).toBe(false);
  });
});
