/*
 * Draws the balance card above a transaction card in which only the rows scroll. The page reads
 * the balance and the history from its bloc, while balanceText and walletHistoryRow turn them into
 * display text, so number and date formats are changed there and not here. The frame is a
 * full-height column: the balance card keeps its size and the history card takes what is left. The
 * minHeight of 0 on that card and on its list lets a long history scroll instead of stretching the
 * page.
 */
import { type CSSProperties } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, AppThemeState, AppTokens } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { balanceText, walletHistoryRow } from '@/ui/page/settingTab/zenthovaWallet/walletHistoryRow';
import { ZenthovaWalletBloc, type ZenthovaWalletServices } from '@/ui/page/settingTab/zenthovaWallet/zenthovaWalletBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface ZenthovaWalletPageProps {
  /** Tests hand in fakes; the app uses the container's repository. */
  services?: ZenthovaWalletServices;
}

/**
 * Looks the text up during each render; a constant filled when the module loads would not follow a
 * later change of language.
 */
const t = (text: string) => AppLocalizations.text(text);
/**
 * Shared by the "Value" heading and the value column of each row. Both sit at the end of a line
 * with the same inline padding of 15, so they line up only while they use the same width.
 */
const VALUE_WIDTH = 70;

/**
 * With border-box the paddings count inside the 100% height. Otherwise the safe-area insets would
 * be added to it and push the end of the page out of view.
 */
const pageFrame: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  background: AppTokens.white,
  paddingBlockStart: 'env(safe-area-inset-top)',
  paddingBlockEnd: 'env(safe-area-inset-bottom)',
  paddingInline: 20,
};

/** The prepaid balance in dinars and the list of wallet transactions, read afresh at each opening. */
export function ZenthovaWalletPage({ services }: ZenthovaWalletPageProps = {}) {
  // Undefined services are fine: the bloc's constructor then falls back on its own defaults.
  const { bloc, context } = usePageBloc(() => new ZenthovaWalletBloc(services));

  // Null before the first answer and an empty history look the same here: the headings with no
  // rows. A failed first load therefore shows a balance of 0 and an empty list.
  const history = bloc.history ?? [];
  // For the two column headings only; their paler look comes from the opacity of the line that
  // holds them.
  const small = AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 10 });

  // Amounts sit in a left-to-right bdi, so that the minus sign, the digits and "IQD" keep their
  // order inside a right-to-left page. The balance also needs white-space pre, or the leading
  // space that balanceText adds would collapse.
  return (
    <BlocProvider bloc={bloc}>
      <main data-testid="zenthova-wallet-page" style={pageFrame}>
        <AppbarBackTitle title={t('Zenthova Wallet')} onBack={() => context.navigator.pop()} testId="zenthova-wallet-appbar" />
        <CustomCard width="100%" innerMargin={{ horizontal: 15, vertical: 15 }} testId="zenthova-wallet-balance-card" style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 0 }}>
          <AssetImage image="assets/images/settingZenthovaWallet.png" width={27} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.semiBold })}>{t('Zenthova Wallet')}</span>
            <span style={AppThemeState.customTextStyle({ color: AppAlphas.inkSoft, fontSize: 10 })}>{t('BALANCE')}</span>
          </div>
          <span style={{ flex: 1, textAlign: 'end', ...AppThemeState.customTextStyle({ color: AppColors.brandOrange, fontSize: 12, fontWeightType: FontWeightType.bold }) }}>
            <bdi data-testid="zenthova-wallet-balance" dir="ltr" style={{ whiteSpace: 'pre' }}>
              {balanceText(bloc.balance)}
            </bdi>
          </span>
        </CustomCard>
        <div style={{ height: 15, flexShrink: 0 }} />
        <CustomCard width="100%" testId="zenthova-wallet-history-card" style={{ flex: 1, minHeight: 0, marginBlockEnd: 15 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 15 }}>
            <AssetImage image="assets/images/walletHistory.png" width={24} />
            <span style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.semiBold })}>{t('Wallet Transaction History')}</span>
          </div>
          <CustomDivider />
          <div style={{ display: 'flex', paddingInline: 15, paddingBlock: 10, opacity: 0.5 }}>
            <span style={{ flex: 1, ...small }}>{t('Date / Description')}</span>
            <span style={{ width: VALUE_WIDTH, flexShrink: 0, ...small }}>{t('Value')}</span>
          </div>
          <div data-testid="zenthova-wallet-history" role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 15, paddingBlockEnd: 10 }}>
            {history.map((entry, i) => {
              // A "Dr" entry of 120000 gives the value -120000.00, and the same amount as "Cr"
              // gives 120000.00. An entry without a readable amount gives an empty value, with no
              // minus sign left standing alone.
              const row = walletHistoryRow(entry);
              // The letter in the fallback key keeps an entry without an id apart from real ids:
              // position 0 becomes "i0", which cannot clash with an id of 0. The description may
              // shrink and is cut after 15 lines, so a long purpose cannot squeeze the value
              // column.
              return (
                <div key={entry.id ?? `i${i}`} role="listitem" data-testid={`wallet-history-${i}`} style={{ display: 'flex', paddingBlock: 8 }}>
                  <span
                    data-testid={`wallet-history-${i}-description`}
                    style={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 15, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12 }) }}
                  >
                    {row.description}
                  </span>
                  <span style={{ width: 20, flexShrink: 0 }} />
                  <span style={{ width: VALUE_WIDTH, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
                    <span style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.semiBold })}>
                      <bdi data-testid={`wallet-history-${i}-value`} dir="ltr">
                        {row.value}
                      </bdi>
                    </span>
                    <span data-testid={`wallet-history-${i}-currency`} style={AppThemeState.customTextStyle({ color: AppAlphas.inkSoft, fontSize: 10 })}>
                      {row.currency}
                    </span>
                  </span>
                </div>
              );
            })}
          </div>
        </CustomCard>
      </main>
    </BlocProvider>
  );
}
