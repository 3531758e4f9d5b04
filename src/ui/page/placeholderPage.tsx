// Stands in for a screen whose own page has not landed yet: it shows the
// route's name, so every route can be walked and tested from the first day.
import { useState } from 'react';

import { isDevelopmentBuild } from '@/config';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { useLanguage } from '@/localization/languageContext';
import { AppAlphas, AppTokens, cssColor,useAppTheme } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/navigation/navigator';

export interface PlaceholderPageProps {
  /** The page's class name, e.g. "IntroPage". */
  page: string;
  /** The route name, e.g. "/introPage". */
  route: string;
}

export function PlaceholderPage({ page, route }: PlaceholderPageProps) {
  useLanguage();
  const theme = useAppTheme();
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  return (
    <main data-testid="placeholder-page" data-page={page} style={{ minHeight: '100%', padding: 24, display: 'flex', flexDirection: 'column', gap: 16, background: AppTokens.white }}>
      <h1 style={{ ...theme.customTextStyle({ fontSize: 22, fontWeightType: FontWeightType.semiBold }), margin: 0 }}>{page}</h1>
      <p data-testid="placeholder-route" dir="ltr" style={{ ...theme.customTextStyle({ fontSize: 14, color: AppTokens.brandOrange }), margin: 0, textAlign: 'start' }}>
        {route}
      </p>
      <p style={{ ...theme.customTextStyle({ fontSize: 16 }), margin: 0 }}>{AppLocalizations.text('This screen is on its way.')}</p>
      {isDevelopmentBuild && (
        // Development and test builds only: lets the journeys tap a page and a sheet.
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBlockStart: 'auto' }}>
          <button type="button" data-testid="placeholder-tap" onClick={() => setTaps((n) => n + 1)} style={buttonStyle}>
            {`${AppLocalizations.text('Tap')} ${taps}`}
          </button>
          <button
            type="button"
            data-testid="placeholder-open-sheet"
            style={buttonStyle}
            onClick={() =>
              void context.navigator.pushOverlay({
                kind: 'sheet',
                name: '<placeholder-sheet>',
                render: (handle) => <ProbeSheet onClose={() => handle.close()} />,
              })
            }
          >
            {AppLocalizations.text('Open sheet')}
          </button>
        </div>
      )}
    </main>
  );
}

/** A sheet with a tap counter: development and test builds open it to prove that taps reach (or not) a sheet. */
export function ProbeSheet({ onClose }: { onClose: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0, background: cssColor(AppAlphas.scrimLight), display: 'flex', alignItems: 'flex-end' }}>
      <div role="dialog" data-testid="placeholder-sheet" style={{ width: '100%', background: AppTokens.white, borderStartStartRadius: 16, borderStartEndRadius: 16, padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <button type="button" data-testid="placeholder-sheet-tap" onClick={() => setTaps((n) => n + 1)} style={buttonStyle}>
          {`${AppLocalizations.text('Tap')} ${taps}`}
        </button>
        <button type="button" data-testid="placeholder-sheet-close" onClick={onClose} style={buttonStyle}>
          {AppLocalizations.text('Close')}
        </button>
      </div>
    </div>
  );
}

const buttonStyle = {
  minHeight: 48,
  borderRadius: 12,
  border: 'none',
  background: AppTokens.brandOrange,
  color: AppTokens.white,
  fontWeight: 600,
  cursor: 'pointer',
} as const;
