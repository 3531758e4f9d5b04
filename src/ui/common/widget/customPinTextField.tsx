/*
 * Draws a four-cell code entry on top of a single `OTPInput`. Typed or pasted text is reduced to
 * digits by `pinText` and written to the controller, whose change redraws the component and hands
 * the text back to `OTPInput`, which splits it into slots for `PinCell`. The focus node is told of
 * focus and blur, and both it and the controller are disposed of after removal, so a caller must
 * not go on using them.
 */
import { OTPInput, type SlotProps } from 'input-otp';
import { useEffect, useRef, useState } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppTokens, cssColor } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { fieldClasses, useControllerText } from '@/ui/common/widget/fieldParts';

/**
 * Shared by the digit filter, the input's limit, the cell width and the test for a complete code,
 * which must agree.
 */
export const PIN_LENGTH = 4;

export interface CustomPinTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** The width the four cells share. */
  width: number;
  autoFocus?: boolean;
  testId?: string;
}

/** Keeps the first four digits of what was typed or pasted. */
export function pinText(input: string): string {
  // Filtering comes before cutting: "12-34" gives "1234", whereas cutting first would leave "12-3"
  // and then only "123".
  return input.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/**
 * The four-digit one-time-code entry. Always left to right; offers the platform's code autofill;
 * once the fourth digit is in, the focus leaves so the keyboard closes. When removed it releases
 * the controller and focus node it was given (or made).
 */
export function CustomPinTextField({ controller, focusNode, width, autoFocus = false, testId }: CustomPinTextFieldProps) {
  const text = useControllerText(controller);
  // The initializer runs once per mount, so a node made here stays the same across redraws.
  const [ownNode] = useState(() => focusNode ?? new FocusNode());
  const node = focusNode ?? ownNode;
  const input = useRef<HTMLInputElement | null>(null);

  // Released on removal; StrictMode's immediate re-run of the effect cancels the release.
  const mounts = useRef({ count: 0 });
  // In StrictMode the count goes 1, 0, 1 before the microtask runs, so nothing is released. On a
  // real removal it stays 0 and both objects are disposed of.
  useEffect(() => {
    const life = mounts.current;
    life.count++;
    return () => {
      life.count--;
      queueMicrotask(() => {
        if (life.count === 0) {
          controller.dispose();
          node.dispose();
        }
      });
    };
  }, [controller, node]);

  // With a width of 240 a cell is 240 / 4 - 10 = 50. The 40 left over is shared by the three gaps.
  // The width must be above 40 for a cell to have any size.
  const cell = width / PIN_LENGTH - 10;

  return (
    <div dir="ltr" data-testid={testId} style={{ width, direction: 'ltr' }}>
      <OTPInput
        ref={(el) => {
          // May be called with null when the element goes away, hence the optional call on
          // `input.current` below.
          input.current = el;
          node.attach(el);
        }}
        value={text}
        maxLength={PIN_LENGTH}
        onChange={(next) => {
          const value = pinText(next);
          controller.text = value;
          // Blurring also runs `onBlur`, so the node learns that the focus has gone.
          if (value.length === PIN_LENGTH) input.current?.blur();
        }}
        pasteTransformer={pinText}
        inputMode="numeric"
        pattern="^[0-9]*$"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoFocus={autoFocus}
        aria-label={AppLocalizations.text('One-time code')}
        onFocus={() => node.setFocused(true)}
        onBlur={() => node.setFocused(false)}
        pushPasswordManagerStrategy="none"
        containerClassName="zen-pin"
        render={({ slots }) => (
          <div style={{ display: 'flex', justifyContent: 'space-between', width }}>
            {slots.map((slot, i) => (
              <PinCell key={i} slot={slot} width={cell} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Shows the digit if the slot has one, otherwise the caret if the slot asks for it, otherwise
 * nothing. The digit is its own key, so replacing 3 with 7 mounts a new span instead of changing
 * the text in place. The height follows the width: 50 gives 60.
 */
function PinCell({ slot, width }: { slot: SlotProps; width: number }) {
  return (
    <div
      data-testid="pin-cell"
      style={{
        width,
        height: width * 1.2,
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `2px solid ${cssColor(AppAlphas.pinBorder)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20 * 1.05,
        fontWeight: 700,
        color: AppTokens.ink,
      }}
    >
      {slot.char !== null ? (
        <span key={slot.char} className={fieldClasses.pinDigit}>
          {slot.char}
        </span>
      ) : slot.hasFakeCaret ? (
        <span className={fieldClasses.pinCaret} aria-hidden style={{ width: 2, height: 28, background: AppTokens.brandOrange }} />
      ) : null}
    </div>
  );
}
