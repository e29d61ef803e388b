import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { EventCategoryDTO } from '@/dto/event/event_category_dto';
import { toggle } from '@/extensions/list';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';

export interface EventFilterSelectProps {
  readonly categories: readonly EventCategoryDTO[];
  /** The category codes switched off. */
  readonly hidden: readonly string[];
  /** Told the whole new list on every tap. */
  readonly onChange: (hidden: string[]) => void;
}

/** One row per category, ticked while its events are shown; the whole row takes the tap. */
export function EventFilterSelect({ categories, hidden, onChange }: EventFilterSelectProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', flex: 1, minHeight: 0, py: 0.5 }}>
      {categories.map((category, index) => {
        const code = category.eventCategoryCode;
        return (
          <FormControlLabel
            key={`${code}-${index}`}
            control={
              <Checkbox checked={!hidden.includes(code)} onChange={() => onChange(toggle(hidden, code))} />
            }
            label={category.description ?? ''}
            slotProps={{ typography: { sx: { fontSize: 14, color: AppColors.black } } }}
            sx={{ m: 0, px: 1, minHeight: 48, width: '100%' }}
          />
        );
      })}
    </Box>
  );
}

export interface EventFilterDialogProps extends EventFilterSelectProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The category filter over the list; the list behind it follows every tap. */
export function EventFilterDialog({ open, onClose, ...select }: EventFilterDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{
        paper: {
          sx: {
            maxHeight: '65vh',
            m: 2,
            width: 'calc(100% - 32px)',
            borderRadius: `${AppRadius.primary}px`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          bgcolor: AppColors.brandBlue,
          color: AppColors.white,
          pl: 2,
          pr: 0.5,
          minHeight: 48,
          flexShrink: 0,
        }}
      >
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
          Event Categories
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: AppColors.white }}>
          <Close />
        </IconButton>
      </Box>
      <EventFilterSelect {...select} />
    </Dialog>
  );
}
