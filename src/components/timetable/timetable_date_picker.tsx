import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ModalLayer } from '@/components/shared/modal_layer';
import { chosenDate, pickerStartDate } from '@/components/timetable/timetable_date_range';
import type { TimetableMode } from '@/enums/timetable_mode';
import { addDays, addWeeks, subDays, subWeeks } from '@/extensions/date';
import { useIdlePrepared } from '@/hooks/use_idle_prepared';
import { useOverlayOpen, useOverlaySwitch, type OverlaySwitch } from '@/hooks/use_overlay_switch';
import { ToastProvider } from '@/providers/toast';
import { usePageVisible } from '@/routes/navigation';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';
import { rem } from '@/style/text';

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
type DateDialog = Awaited<ReturnType<typeof loadDialog>>['TimetableDateDialog'];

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

  // The calendar's code loads, and the calendar is built hidden, at the first idle moment once the
  // timetable shows: the tap on the date only shows it.
  const calendar = useOverlaySwitch();
  const [Dialog, setDialog] = useState<DateDialog>();
  const prepared = useIdlePrepared(usePageVisible());
  useEffect(() => {
    if (!prepared || Dialog) return undefined;
    let live = true;
    loadDialog().then(
      ({ TimetableDateDialog }) => live && startTransition(() => setDialog(() => TimetableDateDialog)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [prepared, Dialog]);

  const openCalendar = async () => {
    if (!Dialog) {
      try {
        const { TimetableDateDialog } = await loadDialog();
        setDialog(() => TimetableDateDialog);
      } catch {
        // Offline before the calendar was ever loaded, say; the arrows still work.
        ToastProvider._instance.show('The calendar could not be opened. Try again when online.');
        return;
      }
    }
    calendar.show();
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
      {Dialog && <CalendarSlot Dialog={Dialog} overlay={calendar} latest={latest} />}
    </div>
  );
});

/**
 * The calendar in its panel, which alone reads whether it is open. It takes the selected date as it
 * opens (a step of the arrows meanwhile leaves it as it is), and the calendar inside is drawn again
 * only when the date it shows changes.
 */
const CalendarSlot = memo(function CalendarSlot({
  Dialog,
  overlay,
  latest,
}: {
  readonly Dialog: DateDialog;
  readonly overlay: OverlaySwitch;
  /** The strip's date, mode and change callback of the moment. */
  readonly latest: { readonly current: Pick<TimetableDatePickerProps, 'date' | 'mode' | 'onDateChange'> };
}) {
  const open = useOverlayOpen(overlay);
  const [value, setValue] = useState(() => pickerStartDate(latest.current.date));
  // Each opening starts from the selected date, whatever was picked and cancelled before; the same
  // day keeps the same value, so the calendar is not drawn again.
  const [opened, setOpened] = useState(false);
  if (open !== opened) {
    setOpened(open);
    const start = pickerStartDate(latest.current.date);
    if (open && start.getTime() !== value.getTime()) setValue(start);
  }
  const onAccept = useCallback(
    (choice: Date) => {
      overlay.hide();
      const { date, mode, onDateChange } = latest.current;
      const chosen = chosenDate(choice, date, mode);
      if (chosen) onDateChange(chosen);
    },
    [overlay, latest],
  );
  // Drawn over the timetable within its page, so a screen pushed over it covers it.
  return (
    <ModalLayer
      open={open}
      onClose={overlay.hide}
      className="app-dialog"
      paperClassName="app-dialog-fit"
      label="Choose a date"
    >
      <Dialog value={value} setValue={setValue} onAccept={onAccept} onCancel={overlay.hide} />
    </ModalLayer>
  );
});
