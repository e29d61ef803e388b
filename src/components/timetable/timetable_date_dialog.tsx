// Loaded on the first press of the date button, so the picker library stays out of the screen's chunk.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Paper from '@mui/material/Paper';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { TimetableOverlayFrame } from '@/components/timetable/timetable_overlay_frame';
import { PICKER_FIRST_DATE, PICKER_LAST_DATE } from '@/components/timetable/timetable_date_range';
import { AppRadius } from '@/style/radius';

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
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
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
