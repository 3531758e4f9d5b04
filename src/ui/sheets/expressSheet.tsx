/*
 * Opens a framed bottom sheet with two paragraphs about the cargo division and one outlined
 * button. The frame receives the header and a `build` function, and the button passes its press to
 * the caller's `onPressed`. The sheet does not close itself after a press; closing is left to that
 * callback.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas,AppColors, AppThemeState } from '@/ui/common/appTheme';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ButtonPrimaryOutline } from '@/ui/widget/buttonPrimaryOutline';

export class ExpressSheet {
  /** The cargo division's sheet; its one button runs `onPressed`, which decides what follows. */
  static showModalBottomSheetKorvelExpress(context: BuildContext, onPressed: () => void): void {
    // The result of the call is dropped, so the caller gets no signal from here when the sheet
    // goes away. The header title is looked up once, at this call.
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'korvel-express-sheet',
      header: {
        title: AppLocalizations.text('KORVEL Cargo & Logistics'),
        icon: 'assets/images/settingKorvelExpress.png',
        titleColor: AppColors.cargoPurple,
        backgroundColor: AppAlphas.purpleTint5,
      },
      // Texts and styles are looked up inside `build`, so a rebuild reads them again. The handle
      // is needed for the button: while the sheet is leaving it is still drawn, and a press with
      // `closing` true must not run `onPressed` a second time.
      build: (handle) => {
        const medium = AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium });
        const bold = AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.bold });
        return (
          <>
            <p style={{ margin: 0, ...medium }}>
              <span style={bold}>{`${AppLocalizations.text('KORVEL Shipping and Logistics')} `}</span>
              <span>
                {AppLocalizations.text(
                  'is a division of KORVEL Company that specializes in shipping large scale shipments and projects to Iraq from all over the world.',
                )}
              </span>
            </p>
            <p style={{ margin: 0, ...medium }}>
              {AppLocalizations.text(
                "Korvel's goal is to provide a secure supply chain for all business owners so that they may focus on their business and leave the shipping process on us.",
              )}
            </p>
            <ButtonPrimaryOutline
              testId="korvel-express-go"
              text={AppLocalizations.text('Go to KORVEL Cargo & Logistics')}
              textColor={AppColors.cargoPurple}
              borderColor={AppColors.cargoPurple}
              onPressed={() => !handle.closing && onPressed()}
            />
          </>
        );
      },
    });
  }
}
