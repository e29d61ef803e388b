import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useState } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { CampusSelectBar } from '@/components/shared/campus_select_bar';
import { nothingSavedText } from '@/components/shared/empty_notice';
import { EventBanner } from '@/components/whatson/event_banner';
import { EventFilterDialog, type EventFilterDialogProps } from '@/components/whatson/event_filter_dialog';
import {
  ALL_DAY,
  groupEvents,
  listEvents,
  shownDayOrder,
  type ListedEvent,
} from '@/components/whatson/event_groups';
import { EventList } from '@/components/whatson/event_list';
import {
  categoriesRequest,
  eventsRequest,
  firstCampus,
  whatsOnStartRequest,
  type WhatsOnStart,
} from '@/components/whatson/event_requests';
import type { EventCategoryDTO } from '@/dto/event/event_category_dto';
import type { EventDTO } from '@/dto/event/event_dto';
import { CampusLocation } from '@/enums/campus_location';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useIdlePrepared } from '@/hooks/use_idle_prepared';
import { useOverlayOpen, useOverlaySwitch, type OverlaySwitch } from '@/hooks/use_overlay_switch';
import { useScreenRequest } from '@/hooks/use_request';
import { PreloadedScreen, useNavigator, usePageVisible } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';

const TITLE = "What's on";
/** Why the list is empty when the campus has events, all of categories switched off. */
export const HIDDEN_BY_FILTER_TEXT = 'Every event is in a category switched off in the filter.';

type Start = WhatsOnStart;

/** The events of the student's campus by day, with the category filter and, for distance students, a campus bar. */
export function WhatsOnScreen() {
  const start = useScreenRequest(whatsOnStartRequest, undefined);
  if (start.status === 'ready') return <WhatsOnEvents start={start.value} />;
  return (
    <AppWrapper navigationType="filter" title={TITLE}>
      {start.status === 'loading' ? <AppCircularLoader /> : <EventBanner onRetry={start.retry} />}
    </AppWrapper>
  );
}

function WhatsOnEvents({ start }: { readonly start: Start }) {
  const navigator = useNavigator();
  const isDistance = start.stored === 'distance';
  const [picked, setPicked] = useState<CampusLocation>();
  const filter = useOverlaySwitch();

  const campus = picked ?? firstCampus(start);
  const campusId = campus && CampusLocation.id(campus);
  // Keyed by the campus, so only the answers for the latest pick are applied.
  const events = useScreenRequest(eventsRequest, campusId);
  const categories = useScreenRequest(categoriesRequest, campusId);

  const onPick = (location: CampusLocation) => {
    setPicked(location);
    const storage = ServiceContainer.storage;
    const remembered =
      location === 'distance' ? storage.removePreferredCampus() : storage.setPreferredCampus(location);
    remembered.catch(() => undefined);
  };

  const onOpen = useCallback(
    ({ event, timeText }: ListedEvent, dateText: string) =>
      navigator.open('whatsonDetails', { event, timeText: timeText ?? ALL_DAY, dateText }),
    [navigator],
  );

  const retry = () => {
    events.retry();
    if (categories.status === 'failed') categories.retry();
  };

  const categoryList = categories.value ?? noCategories;
  const filterButton =
    categoryList.length > 0 ? (
      <IconButton aria-label="Filter events" onClick={filter.show} sx={{ color: AppColors.white }}>
        <FilterAltOutlined />
      </IconButton>
    ) : undefined;

  return (
    <AppWrapper
      navigationType="filter"
      title={TITLE}
      actionButton={filterButton}
      campusSelectBar={
        isDistance ? (
          <CampusSelectBar onSelect={onPick} selected={picked ?? start.preferred ?? start.stored} />
        ) : undefined
      }
    >
      <PreloadedScreen destination="whatsonDetails" />
      <FilteredEvents
        events={events.value}
        failed={events.status === 'failed'}
        onRetry={retry}
        storedHidden={start.hidden}
        categories={categoryList}
        filter={filter}
        onOpen={onOpen}
      />
    </AppWrapper>
  );
}

const noCategories: readonly EventCategoryDTO[] = [];

const columnStyle = { display: 'flex', flexDirection: 'column', minHeight: '100%' } as const;

/**
 * The list and its filter. The hidden list lives here, below the frame, so a tap in the filter
 * regroups the list without rebuilding the bar; it stays across campus picks.
 */
function FilteredEvents({
  events,
  failed,
  onRetry,
  storedHidden,
  categories,
  filter,
  onOpen,
}: {
  /** Absent while the campus's events are on their way or could not be fetched. */
  readonly events?: readonly EventDTO[];
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly storedHidden: readonly string[];
  readonly categories: readonly EventCategoryDTO[];
  /** Whether the filter is open, read by the filter alone. */
  readonly filter: OverlaySwitch;
  readonly onOpen: (listed: ListedEvent, dateText: string) => void;
}) {
  // Read once with the stored campus; from then on this list is the truth and every change is stored.
  const [hidden, setHidden] = useState<readonly string[]>(storedHidden);
  const listed = useMemo(() => listEvents(events ?? []), [events]);
  const days = useMemo(() => groupEvents(listed, []), [listed]);
  const shown = useMemo(() => groupEvents(listed, hidden), [listed, hidden]);
  const order = useMemo(() => shownDayOrder(days, shown), [days, shown]);

  const onHiddenChange = useCallback((next: string[]) => {
    setHidden(next);
    ServiceContainer.event.setHiddenCategories(next).catch(() => undefined);
  }, []);

  const online = useConnectivity();
  // Why nothing shows: nothing is stored offline, or every event is of a category switched off.
  const reason = listed.length > 0 ? HIDDEN_BY_FILTER_TEXT : online ? undefined : nothingSavedText('events');

  let body;
  if (events === undefined) body = failed ? <EventBanner onRetry={onRetry} /> : <AppCircularLoader />;
  else
    body = (
      <>
        {shown.size === 0 ? <EventBanner reason={reason} /> : null}
        {/* Kept while everything is hidden, so showing a category again does not rebuild the list. */}
        {days.size > 0 ? (
          <div hidden={shown.size === 0}>
            <EventList days={days} shown={shown} hidden={hidden} order={order} onOpen={onOpen} />
          </div>
        ) : null}
      </>
    );

  return (
    <>
      <div style={columnStyle}>{body}</div>
      <FilterSlot overlay={filter} categories={categories} hidden={hidden} onChange={onHiddenChange} />
    </>
  );
}

/**
 * The filter, which alone reads whether it is open: opening it redraws the dialog, not the list or
 * the bar. Built, hidden, at the first idle moment once there is something to filter.
 */
function FilterSlot({
  overlay,
  ...dialog
}: Omit<EventFilterDialogProps, 'open' | 'onClose'> & { readonly overlay: OverlaySwitch }) {
  const open = useOverlayOpen(overlay) && dialog.categories.length > 0;
  const prepared = useIdlePrepared(usePageVisible() && dialog.categories.length > 0);
  if (!open && !prepared) return null;
  return <EventFilterDialog {...dialog} open={open} onClose={overlay.hide} />;
}
