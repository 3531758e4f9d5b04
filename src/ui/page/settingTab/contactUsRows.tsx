// The rows of the contact cards: a title over a subtitle and, at the end, a chip that alone reacts to a tap.
// The office row also serves the refill page, which shows the same two offices.
import type { ReactNode } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { InkWell } from '@/ui/common/widget/inkWell';
import { RotateImage } from '@/ui/common/widget/rotateImage';

const subtitleColor = AppAlphas.inkSoft;

interface RowProps {
  onTap: () => void;
  /** Already translated. */
  subtitle: string;
  /** Already translated. */
  title: string;
  chipLabel: string;
  chipIcon: ReactNode;
  testId?: string;
}

function ContactRow({ onTap, subtitle, title, chipLabel, chipIcon, testId }: RowProps) {
  const label = AppLocalizations.text(chipLabel);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', paddingInline: 20 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
        {/* Isolated, so a telephone number keeps its order in right to left; the line still starts at the start. */}
        <div style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.semiBold })}>
          <bdi data-testid={testId && `${testId}-title`}>{title}</bdi>
        </div>
        <div style={AppThemeState.customTextStyle({ color: subtitleColor, fontSize: 12 })}>
          <bdi data-testid={testId && `${testId}-subtitle`}>{subtitle}</bdi>
        </div>
      </div>
      <div style={{ width: 10, flexShrink: 0 }} />
      <InkWell onTap={onTap} testId={testId && `${testId}-chip`} accessibilityLabel={`${label} ${title}`} rippleColor={cssColor(AppColors.brandOrange)} style={{ borderRadius: 10, flexShrink: 0 }}>
        <CustomCard radius={10} innerMargin={{ horizontal: 10, vertical: 5 }} borderColor={AppColors.brandOrange} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <span style={{ ...AppThemeState.customTextStyle({ color: AppColors.brandOrange, fontSize: 12, fontWeightType: FontWeightType.medium }), whiteSpace: 'nowrap' }}>{label}</span>
          <span style={{ width: 5 }} />
          {chipIcon}
        </CustomCard>
      </InkWell>
    </div>
  );
}

export interface ContactRowProps {
  onTap: () => void;
  subtitle: string;
  title: string;
  testId?: string;
}

/** An office: its city over its street line, and the "Location" chip (its pin mirrored in right to left). */
export function korvelOfficesWidget({ onTap, subtitle, title, testId }: ContactRowProps): ReactNode {
  return (
    <ContactRow
      onTap={onTap}
      subtitle={subtitle}
      title={title}
      chipLabel="Location"
      chipIcon={<RotateImage image={<AssetImage image="assets/images/contactUsLocation.png" height={10} />} testId={testId && `${testId}-icon`} />}
      testId={testId}
    />
  );
}

/** A telephone line and the "Call" chip (never mirrored). */
export function phoneSupportWidget({ onTap, subtitle, title, testId }: ContactRowProps): ReactNode {
  return (
    <ContactRow
      onTap={onTap}
      subtitle={subtitle}
      title={title}
      chipLabel="Call"
      chipIcon={<AssetImage image="assets/images/contactUsCall.png" height={10} testId={testId && `${testId}-icon`} />}
      testId={testId}
    />
  );
}

/** Whether a (translated) chat title is the Messenger one: the caller hands in "Facebook" looked up. */
export function isFacebookTitle(title: string): boolean {
  return title === 'Facebook' || title === AppLocalizations.text('Facebook');
}

/** A chat and the "Chat now" chip, with the Messenger icon for "Facebook" and ours otherwise. */
export function chatSupportWidget({ onTap, subtitle, title, testId }: ContactRowProps): ReactNode {
  const icon = isFacebookTitle(title) ? 'assets/images/facebookChat.png' : 'assets/images/zenthovaChat.png';
  return (
    <ContactRow
      onTap={onTap}
      subtitle={subtitle}
      title={title}
      chipLabel="Chat now"
      chipIcon={<AssetImage image={icon} height={12} testId={testId && `${testId}-icon`} />}
      testId={testId}
    />
  );
}
