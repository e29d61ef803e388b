// Loaded on the first press of the date button, so the picker library stays out of the screen's chunk.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Paper from '@mui/material/Paper';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { Locale } from 'date-fns';
import { enNZ } from 'date-fns/locale/en-NZ';
import { useState } from 'react';
import { TimetableOverlayFrame } from '@/components/timetable/timetable_overlay_frame';
import { PICKER_FIRST_DATE, PICKER_LAST_DATE } from '@/components/timetable/timetable_date_range';
import { WEEK_STARTS_ON } from '@/extensions/date';
import { AppRadius } from '@/style/radius';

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
  /** The date first shown; inside the picker's range. */
  readonly initial: Date;
  readonly onAccept: (date: Date) => void;
  readonly onCancel: () => void;
}

/** The calendar, with Cancel and OK, over the timetable. */
export function TimetableDateDialog({ initial, onAccept, onCancel }: TimetableDateDialogProps) {
  const [value, setValue] = useState(initial);
  return (
    <TimetableOverlayFrame onDismiss={onCancel}>
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label="Choose a date"
        elevation={8}
        sx={{
          borderRadius: `${AppRadius.primary}px`,
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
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
              autoFocus
              slotProps={{ actionBar: { actions: [] } }}
            />
          </ThemeProvider>
        </LocalizationProvider>
        {/* Our own buttons: OK answers the shown date even when it was not changed. */}
        <DialogActions>
          <Button onClick={onCancel}>Cancel</Button>
          <Button onClick={() => onAccept(value)}>OK</Button>
        </DialogActions>
      </Paper>
    </TimetableOverlayFrame>
  );
}
