import {
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  memo,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { AppLanguage } from '@/di/appLanguage';
import { Utils } from '@/di/utils';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState, cssColor, fontFamilyFor, type TextStyleOptions } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { startRipple } from '@/ui/common/widget/inkWell';
import { installStyles } from '@/ui/common/widget/kitStyles';
import { WindowedList } from '@/ui/common/widget/windowedList';
import { useBuildContext } from '@/ui/navigation/navigator';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { CardIcon, openProductPage } from '@/ui/widget/cards/cardParts';
import { EnumBagCard } from '@/ui/widget/enums';

/** The keys of a `Bag` order the card reads. */
export interface BagOrderLike {
  /**
   * Serves as the React key, which ties typed text and a running swipe to the order when the list
   * changes.
   */
  id?: number | null;
  title?: string | null;
  image?: string | null;
  url?: string | null;
  quantity?: number | null;
  totalPrice?: string | null;
  isSelected?: boolean | null;
}

/** The keys of a `CategorizedBag` the card reads. */
export interface BagGroupLike {
  countryImg?: string | null;
  countryName?: string | null;
  brandImageNew?: string | null;
  bag?: readonly BagOrderLike[] | null;
}

export interface BagCardProps {
  onAction: (action: EnumBagCard, index: number) => void;
  /**
   * The text holds digits only and may be empty when the field was cleared; a swipe sends '0'.
   */
  onQuantityChanged: (index: number, text: string) => void;
  categorizedBag: BagGroupLike;
  testId?: string;
}

const UNSELECTED = AppColors.checkGrey;
const CARD_RADIUS = 16;
// Inside the card's 1 px border.
const LAST_ORDER: CSSProperties = { borderEndStartRadius: CARD_RADIUS - 1, borderEndEndRadius: CARD_RADIUS - 1 };
const DELETE_RED = AppColors.deleteRed;
const BAND: CSSProperties = { height: 5, flexShrink: 0, background: cssColor(AppColors.bandGrey) };
const DELETE_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: cssColor(DELETE_RED),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingInline: 16,
};
/** An order's height as drawn, its band below included; the last order has no band. */
const ORDER_HEIGHT = 147;
const LAST_ORDER_HEIGHT = 142;

const TRASH = 'assets/images/trash.png';

/** The order's minus button shows the bin at quantity 1, and also when the quantity is absent. */
export function minusImage(quantity: number | null | undefined): string {
  return (quantity ?? 1) === 1 ? TRASH : 'assets/images/minus.png';
}

/** `make` of a key, made once per key (the row's icon addresses and font styles, shared by every row). */
function madeOnce<V>(make: (key: string) => V): (key: string) => V {
  const made = new Map<string, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) made.set(key, (value = make(key)));
    return value;
  };
}

const iconUrl = madeOnce(assetUrl);
const fontStyle = madeOnce((font): CSSProperties => ({ fontFamily: font }));

function text(o: TextStyleOptions): string {
  const t = AppThemeState.customTextStyle(o);
  return `color: ${t.color}; font-size: ${t.fontSize}; font-weight: ${t.fontWeight}; line-height: ${t.lineHeight}; text-decoration: none;`;
}

// An order row is drawn often while the bag scrolls: its looks are classes, written once, and its text takes the
// language's font from the row (an inline style per element is work and garbage at every row drawn).
function orderCss(): string {
  const grey = cssColor(AppColors.lightGrey);
  const off = cssColor(UNSELECTED);
  const on = cssColor(AppColors.brandOrange);
  return `
.zen-bag-swipe { position: relative; overflow: hidden; touch-action: pan-y; }
.zen-bag-block { position: relative; background: ${cssColor(AppColors.white)}; transform: translateX(0px); transition: transform 200ms ease-out; }
.zen-bag-line { display: flex; flex-direction: row; align-items: flex-start; gap: 10px; padding: 10px; }
.zen-bag-image { position: relative; display: block; flex-shrink: 0; cursor: pointer; }
.zen-bag-text { display: flex; flex-direction: column; gap: 4px; flex: 1; min-width: 0; }
.zen-bag-title { ${text({ fontSize: 11 })} display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.zen-bag-price { display: inline-flex; align-items: baseline; gap: 3px; align-self: flex-start; ${text({ fontSize: 14, fontWeightType: FontWeightType.semiBold })} }
.zen-bag-iqd { ${text({ fontSize: 9, fontWeightType: FontWeightType.medium })} }
.zen-bag-divider { width: 100%; height: 1px; flex-shrink: 0; background: ${grey}; }
.zen-bag-controls { display: flex; flex-direction: row; align-items: center; gap: 8px; padding: 10px; }
.zen-bag-select { display: flex; width: 25px; height: 25px; flex-shrink: 0; }
.zen-bag-check { width: 25px; height: 25px; box-sizing: border-box; border: 1.5px solid ${off}; border-radius: 6px; display: flex; align-items: center; justify-content: center; }
.zen-bag-check::after { content: ''; width: 11px; height: 11px; border-radius: 3px; background: ${off}; }
.zen-bag-check[data-selected="true"] { border-color: ${on}; }
.zen-bag-check[data-selected="true"]::after { background: ${on}; }
.zen-bag-stepper { display: flex; flex-direction: row; box-sizing: border-box; overflow: hidden; border: 1px solid ${grey}; background: transparent; border-radius: 10px; align-items: center; height: 31px; }
.zen-bag-step { display: flex; width: 31px; height: 31px; align-items: center; justify-content: center; }
.zen-bag-icon { display: block; width: 14px; height: 14px; object-fit: contain; flex-shrink: 0; }
.zen-bag-quantity { width: 34px; height: 100%; border: none; outline: none; background: transparent; text-align: center; padding: 0; ${text({ fontSize: 12 })} }
.zen-bag-spacer { flex: 1; }
.zen-bag-chip { display: flex; flex-direction: row; align-items: center; gap: 4px; height: 31px; flex-shrink: 0; box-sizing: border-box; border: 1px solid ${grey}; background: transparent; border-radius: 10px; padding: 0 8px; }
.zen-bag-chip-text { ${text({ fontSize: 10 })} }
/* The chip is its own tap area: its ripple and focus ring cover its square box, border included. */
.zen-ink.zen-bag-chip > .zen-ripples { inset: -1px; border-radius: 0; }
.zen-ink.zen-bag-chip:focus-visible { box-shadow: none; }
.zen-ink.zen-bag-chip:focus-visible::before { content: ''; position: absolute; inset: -1px; box-shadow: 0 0 0 2px var(--zen-white), 0 0 0 4px var(--zen-focus-ring); pointer-events: none; }
`;
}

function installOrderStyles(): void {
  installStyles('zen-bag-order', orderCss());
}

/** What a row reports to its card; one object per card, so a row redraws only when its order changes. */
interface OrderActions {
  act(action: EnumBagCard, index: number): void;
  typed(index: number, text: string): void;
  openImage(url: string | undefined): void;
}

const ACTIONS: Readonly<Record<string, EnumBagCard>> = {
  select: EnumBagCard.favourite,
  minus: EnumBagCard.minus,
  plus: EnumBagCard.plus,
  review: EnumBagCard.review,
  details: EnumBagCard.details,
};

/** An order's fields as values: the bag changes its orders in place, so a row compares what it drew. */
interface OrderRowProps {
  title: string;
  image: string;
  url: string | undefined;
  quantity: number | null | undefined;
  totalPrice: string;
  selected: boolean;
  index: number;
  last: boolean;
  id: string;
  actions: OrderActions;
  /** Looked up once per card. */
  review: string;
  quantityLabel: string;
  stepperLabels: StepperLabels;
  font: string;
}

/** The names of an order's selection and stepper in the current language, looked up once per card. */
interface StepperLabels {
  select: string;
  minus: string;
  plus: string;
  /** The minus at quantity 1, which deletes the order. */
  delete: string;
}

/**
 * The row's handlers, made once per row: the controls inside report through the row's block (by their
 * "data-act"), and the block also follows a swipe. Swiping an order from the end toward the start reports
 * quantity "0"; the block then springs back.
 */
function orderHandlers(latest: RefObject<OrderRowProps>, setDx: (dx: number) => void, setTyped: (text: string | null) => void) {
  let start: { x: number; y: number; width: number; id: number } | null = null;
  let dx = 0;
  const tap = (control: Element) => {
    const { url, index, actions } = latest.current;
    const what = control.getAttribute('data-act') ?? '';
    if (what === 'image') actions.openImage(url);
    else if (what in ACTIONS) actions.act(ACTIONS[what], index);
  };
  const up = () => {
    const s = start;
    start = null;
    if (s && Math.abs(dx) > s.width * 0.4) latest.current.actions.typed(latest.current.index, '0');
    dx = 0;
    setDx(0);
  };
  return {
    click(e: MouseEvent<HTMLDivElement>) {
      const control = (e.target as Element).closest('[data-act]');
      if (control && e.currentTarget.contains(control)) tap(control);
    },
    keyDown(e: KeyboardEvent<HTMLDivElement>) {
      const target = e.target as HTMLElement;
      // Enter leaves the quantity field, so a submit reports once, through the loss of focus.
      if (target.tagName === 'INPUT') {
        if (e.key === 'Enter') target.blur();
      } else if ((e.key === 'Enter' || e.key === ' ') && target.hasAttribute('data-act')) {
        e.preventDefault();
        tap(target);
      }
    },
    pointerDown(e: PointerEvent<HTMLDivElement>) {
      const target = e.target as HTMLElement;
      const ink = target.closest('.zen-ink');
      if (ink instanceof HTMLElement && e.currentTarget.contains(ink)) startRipple(ink, e.clientX, e.clientY, 'currentColor', 'ripple');
      if (target.closest('input')) return;
      start = { x: e.clientX, y: e.clientY, width: e.currentTarget.getBoundingClientRect().width, id: e.pointerId };
    },
    pointerMove(e: PointerEvent<HTMLDivElement>) {
      const s = start;
      if (!s || s.id !== e.pointerId) return;
      const d = e.clientX - s.x;
      // Toward the start is leftward in left-to-right text and rightward in right-to-left text.
      const toward = Utils.lang !== 'en' ? Math.max(0, d) : Math.min(0, d);
      if (Math.abs(toward) > 8 && Math.abs(toward) > Math.abs(e.clientY - s.y)) e.currentTarget.setPointerCapture?.(e.pointerId);
      dx = toward;
      setDx(toward);
    },
    up,
    // What the customer is typing; otherwise the field shows the order's quantity at every build,
    // so a text the bag refused never outlives the customer leaving the field.
    change(e: ChangeEvent<HTMLInputElement>) {
      setTyped(e.target.value.replace(/\D/g, ''));
    },
    blur(e: FocusEvent<HTMLInputElement>) {
      setTyped(null);
      latest.current.actions.typed(latest.current.index, e.currentTarget.value.trim());
    },
  };
}

/** One order: image, title and price; then its selection, stepper, Review and Details. */
const OrderRow = memo(function OrderRow(props: OrderRowProps) {
  const { title, image, quantity, totalPrice, selected, last, id, review, quantityLabel, stepperLabels, font } = props;
  const [dx, setDx] = useState(0);
  const [typed, setTyped] = useState<string | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [on] = useState(() => orderHandlers(latest, setDx, setTyped));
  return (
    <div data-testid={id} style={fontStyle(font)}>
      <div data-testid={`${id}-swipe`} className="zen-bag-swipe" style={last ? LAST_ORDER : undefined}>
        {dx !== 0 ? (
          <div aria-hidden style={DELETE_LAYER}>
            <CardIcon image="assets/images/trash.png" width={22} color={AppColors.white} />
          </div>
        ) : null}
        <div
          className="zen-bag-block"
          style={dx === 0 ? undefined : { transform: `translateX(${dx}px)`, transition: 'none' }}
          onClick={on.click}
          onKeyDown={on.keyDown}
          onPointerDown={on.pointerDown}
          onPointerMove={on.pointerMove}
          onPointerUp={on.up}
          onPointerCancel={on.up}
        >
          <div className="zen-bag-line">
            <span role="button" tabIndex={0} aria-label={title} data-act="image" className="zen-bag-image">
              <CustomNetwork image={image} width={70} height={70} fit="contain" testId={`${id}-image`} />
            </span>
            <div className="zen-bag-text">
              <span data-testid={`${id}-title`} className="zen-bag-title">
                {title}
              </span>
              <span data-testid={`${id}-price`} dir="ltr" className="zen-bag-price">
                {CardFormat.convertRate2(totalPrice)}
                <span className="zen-bag-iqd">IQD</span>
              </span>
            </div>
          </div>
          <div role="separator" className="zen-bag-divider" />
          <div className="zen-bag-controls">
            <div role="checkbox" aria-checked={selected} tabIndex={0} data-testid={`${id}-select`} aria-label={stepperLabels.select} data-act="select" className="zen-ink zen-ink-unclipped zen-bag-select">
              <span data-selected={selected ? 'true' : 'false'} className="zen-bag-check" />
            </div>
            <div className="zen-bag-stepper">
              <div
                role="button"
                tabIndex={0}
                data-testid={`${id}-minus`}
                aria-label={minusImage(quantity) === TRASH ? stepperLabels.delete : stepperLabels.minus}
                data-act="minus"
                className="zen-ink zen-ink-unclipped zen-bag-step"
              >
                <img src={iconUrl(minusImage(quantity))} alt="" data-testid={`${id}-minus-image`} draggable={false} className="zen-bag-icon" />
              </div>
              <input
                data-testid={`${id}-quantity`}
                aria-label={quantityLabel}
                inputMode="numeric"
                enterKeyHint="done"
                value={typed ?? String(quantity ?? 0)}
                onChange={on.change}
                onBlur={on.blur}
                className="zen-bag-quantity"
              />
              <div role="button" tabIndex={0} data-testid={`${id}-plus`} aria-label={stepperLabels.plus} data-act="plus" className="zen-ink zen-ink-unclipped zen-bag-step">
                <img src={iconUrl('assets/images/plus.png')} alt="" draggable={false} className="zen-bag-icon" />
              </div>
            </div>
            <span className="zen-bag-spacer" />
            <div role="button" tabIndex={0} data-testid={`${id}-review`} aria-label={review} data-act="review" className="zen-ink zen-ink-unclipped zen-bag-chip">
              <img src={iconUrl('assets/images/dollar.png')} alt="" draggable={false} className="zen-bag-icon" />
              <span className="zen-bag-chip-text">{review}</span>
            </div>
            {/* Shown in English in every language. */}
            <div role="button" tabIndex={0} data-testid={`${id}-details`} aria-label="Details" data-act="details" className="zen-ink zen-ink-unclipped zen-bag-chip">
              <img src={iconUrl('assets/images/task.png')} alt="" draggable={false} className="zen-bag-icon" />
              <span className="zen-bag-chip-text">Details</span>
            </div>
          </div>
        </div>
      </div>
      {last ? null : <div aria-hidden style={BAND} />}
    </div>
  );
});

const orderKey = (o: BagOrderLike) => String(o.id ?? -1);

/** The group's brand image and its country, then the card's divider. */
function GroupHeader({ g }: { g: BagGroupLike }) {
  return (
    <>
      {/* The card's clip, kept for the header alone: a brand image wider than the card stays inside it. */}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10, gap: 8, overflow: 'hidden' }}>
        <CustomNetwork image={g.brandImageNew ?? ''} height={30} fit="contain" />
        <CountryNameWithImage flag={g.countryImg ?? ''} name={g.countryName ?? ''} />
      </div>
      <CustomDivider />
    </>
  );
}

/** What every order row of a drawing shares, looked up once. */
interface RowLabels {
  review: string;
  quantityLabel: string;
  stepperLabels: StepperLabels;
  font: string;
}

let lastStepperLabels: StepperLabels | undefined;

/** The same object while the language stays, so a memoised row is not drawn again for it. */
function stepperLabelsNow(): StepperLabels {
  const next: StepperLabels = {
    select: AppLocalizations.text('Select'),
    minus: AppLocalizations.text('Decrease Quantity'),
    plus: AppLocalizations.text('Increase Quantity'),
    delete: componentLabel('delete'),
  };
  const kept = lastStepperLabels;
  if (kept && kept.select === next.select && kept.minus === next.minus && kept.plus === next.plus && kept.delete === next.delete) return kept;
  return (lastStepperLabels = next);
}

function rowLabels(): RowLabels {
  return {
    review: AppLocalizations.text('Review'),
    quantityLabel: AppLocalizations.text('Quantity'),
    stepperLabels: stepperLabelsNow(),
    font: fontFamilyFor(AppLanguage.lang),
  };
}

function orderRow(o: BagOrderLike, i: number, last: boolean, cardId: string, actions: OrderActions, labels: RowLabels) {
  return (
    <OrderRow
      title={o.title ?? ''}
      image={o.image ?? ''}
      url={o.url ?? undefined}
      quantity={o.quantity}
      totalPrice={o.totalPrice ?? '0.00'}
      selected={o.isSelected === true}
      index={i}
      last={last}
      id={`${cardId}-order-${i}`}
      actions={actions}
      review={labels.review}
      quantityLabel={labels.quantityLabel}
      stepperLabels={labels.stepperLabels}
      font={labels.font}
    />
  );
}

/** One group of the bag with a stepper, selection, review and details per order. */
export function BagCard({ onAction, onQuantityChanged, categorizedBag: g, testId = 'bagCard' }: BagCardProps) {
  const actionsFor = useGroupActions(
    (_group, action, index) => onAction(action, index),
    (_group, index, text) => onQuantityChanged(index, text),
  );
  const actions = actionsFor(0);
  const orders = g.bag ?? [];
  const last = orders.length - 1;
  const labels = rowLabels();
  return (
    // The card does not clip its list (a clip over the rows slows every scrolled frame): the last order rounds
    // its own bottom corners to the card's inner edge instead.
    <CustomCard testId={testId} fillColor={AppColors.white} radius={CARD_RADIUS} style={{ overflow: 'visible' }}>
      <GroupHeader g={g} />
      {orders.map((o, i) => (
        <div key={orderKey(o)}>{orderRow(o, i, i === last, testId, actions, labels)}</div>
      ))}
    </CustomCard>
  );
}

/**
 * One reporting object per group, made once per group position: the rows' handlers are made once, so a row
 * redraws only when its order changes. The callbacks are the latest given.
 */
function useGroupActions(
  onAction: (group: number, action: EnumBagCard, index: number) => void,
  onQuantityChanged: (group: number, index: number, text: string) => void,
): (group: number) => OrderActions {
  const context = useBuildContext();
  useInsertionEffect(installOrderStyles, []);
  const latest = useRef({ onAction, onQuantityChanged, context });
  useLayoutEffect(() => {
    latest.current = { onAction, onQuantityChanged, context };
  });
  const [made] = useState(() => new Map<number, OrderActions>());
  return (group) => {
    let actions = made.get(group);
    if (actions === undefined) {
      actions = {
        act: (action, index) => latest.current.onAction(group, action, index),
        typed: (index, text) => latest.current.onQuantityChanged(group, index, text),
        openImage: (url) => openProductPage(latest.current.context, url),
      };
      made.set(group, actions);
    }
    return actions;
  };
}

/** A row of the bag's one list: a group's header (the top of its card) or one of its orders. */
type BagListRow = { group: number; order: -1 } | { group: number; order: number; last: boolean };

const PIECE_BORDER = `1px solid ${cssColor(AppColors.lightGrey)}`;
// The card drawn in pieces, one per row: its top with the header, then each order between its side borders, the
// last closing the card. The pieces together look as the whole card does.
const HEADER_PIECE: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  border: PIECE_BORDER,
  borderBlockEnd: 'none',
  borderStartStartRadius: CARD_RADIUS,
  borderStartEndRadius: CARD_RADIUS,
  background: cssColor(AppColors.white),
};
const ORDER_PIECE: CSSProperties = { boxSizing: 'border-box', borderInline: PIECE_BORDER, background: cssColor(AppColors.white) };
const LAST_ORDER_PIECE: CSSProperties = {
  ...ORDER_PIECE,
  borderBlockEnd: PIECE_BORDER,
  borderEndStartRadius: CARD_RADIUS,
  borderEndEndRadius: CARD_RADIUS,
};
/** A group's header as drawn, the card's top border and the divider included. */
const HEADER_HEIGHT = 52;

export interface BagGroupsListProps {
  groups: readonly BagGroupLike[];
  onAction: (group: number, action: EnumBagCard, index: number) => void;
  onQuantityChanged: (group: number, index: number, text: string) => void;
  /** The space below each group's card, by group position. */
  gapAfter: (group: number) => number;
}

/**
 * Every group's card as one windowed list of header rows and order rows, so the rows drawn are bounded by the
 * screen whatever the grouping. Group `g` is "bagCard-g" (its header) and its orders "bagCard-g-order-i".
 */
export function BagGroupsList({ groups, onAction, onQuantityChanged, gapAfter }: BagGroupsListProps) {
  const actionsFor = useGroupActions(onAction, onQuantityChanged);
  const rows: BagListRow[] = [];
  for (let g = 0; g < groups.length; g++) {
    rows.push({ group: g, order: -1 });
    const n = groups[g].bag?.length ?? 0;
    for (let i = 0; i < n; i++) rows.push({ group: g, order: i, last: i === n - 1 });
  }
  const labels = rowLabels();
  const isLast = (r: BagListRow) => 'last' in r && r.last;
  const gap = (r: BagListRow) => (isLast(r) ? gapAfter(r.group) : 0);
  return (
    <WindowedList
      items={rows}
      itemKey={(r) => {
        const g = groups[r.group];
        return r.order < 0 ? `${r.group}:${g.countryName ?? ''}_${g.brandImageNew ?? ''}` : `${r.group}/${orderKey(g.bag![r.order])}`;
      }}
      gapAfter={(i) => gap(rows[i])}
      estimateSize={(i) => {
        const r = rows[i];
        if (r.order < 0) return HEADER_HEIGHT;
        // The last order's piece closes the card with its bottom border.
        return (isLast(r) ? LAST_ORDER_HEIGHT + 1 : ORDER_HEIGHT) + gap(r);
      }}
      exactEstimate
      renderItem={(r) => {
        const g = groups[r.group];
        const cardId = `bagCard-${r.group}`;
        if (r.order < 0) {
          return (
            <div data-testid={cardId} style={HEADER_PIECE}>
              <GroupHeader g={g} />
            </div>
          );
        }
        const last = isLast(r);
        return <div style={last ? LAST_ORDER_PIECE : ORDER_PIECE}>{orderRow(g.bag![r.order], r.order, last, cardId, actionsFor(r.group), labels)}</div>;
      }}
    />
  );
}
