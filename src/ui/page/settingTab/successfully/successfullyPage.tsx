/*
 * Shows a thank-you page whose picture, two lines and buttons depend on the kind held by its bloc.
 * The kind arrives with the route's arguments: usePageBloc hands them to readArguments, which
 * stores the kind and signals a change, and the page draws again from the two tables below. Until
 * then the bloc's initial kind, the refill confirmation, is on screen. Taps go through the button
 * descriptions to the bloc, which does all the navigation. System back is refused, so those
 * buttons are the way out.
 */
import { type ReactNode } from 'react';

import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppTokens, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { type BuildContext,useWillPop } from '@/ui/navigation/navigator';
import { SuccessfullyBloc } from '@/ui/page/settingTab/successfully/successfullyBloc';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonPrimaryLine2 } from '@/ui/widget/buttonPrimaryLine2';

/**
 * Size on screen in CSS pixels. At three times the size, a picture file for this slot measures 660
 * by 540.
 */
const SUCCESS_IMAGE_WIDTH = 220;
const SUCCESS_IMAGE_HEIGHT = 180;

interface Lines {
  /**
   * Path of the picture, handed unchanged to AssetImage.
   */
  image: string;
  first: string;
  second: string;
}

/**
 * Typed as a full Record, so a new kind does not compile until it has a picture and both lines.
 * The English texts are also the keys passed to AppLocalizations.text, so rewording one here means
 * changing its translation entry as well.
 */
const content: Record<EnumSuccessfullyPage, Lines> = {
  [EnumSuccessfullyPage.pricingRequest]: {
    image: 'assets/images/successfullyPricingRequest.png',
    first: 'Your pricing request is received',
    second: 'It will be soon in your bag !',
  },
  [EnumSuccessfullyPage.productAdded]: {
    image: 'assets/images/successfullyProductAdded.png',
    first: 'Product was added',
    second: 'successfully to your bag',
  },
  [EnumSuccessfullyPage.bagOrder]: {
    image: 'assets/images/successfullyBagOrder.png',
    first: "We've got you order !",
    second: 'You can track it in shipments',
  },
  [EnumSuccessfullyPage.deliverySummary]: {
    image: 'assets/images/successfullyShipmentOrder.png',
    first: "We've got your request !",
    second: 'Orders will be delivered to you shortly',
  },
  [EnumSuccessfullyPage.refillRequest]: {
    image: 'assets/images/successfullyRefillRequest.png',
    first: "We've got your request !",
    second: 'Refill Invoice will be delivered to you shortly',
  },
};

/** The kind's illustration. */
export function getImage(kind: EnumSuccessfullyPage): string {
  return content[kind].image;
}

/** The kind's two lines, in English (the page translates them). */
export function getLines(kind: EnumSuccessfullyPage): [string, string] {
  return [content[kind].first, content[kind].second];
}

/**
 * Describes one of two buttons that share a row. The bloc and context are passed in at tap time,
 * which lets these objects be module constants shared by all kinds and renders.
 */
interface HalfButton {
  upper: string;
  lower: string;
  image: string;
  /**
   * Also the React key within the pair, so the two halves of a pair need different ids.
   */
  testId: string;
  onPressed: (bloc: SuccessfullyBloc, context: BuildContext) => void;
}

const yourBag: HalfButton = {
  upper: 'Go to',
  lower: 'Your Bag',
  image: 'assets/images/bagTrash.png',
  testId: 'successfully-bag',
  onPressed: (b, c) => b.btnGoToYourBagClicked(c),
};
const continueShopping: HalfButton = {
  upper: 'Continue',
  lower: 'Shopping',
  image: 'assets/images/union.png',
  testId: 'successfully-continue',
  // Leads to two pops in the bloc, which is right only while the product form lies directly under
  // this page.
  onPressed: (b, c) => b.btnContinueShoppingClicked(c),
};
const shipments: HalfButton = {
  upper: 'Go to',
  lower: 'Shipments',
  image: 'assets/images/shipment.png',
  testId: 'successfully-shipments',
  onPressed: (b, c) => b.btnGoToShipmentClicked(c),
};
const home: HalfButton = {
  upper: 'Go',
  lower: 'Home',
  image: 'assets/images/union.png',
  testId: 'successfully-home',
  onPressed: (b, c) => b.btnGoToHomeClicked(c),
};

/**
 * The order in a pair is the order on screen. Being Partial, the table lets a kind have no entry,
 * as refillRequest does, and getButton then draws the single main menu button. A new kind left out
 * here compiles and gets that button too.
 */
const buttonPairs: Partial<Record<EnumSuccessfullyPage, [HalfButton, HalfButton]>> = {
  [EnumSuccessfullyPage.pricingRequest]: [yourBag, continueShopping],
  [EnumSuccessfullyPage.productAdded]: [yourBag, continueShopping],
  [EnumSuccessfullyPage.bagOrder]: [yourBag, shipments],
  [EnumSuccessfullyPage.deliverySummary]: [home, shipments],
};

/** The kind's buttons: two halves side by side, or the single "Go to Main Menu". */
export function getButton(bloc: SuccessfullyBloc, context: BuildContext): ReactNode {
  // Reads the kind from the bloc at render time, so the buttons change in the same redraw as the
  // picture and the lines.
  const pair = buttonPairs[bloc.enumSuccessfullyPage];
  if (!pair) {
    return (
      <ButtonPrimary
        text={AppLocalizations.text('Go to Main Menu')}
        image="assets/images/union.png"
        onPressed={() => bloc.btnGoToMainMenuClicked(context)}
        testId="successfully-main-menu"
      />
    );
  }
  // Both halves get flex 1 and minWidth 0, so they stay equally wide however long a translated
  // text is.
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {pair.map((b) => (
        <div key={b.testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ButtonPrimaryLine2
            text={AppLocalizations.text(b.upper)}
            text2={AppLocalizations.text(b.lower)}
            image={b.image}
            onPressed={() => b.onPressed(bloc, context)}
            testId={b.testId}
          />
        </div>
      ))}
    </div>
  );
}

export function SuccessfullyPage() {
  // The arguments are read after the page has first been drawn. A page opened for bagOrder can
  // therefore show the refill text briefly, until readArguments signals the change.
  const { bloc, context } = usePageBloc(() => new SuccessfullyBloc(), { start: (b, args) => b.readArguments(args) });
  const theme = useAppTheme();
  // The page is left only through its buttons.
  useWillPop(() => false);

  // Taken once per render, so the picture, the lines and the data-kind attribute agree with each
  // other.
  const kind = bloc.enumSuccessfullyPage;
  const [first, second] = getLines(kind);
  // Shared by both lines. The margin comes after the spread so that it overrides any margin there
  // and the browser's own paragraph spacing.
  const lineStyle = { ...theme.customTextStyle({ fontSize: 14, fontWeightType: FontWeightType.medium, color: AppColors.ink }), margin: 0 };

  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="successfully-page"
        data-kind={EnumSuccessfullyPage[kind]}
        style={{
          minHeight: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
        }}
      >
        <section
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', paddingInline: 20 }}
        >
          {/* Drawn at three times its size for sharp screens; shown at its own size. */}
          <AssetImage image={getImage(kind)} width={SUCCESS_IMAGE_WIDTH} height={SUCCESS_IMAGE_HEIGHT} testId="successfully-image" />
          <h1
            style={{ ...theme.customTextStyle({ fontSize: 24, fontWeightType: FontWeightType.bold, color: AppColors.ink }), margin: 0, marginBlockStart: 20 }}
          >
            {AppLocalizations.text('Thank You !')}
          </h1>
          <div style={{ height: 10 }} />
          <p data-testid="successfully-line1" style={lineStyle}>
            {AppLocalizations.text(first)}
          </p>
          <p data-testid="successfully-line2" style={lineStyle}>
            {AppLocalizations.text(second)}
          </p>
        </section>
        <footer style={{ paddingInline: 20, paddingBlock: 15 }}>{getButton(bloc, context)}</footer>
      </main>
    </BlocProvider>
  );
}
