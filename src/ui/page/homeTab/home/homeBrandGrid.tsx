/*
 * Lays brand cards out in a quilted grid that keeps no state of its own. The caller supplies the
 * brands and a separate cell count; each cell takes its spans from its index and reports that same
 * index when tapped. HomeBloc looks the tapped brand up again by index, so the order must match
 * its getArrayBrand().
 */
import type { Brands } from '@/models/catalogue';
import styles from '@/ui/page/homeTab/home/homeBrandGrid.module.css';
import { brandTile, brandTileImage, GRID_COLUMNS } from '@/ui/page/homeTab/home/homeRules';
import { HomeBrandCard } from '@/ui/widget/cards/homeBrandCard';

/**
 * Pixels, used both as the gap and in the row height; the two must agree for units to stay square.
 * With 12 columns in 350px, a unit is (350 - 110) / 12 = 20px.
 */
const SPACING = 10;

export interface HomeBrandGridProps {
  brands: readonly Brands[];
  cellCount: number;
  onBrandTap: (cell: number) => void;
}

/** The quilted grid of 12 columns: two squares, a full band, two half bands, then rows of three. */
export function HomeBrandGrid({ brands, cellCount, onBrandTap }: HomeBrandGridProps) {
  if (cellCount === 0) return null;
  return (
    <div className={styles.grid} data-testid="home-brand-grid">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${GRID_COLUMNS}, minmax(0, 1fr))`,
          // One unit is one column wide, so a tile's shape follows its units.
          gridAutoRows: `calc((100cqw - ${(GRID_COLUMNS - 1) * SPACING}px) / ${GRID_COLUMNS})`,
          gap: SPACING,
        }}
      >
        {Array.from({ length: cellCount }, (_, cell) => {
          const tile = brandTile(cell);
          // Undefined when cellCount exceeds the brands; the cell still holds its place in the
          // quilt but has no card to tap.
          const brand = brands[cell];
          return (
            <div
              key={cell}
              className={styles.cell}
              data-testid={brand ? `home-brand-${cell}` : `home-brand-empty-${cell}`}
              data-brand={brand?.name}
              style={{ gridColumn: `span ${tile.crossAxisCount}`, gridRow: `span ${tile.mainAxisCount}`, minWidth: 0, minHeight: 0 }}
            >
              {brand && <HomeBrandCard image={brandTileImage(brand, cell)} accessibilityLabel={brand.name ?? ''} onAction={() => onBrandTap(cell)} testId={`home-brand-card-${cell}`} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
