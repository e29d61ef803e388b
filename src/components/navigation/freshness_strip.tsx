import Box from '@mui/material/Box';
import { useConnectivity } from '@/hooks/use_connectivity';
import { useRequest } from '@/hooks/use_request';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { DateUtilities } from '@/util/date_utilities';

/** The strip's text: offline, and since when the content shown was saved, when the app knows. */
export function freshnessText(savedAt?: number): string {
  if (savedAt === undefined || !Number.isFinite(savedAt)) return 'Offline · Showing saved content';
  const time = DateUtilities.formatDate(new Date(savedAt), { format: 'd MMM, h:mm aaa' });
  return time ? `Offline · Saved ${time}` : 'Offline · Showing saved content';
}

/**
 * A thin strip under a screen's bar while the device is offline: what the screen shows was saved
 * earlier. It takes its own room, never covering the content. Its polite live region is always
 * there, so a screen reader hears the strip once when the connection goes (only the page on top is
 * heard), and not again on every screen it opens. The region has no status role of its own: the
 * toasts' region is the app's one status.
 */
export function FreshnessStrip() {
  const online = useConnectivity();
  // Read again each time the connection goes: a prefetch may have completed in between.
  const savedAt = useRequest(
    () => (online ? Promise.resolve(undefined) : ServiceContainer.storage.getSavedAt()),
    [online],
  );
  return (
    <Box aria-live="polite" aria-atomic="true" sx={{ flexShrink: 0 }}>
      {!online && savedAt.status !== 'loading' && (
        <Box
          data-testid="freshness-strip"
          sx={{
            px: 2,
            py: 0.5,
            bgcolor: AppColors.dividerGrey,
            color: AppColors.white,
            fontSize: '0.8125rem',
            lineHeight: 1.4,
            textAlign: 'center',
          }}
        >
          {freshnessText(savedAt.value)}
        </Box>
      )}
    </Box>
  );
}
