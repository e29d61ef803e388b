/*
 * Offers an event for the device's calendar and share sheet, each button appearing only when its
 * action is possible. Both actions run as promises whose failures end in a toast, except for a
 * cancellation, which stays silent.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { eventCalendarEntry, eventFileName, eventShareText } from '@/components/whatson/event_calendar';
import type { EventDTO } from '@/dto/event/event_dto';
import { ToastProvider } from '@/providers/toast';
import { exportCalendar } from '@/services/calendar_export';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/**
 * Web APIs such as sharing reject with an `AbortError` when the user backs out; any other
 * rejection, even one that is not an `Error`, counts as a failure.
 */
const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export interface EventActionsProps {
  readonly event: EventDTO;
  /** The date and time as the screen shows them, for the shared text. */
  readonly when: string;
  /**
   * Used for both the entry's location and the shared text.
   */
  readonly place?: string;
}

/** "Add to calendar" (a calendar file) and, where the device can share, "Share". */
export function EventActions({ event, when, place }: EventActionsProps) {
  const share = ServiceContainer.platform.share;
  // Undefined when the event's start cannot be read, which removes the calendar button.
  const entry = eventCalendarEntry(event, place);
  const canShare = share.canShareText();
  // Without this an empty row would still take up its bottom margin.
  if (!entry && !canShare) return null;

  const addToCalendar = (calendarEntry: NonNullable<typeof entry>) => {
    // The file is named after the event: "Open Day 2" gives "open-day-2.ics".
    exportCalendar(eventFileName(event), calendarEntry.title, [calendarEntry]).catch((error: unknown) => {
      if (!isCancel(error)) ToastProvider._instance.show('The calendar file could not be made.');
    });
  };
  const shareEvent = () => {
    share.shareText(eventShareText(event, when, place)).catch((error: unknown) => {
      // Closing the share sheet without choosing is no failure.
      if (!isCancel(error)) ToastProvider._instance.show('The event could not be shared.');
    });
  };

  const buttonSx = {
    flex: 1,
    minHeight: 44,
    bgcolor: AppColors.white,
    textTransform: 'none',
    fontSize: rem(14),
  } as const;
  return (
    <Box sx={{ display: 'flex', gap: 1, mx: 1, mb: 1 }}>
      {entry ? (
        <Button
          variant="outlined"
          startIcon={<EventOutlined />}
          onClick={() => addToCalendar(entry)}
          sx={buttonSx}
        >
          Add to calendar
        </Button>
      ) : null}
      {canShare ? (
        <Button variant="outlined" startIcon={<ShareOutlined />} onClick={shareEvent} sx={buttonSx}>
          Share
        </Button>
      ) : null}
    </Box>
  );
}
