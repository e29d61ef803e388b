import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';

interface Props {
  readonly children: ReactNode;
  readonly onRetry: () => void;
  readonly onBack?: () => void;
}

/**
 * Catches a screen that failed to load or to draw, so the student sees what happened and a way on
 * instead of an empty page.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing to record: the app keeps no log of its own.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
          bgcolor: AppColors.backgroundGrey,
        }}
      >
        <Typography sx={{ fontSize: rem(18), fontWeight: 700, color: AppColors.brandBlue }}>
          This screen could not be opened
        </Typography>
        <Typography sx={{ fontSize: rem(14) }}>Check your connection and try again.</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {this.props.onBack && (
            <Button
              variant="outlined"
              onClick={this.props.onBack}
              sx={{ color: AppColors.black, borderColor: AppColors.black }}
            >
              Back
            </Button>
          )}
          <Button variant="contained" onClick={this.props.onRetry}>
            Try again
          </Button>
        </Box>
      </Box>
    );
  }
}
