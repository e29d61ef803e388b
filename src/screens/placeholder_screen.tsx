import Typography from '@mui/material/Typography';
import { AppWrapper } from '@/components/navigation/app_wrapper';

/** The frame of a feature whose screen is still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppWrapper navigationType="general" title={title}>
      <Typography sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }}>Coming soon.</Typography>
    </AppWrapper>
  );
}
