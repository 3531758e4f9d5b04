/*
 * Draws the bag tab from the fields of its BagBloc and keeps no state of its own. Taps and typed
 * quantities go back to the bloc as a group index and an order index, which fit only the list as
 * drawn. The body depends on the groups: null, before the first answer, shows the list with
 * nothing in it; an empty array shows the empty view; orders show the list below a summary card
 * with the purchase button, count and total. The list shares the bloc's refreshController, which
 * is how a finished load ends the pull indicator.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, type AppThemeState,AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { useTabReselected } from '@/ui/common/tabReselect';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { BagBloc } from '@/ui/page/bagTab/bag/bagBloc';
import { AppbarTitleAction } from '@/ui/widget/appbarTitleAction';
import { ButtonGradient } from '@/ui/widget/buttonGradient';
import { BagGroupsList } from '@/ui/widget/cards/bagCard';

// The title's clock comes with the bag's code, which the frame fetches ahead: a bag opened offline still shows it.
import clockIcon from '../../../../../public/assets/images/clock.svg?inline';

/**
 * The title's button for orders in review. With a count it is orange and shows the number; at 0 it
 * is grey and shows the clock. A tap does the same in both states, so the page behind it can be
 * reached even when nothing is waiting.
 */
function InReviewChip({ count, theme, onTap }: { count: number; theme: AppThemeState; onTap: () => void }) {
  // One flag drives colour, text colour, the choice of number or clock, and data-waiting, so they
  // cannot disagree. The count is 0 before the first answer too, so the chip starts out grey.
  const waiting = count >= 1;
  const label = AppLocalizations.text('In Review');
  return (
    // Named by what it shows: the count, when there is one, and the label.
    <InkWell onTap={onTap} testId="bag-inReview" style={{ borderRadius: 12 }}>
      <span
        data-waiting={waiting ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 34,
          paddingInline: 10,
          borderRadius: 12,
          background: cssColor(waiting ? AppColors.brandOrange : AppColors.lightGrey),
        }}
      >
        {waiting ? (
          <span
            data-testid="bag-inReview-count"
            style={{
              minWidth: 20,
              height: 20,
              paddingInline: 4,
              boxSizing: 'border-box',
              borderRadius: 6,
              border: `1px solid ${cssColor(AppColors.white)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...theme.customTextStyle({ color: AppColors.white, fontSize: 11, fontWeightType: FontWeightType.semiBold, height: 1 }),
            }}
          >
            {count}
          </span>
        ) : (
          <AssetImage image={clockIcon} width={18} height={18} />
        )}
        <span style={theme.customTextStyle({ color: waiting ? AppColors.white : AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium })}>{label}</span>
      </span>
    </InkWell>
  );
}

/** The bag tab: the orders ready to buy, grouped by shop, with the choice of what goes to checkout. */
export function BagPage() {
  // The load leaves with the commit of the tab's first draw, not after its paint.
  const { bloc, context } = usePageBloc(() => new BagBloc(), { layout: true });
  // Read once here and handed to the chip, which calls no hooks itself.
  const theme = useAppTheme();
  // Loads with the overlay, unlike a pull on the list, which has its own indicator and asks for a
  // load without one.
  useTabReselected(() => bloc.btnTabReselected());

  // Read from the bloc on each draw. The bloc changes orders inside these arrays, so the same
  // array can hold new quantities or choices; do not use its identity to tell whether something
  // changed.
  const groups = bloc.bagGroups;
  // Decides only about the summary card. The empty view has its own check for a length of 0, so
  // before the first answer neither appears and the customer is not told that the bag is empty
  // while it is still loading.
  const hasOrders = groups !== null && groups.length > 0;

  // The outer click handler matters for quantities: a field reports its text when it loses the
  // focus, and that text goes to quantityTyped. In the list, the gap is 85 after the last group
  // and 15 after the others; with three groups, indexes 0 and 1 get 15 and index 2 gets 85.
  return (
    <div data-testid="bag-page" onClick={unfocusOnBackground} style={{ height: '100%' }}>
      <BlocProvider bloc={bloc}>
        <main
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: AppTokens.white,
            paddingBlockStart: 'env(safe-area-inset-top)',
            paddingInline: 20,
          }}
        >
          <AppbarTitleAction
            title={AppLocalizations.text('Your Bag')}
            testId="bag-appbar"
            action={<InReviewChip count={bloc.inReviewCount} theme={theme} onTap={() => bloc.btnInReviewClicked(context)} />}
          />
          {hasOrders ? (
            <CustomCard testId="bag-summary" fillColor={AppColors.white} innerMargin={10} style={{ flexShrink: 0, gap: 10, marginBlockEnd: 15 }}>
              <ButtonGradient
                height={53}
                testId="bag-continue"
                text={AppLocalizations.text('Continue to purchase')}
                onPressed={() => void bloc.btnContinuePurchaseClicked(context)}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <AssetImage image="assets/images/bag.png" width={20} height={20} />
                <span data-testid="bag-count" style={theme.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.medium })}>
                  {`${bloc.getItemsCount()} ${AppLocalizations.text('items')}`}
                </span>
                <span style={{ flex: 1 }} />
                {/* "258,127 IQD" reads number first in every language. */}
                <span data-testid="bag-total" dir="ltr" style={theme.customTextStyle({ color: AppColors.brandOrange, fontSize: 16, fontWeightType: FontWeightType.bold })}>
                  {`${bloc.getTotalAmount()} IQD`}
                </span>
              </div>
            </CustomCard>
          ) : null}
          <div style={{ flex: 1, minHeight: 0 }}>
            {groups !== null && groups.length === 0 ? (
              <EmptyView testId="bag-empty" image="assets/images/emptyBag.png" text={AppLocalizations.text('Your Bag is,')} title={AppLocalizations.text('Empty')} />
            ) : (
              <ListViewRefresh testId="bag-list" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
                <BagGroupsList
                  groups={groups ?? []}
                  gapAfter={(gi) => (gi === groups!.length - 1 ? 85 : 15)}
                  onAction={(gi, action, oi) => bloc.cardAction(context, gi, action, oi)}
                  onQuantityChanged={(gi, oi, text) => bloc.quantityTyped(context, gi, oi, text)}
                />
              </ListViewRefresh>
            )}
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
