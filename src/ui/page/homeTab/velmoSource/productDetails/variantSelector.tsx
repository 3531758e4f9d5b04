/*
 * Draws a product's variant choices as one block per attribute, each block either a strip of
 * picture cards or a set of text chips. The choices live in a VariantSelectorState that is changed
 * in place, so React cannot notice a tap by itself. Each tap handler therefore tells the state
 * first and then bumps a counter to render again. Every render hands the state the current SKUs
 * and shipping info before it reads the rows, so what is drawn comes from that object and not from
 * component state.
 */
import { type CSSProperties,useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import type { ProductSkuInfos } from '@/models/marketplace';
import { DeveloperLog } from '@/net/developerLog';
import { AppColors, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { ProductDetailsBloc } from '@/ui/page/homeTab/velmoSource/productDetails/productDetailsBloc';
import { type AttributeRow, type SelectedDesign,VariantSelectorState } from '@/ui/page/homeTab/velmoSource/productDetails/variantRules';

export interface VariantSelectorProps {
  productSkuInfos: readonly ProductSkuInfos[];
  detailsBloc: ProductDetailsBloc;
}

const LIGHT_BORDER = AppColors.borderGrey;

/** One row of options per attribute; each row offers only the values that go with the other rows' choices. */
export function VariantSelector({ productSkuInfos, detailsBloc }: VariantSelectorProps) {
  // The initialiser keeps one state object for the whole mount, so the customer's choices survive
  // later renders. New props reach it through update below, while the bloc and the image callback
  // stay those of the first render.
  const [state] = useState(() => {
    const s = new VariantSelectorState(detailsBloc, productSkuInfos, detailsBloc.product?.shippingInfo, DeveloperLog.write, (image) => {
      detailsBloc.globals.selectedVariantImage = image;
    });
    // Deterministic, so the second call of a development double render makes the same choices.
    s.setData();
    return s;
  });
  // Runs during render and before rows(), so the rows are worked out from the props of this render
  // and not from those of the last one.
  state.update(productSkuInfos, detailsBloc.product?.shippingInfo);
  // The number itself is never read; changing it is what makes React draw the mutated state again.
  const [, redraw] = useState(0);
  const theme = useAppTheme();
  const rows = state.rows();
  // All hooks have run by this point. Returning earlier would change the number of hooks once the
  // rows go from empty to filled, which React does not allow.
  if (rows.length === 0) return null;

  return (
    <div data-testid="variantSelector" style={{ padding: 16 }}>
      {rows.map((row) => (
        <div key={row.attribute} data-testid={`variant-row-${row.attribute}`} data-kind={row.withImages ? 'images' : 'chips'} style={{ marginBlockEnd: 16 }}>
          <div style={{ ...theme.customTextStyle({ fontSize: 14, fontWeightType: FontWeightType.medium }), marginBlockEnd: 8 }}>{row.attribute}</div>
          <Row
            row={row}
            onImage={(o, i) => {
              state.onImageTap(row.attribute, o, i);
              // The updater form counts two taps made before the next render as two changes.
              redraw((n) => n + 1);
            }}
            onChip={(o) => {
              state.onTextTap(row.attribute, o);
              redraw((n) => n + 1);
            }}
            textStyle={theme.customTextStyle({ fontSize: 10 })}
            chipStyle={theme.customTextStyle({ fontSize: 14 })}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * A row keeps no state of its own. The parent has already bound the attribute into both callbacks,
 * so a row passes on just the option, plus its index for a picture.
 */
interface RowProps {
  row: AttributeRow;
  onImage: (o: SelectedDesign, index: number) => void;
  onChip: (o: SelectedDesign) => void;
  textStyle: CSSProperties;
  chipStyle: CSSProperties;
}

function Row({ row, onImage, onChip, textStyle, chipStyle }: RowProps) {
  // Picture cards scroll sideways at a fixed width of 100 with border-box, so the thicker border
  // of a chosen card takes space from the inside (80 px of content instead of 82) and its
  // neighbours do not move. Option names serve as React keys here and in the chips, so they must
  // be unique within a row.
  if (row.withImages) {
    return (
      <div role="radiogroup" aria-label={row.attribute} style={{ display: 'flex', gap: 10, height: 120, overflowX: 'auto', overflowY: 'hidden' }}>
        {row.options.map((o, i) => (
          <InkWell
            key={o.name}
            onTap={() => onImage(o, i)}
            testId={`variant-${row.attribute}-${o.name}`}
            accessibilityLabel={o.name}
            style={{
              width: 100,
              flexShrink: 0,
              padding: 8,
              boxSizing: 'border-box',
              flexDirection: 'column',
              alignItems: 'center',
              background: cssColor(AppColors.white),
              borderRadius: 10,
              border: o.selected ? `2px solid ${cssColor(AppColors.black)}` : `1px solid ${cssColor(LIGHT_BORDER)}`,
            }}
          >
            <span data-selected={o.selected ? 'true' : 'false'} hidden />
            {o.image !== '' && (
              <span style={{ borderRadius: 8, overflow: 'hidden', display: 'block' }}>
                <CustomNetwork image={o.image} width={60} height={60} fit="cover" />
              </span>
            )}
            <span
              style={{
                ...textStyle,
                marginBlockStart: 4,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {o.name}
            </span>
          </InkWell>
        ))}
      </div>
    );
  }
  // Chips wrap onto further lines, and selection changes the border's colour but not its width, so
  // a tap never reflows them.
  return (
    <div role="radiogroup" aria-label={row.attribute} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {row.options.map((o) => (
        <InkWell
          key={o.name}
          onTap={() => onChip(o)}
          testId={`variant-${row.attribute}-${o.name}`}
          accessibilityLabel={o.name}
          inline
          style={{
            padding: 10,
            marginInlineEnd: 4,
            marginBlockEnd: 6,
            background: cssColor(AppColors.white),
            borderRadius: 8,
            border: `1px solid ${cssColor(o.selected ? AppColors.black : LIGHT_BORDER)}`,
          }}
        >
          <span data-selected={o.selected ? 'true' : 'false'} hidden />
          <span style={chipStyle}>{o.name}</span>
        </InkWell>
      ))}
    </div>
  );
}
