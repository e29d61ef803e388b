import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** The white strip that says there is nothing recent to list; `reason` says why, when that is known. */
export function NotificationBanner({ reason }: { readonly reason?: string }) {
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        p: '10px',
        bgcolor: AppColors.white,
        borderBottom: `0.5px solid ${AppColors.lightGrey}`,
      }}
    >
      <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>No recent notifications</Typography>
      {reason ? <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>{reason}</Typography> : null}
    </Box>
  );
}
