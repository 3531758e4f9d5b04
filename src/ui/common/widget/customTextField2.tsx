/*
 * Draws a one-line text field inside a 50-high card, with an optional element after the input. The
 * text lives in the caller's controller, and each proposed edit goes through `applyFilters`
 * together with the text before it, so the filters decide what is kept. The hint doubles as
 * placeholder and accessible name, so the field still has a name once the placeholder is hidden.
 */
import { type ReactNode } from 'react';

import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import type { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { ControllerInput } from '@/ui/common/widget/controllerInput';
import { CustomCard } from '@/ui/common/widget/customCard';
import { bareInput, fieldClasses } from '@/ui/common/widget/fieldParts';
import { applyFilters, type InputFilter, inputModeOf, type KeyboardType } from '@/ui/common/widget/inputFilters';

export interface CustomTextField2Props {
  /** Already translated; shown while the field is empty. */
  hint: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Picks the on-screen keyboard only; restricting the characters is left to `inputFormatters`.
   */
  keyboardType?: KeyboardType;
  /**
   * Run in array order, each on the previous one's result: `digitsOnly` then `lengthLimit(3)`
   * turns "12a3" into "123", while the reverse order refuses that edit for its four characters.
   */
  inputFormatters?: readonly InputFilter[];
  enabled?: boolean;
  suffix?: ReactNode;
  testId?: string;
}

/** The hint-only field of the address sheet. */
export function CustomTextField2({ hint, controller, focusNode, keyboardType = 'text', inputFormatters, enabled = true, suffix, testId }: CustomTextField2Props) {
  return (
    <CustomCard height={50} radius={16} testId={testId} style={{ justifyContent: 'center', paddingInline: 15 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ControllerInput
          controller={controller}
          focusNode={focusNode}
          filter={(typed, previous) => applyFilters(inputFormatters, typed, previous)}
          placeholder={hint}
          aria-label={hint}
          disabled={!enabled}
          inputMode={inputModeOf(keyboardType)}
          enterKeyHint="done"
          className={fieldClasses.bareInput}
          style={{
            ...bareInput,
            ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12 }),
            height: 48,
            // A disabled field (the city chooser) keeps the look of an enabled one.
            opacity: 1,
            WebkitTextFillColor: 'currentColor',
          }}
        />
        {suffix}
      </div>
    </CustomCard>
  );
}
