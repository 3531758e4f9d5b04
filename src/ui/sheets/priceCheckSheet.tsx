/*
 * Opens a bottom sheet that collects optional notes for a price check and hands them to the
 * caller's callback. The opener creates the text controller and focus node once per opening,
 * outside React, and the sheet body only subscribes to them. Typing writes to the controller,
 * whose change redraws the body, and a press on the button reads the controller's current text
 * unless the sheet is already closing. Submitting does not close the sheet here; that is left to
 * the callback.
 */
import { useSyncExternalStore } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { CustomCard } from '@/ui/common/widget/customCard';
import { useFocusNodeRef } from '@/ui/common/widget/fieldParts';
import type { BuildContext, OverlayHandle } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import styles from '@/ui/sheets/priceCheckSheet.module.css';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/** The notes of one open price-check sheet. No control offers a document, so its slot stays empty. */
interface PriceCheckNotes {
  /**
   * Holds the only copy of the text: the textarea shows it and the button reads it, so the two
   * cannot differ.
   */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly document: File | undefined;
}

// Shown as it stands in every language.
const NOTES_HINT = 'Write down your notes here';
/**
 * Shared by the text style and the em heights below, so the box holds whole lines: 4 * 1.5 = 6em
 * at least, 100 * 1.5 = 150em at most.
 */
const LINE_HEIGHT = 1.5;

export class PriceCheckSheet {
  /** Asks for optional notes; "Submit" hands the text as it stands (untrimmed, possibly empty) and no document. */
  static showModalBottomSheetPriceCheck(context: BuildContext, onSubmit: (notes: string, document?: File) => void): void {
    // Created here and not in `build`, so drawing the body again keeps the typed text.
    const notes: PriceCheckNotes = { controller: new TextEditingController(), focusNode: new FocusNode(), document: undefined };
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'price-check-sheet',
      header: { title: AppLocalizations.text('Price Check'), icon: 'assets/images/dollar.png' },
      // Both objects belong to this opening, so they are released with it, however the sheet was
      // closed.
      onClose: () => {
        notes.controller.dispose();
        notes.focusNode.dispose();
      },
      build: (handle) => <PriceCheckBody handle={handle} notes={notes} onSubmit={onSubmit} />,
    });
  }
}

function PriceCheckBody({ handle, notes, onSubmit }: { handle: OverlayHandle; notes: PriceCheckNotes; onSubmit: (notes: string, document?: File) => void }) {
  // The controller's functions are passed detached, so they must work without `this`.
  const text = useSyncExternalStore(notes.controller.subscribe, notes.controller.getSnapshot, notes.controller.getSnapshot);
  const ref = useFocusNodeRef(notes.focusNode);
  const style = AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium });
  const fieldStyle = AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, height: LINE_HEIGHT });
  // Counts line breaks only, not wrapped lines: an empty text gives 1. The `rows` value is then
  // clamped, so 1 becomes 4, 7 stays 7 and 250 becomes 100.
  const lines = text.split('\n').length;
  return (
    <>
      <p style={{ margin: 0, ...style }}>{AppLocalizations.text('Your order price will be checked manually by Zenthova which may take between 12 - 24 hours.')}</p>
      <p style={{ margin: 0, ...style }}>{AppLocalizations.text('If you have any notes, write them below.')}</p>
      <CustomCard width="100%" innerMargin={{ horizontal: 15, vertical: 10 }}>
        <textarea
          ref={ref}
          className={styles.notes}
          data-testid="price-check-notes"
          value={text}
          placeholder={NOTES_HINT}
          aria-label={NOTES_HINT}
          rows={Math.min(100, Math.max(4, lines))}
          onChange={(e) => {
            // No React state is set; the new value comes back through the subscription above.
            notes.controller.text = e.target.value;
          }}
          onFocus={() => notes.focusNode.setFocused(true)}
          onBlur={() => notes.focusNode.setFocused(false)}
          style={{
            ...fieldStyle,
            width: '100%',
            border: 'none',
            background: 'transparent',
            padding: 0,
            resize: 'none',
            overflowY: 'auto',
            // Grows with its text from 4 lines up to 100, then scrolls.
            minHeight: `${4 * LINE_HEIGHT}em`,
            maxHeight: `${100 * LINE_HEIGHT}em`,
            ...({ fieldSizing: 'content' } as Record<string, string>),
          }}
        />
      </CustomCard>
      <ButtonPrimary testId="price-check-submit" text={AppLocalizations.text('Submit')} onPressed={() => !handle.closing && onSubmit(notes.controller.text, notes.document)} />
    </>
  );
}
