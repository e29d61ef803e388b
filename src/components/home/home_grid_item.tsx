import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { HomeItem } from '@/enums/items';
import type { TileLook } from '@/routes/page_route';
import { useNavigator, type Navigator } from '@/routes/navigation';
import { UrlLaunchUtils } from '@/services/url_launch_utils';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** The largest size at which the longest word of any title fits the title box's width. */
const LONGEST_WORD_FIT = '17cqi';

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

/** One circular tile of the home grid with its title under it. */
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
    <ButtonBase
      onClick={() => navigateToPage(item, navigator)}
      sx={{
        gridColumn: `span ${span}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        minWidth: 0,
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        fontFamily: 'inherit',
        borderRadius: '12px',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: '-2px' },
        '&:active .home-tile-circle': { filter: 'brightness(0.9)' },
      }}
    >
      <Box
        className="home-tile-circle"
        data-testid="tile-circle"
        sx={{
          flexShrink: 0,
          width: circle,
          height: circle,
          borderRadius: '50%',
          backgroundColor: tileColor(look, connected),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 200ms',
        }}
      >
        <img
          src={picture}
          alt=""
          aria-hidden
          draggable={false}
          // Tinted white whatever the glyph's own colour.
          style={{
            height: 0.4 * tileSize,
            width: 0.4 * tileSize,
            objectFit: 'contain',
            filter: 'brightness(0) invert(1)',
          }}
        />
      </Box>
      <Box sx={{ flexShrink: 0, width: '100%', minHeight: below, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            flexShrink: 0,
            width: titleWidth,
            minHeight: titleHeight,
            pt: '4px',
            zoom: scale < 1 ? scale : undefined,
            containerType: 'inline-size',
          }}
        >
          <Box
            component="span"
            data-testid="tile-title"
            sx={{
              display: 'block',
              color: AppColors.brandBlue,
              textAlign: 'center',
              // Enlarged text grows only until the longest word ("Assessment", 5.4 em) fills the
              // box; from there a title takes more lines rather than splitting its words.
              fontSize: `min(${rem(titleFontSize)}, ${LONGEST_WORD_FIT})`,
              lineHeight: 1.2,
              // Two lines at the usual text size, more when text is enlarged.
              overflowWrap: 'break-word',
              hyphens: 'auto',
            }}
          >
            {title}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
