import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { HtmlView } from '@/components/shared/html_view';
import { RequestFailure } from '@/components/shared/request_view';
import { TimetableActionBar } from '@/components/timetable/timetable_action_bar';
import { TimetableBanner } from '@/components/timetable/timetable_banner';
import { TimetableCalendarButton } from '@/components/timetable/timetable_calendar_button';
import { TimetableClassList } from '@/components/timetable/timetable_class_list';
import { nextDate, previousDate, TimetableDatePicker } from '@/components/timetable/timetable_date_picker';
import { groupClasses, type TimetableGroup } from '@/components/timetable/timetable_groups';
import { TimetableHelpDialog } from '@/components/timetable/timetable_help_dialog';
import { useNow } from '@/components/timetable/use_now';
import { useSwipe } from '@/components/timetable/use_swipe';
import { AppConstants } from '@/constants/app_constants';
import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { startOfWeek } from '@/extensions/date';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import { HttpError } from '@/services/base/api';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';
import { UnauthenticatedException } from '@/util/exceptions';

/** What the screen asks for: a day or a week, and whether to fetch the timetable anew first. */
interface Selection {
  readonly date: Date;
  readonly mode: TimetableMode;
  /** Fetch anew first (Refresh while online, or a login). */
  readonly refresh: boolean;
  /** Counts Refresh presses and logins, so asking again with the same date is a new request. */
  readonly attempt: number;
}

/** The answer for a selection. */
type Loaded =
  | { readonly kind: 'login' }
  | {
      readonly kind: 'classes';
      readonly classes: readonly TimetableEventDTO[];
      readonly groups: readonly TimetableGroup[];
      /** The fetch failed, so these are the stored classes; the stored help text says so. */
      readonly couldNotUpdate?: { readonly html?: string };
    };

async function loadTimetable(
  { date, mode, refresh }: Selection,
  record: AuthenticatedDTO | undefined,
): Promise<Loaded> {
  // Nobody logged in: the login notice, and no request.
  if (!record?.valid) return { kind: 'login' };
  const service = ServiceContainer.timetable;
  const shown = (classes: readonly TimetableEventDTO[]) => ({ classes, groups: groupClasses(classes) });
  try {
    return { kind: 'classes', ...shown(await service.get(date, mode, refresh)) };
  } catch (error) {
    // An expired or refused login is the student's to renew; anything else leaves the stored classes.
    if (error instanceof UnauthenticatedException) return { kind: 'login' };
    if (error instanceof HttpError && error.response.status === 401) return { kind: 'login' };
    const [stored, help] = await Promise.all([
      service.getStored(date, mode),
      ServiceContainer.content.getTyped('timetable_could_not_update', { local: true }).catch(() => undefined),
    ]);
    return { kind: 'classes', ...shown(stored), couldNotUpdate: { html: help?.helpHtml } };
  }
}

/** The login record held now; a new login is a new record, even when one was held before. */
function useLoginRecord(): AuthenticatedDTO | undefined {
  const state = ServiceContainer.authentication.authentication;
  const subscribe = useCallback(
    (listener: () => void) => {
      state.addListener(listener);
      return () => state.removeListener(listener);
    },
    [state],
  );
  return useSyncExternalStore(subscribe, () => state.record);
}

/** The last successful fetch, whoever asked for it. */
function useRefreshed(): Date | undefined {
  const service = ServiceContainer.timetable;
  const subscribe = useCallback((listener: () => void) => service.onRefreshed(listener), [service]);
  return useSyncExternalStore(subscribe, () => service.getRefreshed());
}

function LoginNotice() {
  return (
    <TimetableBanner label="Login">
      <Typography sx={{ fontSize: 16, color: AppColors.black }}>
        Login to download your saved timetable.
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.black }}>(current students only)</Typography>
    </TimetableBanner>
  );
}

function CouldNotUpdateNotice({
  html,
  onRetry,
  retrying,
}: {
  readonly html?: string;
  readonly onRetry: () => void;
  readonly retrying: boolean;
}) {
  return (
    <TimetableBanner label="Could not update" backgroundColor={AppColors.amber80}>
      {html ? (
        <HtmlView html={html} fontSize={14} />
      ) : (
        <Typography sx={{ fontSize: 14 }}>Your timetable could not be updated.</Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        disabled={retrying}
        onClick={onRetry}
        sx={{ alignSelf: 'flex-start', minHeight: 44, color: AppColors.white }}
      >
        Try again
      </Button>
    </TimetableBanner>
  );
}

/** The screen once the stored view and date are known. */
function TimetableView({ initial }: { readonly initial: { date: Date; mode: TimetableMode } }) {
  const navigator = useNavigator();
  const service = ServiceContainer.timetable;
  const record = useLoginRecord();
  const authenticated = record?.valid ?? false;
  const connected = useConnectivity();
  const refreshed = useRefreshed();
  const now = useNow();
  const [selection, setSelection] = useState<Selection>({ ...initial, refresh: false, attempt: 0 });

  // A login while the screen is open (a new record, also after one the API refused) loads with a refresh.
  const [seenRecord, setSeenRecord] = useState(record);
  if (seenRecord !== record) {
    setSeenRecord(record);
    if (authenticated)
      setSelection((current) => ({ ...current, refresh: true, attempt: current.attempt + 1 }));
  }

  // A new selection drops the answer of the one before, so the latest tap always wins.
  const request = useRequest(() => loadTimetable(selection, record), [selection, record]);
  const loaded = request.value;
  const loggedIn = authenticated && loaded?.kind !== 'login';

  const select = (date: Date, mode = selection.mode) =>
    setSelection((current) => ({ date, mode, refresh: false, attempt: current.attempt }));
  const onModeChange = (mode: TimetableMode) =>
    select(mode === 'week' ? startOfWeek(selection.date) : selection.date, mode);
  const onDateChange = (date: Date) => select(date);
  const onRefresh = () => {
    if (!loggedIn) {
      navigator.open('login');
      return;
    }
    // Offline, Refresh reads what is stored: a fetch could only fail.
    setSelection((current) => ({ ...current, refresh: connected, attempt: current.attempt + 1 }));
  };
  const swipe = useSwipe({
    onLeft: () => onDateChange(nextDate(selection.date, selection.mode)),
    onRight: () => onDateChange(previousDate(selection.date, selection.mode)),
  });

  const body = () => {
    if (!authenticated || loaded?.kind === 'login') return <LoginNotice />;
    if (!loaded) {
      return request.status === 'failed' ? <RequestFailure onRetry={request.retry} /> : <AppCircularLoader />;
    }
    const meta = service.meta;
    const next = meta?.nextAfter(now);
    const empty = loaded.groups.length === 0;
    return (
      <>
        {refreshed && (
          <TimetableBanner label="Updated">
            <Typography sx={{ fontSize: 14 }}>
              {`Timetable updated ${DateUtilities.getFromNow(refreshed)}`}
            </Typography>
          </TimetableBanner>
        )}
        {loaded.couldNotUpdate && (
          <CouldNotUpdateNotice
            html={loaded.couldNotUpdate.html}
            onRetry={request.retry}
            retrying={request.status === 'loading'}
          />
        )}
        {meta && meta.startTimes.length === 0 && (
          <TimetableBanner label="No timetable">
            <Typography sx={{ fontSize: 14 }}>
              No timetable to show. Modify your timetable then click the refresh button.
            </Typography>
          </TimetableBanner>
        )}
        {refreshed && empty && next && (
          <TimetableBanner label="Next class">
            <Typography sx={{ fontSize: 14 }}>No classes to display.</Typography>
            <Typography sx={{ fontSize: 14 }}>
              {`Your next class is on ${DateUtilities.getOrdinalDateFormat(next, { appendtime: false })}`}
            </Typography>
          </TimetableBanner>
        )}
        {refreshed && meta?.isSemesterStart(selection.date, AppConstants.TIMETABLE_SemesterStartPeriods) && (
          <TimetableBanner label="Semester start" backgroundColor={AppColors.amber}>
            <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
              Not all classes are run on the first week of semester. If in doubt, check your course guide.
            </Typography>
          </TimetableBanner>
        )}
        {refreshed && (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <TimetableClassList
              groups={loaded.groups}
              now={now}
              scrollToToday={selection.mode === 'week'}
              onLink={(event) => navigator.open('map', { room: event.room })}
              header={
                <TimetableCalendarButton shown={loaded.classes} date={selection.date} mode={selection.mode} />
              }
            />
          </Box>
        )}
      </>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TimetableActionBar
        mode={selection.mode}
        onModeChange={onModeChange}
        onRefresh={onRefresh}
        onHelp={() => void TimetableHelpDialog.show(navigator, 'Help')}
      />
      <TimetableDatePicker date={selection.date} mode={selection.mode} onDateChange={onDateChange} />
      <Box
        {...swipe}
        data-testid="timetable-body"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      >
        {body()}
      </Box>
    </Box>
  );
}

/** The student's classes by day or week, with the notices about them; a login notice otherwise. */
export function TimetableScreen() {
  const service = ServiceContainer.timetable;
  // The view and day shown last come from the stored cache, read once at start-up.
  const start = useRequest(async () => {
    await service.loaded;
    return { mode: service.getMode() ?? 'day', date: service.getSelected() ?? new Date() };
  }, [service]);
  return (
    <AppWrapper navigationType="timetable" title="Timetable">
      {start.status === 'ready' ? <TimetableView initial={start.value} /> : <AppCircularLoader />}
    </AppWrapper>
  );
}
