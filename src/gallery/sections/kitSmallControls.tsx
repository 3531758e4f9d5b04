/*
 * Lays out the app's small display widgets with fixed inputs, so that their variants can be
 * compared on one page: cards, a divider, images in several outcomes, mirrored arrows, countries
 * with flags, a progress dialog and shrinking text. It holds no state and passes no callbacks;
 * what is drawn follows from constants, the asset files and the translation in use. Samples are
 * grouped in captioned boxes. In the image and arrow samples each variant is also wrapped in a
 * helper that puts its own label beneath.
 */
import deFlag from 'flag-icons/flags/4x3/de.svg';
import gbFlag from 'flag-icons/flags/4x3/gb.svg';
import trFlag from 'flag-icons/flags/4x3/tr.svg';
import usFlag from 'flag-icons/flags/4x3/us.svg';
import type { ReactNode } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { AssetImage, assetUrl } from '@/ui/common/widget/assetImage';
import { CircularProgress } from '@/ui/common/widget/circularProgress';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { CustomProgressDialog } from '@/ui/common/widget/customProgressDialog';
import { FittedText } from '@/ui/common/widget/fittedText';
import { RotateImage } from '@/ui/common/widget/rotateImage';

/**
 * Taken off its object and called bare, so customTextStyle must work without `this`. The calls
 * below rely on that.
 */
const label = AppThemeState.customTextStyle;

/**
 * The label takes only a string, and it is not translated, because it names a property value or a
 * widget. It sets its own font and a left-to-right direction, so an Arabic or Kurdish layout
 * around it does not change how it reads.
 */
function Caption({ children }: { children: string }) {
  // Inside Tile this span is a flex item and is laid out as a block, which is what lets
  // `direction` order its text. In running text an inline span would also need `unicode-bidi`.
  return <span style={{ fontSize: 9, color: GalleryPalette.labelText, direction: 'ltr', fontFamily: 'Poppins, sans-serif' }}>{children}</span>;
}

/**
 * Stacks a variant over its label and centres both. The label follows the children in the column,
 * so it sits just under them whatever their height, be it a 60-high card or a 16-high arrow.
 */
function Tile({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {children}
      <Caption>{caption}</Caption>
    </div>
  );
}

/**
 * Some samples depend on details that are easy to lose. The failed image needs a path that does
 * not resolve; a file placed there would turn it into a loaded one. The loading tile draws the
 * spinner itself, so it keeps spinning however fast the network is. The 58-pixel images leave one
 * pixel on each side of their 60-pixel cards. The skeleton bars use their width as key, so 70, 90
 * and 55 must stay distinct. Both FittedText samples share text and style, so a difference in size
 * comes from the 150 or 100 width alone.
 */
function SmallControls() {
  // English phrases go through t to be translated. The captions, the country names and KORVEL are
  // written as they stand and read the same in each language.
  const t = AppLocalizations.text;
  return (
    <div data-testid="kit-small-controls">
      <GallerySample caption="CustomCard · default · filled · a radius per corner · coloured border, centred child">
        <CustomCard innerMargin={14}>
          <span style={label({ fontSize: 14, fontWeightType: FontWeightType.medium })}>{t('Delivery Address')}</span>
        </CustomCard>
        <CustomCard innerMargin={14} fillColor={AppColors.bandGrey} borderWidth={0}>
          <span style={label({ fontSize: 14 })}>{t('Order Summary')}</span>
        </CustomCard>
        <div style={{ display: 'flex', gap: 10 }}>
          <CustomCard testId="kit-card-corners" innerMargin={14} borderRadius={{ topStart: 24, bottomEnd: 24 }} fillColor={GalleryPalette.cardFill} borderColor={AppColors.brandOrange} style={{ flex: 1 }}>
            <span style={label({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color: AppColors.brandOrange })}>{t('Start')}</span>
          </CustomCard>
          <CustomCard height={64} alignment="center" borderColor={AppColors.cargoPurple} borderWidth={2} radius={10} style={{ flex: 1 }}>
            <span style={label({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color: AppColors.cargoPurple })}>KORVEL</span>
          </CustomCard>
        </div>
      </GallerySample>
      <GallerySample caption="CustomDivider">
        <CustomDivider />
      </GallerySample>
      <GallerySample caption="CustomNetwork · loaded (cover, contain) · failed · empty address · the loading spinner" row style={{ justifyContent: 'space-between' }}>
        <Tile caption="cover">
          <CustomCard radius={12} width={60} height={60}>
            <CustomNetwork testId="kit-network-loaded" image={assetUrl('assets/images/emptyBag.png')} width={58} height={58} fit="cover" />
          </CustomCard>
        </Tile>
        <Tile caption="contain">
          <CustomCard radius={12} width={60} height={60}>
            <CustomNetwork image={assetUrl('assets/images/emptyShipment.png')} width={58} height={58} fit="contain" />
          </CustomCard>
        </Tile>
        <Tile caption="failed">
          <CustomCard radius={12} width={60} height={60}>
            <CustomNetwork testId="kit-network-failed" image="/gallery/no such image.png" width={58} height={58} />
          </CustomCard>
        </Tile>
        <Tile caption="empty">
          <CustomCard radius={12} width={60} height={60}>
            <CustomNetwork image="" width={58} height={58} />
          </CustomCard>
        </Tile>
        <Tile caption="loading">
          <CustomCard radius={12} width={60} height={60} alignment="center">
            <CircularProgress />
          </CustomCard>
        </Tile>
      </GallerySample>
      <GallerySample caption="RotateImage · the arrow as drawn · through RotateImage (mirrored unless English)" row style={{ gap: 24 }}>
        <Tile caption="as drawn">
          <AssetImage image="assets/images/back.png" height={16} />
        </Tile>
        <Tile caption="RotateImage">
          <RotateImage testId="kit-rotate" image={<AssetImage image="assets/images/back.png" height={16} />} />
        </Tile>
        <Tile caption="forward arrow">
          <RotateImage image={<AssetImage image="assets/images/actionBarForward.png" width={32} height={32} />} />
        </Tile>
      </GallerySample>
      <GallerySample caption="CountryNameWithImage · with flags · without a flag" row style={{ gap: 8 }}>
        <CountryNameWithImage testId="kit-country" flag={trFlag} name="Turkey" />
        <CountryNameWithImage flag={gbFlag} name="United Kingdom" />
        <CountryNameWithImage flag={usFlag} name="United States" />
        <CountryNameWithImage flag={deFlag} name="Germany" />
        <CountryNameWithImage flag="" name="China" />
      </GallerySample>
      <GallerySample caption="CustomProgressDialog · centred over a screen; no backdrop">
        <div style={{ position: 'relative', height: 150, borderRadius: 16, overflow: 'hidden', background: cssColor(AppColors.bandGrey) }}>
          <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {[70, 90, 55].map((w) => (
              <div key={w} style={{ height: 10, width: `${w}%`, borderRadius: 5, background: GalleryPalette.skeleton }} />
            ))}
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <CustomProgressDialog testId="kit-progress" />
          </div>
        </div>
      </GallerySample>
      <GallerySample caption="FittedText · one line shrunk to its width (150 · 100)" row>
        <div style={{ width: 150, padding: 8, borderRadius: 10, background: cssColor(AppColors.brandOrange) }}>
          <FittedText text={t('Shopping on popular websites')} style={label({ color: AppColors.white, fontSize: 14, fontWeightType: FontWeightType.bold, height: 1.2 })} />
        </div>
        <div style={{ width: 100, padding: 8, borderRadius: 10, background: cssColor(AppColors.brandOrange) }}>
          <FittedText text={t('Shopping on popular websites')} style={label({ color: AppColors.white, fontSize: 14, fontWeightType: FontWeightType.bold, height: 1.2 })} />
        </div>
      </GallerySample>
    </div>
  );
}

/**
 * render is a function, so importing this module draws nothing; the element is made when the
 * gallery calls it.
 */
export const gallerySection = { title: 'Images and small controls', render: () => <SmallControls /> };
