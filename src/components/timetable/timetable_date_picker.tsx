import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { chosenDate, pickerStartDate } from '@/components/timetable/timetable_date_range';
import type { TimetableMode } from '@/enums/timetable_mode';
import { addDays, addWeeks, subDays, subWeeks } from '@/extensions/date';
import { ToastProvider } from '@/providers/toast';
import { useNavigator } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';
import { rem } from '@/style/text';
import { Themed } from '@/style/themed';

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

// The arrows keep their props from one step to the next, so a step draws only the date button again.
const StepButton = memo(IconButton);
const backIcon = <ArrowBack />;
const forwardIcon = <ArrowForward />;
const stripLook = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  flexShrink: 0,
  padding: '4px 0',
  backgroundColor: AppColors.white,
  borderBottom: `0.5px solid ${AppColors.lightGrey}`,
} as const;
// A plain outlined button: its text changes at every step, and a styled one would cost a style pass.
const dateLook = {
  minHeight: 44,
  padding: '5px 16px',
  border: `1px solid ${AppColors.lightGrey}`,
  borderRadius: 4,
  background: AppColors.white,
  color: AppColors.black,
  font: 'inherit',
  fontSize: rem(18),
  fontWeight: 500,
  letterSpacing: '0.02857em',
  cursor: 'pointer',
} as const;
const stepLook = { width: '20%', borderRadius: 1, color: AppColors.black } as const;

/** Steps back and forward by day or week, and opens the calendar on the date button. */
export const TimetableDatePicker = memo(function TimetableDatePicker({
  date,
  onDateChange,
  mode,
}: TimetableDatePickerProps) {
  const navigator = useNavigator();
  const unit = mode === 'day' ? 'day' : 'week';
  const latest = useRef({ date, mode, onDateChange });
  useLayoutEffect(() => {
    latest.current = { date, mode, onDateChange };
  });
  const step = useCallback((move: typeof nextDate) => {
    const current = latest.current;
    current.onDateChange(move(current.date, current.mode));
  }, []);
  const back = useCallback(() => step(previousDate), [step]);
  const forward = useCallback(() => step(nextDate), [step]);

  const openCalendar = async () => {
    let dialog: Awaited<ReturnType<typeof loadDialog>>;
    try {
      dialog = await loadDialog();
    } catch {
      // Offline before the calendar was ever loaded, say; the arrows still work.
      ToastProvider._instance.show('The calendar could not be opened. Try again when online.');
      return;
    }
    const { TimetableDateDialog } = dialog;
    // Drawn over the screens, outside this screen's own theme.
    const close = navigator.showOverlay(
      <Themed>
        <TimetableDateDialog
          initial={pickerStartDate(date)}
          onCancel={() => close()}
          onAccept={(choice) => {
            close();
            const chosen = chosenDate(choice, date, mode);
            if (chosen) onDateChange(chosen);
          }}
        />
      </Themed>,
    );
  };

  return (
    <div style={stripLook}>
      <StepButton aria-label={`Previous ${unit}`} onClick={back} sx={stepLook}>
        {backIcon}
      </StepButton>
      <button
        type="button"
        className="timetable-date"
        style={dateLook}
        aria-haspopup="dialog"
        aria-label={`Choose a date, ${DateUtilities.formatDate(date) ?? ''}`}
        onClick={() => void openCalendar()}
      >
        {DateUtilities.formatDate(date)}
      </button>
      <StepButton aria-label={`Next ${unit}`} onClick={forward} sx={stepLook}>
        {forwardIcon}
      </StepButton>
    </div>
  );
});
