import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { servicesRequest } from '@/components/directory/directory_requests';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { EmptyNotice, emptyListText, nothingFoundText } from '@/components/shared/empty_notice';
import { RequestView } from '@/components/shared/request_view';
import type { ServiceDTO } from '@/dto/service/service_dto';
import type { ServiceType } from '@/enums/service_type';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useScreenRequest, type Request } from '@/hooks/use_request';
import { PreloadedScreen, useNavigator } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { rem } from '@/style/text';

/**
 * Finds the services whose title holds the search text, in list order. `query` is undefined until
 * the student types (and again after the clear button): then every service is shown, untitled ones
 * too; any typed text, the empty text included, shows titled services only. Titles are lower-cased
 * once, not at every keystroke.
 */
export function serviceSearch(services: readonly ServiceDTO[]) {
  const titles = services.map((service) => service.publicTitle?.toLowerCase());
  return (query: string | undefined): readonly ServiceDTO[] => {
    if (query === undefined) return services;
    const needle = query.toLowerCase();
    return services.filter((_service, index) => titles[index]?.includes(needle) ?? false);
  };
}

/** The search field, the list of the campus's services of one type, and their details on a tap. */
export function ServiceSearchScreen({ title, type }: { readonly title: string; readonly type: ServiceType }) {
  const request = useScreenRequest(servicesRequest, type);
  return (
    <AppWrapper navigationType="general" title={title}>
      <PreloadedScreen destination="serviceDetails" />
      <SearchLayout>
        <ServiceSearch request={request} />
      </SearchLayout>
    </AppWrapper>
  );
}

/**
 * Every style of the screen sits on this frame, which a keystroke does not redraw; what it does
 * redraw (the field, the rows that change) is plain elements, so each keystroke fits in a frame.
 */
const SearchLayout = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
  '& .search-field': {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    margin: '8px 8px 2px',
    paddingLeft: 12,
    flexShrink: 0,
    background: AppColors.white,
    border: `1px solid ${AppColors.black}`,
    borderRadius: 4,
    '&:focus-within': { outline: `2px solid ${AppColors.brandBlue}`, outlineOffset: -1 },
  },
  '& .search-field input': {
    flex: 1,
    minWidth: 0,
    height: 40,
    padding: 0,
    border: 0,
    outline: 0,
    background: 'none',
    color: AppColors.black,
    font: 'inherit',
    fontSize: rem(14),
  },
  '& .search-field input::placeholder': { color: AppColors.black, opacity: 1 },
  // Its size comes from the screen, not from the rows: a search lays out and paints the list alone.
  '& .search-results': {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
  },
  '& .search-results ul': { listStyle: 'none', margin: 0, padding: '4px 8px' },
  // Rows below the screen are laid out and painted only once they scroll into view.
  '& .search-results li': { contentVisibility: 'auto', containIntrinsicSize: 'auto 56px' },
  '& .search-results li.more': { height: 1 },
  '& .search-results li button': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    width: '100%',
    minHeight: 48,
    margin: '4px 0',
    padding: '8px 8px 8px 16px',
    border: 0,
    borderRadius: AppRadius.primary,
    background: AppColors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    color: AppColors.black,
    font: 'inherit',
    fontSize: rem(14),
    textAlign: 'left',
    cursor: 'pointer',
    overflowWrap: 'anywhere',
  },
  '& .search-results li button:focus-visible': {
    outline: `2px solid ${AppColors.brandBlue}`,
    outlineOffset: 2,
  },
  // The right-pointing arrow at the end of a row, drawn by borders.
  '& .search-results li button::after': {
    content: '""',
    flexShrink: 0,
    // At the end even when the row has no title to push it there.
    marginLeft: 'auto',
    marginRight: 8,
    borderTop: '5px solid transparent',
    borderBottom: '5px solid transparent',
    borderLeft: `5px solid ${AppColors.black}`,
  },
});

// Built once and reused, so a keystroke does not build them again.
const searchIcon = <Search aria-hidden sx={{ color: AppColors.black, flexShrink: 0 }} />;
const clearIcon = <Close />;

function ServiceSearch({ request }: { readonly request: Request<ServiceDTO[]> }) {
  const [query, setQuery] = useState<string>();
  const online = useConnectivity();
  return (
    <>
      <div className="search-field">
        {searchIcon}
        <input
          type="text"
          aria-label="Find a service"
          placeholder="Find a service..."
          enterKeyHint="search"
          value={query ?? ''}
          onChange={(event) => setQuery(event.target.value)}
        />
        <ClearButton onClear={setQuery} />
      </div>
      <div className="search-results">
        <RequestView request={request}>
          {(services) =>
            services.length === 0 ? (
              <EmptyNotice>{emptyListText('services', online)}</EmptyNotice>
            ) : (
              <ServiceList services={services} query={query} />
            )
          }
        </RequestView>
      </div>
    </>
  );
}

const ClearButton = memo(function ClearButton({ onClear }: { readonly onClear: (query: undefined) => void }) {
  return (
    <IconButton
      aria-label="Clear search"
      onClick={() => onClear(undefined)}
      sx={{ width: 48, height: 48, color: AppColors.black }}
    >
      {clearIcon}
    </IconButton>
  );
});

/** Rows built at first, and again each time the end of the list comes near the screen. */
const ROWS_PER_PAGE = 20;

/**
 * A key per service that stays with it whatever the search shows, so a keystroke keeps the rows
 * that stay; ids are the store's keys, but an answer may still repeat one.
 */
function rowKeys(services: readonly ServiceDTO[]): Map<ServiceDTO, string> {
  const seen = new Map<number, number>();
  return new Map(
    services.map((service) => {
      const repeat = seen.get(service.serviceId) ?? 0;
      seen.set(service.serviceId, repeat + 1);
      return [service, repeat === 0 ? String(service.serviceId) : `${service.serviceId}~${repeat}`];
    }),
  );
}

/**
 * The shown services, built a page of rows at a time: a keystroke redraws at most a page of rows,
 * however long the list, and scrolling towards the end builds the next page.
 */
function ServiceList({
  services,
  query,
}: {
  readonly services: readonly ServiceDTO[];
  readonly query: string | undefined;
}) {
  const navigator = useNavigator();
  const open = useCallback(
    (service: ServiceDTO) => navigator.open('serviceDetails', { service }),
    [navigator],
  );
  const keys = useMemo(() => rowKeys(services), [services]);
  const search = useMemo(() => serviceSearch(services), [services]);
  const shown = useMemo(() => search(query), [search, query]);
  const [pages, setPages] = useState({ of: shown, rows: ROWS_PER_PAGE });
  // A new search starts again from the first page.
  if (pages.of !== shown) setPages({ of: shown, rows: ROWS_PER_PAGE });
  const rows = pages.of === shown ? pages.rows : ROWS_PER_PAGE;
  const more = shown.length > rows;

  const end = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const marker = end.current;
    if (!more || !marker) return undefined;
    const next = () => setPages((current) => ({ ...current, rows: current.rows + ROWS_PER_PAGE }));
    if (typeof IntersectionObserver === 'undefined') {
      next();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => entries.some((entry) => entry.isIntersecting) && next(),
      { rootMargin: '200px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [more, rows]);

  if (shown.length === 0 && query !== undefined)
    return <EmptyNotice>{nothingFoundText('services', query)}</EmptyNotice>;
  return (
    <ul aria-label="Services">
      {shown.slice(0, rows).map((service) => (
        <ServiceRow key={keys.get(service)} service={service} onOpen={open} />
      ))}
      {more ? <li ref={end} aria-hidden className="more" /> : null}
    </ul>
  );
}

const ServiceRow = memo(function ServiceRow({
  service,
  onOpen,
}: {
  readonly service: ServiceDTO;
  readonly onOpen: (service: ServiceDTO) => void;
}) {
  return (
    <li>
      <button
        type="button"
        aria-label={service.publicTitle ? undefined : 'Untitled service'}
        onClick={() => onOpen(service)}
      >
        {service.publicTitle ?? ''}
      </button>
    </li>
  );
});
