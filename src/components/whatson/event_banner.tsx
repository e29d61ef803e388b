import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/**
 * The white strip in place of the list when there is nothing to show, or nothing could be fetched;
 * `reason` says, under it, why the list is empty when that is known.
 */
export function EventBanner({
  onRetry,
  reason,
}: {
  readonly onRetry?: () => void;
  readonly reason?: string;
}) {
  return (
    <Box
      role={onRetry ? 'alert' : 'status'}
      sx={{
        width: '100%',
        bgcolor: AppColors.white,
        borderBottom: `0.5px solid ${AppColors.lightGrey}`,
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Typography sx={{ fontSize: rem(14), color: AppColors.black, textAlign: 'center' }}>
        No events to display
      </Typography>
      {reason ? (
        <Typography sx={{ fontSize: rem(14), color: AppColors.black, textAlign: 'center' }}>
          {reason}
        </Typography>
      ) : null}
      {onRetry ? (
        <Button
          variant="contained"
          disableElevation
          onClick={onRetry}
          sx={{ color: AppColors.white, minHeight: 44 }}
        >
          Try again
        </Button>
      ) : null}
    </Box>
  );
}
