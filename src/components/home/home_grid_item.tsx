import type { CSSProperties } from 'react';
import type { HomeItem } from '@/enums/items';
import type { TileLook } from '@/routes/page_route';
import { launchDestination } from '@/routes/launch';
import { useNavigator, type Navigator } from '@/routes/navigation';
import { rem } from '@/style/text';
import TILE_PICTURES from '@/style/tile_pictures.json';

/** The largest size, as a share of the title box's width, at which the longest word of any title fits it. */
const LONGEST_WORD_FIT = 0.17;

/**
 * Every tile picture side by side in square cells, in the order of tile_pictures.json, rendered from
 * the same sources as the single files: one fetch for the whole grid rather than one per tile, whose
 * answers would each take the page a moment while the start is still running.
 */
export const TILE_STRIP = '/assets/images/home_tiles.png';

/** The mask that draws a tile's picture: its cell of the strip, or its own file when it has none. */
export function glyphMask(picture: string): CSSProperties {
  const cell = TILE_PICTURES.indexOf(picture.replace(/^.*\//, '').replace(/\.png$/, ''));
  if (cell < 0) {
    return {
      '--tile-glyph': `url("${picture}")`,
      '--tile-glyph-position': 'center',
      '--tile-glyph-size': 'contain',
    } as CSSProperties;
  }
  return { '--tile-cell': cell } as CSSProperties;
}

/**
 * How much the title box (0.9 S × 0.35 S) shrinks to fit under the circle of a cell: it keeps its
 * proportions and never grows.
 */
export function titleScale(tileSize: number, cellWidth: number, cellHeight: number): number {
  const titleWidth = 0.9 * tileSize;
  const titleHeight = 0.35 * tileSize;
  const below = Math.max(0, cellHeight - 0.6 * tileSize);
  return titleWidth > 0 && titleHeight > 0 ? Math.min(1, cellWidth / titleWidth, below / titleHeight) : 1;
}

/**
 * What every tile of a grid shares, set once on the grid rather than on each of its elements (setting
 * inline styles on every tile was the largest single cost of the home's build): S, the room under the
 * circle, the title's scale and size, and the picture strip. home_grid.css sizes the tiles from them.
 */
export function tileSizes(tileSize: number, cell: number, titleFontSize: number): CSSProperties {
  return {
    '--tile-size': `${tileSize}px`,
    '--tile-below': `${Math.max(0, cell - 0.6 * tileSize)}px`,
    '--tile-title-scale': titleScale(tileSize, cell, cell),
    // Enlarged text grows only until the longest word ("Assessment", 5.4 em) fills the box; from
    // there a title takes more lines rather than splitting its words.
    '--tile-title-size': `min(${rem(titleFontSize)}, ${LONGEST_WORD_FIT * 0.9 * tileSize}px)`,
    '--tile-strip': `url("${TILE_STRIP}")`,
    '--tile-cells': TILE_PICTURES.length,
  } as CSSProperties;
}

/** Circle of a tile: a tile with an offline colour (orientation) wears it while offline. */
export function tileColor(look: TileLook, connected: boolean): string {
  return connected ? look.color : (look.offlineColor ?? look.color);
}

/** What a tap on a tile does: open its screen, or hand its web address to the link launcher. */
export function navigateToPage(item: HomeItem, navigator: Navigator): void {
  const { action } = navigator.routes.row(item);
  if (action.kind === 'open') {
    navigator.open(item);
    return;
  }
  launchDestination(action);
}

export interface HomeGridItemProps {
  readonly item: HomeItem;
  /** S: the circle is 0.6 S, its glyph 0.4 S, the title box 0.9 S × 0.35 S (see `tileSizes`). */
  readonly tileSize: number;
  readonly connected: boolean;
  /** Columns the tile spans (1 or 3). */
  readonly span: number;
  /** Size of the tile's cell; the title is scaled down to fit under the circle. */
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * One circular tile of the home grid with its title under it; its classes are styled in home_grid.css,
 * its sizes come from its grid (`tileSizes`).
 */
export function HomeGridItem({ item, tileSize, connected, span, cellWidth, cellHeight }: HomeGridItemProps) {
  const navigator = useNavigator();
  const look = navigator.routes.row(item).tile;
  if (!look) throw new Error(`${item} has no tile look.`);
  const { title, picture } = look;
  // The title box shrinks as a whole, in layout rather than by a transform, so the box takes the room
  // it shows in: a title that needs more lines (enlarged text) makes its row taller instead of being
  // cut off. A tile as wide as the row may shrink it less than its grid does.
  const ownScale = span > 1 ? titleScale(tileSize, cellWidth, cellHeight) : undefined;

  return (
    <button
      type="button"
      className="home-tile"
      onClick={() => navigateToPage(item, navigator)}
      style={span > 1 ? { gridColumn: `span ${span}` } : undefined}
    >
      <span
        className="home-tile-circle"
        data-testid="tile-circle"
        style={{ backgroundColor: tileColor(look, connected) }}
      >
        {/* The picture as a mask over white rather than an image: loading it then costs the page
            nothing while the tile is built, and it is white whatever its own colour. */}
        <span className="home-tile-glyph" aria-hidden style={glyphMask(picture)} />
      </span>
      <span className="home-tile-below">
        <span
          className="home-tile-title-box"
          style={ownScale === undefined ? undefined : ({ '--tile-title-scale': ownScale } as CSSProperties)}
        >
          <span data-testid="tile-title" className="home-tile-title">
            {title}
          </span>
        </span>
      </span>
    </button>
  );
}
