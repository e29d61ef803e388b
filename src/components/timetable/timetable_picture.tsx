import Box from '@mui/material/Box';
import { AppColors } from '@/style/colors';

/** The pictures of the timetable's buttons, shared by the action bar and the help's key. */
export const TimetablePictures = {
  day: '/assets/icons/day.png',
  week: '/assets/icons/week.png',
  refresh: '/assets/icons/refresh.png',
  help: '/assets/icons/help.png',
} as const;

export type TimetablePictureName = keyof typeof TimetablePictures;

/**
 * One of the button pictures, painted in `color`: the picture serves as a mask, so the selected view
 * button can draw it light grey without a second set of files.
 */
export function TimetablePicture({
  name,
  color = AppColors.black,
  size = 24,
}: {
  readonly name: TimetablePictureName;
  readonly color?: string;
  readonly size?: number;
}) {
  const mask = `url(${TimetablePictures[name]}) center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-picture={name}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
