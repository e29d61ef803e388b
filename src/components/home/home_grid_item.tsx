import type { CSSProperties } from 'react';
import type { HomeItem } from '@/enums/items';
import type { TileLook } from '@/routes/page_route';
import { useNavigator, type Navigator } from '@/routes/navigation';
import { UrlLaunchUtils } from '@/services/url_launch_utils';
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
  if (cell < 0) return { '--tile-glyph': `url("${picture}")` } as CSSProperties;
  const cells = TILE_PICTURES.length;
  return {
    '--tile-glyph': `url("${TILE_STRIP}")`,
    '--tile-glyph-size': `${cells * 100}% 100%`,
    '--tile-glyph-position': `${(cell / (cells - 1)) * 100}% 0`,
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
  action.link().then(
    (link) => {
      if (link) void UrlLaunchUtils.onTaplaunchUrl(link).catch(() => undefined);
    },
    () => undefined,
  );
}

export interface HomeGridItemProps {
  readonly item: HomeItem;
  /** S: the circle is 0.6 S, its glyph 0.4 S, the title box 0.9 S × 0.35 S. */
  readonly tileSize: number;
  readonly connected: boolean;
  /** Columns the tile spans (1 or 3). */
  readonly span: number;
  /** Size of the tile's cell; the title is scaled down to fit under the circle. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly titleFontSize: number;
}

/** One circular tile of the home grid with its title under it; its classes are styled in home_grid.css. */
export function HomeGridItem({
  item,
  tileSize,
  connected,
  span,
  cellWidth,
  cellHeight,
  titleFontSize,
}: HomeGridItemProps) {
  const navigator = useNavigator();
  const look = navigator.routes.row(item).tile;
  if (!look) throw new Error(`${item} has no tile look.`);
  const { title, picture } = look;
  const circle = 0.6 * tileSize;
  const titleWidth = 0.9 * tileSize;
  const titleHeight = 0.35 * tileSize;
  const below = Math.max(0, cellHeight - circle);
  // The title box keeps its proportions and shrinks as a whole, never grows. Zoom rather than a
  // transform, so the box takes the room it shows in: a title that needs more lines (enlarged text)
  // makes its row taller instead of being cut off.
  const scale =
    titleWidth > 0 && titleHeight > 0 ? Math.min(1, cellWidth / titleWidth, below / titleHeight) : 1;

  return (
    <button
      type="button"
      className="home-tile"
      onClick={() => navigateToPage(item, navigator)}
      style={{ gridColumn: `span ${span}` }}
    >
      <span
        className="home-tile-circle"
        data-testid="tile-circle"
        style={{ width: circle, height: circle, backgroundColor: tileColor(look, connected) }}
      >
        {/* The picture as a mask over white rather than an image: loading it then costs the page
            nothing while the tile is built, and it is white whatever its own colour. */}
        <span
          className="home-tile-glyph"
          aria-hidden
          style={{ height: 0.4 * tileSize, width: 0.4 * tileSize, ...glyphMask(picture) }}
        />
      </span>
      <span className="home-tile-below" style={{ minHeight: below }}>
        <span
          className="home-tile-title-box"
          style={{ width: titleWidth, minHeight: titleHeight, zoom: scale < 1 ? scale : undefined }}
        >
          <span
            data-testid="tile-title"
            className="home-tile-title"
            // Enlarged text grows only until the longest word ("Assessment", 5.4 em) fills the box;
            // from there a title takes more lines rather than splitting its words.
            style={{ fontSize: `min(${rem(titleFontSize)}, ${LONGEST_WORD_FIT * titleWidth}px)` }}
          >
            {title}
          </span>
        </span>
      </span>
    </button>
  );
}
