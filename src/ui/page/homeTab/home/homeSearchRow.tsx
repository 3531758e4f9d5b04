import { type MouseEvent,useSyncExternalStore } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import type { FocusNode } from '@/ui/common/focusNode';
import { AssetImage, assetUrl } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { bareInput, useControllerText, useFocusNodeRef } from '@/ui/common/widget/fieldParts';
import { InkWell } from '@/ui/common/widget/inkWell';
import { RotateImage } from '@/ui/common/widget/rotateImage';
import type { BuildContext } from '@/ui/navigation/navigator';
import type { HomeBloc } from '@/ui/page/homeTab/home/homeBloc';
import styles from '@/ui/page/homeTab/home/homeSearchRow.module.css';

const ROW_HEIGHT = 50;
// The AI search's mark drawn in one colour: "trevix.gif" is opaque, so tinting it would fill its whole square.
const TREVIX_MARK = 'assets/images/trevixMark.svg';
const LIGHT_ORANGE = AppColors.lightOrange;

export interface HomeSearchRowProps {
  /** The row's handlers and fields live in the home controller. */
  bloc: HomeBloc;
  /** The home page's context (still shown only while the home tab is). */
  context: BuildContext;
}

function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    (onChange) => node.addListener(onChange),
    () => node.hasFocus,
    () => node.hasFocus,
  );
}

/** An image of the assets drawn in one colour through its shape (the animation keeps playing). */
function TintedAsset({ image, size, color, testId, active }: { image: string; size: number; color: number; testId: string; active: boolean }) {
  const mask = `url("${assetUrl(image)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-active={active ? 'true' : 'false'}
      style={{ width: size, height: size, flexShrink: 0, background: cssColor(color), mask, WebkitMask: mask }}
    />
  );
}

// A press on the arrow must not take the focus from the box: the arrow only acts while the box has it.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * The home tab's one search entry: a pasted link opens its shop, any other text the AI search, and the camera
 * button (shown while the box is idle and empty) the photo search.
 */
export function HomeSearchRow({ bloc, context }: HomeSearchRowProps) {
  const text = useControllerText(bloc.searchController);
  const focused = useHasFocus(bloc.searchFocus);
  const ref = useFocusNodeRef(bloc.searchFocus);
  const empty = text.trim() === '';
  const ready = focused && !empty;
  const hint = AppLocalizations.text('Search with Trevix or Paste link');

  return (
    <div data-testid="home-search" style={{ display: 'flex', alignItems: 'center' }}>
      <CustomCard
        height={ROW_HEIGHT}
        radius={16}
        testId="home-search-row"
        style={{ flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', paddingInline: 10 }}
      >
        <TintedAsset image={TREVIX_MARK} size={30} color={ready ? AppColors.brandOrange : LIGHT_ORANGE} active={ready} testId="home-search-trevix" />
        <span style={{ width: 5, flexShrink: 0 }} />
        <input
          ref={ref}
          value={text}
          placeholder={hint}
          aria-label={hint}
          data-testid="home-search-input"
          className={styles.input}
          type="text"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(e) => {
            bloc.searchController.text = e.target.value;
          }}
          onFocus={() => bloc.searchFocus.setFocused(true)}
          onBlur={() => bloc.searchFocus.setFocused(false)}
          style={{ ...bareInput, ...AppThemeState.customTextStyle({ fontSize: 12, color: AppColors.ink }), height: ROW_HEIGHT - 2 }}
        />
        {ready ? (
          <span onMouseDown={keepFocus} style={{ display: 'flex', flexShrink: 0 }}>
            <InkWell
              testId="home-search-arrow"
              accessibilityLabel={AppLocalizations.text('Search')}
              onTap={() => bloc.btnSearchClicked(context)}
              style={{ borderRadius: 8, flexShrink: 0 }}
            >
              <RotateImage image={<AssetImage image="assets/images/arrowRight.png" width={40} />} />
            </InkWell>
          </span>
        ) : (
          <span data-testid="home-search-arrow-disabled" aria-hidden="true" style={{ display: 'flex', flexShrink: 0, opacity: empty ? 0.5 : 1 }}>
            <RotateImage image={<AssetImage image="assets/images/arrow_diseble.png" width={40} />} />
          </span>
        )}
      </CustomCard>
      {!focused && empty && (
        <>
          <span style={{ width: 5, flexShrink: 0 }} />
          <InkWell
            testId="home-search-camera"
            accessibilityLabel={AppLocalizations.text('Search with a photo')}
            onTap={() => void bloc.btnCameraOnlyClicked(context)}
            style={{ borderRadius: 16, flexShrink: 0 }}
          >
            <RotateImage image={<AssetImage image="assets/images/camera.png" width={ROW_HEIGHT} height={ROW_HEIGHT} />} />
          </InkWell>
        </>
      )}
    </div>
  );
}
