/*
 * Shows one image as a dialog overlay on the navigator and returns at once, without waiting for it
 * to close. It doesn't check whether the popup was already seen: HomeBloc decides that and sets
 * its flag before calling, so each call here pushes another overlay.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { BuildContext } from '@/ui/navigation/navigator';
import { DialogSurface } from '@/ui/sheets/dialogSurface';

/**
 * Pixels kept free on each side, so the surface loses twice this from its width and its height
 * limit: a 390px wide parent leaves 350px.
 */
const EDGE = 20;

/** The home popup: the backend's image on a dimmed screen, closed only by its own cross. */
export function showHomePopupImage(context: BuildContext, image: string): void {
  void context.navigator.pushOverlay({
    kind: 'dialog',
    name: '<dialog:homePopup>',
    // The handle belongs to this overlay; the surface and the cross share it, so the cross closes
    // this dialog and not whatever is on top.
    render: (handle) => (
      <DialogSurface
        handle={handle}
        barrierDismissible={false}
        radius={16}
        testId="home-popup"
        accessibilityLabel={AppLocalizations.text('Offer')}
        style={{ background: 'transparent', width: `calc(100% - ${2 * EDGE}px)`, maxWidth: 'none', maxHeight: `calc(100% - ${2 * EDGE}px)` }}
      >
        <div style={{ position: 'relative', borderRadius: 16, overflow: 'hidden', display: 'flex' }}>
          <CustomNetwork image={image} fit="contain" testId="home-popup-image" />
          <InkWell
            onTap={() => {
              // A second tap while the dialog is already closing must not close it again.
              if (!handle.closing) handle.close();
            }}
            testId="home-popup-close"
            accessibilityLabel={componentLabel('close')}
            style={{
              position: 'absolute',
              insetBlockStart: 8,
              insetInlineEnd: 8,
              padding: 6,
              borderRadius: '50%',
              background: cssColor(AppAlphas.scrim),
            }}
          >
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
              <path d="M4 4 L14 14 M14 4 L4 14" stroke={cssColor(AppColors.white)} strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </InkWell>
        </div>
      </DialogSurface>
    ),
  });
}
