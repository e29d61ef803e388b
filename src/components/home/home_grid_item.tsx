import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { HomeItem } from '@/enums/items';
import type { TileLook } from '@/routes/page_route';
import { useNavigator, type Navigator } from '@/routes/navigation';
import { UrlLaunchUtils } from '@/services/url_launch_utils';
import { AppColors } from '@/style/colors';
import { lineClamp, rem } from '@/style/text';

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
  // The title box keeps its proportions and shrinks as a whole, never grows.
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
      <Box sx={{ flexShrink: 0, width: '100%', height: below, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            flexShrink: 0,
            width: titleWidth,
            height: titleHeight,
            pt: '4px',
            transform: scale < 1 ? `scale(${scale})` : undefined,
            transformOrigin: 'top center',
          }}
        >
          <Box
            component="span"
            sx={{
              ...lineClamp(2),
              color: AppColors.brandBlue,
              textAlign: 'center',
              fontSize: rem(titleFontSize),
              lineHeight: 1.2,
              overflowWrap: 'break-word',
            }}
          >
            {title}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
