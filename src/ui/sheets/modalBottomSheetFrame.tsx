import type { ReactNode } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { QuantityTitle } from '@/ui/common/widget/quantityTitle';
import type { BuildContext, OverlayHandle } from '@/ui/navigation/navigator';
import { BottomSheetSurface, type SheetHeightMode } from '@/ui/sheets/bottomSheetSurface';
import { ModalBottomSheetHandle } from '@/ui/sheets/modalBottomSheetHandle';
import { ModalBottomSheetHeader, type ModalBottomSheetHeaderProps } from '@/ui/sheets/modalBottomSheetHeader';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/** What the home-delivery confirmation shows of an order. */
export interface HomeDeliveryOrderView {
  image?: string | null;
  quantity?: number | string | null;
  title?: string | null;
}

export interface FramedSheetOptions {
  /** Left out for sheets without a header. */
  header?: ModalBottomSheetHeaderProps;
  /** The language sheet neither follows the keyboard nor takes the focus away. */
  followKeyboard?: boolean;
  tapRemovesFocus?: boolean;
  /** Runs once when the sheet closes, however it is closed (not when the stack is replaced). */
  onClose?: () => void;
  /** For tests and screen readers. */
  testId?: string;
  /** The body; redrawn on every build, so fixed texts follow the language. */
  build: (handle: OverlayHandle) => ReactNode;
}

export interface MessageSheetOptions {
  onClose?: () => void;
}

const ink = AppColors.ink;

/**
 * The sheet frame and the small sheets built on it, apart from the sheets that carry their own modules, so that
 * a screen that only needs these (the introduction, the frame) loads none of the others.
 */
export class ModalBottomSheetFrame {
  /**
   * The common frame: expanded height up to 0.8 of the screen, top radius 40, raised above the keyboard,
   * a tap on its background takes the focus away; handle, optional header, scrolling body.
   * Resolves when the sheet has closed (never when the stack is replaced under it).
   */
  static showFramedSheet(context: BuildContext, options: FramedSheetOptions): Promise<void> {
    const { header, followKeyboard = true, tapRemovesFocus = true, onClose, testId, build } = options;
    const closed = context.navigator
      .pushOverlay({
        kind: 'sheet',
        name: testId ? `<sheet:${testId}>` : undefined,
        render: (handle) => (
          <BottomSheetSurface
            handle={handle}
            mode="expanded"
            followKeyboard={followKeyboard}
            tapRemovesFocus={tapRemovesFocus}
            testId={testId}
            accessibilityLabel={header?.title}
            top={
              <div style={{ display: 'flex', flexDirection: 'column', gap: 15, paddingInline: 20, paddingBottom: 15 }}>
                <ModalBottomSheetHandle />
                {header ? <ModalBottomSheetHeader {...header} /> : null}
              </div>
            }
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, paddingInline: 20, paddingBottom: 30 }}>
              {build(handle)}
            </div>
          </BottomSheetSurface>
        ),
      })
      .then(() => undefined);
    if (onClose) void closed.then(onClose);
    return closed;
  }

  /**
   * The failure sheet: image and message, shown unchanged; `onClose` runs once however it closes. A failure
   * without a message (an answer that says nothing, a refusal without a body) still says that something failed.
   */
  static showModalBottomSheetError(context: BuildContext, message: string, { onClose }: MessageSheetOptions = {}): void {
    const said = message.trim() === '' ? AppLocalizations.text('SomeThing Went Wrong') : message;
    ModalBottomSheetFrame.showMessageSheet(context, 'assets/images/error.png', said, onClose, 'error-sheet');
  }

  /** The success sheet: image and message, shown unchanged; `onClose` runs once however it closes. */
  static showModalBottomSheetSuccess(context: BuildContext, message: string, onClose: () => void): void {
    ModalBottomSheetFrame.showMessageSheet(context, 'assets/images/success.png', message, onClose, 'success-sheet');
  }

  static showModalBottomSheetDeleteOrder(context: BuildContext, onConfirm: () => void): void {
    // Nothing waits for the sheet to close: its button reports through onConfirm.
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'delete-order-sheet',
      header: { title: AppLocalizations.text('Delete Order'), icon: 'assets/images/trashRed.png', titleColor: AppColors.deleteRed },
      build: (handle) => (
        <>
          <p style={textStyle(12)}>{AppLocalizations.text('Are you sure you want to delete this order?')}</p>
          <ButtonPrimary text={AppLocalizations.text('Delete Order')} color={AppColors.deleteRed} onPressed={guarded(handle, onConfirm)} />
        </>
      ),
    });
  }

  static showModalBottomSheetConfirmHomeDelivery(context: BuildContext, onConfirm: () => void, order: HomeDeliveryOrderView): void {
    // Nothing waits for the sheet to close: its button reports through onConfirm.
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'confirm-home-delivery-sheet',
      header: { title: AppLocalizations.text('Confirm Home Delivery'), icon: 'assets/images/truck2Primary.png' },
      build: (handle) => (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CustomNetwork image={order.image ?? ''} width={70} height={70} fit="contain" />
            <QuantityTitle
              quantity={`${order.quantity ?? 1} x `}
              title={order.title ?? ''}
              style={{ flex: 1, minWidth: 0 }}
              quantityStyle={AppThemeState.customTextStyle({ color: AppColors.brandOrange, fontSize: 10, fontWeightType: FontWeightType.semiBold })}
              titleStyle={AppThemeState.customTextStyle({ color: ink, fontSize: 10, fontWeightType: FontWeightType.regular })}
            />
          </div>
          <ButtonPrimary text={AppLocalizations.text('Confirm Receiving')} onPressed={guarded(handle, onConfirm)} />
        </>
      ),
    });
  }

  static showModalBottomSheetCancelRequest(context: BuildContext, onConfirm: () => void): void {
    // Nothing waits for the sheet to close: its button reports through onConfirm.
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'cancel-request-sheet',
      build: (handle) => (
        <>
          <p style={{ ...textStyle(16), textAlign: 'center' }}>{AppLocalizations.text('Are you sure you want to cancel this request?')}</p>
          <ButtonPrimary text={AppLocalizations.text('Yes cancel request')} color={AppColors.destructiveRed} onPressed={guarded(handle, onConfirm)} />
        </>
      ),
    });
  }

  static showModalBottomSheetCancelPriceCheck(context: BuildContext, onConfirm: () => void): void {
    // Nothing waits for the sheet to close: its button reports through onConfirm.
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'cancel-price-check-sheet',
      header: { title: AppLocalizations.text('Cancel Price Check'), icon: 'assets/images/dollarClock.png' },
      build: (handle) => (
        <>
          <p style={{ ...textStyle(12), textAlign: 'start' }}>{AppLocalizations.text('Are you sure you want to cancel this request?')}</p>
          <ButtonPrimary text={AppLocalizations.text('Cancel Request')} onPressed={guarded(handle, onConfirm)} />
        </>
      ),
    });
  }

  /** The service's note on a rejected order, shown unchanged. */
  static showModalBottomSheetZenthovaMessage(context: BuildContext, message: string): void {
    // Nothing waits for the message to close.
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'zenthova-message-sheet',
      header: { title: AppLocalizations.text('Zenthova Message'), icon: 'assets/images/message.png' },
      build: () => (
        <CustomCard width="100%" innerMargin={15}>
          <p dir="auto" style={{ ...textStyle(12), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {message}
          </p>
        </CustomCard>
      ),
    });
  }

  private static showMessageSheet(context: BuildContext, image: string, message: string, onClose: (() => void) | undefined, testId: string): void {
    const closed = context.navigator.pushOverlay({
      kind: 'sheet',
      name: `<sheet:${testId}>`,
      render: (handle) => <MessageSheet handle={handle} image={image} message={message} testId={testId} mode="ordinary" />,
    });
    if (onClose) void closed.then(() => onClose());
  }
}

function MessageSheet({ handle, image, message, testId, mode }: { handle: OverlayHandle; image: string; message: string; testId: string; mode: SheetHeightMode }) {
  return (
    <BottomSheetSurface handle={handle} mode={mode} testId={testId} top={<ModalBottomSheetHandle />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 15, padding: '20px 20px 40px' }}>
        <AssetImage image={image} width={32} height={32} />
        {/* A message keeps its own direction: an English sentence in a right-to-left sheet ends with its full stop. */}
        <p dir="auto" style={{ ...textStyle(16), textAlign: 'center', minHeight: '1.5em', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </p>
      </div>
    </BottomSheetSurface>
  );
}

function textStyle(fontSize: number) {
  return { margin: 0, ...AppThemeState.customTextStyle({ color: ink, fontSize, fontWeightType: FontWeightType.medium }) };
}

/** A button of a sheet that has begun to close takes no more taps. */
function guarded(handle: OverlayHandle, callback: () => void): () => void {
  return () => {
    if (!handle.closing) callback();
  };
}
