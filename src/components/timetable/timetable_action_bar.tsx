/*
 * Draws the timetable's row of four buttons, two that choose a view and two that run an action.
 * The bar holds no state: `mode` comes from the parent and decides which view button is shown as
 * pressed, while a tap only reports the wanted mode. The highlight therefore moves once the parent
 * passes the new mode back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { TimetablePicture, type TimetablePictureName } from '@/components/timetable/timetable_picture';
import type { TimetableMode } from '@/enums/timetable_mode';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/**
 * The bar is memoised on a shallow comparison, so the callbacks must keep their identity between
 * renders for it to be skipped.
 */
export interface TimetableActionBarProps {
  /**
   * Also called when the tapped view is already the current one.
   */
  readonly onModeChange: (mode: TimetableMode) => void;
  readonly onRefresh: () => void;
  readonly onHelp: () => void;
  readonly mode: TimetableMode;
}

function ActionButton({
  label,
  picture,
  onClick,
  selected,
}: {
  readonly label: string;
  readonly picture: TimetablePictureName;
  readonly onClick: () => void;
  /** Only the view buttons have a selected state; Refresh and Help have none. */
  readonly selected?: boolean;
}) {
  // An undefined `selected` looks the same as false, but React then omits `aria-pressed`, so
  // Refresh and Help are not announced as toggles.
  const color = selected ? AppColors.backgroundGrey : AppColors.black;
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        width: '20%',
        minHeight: 56,
        py: 0.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        bgcolor: selected ? AppColors.selectedViewButton : 'transparent',
        borderRadius: 1,
      }}
    >
      <TimetablePicture name={picture} color={color} />
      <Typography component="span" sx={{ fontSize: rem(14), color, lineHeight: 1.3 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Day, Week, Refresh and Help across the top of the timetable. */
export const TimetableActionBar = memo(function TimetableActionBar({
  onModeChange,
  onRefresh,
  onHelp,
  mode,
}: TimetableActionBarProps) {
  // Four buttons of 20% leave 20% of the width, which `space-evenly` shares out as five gaps of
  // 4%.
  return (
    <Box
      role="toolbar"
      aria-label="Timetable actions"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        flexShrink: 0,
        py: 0.5,
        bgcolor: AppColors.white,
        borderBottom: `0.5px solid ${AppColors.lightGrey}`,
      }}
    >
      <ActionButton label="Day" picture="day" selected={mode === 'day'} onClick={() => onModeChange('day')} />
      <ActionButton
        label="Week"
        picture="week"
        selected={mode === 'week'}
        onClick={() => onModeChange('week')}
      />
      <ActionButton label="Refresh" picture="refresh" onClick={onRefresh} />
      <ActionButton label="Help" picture="help" onClick={onHelp} />
    </Box>
  );
});
