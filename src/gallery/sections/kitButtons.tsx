/*
 * Lays out the button kinds in their colours, sizes and surroundings, and records how often each
 * was tapped. Every button gets a handler made for its own id; a tap raises that id's count in
 * state, and the counts are written as JSON on the root element. Sizes and wrappers copy the
 * places named in the captions, since several buttons take their width from the box around them.
 */
import { useState } from 'react';

import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { ButtonBack } from '@/ui/widget/buttonBack';
import { ButtonGradient } from '@/ui/widget/buttonGradient';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonPrimaryLine2 } from '@/ui/widget/buttonPrimaryLine2';
import { ButtonPrimaryOutline } from '@/ui/widget/buttonPrimaryOutline';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { ButtonPrimarySmall } from '@/ui/widget/buttonPrimarySmall';
import { ButtonSquare } from '@/ui/widget/buttonSquare';
import { ButtonText } from '@/ui/widget/buttonText';

function Buttons() {
  // Counts taps per button so that a journey can check that each tap reached its callback.
  const [taps, setTaps] = useState<Record<string, number>>({});
  // Calling tap('primary') while rendering only makes the handler; the count rises when the
  // handler runs. Two taps take the record from {} to {"primary":1} and then {"primary":2}, with
  // ?? 0 covering the first. Two buttons sharing an id would be added together, so each id has to
  // be unique. Inside the updater, t is the previous record and hides the text lookup of the same
  // name declared below.
  const tap = (id: string) => () => setTaps((t) => ({ ...t, [id]: (t[id] ?? 0) + 1 }));
  const t = AppLocalizations.text;
  // An id that was never tapped is missing from data-taps, not listed as 0, and ids stand in the
  // order of their first tap. In the two-line sample, nowrap has to come through style, because
  // GallerySample wraps rows by default and spreads style last. There flex 1 gives both buttons
  // half the row, and minWidth 0 lets a half become narrower than its text, without which the long
  // label would push its neighbour aside instead of shrinking.
  return (
    <div data-testid="kit-buttons" data-taps={JSON.stringify(taps)}>
      <GallerySample caption="ButtonPrimary · default · with image · destructive · pale until a choice">
        <ButtonPrimary testId="kit-primary" text={t('Continue')} onPressed={tap('primary')} />
        <ButtonPrimary text={t('Add to Bag')} image="assets/images/actionBarBag.png" onPressed={tap('primaryImage')} />
        <ButtonPrimary text={t('Delete Account')} color={AppColors.destructiveRed} onPressed={tap('primaryRed')} />
        <ButtonPrimary text={t('Place Order')} color={GalleryPalette.paleButton} onPressed={tap('primaryPale')} />
      </GallerySample>
      <GallerySample caption="ButtonPrimaryOutline beside ButtonPrimary · 80 × 45 as in the confirmation dialog" row>
        <ButtonPrimaryOutline testId="kit-outline" width={80} height={45} text={t('No')} onPressed={tap('outline')} />
        <ButtonPrimary width={80} height={45} text={t('Yes')} onPressed={tap('primarySmallBox')} />
      </GallerySample>
      <GallerySample caption="ButtonPrimaryOutline · natural width">
        <ButtonPrimaryOutline text={t('Cancel')} onPressed={tap('outlineWide')} />
      </GallerySample>
      <GallerySample caption="ButtonPrimaryOutlineSmall and ButtonPrimarySmall inside a card" style={{ gap: 8 }}>
        <div style={{ display: 'flex', gap: 8, padding: 12, borderRadius: 16, background: cssColor(AppColors.bandGrey) }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <ButtonPrimaryOutlineSmall
              testId="kit-outline-small"
              text={t('Edit Details')}
              textColor={AppColors.ink}
              borderColor={AppColors.lightGrey}
              onPressed={tap('outlineSmall')}
            />
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <ButtonPrimaryOutlineSmall text={t('Delete')} borderColor={AppColors.deleteRed} textColor={AppColors.deleteRed} onPressed={tap('outlineSmallRed')} />
          </div>
          <ButtonPrimarySmall testId="kit-small" text={t('Review')} onPressed={tap('small')} innerMargin={{ horizontal: 16 }} />
        </div>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <ButtonPrimarySmall text={t('Details')} image="assets/images/notification.png" onPressed={tap('smallImage')} />
          <ButtonPrimarySmall text={t('Move back to bag')} color={AppColors.ink} onPressed={tap('smallInk')} />
          <ButtonPrimaryOutlineSmall text={t('Track')} fillColor={AppColors.white} radius={16} onPressed={tap('outlineSmallRound')} />
        </div>
      </GallerySample>
      <GallerySample caption="ButtonPrimaryLine2 · the success page's pair, each line shrunk to fit" row style={{ flexWrap: 'nowrap' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonPrimaryLine2
            testId="kit-line2"
            image="assets/images/actionBarBag.png"
            text={t('Go to')}
            text2={t('My Bag')}
            onPressed={tap('line2')}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonPrimaryLine2
            image="assets/images/notification.png"
            text={t('Continue')}
            text2={t('Shopping on popular websites')}
            onPressed={tap('line2b')}
          />
        </div>
      </GallerySample>
      <GallerySample caption="ButtonGradient · 57 high">
        <ButtonGradient testId="kit-gradient" height={57} text={t('Request home delivery')} onPressed={tap('gradient')} />
      </GallerySample>
      <GallerySample caption="ButtonSquare · ButtonText · ButtonBack" row style={{ gap: 16 }}>
        <ButtonSquare testId="kit-square" text="EN" onPressed={tap('square')} />
        <ButtonSquare text="AR" onPressed={tap('square2')} />
        <ButtonText testId="kit-text" text={t('Skip')} onPressed={tap('text')} />
        <ButtonText text={t('Forgot Password?')} onPressed={tap('text2')} />
        <ButtonBack testId="kit-back" onPressed={tap('back')} />
      </GallerySample>
    </div>
  );
}

/**
 * Creating the element here starts the tap counts at nothing each time the section is mounted
 * anew.
 */
export const gallerySection = { title: 'Buttons', render: () => <Buttons /> };
