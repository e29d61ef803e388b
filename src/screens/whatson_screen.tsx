import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { memo, useCallback, useMemo, useState } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { CampusSelectBar } from '@/components/shared/campus_select_bar';
import { DateHeader } from '@/components/whatson/date_header';
import { EventBanner } from '@/components/whatson/event_banner';
import { EventCard } from '@/components/whatson/event_card';
import { EventFilterDialog } from '@/components/whatson/event_filter_dialog';
import { ALL_DAY, groupEvents, listEvents, type ListedEvent } from '@/components/whatson/event_groups';
import { CampusLocation } from '@/enums/campus_location';
import { useRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';

const TITLE = "What's on";

/** What the screen needs from the stores before it can ask for events. */
interface Start {
  readonly stored?: CampusLocation;
  readonly preferred?: CampusLocation;
  readonly hidden: readonly string[];
}

async function readStart(): Promise<Start> {
  const storage = ServiceContainer.storage;
  const [stored, preferred, hidden] = await Promise.all([
    storage.getCampus(),
    storage.getPreferredCampus(),
    ServiceContainer.event.getHiddenCategories(),
  ]);
  return { stored, preferred, hidden };
}

/** The events of the student's campus by day, with the category filter and, for distance students, a campus bar. */
export function WhatsOnScreen() {
  const start = useRequest(readStart, []);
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
  // Read once with the stored campus; from then on this list is the truth and every change is stored.
  const [hidden, setHidden] = useState<readonly string[]>(start.hidden);
  const [filterOpen, setFilterOpen] = useState(false);

  const campus = picked ?? (isDistance ? (start.preferred ?? 'distance') : start.stored);
  const campusId = campus && CampusLocation.id(campus);
  // Keyed by the campus, so only the answers for the latest pick are applied.
  const events = useRequest(
    () => (campusId === undefined ? Promise.resolve([]) : ServiceContainer.event.getEvents(campusId)),
    [campusId],
  );
  const categories = useRequest(
    () => (campusId === undefined ? Promise.resolve([]) : ServiceContainer.event.getCategories(campusId)),
    [campusId],
  );

  const listed = useMemo(() => listEvents(events.value ?? []), [events.value]);
  const groups = useMemo(() => groupEvents(listed, hidden), [listed, hidden]);

  const onHiddenChange = (next: string[]) => {
    setHidden(next);
    ServiceContainer.event.setHiddenCategories(next).catch(() => undefined);
  };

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

  const categoryList = categories.value ?? [];
  const filterButton =
    categoryList.length > 0 ? (
      <IconButton
        aria-label="Filter events"
        onClick={() => setFilterOpen(true)}
        sx={{ color: AppColors.white }}
      >
        <FilterAltOutlined />
      </IconButton>
    ) : undefined;

  let body;
  if (events.value === undefined)
    body = events.status === 'failed' ? <EventBanner onRetry={retry} /> : <AppCircularLoader />;
  else if (groups.size === 0) body = <EventBanner />;
  else
    body = (
      <Box sx={{ py: 0.5 }}>
        {[...groups].map(([key, items]) => (
          <EventGroup key={key} groupKey={key} items={items} onOpen={onOpen} />
        ))}
      </Box>
    );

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
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>{body}</Box>
      <EventFilterDialog
        open={filterOpen && categoryList.length > 0}
        onClose={() => setFilterOpen(false)}
        categories={categoryList}
        hidden={hidden}
        onChange={onHiddenChange}
      />
    </AppWrapper>
  );
}

const EventGroup = memo(function EventGroup({
  groupKey,
  items,
  onOpen,
}: {
  readonly groupKey: string;
  readonly items: readonly ListedEvent[];
  readonly onOpen: (listed: ListedEvent, dateText: string) => void;
}) {
  return (
    <Paper
      role="group"
      aria-label={groupKey}
      elevation={1}
      sx={{ mx: 0.5, my: 0.5, borderRadius: `${AppRadius.primary}px`, overflow: 'hidden' }}
    >
      <DateHeader title={groupKey} />
      {items.map((listed, index) => (
        <EventCard
          key={listed.key}
          listed={listed}
          index={index}
          groupSize={items.length}
          groupKey={groupKey}
          onOpen={onOpen}
        />
      ))}
    </Paper>
  );
});
