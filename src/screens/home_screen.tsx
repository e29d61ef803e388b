import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { HomeGridView } from '@/components/home/home_grid_view';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import type { CampusDTO } from '@/dto/campus/campus_dto';
import type { HelpItemDTO } from '@/dto/help/help_item_dto';
import type { Environment } from '@/enums/environment';
import type { HomeItem } from '@/enums/items';
import { CampusItems } from '@/providers/campus_items';
import { ConfigurationProvider } from '@/providers/configuration';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { lineClamp } from '@/style/text';
import { AppImages } from '@/style/images';

/** Above this width the grid narrows to 85 % and titles double in size. */
const WIDE_SCREEN = 720;
/** Narrower than this the grid cannot fit the screen's height, so the page scrolls. */
const SCROLL_WIDTH = 335;
/** With a banner the page needs to scroll from this width down. */
const SCROLL_WIDTH_WITH_BANNER = 350;

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useWindowSize() {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The campus's tiles as this screen's own copy: the shared lists stay untouched, so adding or
 * removing orientation here cannot change another home screen.
 */
function tilesFor(campus: CampusDTO | undefined, environment: Environment): HomeItem[] {
  const tiles = [...CampusItems.getItemsForCampus(campus?.location)];
  if (campus?.showOrientation() || environment === 'uat') {
    if (!tiles.includes('orientation')) tiles.push('orientation');
    return tiles;
  }
  return tiles.filter((item) => item !== 'orientation');
}

/** The banner's HTML as plain text: parsed inertly, never rendered as markup. */
function plainText(html: string | undefined): string {
  if (!html) return '';
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();
}

function NoticeBanner({ item }: { item: HelpItemDTO }) {
  return (
    <Box
      role="note"
      aria-label="Notice"
      sx={{
        flexShrink: 0,
        alignSelf: 'stretch',
        height: 50,
        p: '8px',
        boxSizing: 'border-box',
        backgroundColor: AppColors.amber80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={{
          ...lineClamp(2),
          textAlign: 'center',
          fontSize: 14,
          lineHeight: '17px',
        }}
      >
        {plainText(item.helpHtml)}
      </Box>
    </Box>
  );
}

/** The logo at its natural size in points, never wider than the screen allows. */
function HomeLogo() {
  const logo = AppImages.corvel_logo;
  const [width, setWidth] = useState<number>();
  const measure = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) setWidth(image.naturalWidth / logo.scale);
    },
    [logo.scale],
  );
  return (
    <Box
      sx={{
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'center',
        px: '8px',
        pt: '8px',
      }}
    >
      <img
        ref={measure}
        src={logo.src}
        alt={logo.alt}
        onLoad={(event) => measure(event.currentTarget)}
        style={{
          display: 'block',
          width: width ?? 'auto',
          maxWidth: '100%',
          height: 'auto',
          visibility: width ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

/** The hub of the app: the campus's feature tiles under the logo, with an optional notice above. */
export function HomeScreen() {
  const [items, setItems] = useState<HomeItem[]>([]);
  const [connected, setConnected] = useState(true);
  const [banner, setBanner] = useState<HelpItemDTO>();
  const [campus, setCampus] = useState<CampusDTO>();
  const [scrollable, setScrollable] = useState(false);
  const [environment] = useState(() => ConfigurationProvider.environment);
  const { width, height } = useWindowSize();

  useEffect(() => {
    let active = true;
    const { connectivity } = ServiceContainer.platform;
    // A status change reported before the first answer is newer than that answer.
    let heardChange = false;
    connectivity.hasConnection().then(
      (online) => active && !heardChange && setConnected(online),
      () => undefined,
    );
    const unsubscribe = connectivity.onStatusChange((status) => {
      heardChange = true;
      if (active) setConnected(status === 'connected');
    });

    // A failed request leaves its part away; the rest of the screen works on.
    ServiceContainer.content.getTyped('banner_details').then(
      (item) => active && item && item.iconClassSuffix > 0 && setBanner(item),
      () => undefined,
    );
    ServiceContainer.campus.getCampus().then(
      (record) => {
        if (!active) return;
        setCampus(record);
        setItems(tilesFor(record, environment));
      },
      () => undefined,
    );
    ServiceContainer.notification.configure().catch(() => undefined);

    return () => {
      active = false;
      unsubscribe();
    };
  }, [environment]);

  // Once the page has needed to scroll it keeps scrolling.
  const needsScroll = width < SCROLL_WIDTH || (width < SCROLL_WIDTH_WITH_BANNER && banner !== undefined);
  if (needsScroll && !scrollable) setScrollable(true);
  const scrolls = scrollable || needsScroll;
  const wide = width > WIDE_SCREEN;
  const tileSize = 0.35 * width;

  return (
    <AppWrapper navigationType="home" campus={campus?.location} backgroundColor={AppColors.white}>
      <Box
        data-testid="home-scroll"
        sx={{
          height: '100%',
          overflowX: 'hidden',
          overflowY: scrolls ? 'auto' : 'hidden',
          overscrollBehaviorY: scrolls ? 'auto' : 'none',
        }}
      >
        <Box
          sx={{
            height: scrolls ? 1.2 * height : height,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {banner && <NoticeBanner item={banner} />}
          <HomeLogo />
          {!wide && <Box sx={{ flexShrink: 0, height: 8 }} />}
          <Box sx={{ flexShrink: 0 }}>
            <HomeGridView
              items={items}
              tileSize={tileSize}
              connected={connected}
              width={wide ? 0.85 * width : width}
              titleFontSize={wide ? 32 : 16}
            />
          </Box>
          <Box sx={{ flexShrink: 0, width: 56, height: 56 }} />
        </Box>
      </Box>
    </AppWrapper>
  );
}
