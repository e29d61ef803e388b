import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** From this accuracy on (metres) a fix counts as poor. */
export const POOR_ACCURACY_M = 25;

/** Whole numbers, halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The banner's text, or none when nothing needs saying. */
export function accuracyBannerText(
  locationOn: boolean | undefined,
  accuracy: number | undefined,
): string | undefined {
  if (locationOn === false) {
    return 'GPS/Location Services are switched off or unavailable. Your location cannot be shown.';
  }
  if (locationOn !== true || accuracy === undefined || !(accuracy >= POOR_ACCURACY_M)) return undefined;
  const inKm = accuracy > 1000;
  const amount = roundHalfAway(inKm ? accuracy / 1000 : accuracy);
  return `GPS/Location Services report poor accuracy (+/- ${amount} ${inKm ? 'km' : 'm'})`;
}

/** The amber strip over the map that says when the device's position cannot be trusted. */
export function MapAccuracyBanner({
  locationOn,
  accuracy,
}: {
  readonly locationOn?: boolean;
  readonly accuracy?: number;
}) {
  const text = accuracyBannerText(locationOn, accuracy);
  if (text === undefined) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        px: 1,
        py: 0.5,
        flexShrink: 0,
        bgcolor: AppColors.amber80,
        borderBottom: `0.5px solid ${AppColors.orange}`,
      }}
    >
      <WarningAmberIcon aria-hidden sx={{ fontSize: '24px', color: AppColors.black }} />
      <Typography sx={{ width: '88.5vw', fontSize: rem(14), lineHeight: 1.3, color: AppColors.black }}>
        {text}
      </Typography>
    </Box>
  );
}
