/*
 * Displays the app's bottom sheets and dialogs already open, each in a phone-sized frame with a
 * navigator of its own. Every sample hands NavPhoneFrame a page to draw underneath and an open
 * function. The frame calls that function once after mounting, with its own navigator's context,
 * so the sheet appears inside the frame and not over the gallery. The callbacks given to the
 * sheets do nothing, since these samples show looks and not results.
 */
import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { TextEditingController } from '@/ui/common/textEditingController';
import { CustomTextField2 } from '@/ui/common/widget/customTextField2';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { ModalDialog } from '@/ui/sheets/modalDialog';

import { NavPhoneFrame } from './navPhoneFrame';

/**
 * NavPhoneFrame calls this as a plain function, page(), so a hook added here would belong to
 * whichever component runs the route. i % 2 is 1 for blocks 1 and 3, which turn grey, while 0, 2
 * and 4 are white.
 */
function SamplePage() {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ height: 72, borderRadius: 16, border: `1px solid ${cssColor(AppColors.lightGrey)}`, background: i % 2 ? cssColor(AppColors.bandGrey) : cssColor(AppColors.white) }} />
      ))}
    </div>
  );
}

/**
 * The id is the position in this array: Basra is 0 and Erbil 3. The dialog gets the array itself,
 * so a reordering made there would last, with each id staying with its name.
 */
const cities = ['Basra', 'Baghdad', 'Duhok', 'Erbil', 'Sulaymaniyah', 'Kirkuk', 'Zakho'].map((cityName, id) => ({ id, cityName }));
/**
 * Kept at module level, so the keyboard sample gets the same controller each time the section is
 * mounted.
 */
const note = new TextEditingController();

/**
 * Frames without a height are 640 high, and the lower sheets set 420 or 460. The home delivery
 * sample leaves the quantity out on purpose, to bring out the 1 x default. The long message joins
 * 40 numbered lines, and it has to stay taller than the sheet, or the scrolling body could not be
 * seen.
 */
function Sheets() {
  const t = AppLocalizations.text;
  return (
    <div data-testid="nav-sheets">
      <GallerySample caption="Error sheet · ordinary height, image and message, no button">
        <NavPhoneFrame testId="nav-error-sheet" page={SamplePage} open={(c) => ModalBottomSheet.showModalBottomSheetError(c, t('Please enter receiver name.'))} />
      </GallerySample>
      <GallerySample caption="Success sheet">
        <NavPhoneFrame testId="nav-success-sheet" height={420} page={SamplePage} open={(c) => ModalBottomSheet.showModalBottomSheetSuccess(c, t('Please check your internet connection'), () => {})} />
      </GallerySample>
      <GallerySample caption="Delete order · the common frame with a red header">
        <NavPhoneFrame testId="nav-delete-sheet" page={SamplePage} open={(c) => ModalBottomSheet.showModalBottomSheetDeleteOrder(c, () => {})} />
      </GallerySample>
      <GallerySample caption="Cancel request · no header, centred question">
        <NavPhoneFrame testId="nav-cancel-request-sheet" height={420} page={SamplePage} open={(c) => ModalBottomSheet.showModalBottomSheetCancelRequest(c, () => {})} />
      </GallerySample>
      <GallerySample caption="Confirm home delivery · order without quantity shows 1 x">
        <NavPhoneFrame
          testId="nav-home-delivery-sheet"
          height={460}
          page={SamplePage}
          open={(c) => ModalBottomSheet.showModalBottomSheetConfirmHomeDelivery(c, () => {}, { title: 'Running shoes, white, size 42' })}
        />
      </GallerySample>
      <GallerySample caption="Zenthova message longer than the sheet: the body scrolls under the fixed handle and header">
        <NavPhoneFrame
          testId="nav-long-message-sheet"
          page={SamplePage}
          open={(c) => ModalBottomSheet.showModalBottomSheetZenthovaMessage(c, Array.from({ length: 40 }, (_, i) => `${i + 1}. ${t('Please enter receiver address.')}`).join('\n'))}
        />
      </GallerySample>
      <GallerySample caption="Framed sheet over a 260-high keyboard: it rises above it">
        <NavPhoneFrame
          testId="nav-keyboard-sheet"
          keyboard={260}
          page={SamplePage}
          open={(c) =>
            void ModalBottomSheet.showFramedSheet(c, {
              header: { title: t('Cancel Price Check'), icon: 'assets/images/dollarClock.png' },
              // Supplies the body of the framed sheet. With the keyboard at 260 in a 640 frame,
              // 380 remain above it for the sheet.
              build: () => <CustomTextField2 hint={t('Please enter address.')} controller={note} />,
            })
          }
        />
      </GallerySample>
      <GallerySample caption="City dialog · Erbil and Baghdad first, marked Office">
        <NavPhoneFrame testId="nav-city-dialog" page={SamplePage} open={(c) => ModalDialog.showDialogForCity(cities, c, () => {})} />
      </GallerySample>
      <GallerySample caption="Country dialog · flags from the assets">
        <NavPhoneFrame testId="nav-country-dialog" page={SamplePage} open={(c) => void ModalDialog.showDialogForCountry(c, () => {})} />
      </GallerySample>
      <GallerySample caption="Confirmation dialog · Zenthova title, No and Yes">
        <NavPhoneFrame
          testId="nav-confirm-dialog"
          height={420}
          page={SamplePage}
          open={(c) => ModalDialog.showDialogForConfirm(c, t('Are you sure you want to cancel this request?'), t('No'), () => {}, () => {}, t('Yes'))}
        />
      </GallerySample>
    </div>
  );
}

export const gallerySection = { title: 'Sheets and dialogs', render: () => <Sheets /> };
