import EventOutlined from '@mui/icons-material/EventOutlined';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { exportTimetable, type CalendarScope } from '@/components/timetable/timetable_calendar';
import type { TimetableEventDTO } from '@/dto/timetable/timetable_event_dto';
import type { TimetableMode } from '@/enums/timetable_mode';
import { ToastProvider } from '@/providers/toast';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';

/** A share sheet the student closed is no failure. */
const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** "Add to calendar": the day or week shown, or the whole stored timetable, as a calendar file. */
export function TimetableCalendarButton({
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
      <Button
        variant="text"
        startIcon={<EventOutlined />}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          alignSelf: 'flex-end',
          minHeight: 44,
          textTransform: 'none',
          fontSize: 14,
          color: AppColors.brandBlue,
        }}
      >
        Add to calendar
      </Button>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled={shown.length === 0} onClick={() => void save({ kind: 'shown', date, mode })}>
          {mode === 'week' ? 'This week' : 'This day'}
        </MenuItem>
        <MenuItem onClick={() => void save({ kind: 'all' })}>Whole timetable</MenuItem>
      </Menu>
    </>
  );
}
