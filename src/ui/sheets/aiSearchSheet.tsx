/*
 * Shows a bottom sheet that lets the user pick a country and start a product search in it. The
 * opening call creates one mutable state object, which the sheet body reads while rendering and
 * changes when the country dialog reports a choice. Since React does not watch that object, the
 * body forces its own redraw after a change. "Run" passes the current country to the caller's
 * callback and leaves closing the sheet to it.
 */
import { useReducer } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import type { CountryM } from '@/models/user';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { CountryTextField } from '@/ui/common/widget/countryTextField';
import type { OverlayHandle } from '@/ui/navigation/navigator';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { countryFlagAsset, countryLabel, ModalDialog } from '@/ui/sheets/modalDialog';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/** The country an open AI search sheet will search in; the caller's own country changes only through "Run". */
interface SearchState {
  /**
   * Replaced as a whole on a new choice, never edited in place, so the caller's object keeps its
   * values.
   */
  country: CountryM;
  readonly focusNode: FocusNode;
}

export class AiSearchSheet {
  /** Introduces the AI product search; "Run" hands the shown country to `onRun`, which closes the sheet. */
  static showModalBottomSheetTrevix(context: BuildContext, country: CountryM, onRun: (country: CountryM) => void): void {
    // Created once per opening, outside the component, so the choice does not depend on React
    // state.
    const state: SearchState = { country, focusNode: new FocusNode() };
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'trevix-sheet',
      header: { title: AppLocalizations.text('Trevix'), icon: 'assets/images/trevix.gif' },
      // The focus node is made outside React, so unmounting the body would not release it; closing
      // the sheet does.
      onClose: () => state.focusNode.dispose(),
      build: (handle) => <TrevixBody handle={handle} state={state} onRun={onRun} />,
    });
  }
}

function TrevixBody({ handle, state, onRun }: { handle: OverlayHandle; state: SearchState; onRun: (country: CountryM) => void }) {
  // The counter's value is unused; raising it is what makes React render again and read
  // state.country.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium });
  const chooseCountry = () => {
    // A tap while the sheet is sliding out must not put a dialog on top of it.
    if (handle.closing) return;
    void ModalDialog.showDialogForCountry(handle.context, (country) => {
      // Store first, then pop the dialog, which is the top route at this point, then redraw so
      // that flag and label show the new country.
      state.country = country;
      handle.context.navigator.pop();
      redraw();
    });
  };
  return (
    <>
      <p style={{ margin: 0, ...text }}>{AppLocalizations.text('Trevix can get you the best price for your item across the world using Ai technology.')}</p>
      <p style={{ margin: 0, ...text }}>{AppLocalizations.text('Choose the country you want to Trevix to search and get you the best price')}</p>
      <CountryTextField
        testId="trevix-country"
        focusNode={state.focusNode}
        flag={<img src={assetUrl(countryFlagAsset(state.country.code))} alt="" width={25} style={{ width: 25, height: 'auto', flexShrink: 0 }} />}
        text={countryLabel(state.country)}
        onTap={chooseCountry}
      />
      <ButtonPrimary testId="trevix-run" text={AppLocalizations.text('Run')} onPressed={() => !handle.closing && onRun(state.country)} />
    </>
  );
}
