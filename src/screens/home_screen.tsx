import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { HomeGridView } from '@/components/home/home_grid_view';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { RequestFailure } from '@/components/shared/request_view';
import type { CampusDTO } from '@/dto/campus/campus_dto';
import type { HelpItemDTO } from '@/dto/help/help_item_dto';
import type { CampusLocation } from '@/enums/campus_location';
import type { Environment } from '@/enums/environment';
import type { HomeItem } from '@/enums/items';
import { CampusItems } from '@/providers/campus_items';
import { ConfigurationProvider } from '@/providers/configuration';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useRequest } from '@/hooks/use_request';
import { useWindowSize } from '@/hooks/use_window_size';
import { useNavigator, usePageVisible } from '@/routes/navigation';
import type { RouteTable } from '@/routes/page_route';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { lineClamp, rem } from '@/style/text';
import { AppImages } from '@/style/images';
import { preloadMui } from '@/style/lazy_themed';

/** Above this width the grid narrows to 85 % and titles double in size. */
const WIDE_SCREEN = 720;
/** Narrower than this the grid cannot fit the screen's height, so the page scrolls. */
const SCROLL_WIDTH = 335;
/** With a banner the page needs to scroll from this width down. */
const SCROLL_WIDTH_WITH_BANNER = 350;

/**
 * The campus's tiles as this screen's own copy: the shared lists stay untouched, so adding or
 * removing orientation here cannot change another home screen. The record's dates decide
 * orientation; without a record yet, the campus's location gives the rest.
 */
function tilesFor(
  location: CampusLocation | undefined,
  campus: CampusDTO | undefined,
  environment: Environment,
): HomeItem[] {
  const tiles = [...CampusItems.getItemsForCampus(location)];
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
    <div
      role="note"
      aria-label="Notice"
      style={{
        flexShrink: 0,
        alignSelf: 'stretch',
        // 50 at the usual text size; taller, not cut, when text is enlarged.
        minHeight: 50,
        padding: 8,
        boxSizing: 'border-box',
        backgroundColor: AppColors.amber80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...lineClamp(2),
          textAlign: 'center',
          fontSize: rem(14),
          // 17 points at 14: unitless, so the lines grow with the text.
          lineHeight: 17 / 14,
        }}
      >
        {plainText(item.helpHtml)}
      </span>
    </div>
  );
}

/** The logo at its natural size in points, never wider than the screen allows. */
const HomeLogo = memo(function HomeLogo() {
  const logo = AppImages.corvel_logo;
  const [width, setWidth] = useState<number>();
  const measure = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) setWidth(image.naturalWidth / logo.scale);
    },
    [logo.scale],
  );
  // The logo is the screen's heading: home has no title in its bar.
  return (
    <h1
      style={{
        margin: 0,
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'center',
        padding: '8px 8px 0',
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
          // Hidden until measured; then as visible as its page, never more.
          visibility: width ? 'inherit' : 'hidden',
        }}
      />
    </h1>
  );
});

/** The list given the last time when this one holds the same tiles, so the grid need not rebuild. */
function useSameList(list: HomeItem[]): HomeItem[] {
  const [kept, setKept] = useState(list);
  const same = kept.length === list.length && kept.every((item, index) => item === list[index]);
  if (!same) setKept(list);
  return same ? kept : list;
}

/** Whether the content is taller than the scroll view that holds it, followed as either resizes. */
function useOverflow() {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const outer = view.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // The observer reports both sizes once laid out, and again on every change: no layout is forced.
    const observer = new ResizeObserver(() => setOverflows(inner.offsetHeight > outer.clientHeight));
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return { view, content, overflows };
}

/**
 * The screens a tap on the home opens, by their tiles' and then the drawer's order: their code loads
 * at idle moments once the home shows. The map's is left to its tap: it is the largest, and the map
 * waits for its campus a moment anyway. A link tile opens no screen.
 */
export function screensToPreload(tiles: readonly HomeItem[], routes: RouteTable, campus?: CampusLocation) {
  const opened = tiles.filter((tile) => routes.row(tile).action.kind === 'open');
  // A drawer row always opens its screen, whatever the tile of the same destination does.
  return [...new Set([...opened, ...routes.drawer(campus)])].filter((destination) => destination !== 'map');
}

/**
 * What the home screen starts once it is on top, not while it is built behind the loader. A child of
 * its own, so the page coming to the top re-renders this alone rather than the whole screen.
 */
function OnTop({ tiles, campus }: { readonly tiles: readonly HomeItem[]; readonly campus?: CampusLocation }) {
  const visible = usePageVisible();
  const navigator = useNavigator();
  const configured = useRef(false);
  // Configuring may ask the student for permission.
  useEffect(() => {
    if (!visible || configured.current) return;
    configured.current = true;
    ServiceContainer.notification.configure().catch(() => undefined);
  }, [visible]);
  // The screens opened from here draw with MUI; it loads once this one is on top and the browser
  // has a moment, not while the start is still running. Then the code of the screens its tiles and
  // drawer open, so the first tap on one draws it as soon as its data is there.
  const screens = useMemo(
    () => screensToPreload(tiles, navigator.routes, campus),
    [tiles, campus, navigator],
  );
  const latest = useRef(screens);
  useLayoutEffect(() => {
    latest.current = screens;
  });
  useEffect(() => {
    const preload = navigator.routes.preload;
    if (!visible || !preload) return visible ? preloadMui() : undefined;
    return preloadMui(() => latest.current.map((destination) => () => preload(destination)));
  }, [visible, navigator]);
  return null;
}

/** The hub of the app: the campus's feature tiles under the logo, with an optional notice above. */
export function HomeScreen() {
  const [scrollable, setScrollable] = useState(false);
  const [environment] = useState(() => ConfigurationProvider.environment);
  const connected = useConnectivity();
  const { width, height } = useWindowSize();
  // A failed banner leaves its strip away. Without a campus record there are no tiles to show, so a
  // failed campus request offers to try again in the grid's place.
  const bannerRequest = useRequest(() => ServiceContainer.content.getTyped('banner_details'), []);
  const campusRequest = useRequest(() => ServiceContainer.campus.getCampus(), []);
  // Before any record, the campus chosen on this device already gives its tiles; the record this
  // device stored brings orientation's dates, until the API's answer replaces it.
  const [chosen] = useState(() => ServiceContainer.campus.selectedCampus);
  const storedCampus = useRequest(() => ServiceContainer.campus.getStoredCampus(), []);
  const { value: bannerItem } = bannerRequest;
  const campus =
    campusRequest.status === 'ready' ? campusRequest.value : (campusRequest.value ?? storedCampus.value);
  const campusFailed = campusRequest.status === 'failed' && campus === undefined;
  const retry = () => {
    campusRequest.retry();
    if (bannerRequest.status === 'failed') bannerRequest.retry();
  };
  const banner = bannerItem && bannerItem.iconClassSuffix > 0 ? bannerItem : undefined;
  const location = campus?.location ?? (campusRequest.status === 'ready' ? undefined : chosen);
  const items = useSameList(
    useMemo(() => tilesFor(location, campus, environment), [location, campus, environment]),
  );

  // Once the page has needed to scroll it keeps scrolling.
  const needsScroll = width < SCROLL_WIDTH || (width < SCROLL_WIDTH_WITH_BANNER && banner !== undefined);
  if (needsScroll && !scrollable) setScrollable(true);
  const scrolls = scrollable || needsScroll;
  // Wide or short windows (800 × 915, 360 × 640) cannot hold the grid either: there the page scrolls
  // to its natural height rather than cutting off the last row.
  const { view, content, overflows } = useOverflow();
  const wide = width > WIDE_SCREEN;
  const tileSize = 0.35 * width;

  return (
    <AppWrapper navigationType="home" campus={campus?.location} backgroundColor={AppColors.white}>
      <OnTop tiles={items} campus={campus?.location ?? location} />
      <div
        ref={view}
        data-testid="home-scroll"
        style={{
          height: '100%',
          overflowX: 'hidden',
          overflowY: scrolls || overflows ? 'auto' : 'hidden',
          overscrollBehaviorY: scrolls || overflows ? 'auto' : 'none',
        }}
      >
        <div
          style={{
            height: scrolls ? 1.2 * height : overflows ? 'auto' : height,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            ref={content}
            style={{
              flexShrink: 0,
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {banner && <NoticeBanner item={banner} />}
            <HomeLogo />
            {!wide && <div style={{ flexShrink: 0, height: 8 }} />}
            <div style={{ flexShrink: 0 }}>
              {campusFailed ? (
                <RequestFailure onRetry={retry} />
              ) : (
                <HomeGridView
                  items={items}
                  tileSize={tileSize}
                  connected={connected}
                  width={wide ? 0.85 * width : width}
                  titleFontSize={wide ? 32 : 16}
                />
              )}
            </div>
            <div style={{ flexShrink: 0, width: 56, height: 56 }} />
          </div>
        </div>
      </div>
    </AppWrapper>
  );
}
