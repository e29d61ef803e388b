import '@/components/home/home_grid.css';
import { memo } from 'react';
import { HomeGridItem, tileSizes } from '@/components/home/home_grid_item';
import type { HomeItem } from '@/enums/items';

/** The grid's columns; a tile spans one, or all of them. */
export const HOME_GRID_COLUMNS = 3;

/**
 * Columns of the tile at `index` of `count` tiles: a lone tile in the last row spans the whole
 * width, while a last row of two (eleven or eight tiles, orientation added) keeps both one wide.
 */
export function columnSpan(index: number, count: number): number {
  if (count === 11 && (index === 9 || index === 10)) return 1;
  if (count < 9 && index === 7) return 1;
  return index === count - 1 ? HOME_GRID_COLUMNS : 1;
}

export interface HomeGridViewProps {
  readonly items: readonly HomeItem[];
  /** S: tile size; the grid's padding is 5 % of it. */
  readonly tileSize: number;
  readonly connected: boolean;
  /** Width of the box the grid fills. */
  readonly width: number;
  readonly titleFontSize: number;
}

/**
 * Three columns of square cells, no spacing between them, as tall as its rows. It does not follow
 * whether its page is visible, so a grid built behind the loader shows without being built again.
 */
export const HomeGridView = memo(function HomeGridView({
  items,
  tileSize,
  connected,
  width,
  titleFontSize,
}: HomeGridViewProps) {
  const padding = 0.05 * tileSize;
  const cell = Math.max(0, (width - 2 * padding) / HOME_GRID_COLUMNS);
  return (
    <nav
      aria-label="Features"
      // Styled in home_grid.css with the tiles.
      className="home-grid app-stage-later"
      // Square cells; a row grows only when enlarged text needs more lines for a title.
      style={{
        gridTemplateColumns: `repeat(${HOME_GRID_COLUMNS}, minmax(0, 1fr))`,
        gridAutoRows: `minmax(${cell}px, auto)`,
        width,
        padding,
        ...tileSizes(tileSize, cell, titleFontSize),
      }}
    >
      {items.map((item, index) => {
        const span = columnSpan(index, items.length);
        return (
          <HomeGridItem
            key={item}
            item={item}
            tileSize={tileSize}
            connected={connected}
            span={span}
            cellWidth={cell * span}
            cellHeight={cell}
          />
        );
      })}
    </nav>
  );
});
