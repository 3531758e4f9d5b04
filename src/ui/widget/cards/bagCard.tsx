import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/navigation/navigator';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { Utils } from '@/di/utils';
import { EnumBagCard } from '@/ui/widget/enums';
import { CardIcon, GroupBand, openProductPage, textStyle } from '@/ui/widget/cards/cardParts';
import { OrderLine } from '@/ui/widget/cards/orderLine';
import { WindowedList } from '@/ui/common/widget/windowedList';

/** The keys of a `Bag` order the card reads. */
export interface BagOrderLike {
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
  onQuantityChanged: (index: number, text: string) => void;
  categorizedBag: BagGroupLike;
  testId?: string;
}

const UNSELECTED = 0xffe9e9e9;
const CARD_RADIUS = 16;
// Inside the card's 1 px border.
const LAST_ORDER: CSSProperties = { borderEndStartRadius: CARD_RADIUS - 1, borderEndEndRadius: CARD_RADIUS - 1 };
const DELETE_RED = 0xfff62d01;

/** The order's minus button shows the bin at quantity 1, and also when the quantity is absent. */
export function minusImage(quantity: number | null | undefined): string {
  return (quantity ?? 1) === 1 ? 'assets/images/trash.png' : 'assets/images/minus.png';
}

function SelectionBox({ selected, onTap, testId }: { selected: boolean; onTap: () => void; testId: string }) {
  const color = cssColor(selected ? AppColors.brandOrange : UNSELECTED);
  return (
    <InkWell onTap={onTap} testId={testId} accessibilityLabel="select" clip="ripple" style={{ width: 25, height: 25, flexShrink: 0 }}>
      <span
        data-selected={selected ? 'true' : 'false'}
        style={{
          width: 25,
          height: 25,
          boxSizing: 'border-box',
          border: `1.5px solid ${color}`,
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ width: 11, height: 11, borderRadius: 3, background: color }} />
      </span>
    </InkWell>
  );
}

function QuantityField({ quantity, onDone, testId }: { quantity: number | null | undefined; onDone: (text: string) => void; testId: string }) {
  // What the customer is typing; otherwise the field shows the order's quantity at every build,
  // so a text the bag refused never outlives the customer leaving the field.
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? String(quantity ?? 0);
  return (
    <input
      data-testid={testId}
      aria-label={AppLocalizations.text('Quantity')}
      inputMode="numeric"
      enterKeyHint="done"
      value={text}
      onChange={(e) => setTyped(e.target.value.replace(/\D/g, ''))}
      // Enter leaves the field, so a submit reports once, through the loss of focus.
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      onBlur={() => {
        setTyped(null);
        onDone(text.trim());
      }}
      style={{
        width: 34,
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        padding: 0,
        ...textStyle({ fontSize: 12 }),
      }}
    />
  );
}

function Chip({ image, text, onTap, testId }: { image: string; text: string; onTap: () => void; testId: string }) {
  return (
    <InkWell onTap={onTap} testId={testId} accessibilityLabel={text} clip="ripple" style={{ height: 31, flexShrink: 0 }}>
      {/* Its icon and label fit inside, so neither the area nor the card needs a clip (each one slows scrolling). */}
      <CustomCard radius={10} innerMargin={{ horizontal: 8 }} style={{ flexDirection: 'row', alignItems: 'center', gap: 4, height: 31, overflow: 'visible' }}>
        <AssetImage image={image} width={14} height={14} />
        <span style={textStyle({ fontSize: 10 })}>{text}</span>
      </CustomCard>
    </InkWell>
  );
}

/** Swiping an order from the end toward the start reports quantity "0"; the block then springs back. */
function SwipeToRemove({ onRemove, children, testId, style }: { onRemove: () => void; children: ReactNode; testId: string; style?: CSSProperties }) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ x: number; y: number; width: number; id: number } | null>(null);
  const rtl = Utils.lang !== 'en';
  // Toward the start is leftward in left-to-right text and rightward in right-to-left text.
  const clampTowardStart = (d: number) => (rtl ? Math.max(0, d) : Math.min(0, d));

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('input')) return;
    start.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.getBoundingClientRect().width, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const d = clampTowardStart(e.clientX - s.x);
    if (Math.abs(d) > 8 && Math.abs(d) > Math.abs(e.clientY - s.y)) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDx(d);
  };
  const up = () => {
    const s = start.current;
    start.current = null;
    if (s && Math.abs(dx) > s.width * 0.4) onRemove();
    setDx(0);
  };

  return (
    <div data-testid={testId} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}>
      {dx !== 0 ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(DELETE_RED),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingInline: 16,
          }}
        >
          <CardIcon image="assets/images/trash.png" width={22} color={AppColors.white} />
        </div>
      ) : null}
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          position: 'relative',
          background: cssColor(AppColors.white),
          transform: `translateX(${dx}px)`,
          transition: dx === 0 ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One group of the bag with a stepper, selection, review and details per order. */
export function BagCard({ onAction, onQuantityChanged, categorizedBag: g, testId = 'bagCard' }: BagCardProps) {
  const context = useBuildContext();
  const orders = g.bag ?? [];
  return (
    // The card does not clip its list (a clip over the rows slows every scrolled frame): the last order rounds
    // its own bottom corners to the card's inner edge instead.
    <CustomCard testId={testId} fillColor={AppColors.white} radius={CARD_RADIUS} style={{ overflow: 'visible' }}>
      {/* The card's clip, kept for the header alone: a brand image wider than the card stays inside it. */}
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10, gap: 8, overflow: 'hidden' }}>
        <CustomNetwork image={g.brandImageNew ?? ''} height={30} fit="contain" />
        <CountryNameWithImage flag={g.countryImg ?? ''} name={g.countryName ?? ''} />
      </div>
      <CustomDivider />
      {/* A group of many orders is a long list of its own. */}
      <WindowedList items={orders} itemKey={(o) => String(o.id ?? -1)} estimateSize={147} renderItem={(o, i) => {
        const id = `${testId}-order-${i}`;
        return (
          <div data-testid={id}>
            <SwipeToRemove onRemove={() => onQuantityChanged(i, '0')} testId={`${id}-swipe`} style={i === orders.length - 1 ? LAST_ORDER : undefined}>
              <div style={{ padding: 10 }}>
                <OrderLine
                  image={o.image}
                  title={o.title}
                  maxLines={2}
                  totalPrice={o.totalPrice ?? null}
                  onImageTap={() => openProductPage(context, o.url ?? undefined)}
                  testId={id}
                />
              </div>
              <CustomDivider />
              <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 }}>
                <SelectionBox selected={o.isSelected === true} onTap={() => onAction(EnumBagCard.favourite, i)} testId={`${id}-select`} />
                <CustomCard radius={10} style={{ flexDirection: 'row', alignItems: 'center', height: 31 }}>
                  <InkWell onTap={() => onAction(EnumBagCard.minus, i)} testId={`${id}-minus`} accessibilityLabel="minus" clip="ripple" style={{ width: 31, height: 31, alignItems: 'center', justifyContent: 'center' }}>
                    <AssetImage image={minusImage(o.quantity)} width={14} height={14} testId={`${id}-minus-image`} />
                  </InkWell>
                  <QuantityField quantity={o.quantity} onDone={(text) => onQuantityChanged(i, text)} testId={`${id}-quantity`} />
                  <InkWell onTap={() => onAction(EnumBagCard.plus, i)} testId={`${id}-plus`} accessibilityLabel="plus" clip="ripple" style={{ width: 31, height: 31, alignItems: 'center', justifyContent: 'center' }}>
                    <AssetImage image="assets/images/plus.png" width={14} height={14} />
                  </InkWell>
                </CustomCard>
                <span style={{ flex: 1 }} />
                <Chip image="assets/images/dollar.png" text={AppLocalizations.text('Review')} onTap={() => onAction(EnumBagCard.review, i)} testId={`${id}-review`} />
                {/* Shown in English in every language. */}
                <Chip image="assets/images/task.png" text="Details" onTap={() => onAction(EnumBagCard.details, i)} testId={`${id}-details`} />
              </div>
            </SwipeToRemove>
            {i < orders.length - 1 ? <GroupBand /> : null}
          </div>
        );
      }} />
    </CustomCard>
  );
}
