import { mdiCalendarPlusOutline } from '@mdi/js';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { memo, useId, useState } from 'react';
import { exportTimetable, type CalendarScope } from '@/components/timetable/timetable_calendar';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { useBackCloses } from '@/routes/navigation';
import { ToastProvider } from '@/providers/toast';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

// A plain button: it is drawn with every day or week shown, and a styled one would cost a style pass.
const buttonLook = {
  alignSelf: 'flex-end',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 44,
  padding: '4px 8px',
  border: 0,
  borderRadius: 4,
  background: 'none',
  color: AppColors.brandBlue,
  font: 'inherit',
  fontSize: rem(14),
  fontWeight: 500,
  cursor: 'pointer',
} as const;

/** A share sheet the student closed is no failure. */
const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** "Add to calendar": the day or week shown, or the whole stored timetable, as a calendar file. */
export const TimetableCalendarButton = memo(function TimetableCalendarButton({
  shown,
  date,
  mode,
}: {
  /** The classes on the screen. */
  readonly shown: readonly TimetableEventDTO[];
  readonly date: Date;
  readonly mode: TimetableMode;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  useBackCloses(anchor !== null, () => setAnchor(null));

  const save = async (scope: CalendarScope) => {
    setAnchor(null);
    try {
      const classes = scope.kind === 'all' ? await ServiceContainer.timetable.getAllStored() : shown;
      await exportTimetable(scope, classes);
    } catch (error) {
      if (!cancelled(error)) ToastProvider._instance.show('The calendar file could not be saved.');
    }
  };

  return (
    <>
      <button
        type="button"
        style={buttonLook}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <svg
          viewBox="0 0 24 24"
          width={20}
          height={20}
          aria-hidden="true"
          focusable="false"
          fill="currentColor"
        >
          <path d={mdiCalendarPlusOutline} />
        </svg>
        Add to calendar
      </button>
      {/* Mounted only while open: the button is drawn with every day or week shown. */}
      {anchor && (
        // Kept in the page rather than in a layer of its own at the end of the document, so the
        // menu is inside the screen's main landmark like the rest of its content.
        <Menu id={menuId} anchorEl={anchor} open onClose={() => setAnchor(null)} disablePortal>
          <MenuItem disabled={shown.length === 0} onClick={() => void save({ kind: 'shown', date, mode })}>
            {mode === 'week' ? 'This week' : 'This day'}
          </MenuItem>
          <MenuItem onClick={() => void save({ kind: 'all' })}>Whole timetable</MenuItem>
        </Menu>
      )}
    </>
  );
});
