import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { chosenDate, pickerStartDate } from '@/components/timetable/timetable_date_range';
import type { TimetableMode } from '@/enums/timetable_mode';
import { addDays, addWeeks, subDays, subWeeks } from '@/extensions/date';
import { useNavigator } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';

export interface TimetableDatePickerProps {
  readonly date: Date;
  readonly onDateChange: (date: Date) => void;
  readonly mode: TimetableMode;
}

/** The day or week before `date`, at midnight; the arrows have no bounds. */
export const previousDate = (date: Date, mode: TimetableMode): Date =>
  mode === 'day' ? subDays(date, 1) : subWeeks(date);

/** The day or week after `date`, at midnight. */
export const nextDate = (date: Date, mode: TimetableMode): Date =>
  mode === 'day' ? addDays(date) : addWeeks(date);

const loadDialog = () => import('@/components/timetable/timetable_date_dialog');

/** Steps back and forward by day or week, and opens the calendar on the date button. */
export function TimetableDatePicker({ date, onDateChange, mode }: TimetableDatePickerProps) {
  const navigator = useNavigator();
  const unit = mode === 'day' ? 'day' : 'week';

  const openCalendar = async () => {
    const { TimetableDateDialog } = await loadDialog();
    const close = navigator.showOverlay(
      <TimetableDateDialog
        initial={pickerStartDate(date)}
        onCancel={() => close()}
        onAccept={(choice) => {
          close();
          const chosen = chosenDate(choice, date, mode);
          if (chosen) onDateChange(chosen);
        }}
      />,
    );
  };

  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        flexShrink: 0,
        py: 0.5,
        bgcolor: AppColors.white,
        borderBottom: `0.5px solid ${AppColors.lightGrey}`,
      }}
    >
      <IconButton
        aria-label={`Previous ${unit}`}
        onClick={() => onDateChange(previousDate(date, mode))}
        sx={{ width: '20%', borderRadius: 1, color: AppColors.black }}
      >
        <ArrowBack />
      </IconButton>
      <Button
        variant="outlined"
        aria-haspopup="dialog"
        aria-label={`Choose a date, ${DateUtilities.formatDate(date) ?? ''}`}
        onClick={() => void openCalendar()}
        sx={{ fontSize: 18, px: 2, minHeight: 44, color: AppColors.black, borderColor: AppColors.lightGrey }}
      >
        {DateUtilities.formatDate(date)}
      </Button>
      <IconButton
        aria-label={`Next ${unit}`}
        onClick={() => onDateChange(nextDate(date, mode))}
        sx={{ width: '20%', borderRadius: 1, color: AppColors.black }}
      >
        <ArrowForward />
      </IconButton>
    </Box>
  );
}
