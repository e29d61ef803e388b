import Button from '@mui/material/Button';
import { useCallback, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import { HtmlView } from '@/components/shared/html_view';
import { RequestFailure } from '@/components/shared/request_view';
import { TimetableActionBar } from '@/components/timetable/timetable_action_bar';
import { TimetableBanner } from '@/components/timetable/timetable_banner';
import { TimetableCalendarButton } from '@/components/timetable/timetable_calendar_button';
import { TimetableClassList } from '@/components/timetable/timetable_class_list';
import { TimetableDelayedLoader } from '@/components/timetable/timetable_delayed_loader';
import { nextDate, previousDate, TimetableDatePicker } from '@/components/timetable/timetable_date_picker';
import { groupClasses, type TimetableGroup } from '@/components/timetable/timetable_groups';
import { TimetableHelpDialog } from '@/components/timetable/timetable_help_dialog';
import { useNow } from '@/components/timetable/use_now';
import { useSwipe } from '@/components/timetable/use_swipe';
import { AppConstants } from '@/constants/app_constants';
import type { AuthenticatedDTO } from '@/dto/authenticated_dto';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { startOfDay, startOfWeek } from '@/extensions/date';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useRequest } from '@/hooks/use_request';
import { useNavigator } from '@/routes/navigation';
import type { TimetableArguments } from '@/routes/screen_arguments';
import { HttpError } from '@/services/base/api';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';
import { UnauthenticatedException } from '@/util/exceptions';
import { rem } from '@/style/text';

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
      <div style={{ fontSize: rem(16) }}>Login to download your saved timetable.</div>
      <div style={{ fontSize: rem(13) }}>(current students only)</div>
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
      {html ? <HtmlView html={html} fontSize={14} /> : <div>Your timetable could not be updated.</div>}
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

// Plain containers with fixed inline styles: the screen is drawn three times at every step (the tap,
// the request, the answer), and its frame should cost no style work.
const pageLook = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const bodyLook = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  // Vertical scrolling stays with the browser; sideways moves are swipes.
  touchAction: 'pan-y',
} as const;
// A scroller decides touch panning for itself, whatever its parents allow: without pan-y here a
// sideways finger is taken as a pan and the swipe ends in pointercancel.
const scrollerLook = { flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' } as const;
const columnLook = { display: 'flex', flexDirection: 'column', gap: 12, padding: 12 } as const;
// Its own layer, so hiding and showing it is the compositor's work.
const contentLook = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  willChange: 'opacity',
} as const;
// Transparent rather than hidden or inert: those are inherited and would restyle every card.
const staleLook = { ...contentLook, opacity: 0 } as const;
/** Taps on the old answer while the next one loads go nowhere. */
const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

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

  // A new selection drops the answer of the one before, so the latest tap always wins. Each answer
  // names its selection: in the render that shows a new date, the old week's answer is not shown.
  const request = useRequest(
    async () => ({ selection, answer: await loadTimetable(selection, record) }),
    [selection, record],
  );
  const current = request.value?.selection === selection ? request.value : undefined;
  const loaded = current?.answer;
  // The answer last shown stays in place, unseen, while the next day or week loads: the new answer
  // then reuses its elements, and a quick step never flashes a loader.
  const [shown, setShown] = useState(current);
  if (current && current !== shown) setShown(current);
  const loggedIn = authenticated && loaded?.kind !== 'login';

  // Stable handlers (state updates by function), so the bars are not drawn again with every answer.
  const onModeChange = useCallback(
    (mode: TimetableMode) =>
      setSelection((current) => ({
        date: mode === 'week' ? startOfWeek(current.date) : current.date,
        mode,
        refresh: false,
        attempt: current.attempt,
      })),
    [],
  );
  const step = useCallback(
    (move: (date: Date, mode: TimetableMode) => Date) =>
      setSelection((current) => ({ ...current, date: move(current.date, current.mode), refresh: false })),
    [],
  );
  const onDateChange = useCallback((date: Date) => step(() => date), [step]);
  const onRefresh = useCallback(() => {
    if (!loggedIn) {
      navigator.open('login');
      return;
    }
    // Offline, Refresh reads what is stored: a fetch could only fail.
    setSelection((current) => ({ ...current, refresh: connected, attempt: current.attempt + 1 }));
  }, [loggedIn, connected, navigator]);
  const onHelp = useCallback(() => void TimetableHelpDialog.show(navigator, 'Help'), [navigator]);
  const openRoom = useCallback(
    (event: TimetableEventDTO) => navigator.open('map', { room: event.room }),
    [navigator],
  );
  const swipe = useSwipe({ onLeft: () => step(nextDate), onRight: () => step(previousDate) });

  const classes = (answer: Extract<Loaded, { kind: 'classes' }>, { date, mode }: Selection) => {
    const meta = service.meta;
    const next = meta?.nextAfter(now);
    const empty = answer.groups.length === 0;
    return (
      <>
        {refreshed && (
          <TimetableBanner label="Updated">
            <div>{`Timetable updated ${DateUtilities.getFromNow(refreshed)}`}</div>
          </TimetableBanner>
        )}
        {answer.couldNotUpdate && (
          <CouldNotUpdateNotice
            html={answer.couldNotUpdate.html}
            onRetry={request.retry}
            retrying={request.status === 'loading'}
          />
        )}
        {meta && meta.startTimes.length === 0 && (
          <TimetableBanner label="No timetable">
            <div>No timetable to show. Modify your timetable then click the refresh button.</div>
          </TimetableBanner>
        )}
        {refreshed && empty && next && (
          <TimetableBanner label="Next class">
            <div>No classes to display.</div>
            <div>{`Your next class is on ${DateUtilities.getOrdinalDateFormat(next, { appendtime: false })}`}</div>
          </TimetableBanner>
        )}
        {refreshed && meta?.isSemesterStart(date, AppConstants.TIMETABLE_SemesterStartPeriods) && (
          <TimetableBanner label="Semester start" backgroundColor={AppColors.amber}>
            <div style={{ textAlign: 'center' }}>
              Not all classes are run on the first week of semester. If in doubt, check your course guide.
            </div>
          </TimetableBanner>
        )}
        {refreshed && (
          <div style={scrollerLook}>
            <div style={columnLook}>
              <TimetableCalendarButton shown={answer.classes} date={date} mode={mode} />
              <TimetableClassList
                groups={answer.groups}
                now={now}
                scrollToToday={mode === 'week'}
                onLink={openRoom}
              />
            </div>
          </div>
        )}
      </>
    );
  };

  const body = () => {
    if (!authenticated || loaded?.kind === 'login') return <LoginNotice />;
    if (!loaded && request.status === 'failed') return <RequestFailure onRetry={request.retry} />;
    const last = current ?? shown;
    const waiting = !loaded;
    return (
      <>
        {waiting && <TimetableDelayedLoader />}
        <div
          aria-hidden={waiting || undefined}
          onClickCapture={waiting ? swallow : undefined}
          style={waiting ? staleLook : contentLook}
        >
          {last?.answer.kind === 'classes' && classes(last.answer, last.selection)}
        </div>
      </>
    );
  };

  return (
    <div style={pageLook}>
      <TimetableActionBar
        mode={selection.mode}
        onModeChange={onModeChange}
        onRefresh={onRefresh}
        onHelp={onHelp}
      />
      <TimetableDatePicker date={selection.date} mode={selection.mode} onDateChange={onDateChange} />
      <div {...swipe} data-testid="timetable-body" style={bodyLook}>
        {body()}
      </div>
    </div>
  );
}

/**
 * The student's classes by day or week, with the notices about them; a login notice otherwise.
 * Opened with a date (a tapped class reminder), it shows that day.
 */
export function TimetableScreen({ date }: TimetableArguments) {
  const service = ServiceContainer.timetable;
  // The view and day shown last come from the stored cache, read once at start-up.
  const start = useRequest(async () => {
    await service.loaded;
    if (date) return { mode: 'day' as const, date: startOfDay(date) };
    return { mode: service.getMode() ?? 'day', date: service.getSelected() ?? new Date() };
  }, [service, date]);
  return (
    <AppWrapper navigationType="timetable" title="Timetable">
      {start.status === 'ready' ? <TimetableView initial={start.value} /> : <AppCircularLoader />}
    </AppWrapper>
  );
}
