/*
 * Builds two checkout sheets: a draggable list of orders awaiting a manual price, and an
 * explanation of the purchase insurance. The insurance sheet uses the shared frame and leaves
 * closing to its caller, while the order list brings its own surface because its height follows
 * the finger. That surface keeps the live drag and the exact size in refs and mirrors the size
 * into React state for drawing. Pointer events run from press through moves to release, and the
 * release decides whether the sheet closes, returns to its smallest height or stays put. Its
 * closing is reported through the promise of the pushed overlay.
 */
import { type PointerEvent, type ReactNode,useEffect, useRef, useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas,AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { type BuildContext, OVERLAY_EXIT_MS, type OverlayHandle } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ButtonGradient } from '@/ui/widget/buttonGradient';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonPrimaryOutline } from '@/ui/widget/buttonPrimaryOutline';

/** Shares of the screen height the price-check list opens at and may be dragged between. */
export const OUT_OF_BRAND_SIZES = { initial: 0.63, min: 0.4, max: 0.95 } as const;
/** Dragged this far below its smallest size, or flicked down this fast (px per ms), the sheet closes. */
const CLOSE_BELOW = 0.1;
/**
 * Speed counts only while the size is under min + 0.05, that is 0.45; a fast flick that ends
 * higher leaves the sheet where it was released.
 */
const CLOSE_VELOCITY = 0.8;

/**
 * A press that begins on one of these does not start a drag, so the control gets its normal click.
 */
const INTERACTIVE = 'input, textarea, select, button, a, [role="button"]';

/** An order the service must price by hand, as the checkout total's answer lists it. */
export interface OrderWithoutBrand {
  /**
   * Both fields are unknown because list entries are cast to this shape without a check; textOf
   * turns them into something that can be shown.
   */
  image?: unknown;
  title?: unknown;
}

/**
 * Makes an unchecked field displayable: "Bag" stays "Bag", 7 becomes "7", and null, undefined or
 * an object gives an empty string instead of "[object Object]".
 */
function textOf(value: unknown): string {
  // A number is shown as written; an object or list has no text of its own to show.
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The insurance cost sentence: looked up first, then every "2.0" of the translation becomes the percentage. */
export function insuranceCostText(percentage: string): string {
  // The key must keep its literal "2.0" to match the table. With "3" and no translation the
  // sentence reads "costs 3% OF"; a translation without "2.0" is returned as it stands.
  return AppLocalizations.text('Insurance service costs 2.0% OF THE ITEM VALUE that is payed in advance and added to the customer invoice.').replaceAll(
    '2.0',
    percentage,
  );
}

export class CheckoutSheets {
  /**
   * The orders that must be priced by hand. Draggable between its heights; `onClosed` runs once however it
   * closes (the button, a drag down, a tap outside, the back button).
   */
  static showModalBottomSheetOutOfBrand(context: BuildContext, onClosed: () => void, orders: readonly unknown[]): void {
    // onClosed hangs on the overlay's promise and not on the button, so the different ways of
    // closing share one path and none of them needs to report by itself.
    void context.navigator
      .pushOverlay({
        kind: 'sheet',
        name: '<sheet:out-of-brand-sheet>',
        // The handle goes to both parts: the surface closes through it on a drag or an outside
        // tap, the body on its button.
        render: (handle) => (
          <DraggableSheetSurface handle={handle} testId="out-of-brand-sheet" accessibilityLabel={AppLocalizations.text('Orders Price Check')}>
            <OutOfBrandBody handle={handle} orders={orders} />
          </DraggableSheetSurface>
        ),
      })
      .then(() => onClosed());
  }

  /** Explains the purchase insurance; the percentage takes the place of "2.0" in the cost sentence. */
  static showModalBottomSheetZenthovaInsurance(context: BuildContext, onRules: () => void, onAgree: () => void, percentage: string): void {
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'insurance-sheet',
      header: { title: AppLocalizations.text('Zenthova Insurance'), icon: 'assets/images/shieldPrimary.png' },
      // Neither button closes the sheet; that is up to the callbacks. The closing check drops
      // presses made while the sheet is already sliding out.
      build: (handle) => (
        <>
          <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Bullet>
              {AppLocalizations.text(
                'In the rare case of missing or damaged items, Zenthova will refund the total Item Value to the customer if the INSURANCE service was activated on purchase.',
              )}
            </Bullet>
            <Bullet>{insuranceCostText(percentage)}</Bullet>
            <Bullet>{AppLocalizations.text('Please read the Rules & Regulations before you activate the insurance.')}</Bullet>
          </div>
          <ButtonPrimaryOutline testId="insurance-rules" text={AppLocalizations.text('Rules & Regulations')} onPressed={() => !handle.closing && onRules()} />
          <ButtonPrimary testId="insurance-agree" text={AppLocalizations.text('Agree And Activate')} onPressed={() => !handle.closing && onAgree()} />
        </>
      ),
    });
  }
}

/**
 * One row of the insurance text. Its listitem role needs the surrounding element with the list
 * role, and aligning to the top keeps the dot beside the first line when the text wraps.
 */
function Bullet({ children }: { children: ReactNode }) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span aria-hidden style={{ width: 5, height: 5, borderRadius: '50%', background: cssColor(AppColors.brandOrange), flexShrink: 0, marginTop: '0.7em' }} />
      <span style={{ flex: 1, minWidth: 0, ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium }) }}>{children}</span>
    </div>
  );
}

/**
 * The scrolling content of the price-check sheet. It keeps no state: the button just asks the
 * handle to close, and reporting that is left to the overlay's promise.
 */
function OutOfBrandBody({ handle, orders }: { handle: OverlayHandle; orders: readonly unknown[] }) {
  // Shared by the two paragraphs above the list so that they keep the same width and type.
  const note = { margin: 0, width: '87%', ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium }) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '0 20px 30px' }}>
      <div
        data-testid="sheet-header"
        style={{ height: 57, borderRadius: 16, background: cssColor(AppColors.peachBand), display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: 16, flexShrink: 0 }}
      >
        <span role="heading" aria-level={2} style={{ ...AppThemeState.customTextStyle({ color: AppColors.deepOrange, fontSize: 16 }), fontWeight: 600 }}>
          {AppLocalizations.text('Orders Price Check')}
        </span>
        <AssetImage image="assets/images/order_price_check.png" width={25} height={25} />
      </div>
      <p style={note}>
        {AppLocalizations.text('The following orders must be checked manually by Zenthova Team in order to accurately calculate the final price.')}
      </p>
      <p style={note}>{AppLocalizations.text('You can find them inside in-review tab in your bag.')}</p>
      <div
        role="list"
        data-testid="out-of-brand-list"
        style={{
          background: cssColor(AppColors.white),
          borderRadius: 16,
          border: `1px solid ${cssColor(AppColors.lightGrey)}`,
          boxShadow: `0 2px 6px 1px ${cssColor(AppAlphas.shadowGrey15)}`,
          padding: orders.length ? 15 : 0,
          minHeight: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {orders.map((order, i) => {
          // An entry that is null or not an object becomes an empty one, so it gives a row with no
          // title and an empty image address instead of throwing. It still counts as a row and
          // gets its separator.
          const item = (typeof order === 'object' && order !== null ? order : {}) as OrderWithoutBrand;
          return (
            <div key={i} style={{ display: 'contents' }}>
              {i > 0 ? <div data-testid="out-of-brand-separator" aria-hidden style={{ height: 4, borderRadius: 2.5, background: cssColor(AppAlphas.sheetSeparator) }} /> : null}
              <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
                <CustomNetwork image={textOf(item.image)} width={70} height={70} fit="contain" />
                <span
                  // English titles keep their own direction, so the cut and its ellipsis fall at their end.
                  dir="auto"
                  style={{
                    ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 11 }),
                    flex: 1,
                    minWidth: 0,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {textOf(item.title)}
                </span>
              </div>
            </div>
          );
        })}
      </div>
      <ButtonGradient testId="out-of-brand-back" height={53} text={AppLocalizations.text('Back to Bag')} onPressed={() => handle.close()} />
    </div>
  );
}

/**
 * One pointer's gesture. startY serves the threshold test, while lastY and lastT move along with
 * the pointer to give the distance and speed of the latest step.
 */
interface Drag {
  id: number;
  lastY: number;
  lastT: number;
  velocity: number;
  active: boolean;
  startY: number;
}

/**
 * A sheet whose height follows the finger between its smallest and largest size. Moving up first grows the
 * sheet and then scrolls its content; moving down first scrolls the content back and then shrinks the sheet.
 */
function DraggableSheetSurface({ handle, testId, accessibilityLabel, children }: { handle: OverlayHandle; testId: string; accessibilityLabel: string; children: ReactNode }) {
  // These are shares of the layer's height, so 0.63 is drawn as a panel 63% high.
  const { initial, min, max } = OUT_OF_BRAND_SIZES;
  const [size, setSize] = useState<number>(initial);
  const [shown, setShown] = useState(false);
  // Kept as state because it changes the drawing: the CSS transition is off during a drag, or the
  // panel would lag behind the finger.
  const [dragging, setDragging] = useState(false);
  // The size the pointer handlers calculate with. Several moves can arrive before React renders
  // again, and the size captured by the handler would then be out of date.
  const sizeRef = useRef<number>(initial);
  const layer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    // The first render places the panel below the screen. Waiting a frame before showing it gives
    // the browser a start position to animate from; the cleanup cancels the frame if the sheet
    // goes away sooner.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  const closing = handle.closing;
  // False both before the first frame and during closing, so the same styles serve the way in and
  // the way out.
  const visible = shown && !closing;
  // A layer with no measured height falls back to the window's height, and the final 1 keeps the
  // divisions by this value from dividing by zero.
  const screenHeight = () => layer.current?.clientHeight || window.innerHeight || 1;
  // Changes of size go through here so that the ref and the drawn state stay equal.
  const resize = (next: number) => {
    sizeRef.current = next;
    setSize(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Buttons other than the main one have numbers above 0 and do not drag; a sheet already
    // closing ignores new presses.
    if (closing || e.button > 0) return;
    if ((e.target as HTMLElement).closest(INTERACTIVE)) return;
    // Still inactive: a press becomes a drag once it has moved far enough, so a plain tap changes
    // nothing.
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, active: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Events of a second finger carry another pointer id and are ignored.
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      // Movement under 6 px in either direction counts as a tap. lastY is not updated here, so the
      // first active move includes the distance since the press and nothing is lost.
      if (Math.abs(e.clientY - d.startY) < 6) return;
      d.active = true;
      setDragging(true);
      // Capturing the pointer keeps moves and the release coming to the panel after the finger
      // leaves it; the optional call allows for environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dy = e.clientY - d.lastY;
    // The speed of the latest step alone, positive when moving down: 12 px in 10 ms gives 1.2. The
    // minimum of 1 ms avoids a division by zero when two events share a timestamp.
    d.velocity = dy / Math.max(1, e.timeStamp - d.lastT);
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const h = screenHeight();
    const scroller = body.current;
    // Screen y grows downwards, so the sign is turned round: a positive share means the finger
    // moved up and the sheet should grow.
    let share = -dy / h;
    if (share > 0) {
      // Growth stops at max and the remainder scrolls the content. On a height of 800 with size
      // 0.90, moving up 80 px asks for 0.10: the sheet grows 0.05 to 0.95, and the other 0.05
      // scrolls 40 px.
      const grow = Math.min(share, max - sizeRef.current);
      if (grow > 0) resize(sizeRef.current + grow);
      const rest = (share - Math.max(0, grow)) * h;
      if (rest > 0 && scroller) scroller.scrollTop += rest;
    } else if (share < 0) {
      // Moving down spends its pixels on the scroll position first. With 60 px and scrollTop at
      // 20, the content scrolls back 20 px and the remaining 40 px shrink the sheet by 0.05 on a
      // height of 800.
      let px = -share * h;
      if (scroller && scroller.scrollTop > 0) {
        const back = Math.min(px, scroller.scrollTop);
        scroller.scrollTop -= back;
        px -= back;
      }
      share = px / h;
      // The size may go below min while the finger is down, with 0 as the floor; endDrag settles
      // it afterwards.
      if (share > 0) resize(Math.max(0, sizeRef.current - share));
    }
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before anything else, so a later event of the same pointer finds no drag and cannot
    // end it twice.
    drag.current = null;
    // The press never passed the threshold, so there is no size to settle.
    if (!d.active) return;
    // Turns the transition back on, so that a return to the smallest height is animated.
    setDragging(false);
    const current = sizeRef.current;
    // Released slowly, 0.28 closes and 0.35 does not. At 0.43 a last step faster than 0.8 px per
    // ms closes, while at 0.60 the same flick does nothing. A gesture cancelled by the browser
    // never closes the sheet.
    if (!cancelled && (current < min - CLOSE_BELOW || (current < min + 0.05 && d.velocity > CLOSE_VELOCITY))) {
      handle.close();
      return;
    }
    // A sheet let go between the closing limit and min returns to min, for example from 0.35 to
    // 0.4; one above min keeps the height it was dragged to.
    if (current < min) resize(min);
  };

  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid={`${testId}-layer`}>
      <div
        data-testid="sheet-barrier"
        aria-hidden
        onClick={() => handle.close()}
        style={{ position: 'absolute', inset: 0, background: cssColor(AppAlphas.scrim), opacity: visible ? 1 : 0, transition: `opacity ${OVERLAY_EXIT_MS}ms ease-out` }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={accessibilityLabel}
        data-testid={testId}
        data-state={closing ? 'closing' : 'open'}
        data-size={size.toFixed(3)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        // A mouse drag over selected text would start the browser's own drag and take the pointer away.
        onDragStart={(e) => e.preventDefault()}
        style={{
          userSelect: 'none',
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: `${size * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
          transform: visible ? 'translateY(0)' : 'translateY(100%)',
          transition: dragging ? 'none' : `transform ${OVERLAY_EXIT_MS}ms ease-out, height ${OVERLAY_EXIT_MS}ms ease-out`,
          touchAction: 'none',
          willChange: 'transform',
        }}
      >
        <div
          ref={body}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            background: cssColor(AppColors.white),
            borderStartStartRadius: 40,
            borderStartEndRadius: 40,
            paddingTop: 10,
          }}
        >
          <div aria-hidden data-testid="sheet-handle" style={{ width: 50, height: 5, borderRadius: 2.5, background: cssColor(AppAlphas.sheetHandle), margin: '0 auto 15px' }} />
          {children}
        </div>
      </div>
    </div>
  );
}
