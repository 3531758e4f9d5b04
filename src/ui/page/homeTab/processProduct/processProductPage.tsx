/*
 * Renders the order form for one product: the product card, an optional price panel, the text
 * fields and a submit button. The page component creates a bloc that reads the route arguments,
 * and that bloc then supplies the order record, the text controllers and the flags deciding which
 * sections appear. The smaller components receive the bloc, or one controller and focus node from
 * it, and keep no copy of the order data. Shipping buttons and the submit button call back into
 * the bloc, and the price panel and the shipping rows both read its shipByAir flag, so they have
 * to be drawn from the same bloc.
 */
import { type CSSProperties, type ReactNode } from 'react';

import { isDevelopmentBuild } from '@/config';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, type AppThemeState,AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import type { TextEditingController } from '@/ui/common/textEditingController';
import { unfocusOnBackground } from '@/ui/common/unfocusOnBackground';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { useControllerBinding } from '@/ui/common/widget/controllerInput';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { bareInput } from '@/ui/common/widget/fieldParts';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { textFormOf } from '@/ui/page/homeTab/processProduct/processOrderText';
import { ProcessProductBloc, type ShippingLeg } from '@/ui/page/homeTab/processProduct/processProductBloc';
import { installProcessProductTestHook } from '@/ui/page/homeTab/processProduct/processProductTestHook';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { OrderAllTypeAmountCard } from '@/ui/widget/orderAllTypeAmountCard';

// Runs once, when this module is first evaluated and before any render, so the window hooks are in
// place as soon as the page module is loaded. In other builds the condition is false and this
// module puts nothing on window.
if (isDevelopmentBuild) installProcessProductTestHook();

/**
 * This English text is also the lookup key passed to AppLocalizations.text, both for an empty
 * variant hint and for an empty quantity. Rewording it here without changing the translation
 * tables would lose the translation in both places.
 */
const WRITE_DOWN = 'Write down if available';

/**
 * A plain function returning an element, not a component: it is called inline and must not use
 * hooks. The text is shown as given, so callers translate it first. FormField renames its own
 * label prop to title because that prop would otherwise hide this function.
 */
function label(theme: AppThemeState, text: string): ReactNode {
  return <span style={theme.customTextStyle({ fontSize: 14, fontWeightType: FontWeightType.medium, color: AppColors.ink })}>{text}</span>;
}

/**
 * The caller supplies text that is already translated, and it owns the controller and focus node,
 * so the typed value outlives a field that is not drawn at the moment.
 */
interface FieldProps {
  theme: AppThemeState;
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  hint?: string;
  minLines?: number;
  /**
   * Exactly 1, the default, draws a single-line input; any other value draws a textarea. Other
   * Details passes 1 and 10, so it starts as one row but is still a textarea.
   */
  maxLines?: number;
  testId: string;
}

/** A labelled text field: one line, or a box that grows from `minLines` to `maxLines`. */
function FormField({ theme, label: title, controller, focusNode, hint, minLines = 1, maxLines = 1, testId }: FieldProps) {
  // The type parameter is a union because this one binding is spread onto either element. The hook
  // is called before the choice between them, which keeps the hook order the same whatever
  // maxLines is.
  const binding = useControllerBinding<HTMLInputElement | HTMLTextAreaElement>(controller, focusNode);
  // Spread after bareInput, so these text properties win where both set the same one. In the
  // textarea the heights are in em and therefore follow this font size: minLines 4 gives a minimum
  // of 6em and maxLines 100 a maximum of 150em, after which the box scrolls.
  const style = theme.customTextStyle({ fontSize: 14, color: AppColors.ink });
  // The keys after the binding replace any of the same name in it. An undefined hint leaves the
  // element without a placeholder.
  const common = { ...binding, placeholder: hint, 'aria-label': title, 'data-testid': testId };
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {label(theme, title)}
      <CustomCard radius={12} innerMargin={{ vertical: 12, horizontal: 15 }} fillColor={AppColors.white}>
        {maxLines === 1 ? (
          <input {...common} enterKeyHint="done" style={{ ...bareInput, ...style }} />
        ) : (
          <textarea
            {...common}
            rows={minLines}
            style={
              {
                ...bareInput,
                ...style,
                resize: 'none',
                fieldSizing: 'content',
                minHeight: `${minLines * 1.5}em`,
                maxHeight: `${maxLines * 1.5}em`,
                overflowY: 'auto',
              } as CSSProperties
            }
          />
        )}
      </CustomCard>
    </label>
  );
}

/** The hint of the colour and size fields: the variant's own value, the prompt when it is empty, none without a variant. */
function variantHint(selected: string | undefined): string | undefined {
  // Undefined and the empty string mean different things here, so a simple falsy test would not
  // do: the first gives no hint at all, the second still asks the user to write something.
  if (selected === undefined) return undefined;
  // A variant value such as 'Red' is shown untranslated; only the prompt goes through the
  // localization table.
  return selected === '' ? AppLocalizations.text(WRITE_DOWN) : selected;
}

/**
 * Passes amounts on as text and does no arithmetic on them. The item price, the discount and the
 * restricted item fee are read from the order itself, the other looked-up amounts from its nested
 * price record. The shipping fee changes its key with bloc.shipByAir, so choosing sea shows
 * 'shipping_cost_sea' in place of 'shipping_cost'. Both minimum fees are fixed at 0.00.
 */
function PricePanel({ bloc }: { bloc: ProcessProductBloc }) {
  const p = bloc.processOrder;
  // Undefined when there is no order or the order has no price record; the brand cost title then
  // falls back to an empty string.
  const k = p?.korvelPrices;
  // Replaces only a missing value: undefined becomes '0.00', while an empty string would pass
  // through unchanged.
  const or0 = (v: string | undefined) => v ?? '0.00';
  return (
    <OrderAllTypeAmountCard
      itemValue={or0(textFormOf(p, 'offer_price_view'))}
      shippingFee={or0(textFormOf(k, bloc.shipByAir ? 'shipping_cost' : 'shipping_cost_sea'))}
      feesAndCustoms={or0(textFormOf(k, 'fees'))}
      customs={or0(textFormOf(k, 'iraqi_customs'))}
      localShipping={or0(textFormOf(k, 'local_shipping_fees'))}
      additionalCost={or0(textFormOf(k, 'additional_cost'))}
      brandAdditionalCost={or0(textFormOf(k, 'brand_additional_cost'))}
      brandAdditionalCostTitle={k?.brandAdditionalCostDescription ?? ''}
      discountValue={or0(textFormOf(p, 'discount'))}
      restrictedItemFees={or0(textFormOf(p, 'dangerous_goods_fees'))}
      minimumWeightFees="0.00"
      minimumOrderDeliveryFees="0.00"
      showGrandTotal
      wrapInCard
      testId="processProduct-amounts"
    />
  );
}

/**
 * Draws one shipping leg. Air and sea become buttons that switch the bloc's shipping method, while
 * the warehouse leg is information only.
 */
function LegRow({ bloc, leg }: { bloc: ProcessProductBloc; leg: ShippingLeg }) {
  // With shipByAir false, the air leg gives false, the sea leg true and the warehouse leg false.
  // Air and sea therefore can't both be highlighted, and the warehouse leg stays plain in either
  // case.
  const chosen = (leg.kind === 'air' && bloc.shipByAir) || (leg.kind === 'sea' && !bloc.shipByAir);
  // Built before the branch so that the plain leg and the pressable legs share the same look and
  // test id.
  const card = (
    <OrderImageTitle1Card
      image={leg.image}
      title={leg.title}
      titleSize={12}
      value={`${leg.days} ${AppLocalizations.text('Days')}`}
      color={chosen ? AppColors.white : AppColors.black}
      fillColor={chosen ? AppColors.brandOrange : AppColors.white}
      testId={`processProduct-leg-${leg.kind}`}
    />
  );
  // Returning here keeps the warehouse leg out of the button below, whose click handler treats
  // every kind other than 'air' as sea. A further kind of leg would need its own case, or pressing
  // it would select sea shipping.
  if (leg.kind === 'warehouse') return card;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => (leg.kind === 'air' ? bloc.btnAirShippingClicked() : bloc.btnSeaShippingClicked())}
      style={{ display: 'flex', border: 'none', background: 'none', padding: 0, cursor: 'pointer', textAlign: 'start' }}
    >
      {card}
    </button>
  );
}

/**
 * Shows the legs in the order the bloc returns them, followed by the estimated total. The leg kind
 * is the React key, so a kind may appear only once in that list.
 */
function MarketplaceLegs({ bloc, theme }: { bloc: ProcessProductBloc; theme: AppThemeState }) {
  // Undefined hides the estimate card. The check is against undefined and not for a falsy value,
  // so a total of 0 would still be shown, as '0 Days'.
  const total = bloc.estimatedTotalDays();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {bloc.shippingLegs().map((leg) => (
        <LegRow key={leg.kind} bloc={bloc} leg={leg} />
      ))}
      {total === undefined ? null : (
        <CustomCard fillColor={AppColors.white} innerMargin={{ vertical: 10, horizontal: 12 }} testId="processProduct-estimated">
          {/* English in every language: read in its own direction. */}
          <span dir="auto" style={theme.customTextStyle({ fontSize: 13, color: AppColors.ink })}>
            {'Estimated Total Shipping time '}
            <b dir="ltr" style={{ unicodeBidi: 'isolate' }}>{`${total}${' Days'}`}</b>
          </span>
        </CustomCard>
      )}
    </div>
  );
}

export function ProcessProductPage() {
  // The start callback hands the route arguments to the bloc, which is where the order and the
  // mode flags used below come from.
  const { bloc, context } = usePageBloc(() => new ProcessProductBloc(), { start: (b, args) => b.readArguments(args) });
  const theme = useAppTheme();

  // May be undefined, so the page has to render without an order: each read below uses optional
  // chaining, and the texts fall back to an empty string.
  const p = bloc.processOrder;
  // title and btnTitle are localization keys and are translated where they are used; btnImage is
  // passed to the button as it is.
  const { title, btnTitle, btnImage } = bloc.getTitle();
  // Folds a missing logo and an empty one into the same value, so the single comparison below
  // leaves the image out in both cases.
  const brandImage = p?.brandImageNew ?? '';

  // Only the middle column scrolls. Its minHeight of 0 lets it shrink below the height of its
  // content, which keeps the title bar and the submit button in view. The price band's negative
  // margins of 12 cancel the card's inner margin of 12, so its grey background reaches the card's
  // edges. In update mode the quantity is plain text with no input behind it, and the existing
  // edit note appears under the fields.
  return (
    <div data-testid="processProduct-page" data-mode={bloc.mode} onClick={unfocusOnBackground} style={{ height: '100%' }}>
      <BlocProvider bloc={bloc}>
        <main
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: AppTokens.white,
            paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
            paddingInline: 20,
          }}
        >
          <AppbarBackTitle title={AppLocalizations.text(title)} onBack={() => context.navigator.pop()} testId="processProduct-appbar" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, paddingBlockEnd: 16 }}>
            <CustomCard fillColor={AppColors.white} innerMargin={12} testId="processProduct-product" style={{ flexShrink: 0 }}>
              <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
                <CustomNetwork image={p?.image} width={70} height={70} fit="contain" testId="processProduct-image" />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
                    {brandImage !== '' ? <CustomNetwork image={brandImage} height={25} fit="contain" testId="processProduct-brand" /> : null}
                    {bloc.countryName ? <CountryNameWithImage flag={bloc.countryImg} name={bloc.countryName} testId="processProduct-country" /> : null}
                  </div>
                  <span
                    data-testid="processProduct-title"
                    style={{
                      ...theme.customTextStyle({ fontSize: 14, fontWeightType: FontWeightType.medium, color: AppColors.ink }),
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {p?.title ?? ''}
                  </span>
                </div>
              </div>
              {bloc.showsPricePanel ? (
                <div style={{ marginBlockStart: 12, marginInline: -12, marginBlockEnd: -12, padding: 12, background: cssColor(AppColors.bandGrey), display: 'flex', flexDirection: 'column', gap: 10 }}>
                  <PricePanel bloc={bloc} />
                  {bloc.isSourcingOrder ? <MarketplaceLegs bloc={bloc} theme={theme} /> : null}
                </div>
              ) : null}
            </CustomCard>

            {bloc.isUpdate ? (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }} aria-disabled="true">
                {label(theme, AppLocalizations.text('Quantity'))}
                <CustomCard radius={12} innerMargin={{ vertical: 12, horizontal: 15 }} fillColor={AppColors.white} testId="processProduct-quantity">
                  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                    <span style={theme.customTextStyle({ fontSize: 14, color: AppColors.ink })}>{bloc.quantityController.text || AppLocalizations.text(WRITE_DOWN)}</span>
                    <AssetImage image="assets/images/dropDown.png" width={18} height={18} />
                  </div>
                </CustomCard>
              </div>
            ) : null}

            <FormField
              theme={theme}
              label={AppLocalizations.text('Color')}
              controller={bloc.colorController}
              focusNode={bloc.colorFocus}
              hint={variantHint(bloc.selectColor)}
              testId="processProduct-color"
            />
            <FormField
              theme={theme}
              label={AppLocalizations.text('Size')}
              controller={bloc.sizeController}
              focusNode={bloc.sizeFocus}
              hint={variantHint(bloc.selectSize)}
              testId="processProduct-size"
            />
            {bloc.isSourcingOrder ? (
              <FormField
                theme={theme}
                label={AppLocalizations.text('Other Details')}
                controller={bloc.otherDetailsController}
                focusNode={bloc.otherDetailsFocus}
                minLines={1}
                maxLines={10}
                testId="processProduct-otherDetails"
              />
            ) : null}
            <FormField
              theme={theme}
              label={AppLocalizations.text('Order Note')}
              controller={bloc.orderNoteController}
              focusNode={bloc.orderNoteFocus}
              hint={AppLocalizations.text('Lets us know if there is any extra information')}
              minLines={4}
              maxLines={100}
              testId="processProduct-orderNote"
            />
            {bloc.isUpdate ? (
              <CustomCard fillColor={AppColors.white} innerMargin={12} testId="processProduct-editNote">
                <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
                  <AssetImage image="assets/images/message.png" width={24} height={24} />
                  <p
                    style={{
                      ...theme.customTextStyle({ fontSize: 14, color: AppColors.brandOrange }),
                      margin: 0,
                      minHeight: '6em',
                      maxHeight: '150em',
                      overflowY: 'auto',
                      whiteSpace: 'pre-wrap',
                      flex: 1,
                    }}
                  >
                    {p?.editOrderNote ?? ''}
                  </p>
                </div>
              </CustomCard>
            ) : null}
          </div>
          <div style={{ paddingBlock: 12, flexShrink: 0 }}>
            <ButtonPrimary text={AppLocalizations.text(btnTitle)} image={btnImage} onPressed={() => void bloc.btnSubmitClicked(context)} testId="processProduct-submit" />
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}
