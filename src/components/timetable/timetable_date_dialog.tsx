// Loaded once the timetable shows (or at the first press of the date button, if that comes sooner), so
// the picker library stays out of the screen's chunk.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { Locale } from 'date-fns';
import { enNZ } from 'date-fns/locale/en-NZ';
import { memo } from 'react';
import { PICKER_FIRST_DATE, PICKER_LAST_DATE } from '@/components/timetable/timetable_date_range';
import { WEEK_STARTS_ON } from '@/extensions/date';

/**
 * The picker speaks the day-first English of the date button (04/01/2027), and its weeks start on
 * the day the timetable's weeks start.
 */
const pickerLocale: Locale = { ...enNZ, options: { ...enNZ.options, weekStartsOn: WEEK_STARTS_ON } };
/** The picker's own patterns put the month first whatever the locale; these put the day first. */
const pickerFormats = { normalDateWithWeekday: 'EEE d MMM', shortDate: 'd MMM' };
/** The picker titles its date as a fourth-level heading; in this dialog over the screen it is the second. */
const pickerTheme = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiTypography: {
      ...outer.components?.MuiTypography,
      defaultProps: {
        ...outer.components?.MuiTypography?.defaultProps,
        variantMapping: { ...outer.components?.MuiTypography?.defaultProps?.variantMapping, h4: 'h2' },
      },
    },
  },
});

export interface TimetableDateDialogProps {
  /** The date shown; inside the picker's range. */
  readonly value: Date;
  readonly setValue: (date: Date) => void;
  readonly onAccept: (date: Date) => void;
  readonly onCancel: () => void;
}

/** The calendar and its buttons scroll within their panel on a short screen. */
const bodyLook = { minHeight: 0, overflowY: 'auto' } as const;

/**
 * The calendar, with Cancel and OK, inside the panel the timetable opens over itself. Drawn again
 * only when the shown date changes: showing and hiding the panel leaves it as it is.
 */
export const TimetableDateDialog = memo(function TimetableDateDialog({
  value,
  setValue,
  onAccept,
  onCancel,
}: TimetableDateDialogProps) {
  return (
    <div style={bodyLook}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={pickerLocale}
        dateFormats={pickerFormats}
      >
        <ThemeProvider theme={pickerTheme}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={value}
            onChange={(next) => {
              if (next && !Number.isNaN(next.getTime())) setValue(next);
            }}
            minDate={PICKER_FIRST_DATE}
            maxDate={PICKER_LAST_DATE}
            slotProps={{ actionBar: { actions: [] } }}
          />
        </ThemeProvider>
      </LocalizationProvider>
      {/* Our own buttons: OK answers the shown date even when it was not changed. */}
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => onAccept(value)}>OK</Button>
      </DialogActions>
    </div>
  );
});
