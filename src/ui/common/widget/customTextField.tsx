/*
 * Renders a labelled input card that works in one of two modes, chosen by whether `onTap` is
 * given. As a typing field it shows the controller's text, passes edits through the filters before
 * writing them back, and reports focus to the optional node. As a selector it is read-only and
 * wrapped in a button-like element that runs `onTap` on a click, Enter or Space. A password field
 * adds local state for hiding the text, which its eye button flips.
 */
import { type ReactNode,useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, AppThemeState, AppTokens } from '@/ui/common/appTheme';
import type { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { bareInput, useControllerText, useFocusNodeRef } from '@/ui/common/widget/fieldParts';
import { applyFilters, type InputFilter, inputModeOf, type KeyboardType } from '@/ui/common/widget/inputFilters';

export interface CustomTextFieldProps {
  /** Already translated. */
  label: string;
  /**
   * Shown before the input but never part of the controller's text, so `onSubmitted` does not
   * receive it.
   */
  prefixText?: string;
  icon?: ReactNode;
  /**
   * Holds the field's text. The component keeps no copy of its own and does not dispose of the
   * controller.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Sets the starting state of the hidden text and decides whether the eye button is drawn.
   */
  isPassword?: boolean;
  /**
   * Runs on Enter in the input, with the text as the filters left it.
   */
  onSubmitted?: (text: string) => void;
  /** Makes the field a selector: it takes no typing (the keyboard never opens) and a tap runs this. */
  onTap?: () => void;
  keyboardType?: KeyboardType;
  /**
   * Given both the new text and the text it replaces, so a filter can refuse an edit by returning
   * the old one.
   */
  inputFormatters?: readonly InputFilter[];
  enabled?: boolean;
  testId?: string;
}

/**
 * Colours the label, while `faded` colours the prefix and the entered value.
 */
const ink = AppColors.ink;
const faded = AppAlphas.inkSoft;

/** The labelled one-line input card of the sign-in and password forms. */
export function CustomTextField({
  label,
  prefixText,
  icon,
  controller,
  focusNode,
  isPassword = false,
  onSubmitted,
  onTap,
  keyboardType = 'text',
  inputFormatters,
  enabled = true,
  testId,
}: CustomTextFieldProps) {
  // Subscribes to the controller, so a change made by the page redraws the input as typing does.
  const text = useControllerText(controller);
  const [isObscured, setObscured] = useState(isPassword);
  const ref = useFocusNodeRef(focusNode);
  // The presence of the callback alone switches the mode. Passing a handler that does nothing
  // still makes the field read-only.
  const selector = onTap !== undefined;
  // Shared by the prefix and the input, so that both have the same font size and line up on one
  // baseline.
  const valueStyle = AppThemeState.customTextStyle({ color: faded, fontSize: 12 });

  // Built once for both modes. In a typing field the input sits inside the label element, so a tap
  // on the label text focuses it.
  const field = (
    <CustomCard height={70} radius={12} testId={testId} style={{ justifyContent: 'center', paddingInline: 15 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {icon}
        {/* A selector's label must not pass the click on to its input: that second click would run the tap twice. */}
        <label
          onClick={selector ? (e) => !(e.target instanceof HTMLInputElement) && e.preventDefault() : undefined}
          style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: 1, minWidth: 0 }}
        >
          <span style={AppThemeState.customTextStyle({ color: ink, fontSize: 12, fontWeightType: FontWeightType.medium })}>{label}</span>
          {/* A prefix and its number are one left-to-right run, prefix first, on one baseline, in every language. */}
          <span dir={prefixText ? 'ltr' : undefined} style={{ display: 'flex', alignItems: prefixText ? 'baseline' : 'center', height: 20, gap: 4 }}>
            {prefixText ? <span style={{ ...valueStyle, lineHeight: '20px', height: 20 }}>{prefixText}</span> : null}
            <input
              ref={ref}
              value={text}
              disabled={!enabled}
              readOnly={selector}
              tabIndex={selector ? -1 : undefined}
              type={isObscured ? 'password' : 'text'}
              inputMode={selector ? 'none' : inputModeOf(keyboardType)}
              enterKeyHint="done"
              autoCorrect={isObscured ? 'off' : undefined}
              spellCheck={isObscured ? false : undefined}
              aria-label={label}
              onChange={(e) => {
                // The right side is evaluated before the assignment, so the last argument is still
                // the text from before this edit.
                controller.text = applyFilters(inputFormatters, e.target.value, controller.text);
              }}
              onKeyDown={(e) => {
                // Reads the controller and not the event, so the caller gets the filtered text,
                // the same as what is shown.
                if (e.key === 'Enter') onSubmitted?.(controller.text);
              }}
              onFocus={(e) => {
                // A selector never opens the keyboard.
                if (selector) e.currentTarget.blur();
                else focusNode?.setFocused(true);
              }}
              onBlur={() => focusNode?.setFocused(false)}
              style={{ ...bareInput, ...valueStyle, height: 20, lineHeight: '20px', pointerEvents: selector ? 'none' : undefined }}
            />
            {isPassword ? (
              <button
                type="button"
                aria-label={AppLocalizations.text(isObscured ? 'Show password' : 'Hide password')}
                aria-pressed={!isObscured}
                onClick={() => setObscured((o) => !o)}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
              >
                <EyeIcon crossed={!isObscured} />
              </button>
            ) : null}
          </span>
        </label>
        {selector ? <AssetImage image="assets/images/dropDown.png" width={18} height={18} /> : null}
      </div>
    </CustomCard>
  );

  // A typing field needs no wrapper. For a selector the wrapper takes over focus and key handling,
  // because the inner input is out of the tab order and ignores the pointer.
  if (!selector) return field;
  return (
    <div role="button" tabIndex={0} aria-label={label} onClick={() => onTap()} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()} style={{ cursor: 'pointer' }}>
      {field}
    </div>
  );
}

/** The password toggle: the open eye while the text is hidden, crossed out while shown. */
export function EyeIcon({ crossed, size = 20 }: { crossed: boolean; size?: number }) {
  // The paths are drawn on a 24-unit grid and scaled to `size`. The slash is filled in the same
  // orange as the eye, and its thin white outline keeps the two apart where they overlap.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={AppTokens.brandOrange}>
      <path d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
      {crossed ? <path d="M3.3 2.3 2 3.6l18.4 18.4 1.3-1.3z" stroke={AppTokens.white} strokeWidth={0.8} /> : null}
    </svg>
  );
}
