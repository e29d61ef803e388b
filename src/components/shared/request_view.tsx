import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';
import type { Request } from '@/hooks/use_request';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

/** The line that takes the loader's place when a request failed and the screen has nothing to show. */
export function RequestFailure({
  onRetry,
  message = 'The content could not be loaded.',
}: {
  readonly onRetry: () => void;
  readonly message?: string;
}) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        py: 4,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: rem(14), color: AppColors.black }}>{message}</Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{ color: AppColors.white, minHeight: 44 }}
      >
        Try again
      </Button>
    </Box>
  );
}

/**
 * One convention for every screen: the loader while the first answer is on its way, the content as
 * soon as there is some (a failed retry keeps what is shown), and otherwise a short failure line with
 * "Try again".
 */
export function RequestView<T>({
  request,
  children,
  failureMessage,
}: {
  readonly request: Request<T>;
  readonly children: (value: T) => ReactNode;
  readonly failureMessage?: string;
}) {
  if (request.status === 'ready') return children(request.value);
  if (request.value !== undefined) return children(request.value);
  if (request.status === 'loading') return <AppCircularLoader />;
  return <RequestFailure onRetry={request.retry} message={failureMessage} />;
}
