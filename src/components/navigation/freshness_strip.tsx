import '@/components/navigation/app_frame.css';
import { lazy, memo, Suspense, type ReactNode } from 'react';
import { useConnectivity } from '@/hooks/use_connectivity';

/**
 * What the strip says when nothing has been saved in full: it may be that nothing is saved at all,
 * so it claims no saved content (an empty screen says for itself that nothing is saved yet).
 */
export const SAVED_CONTENT_TEXT = 'Offline';

/** The strip itself: a thin dark band across the screen. */
export function StripBand({ children }: { readonly children: ReactNode }) {
  return (
    <div data-testid="freshness-strip" className="app-strip">
      {children}
    </div>
  );
}

// Wanted only offline, with the date formatting it needs: a chunk of its own, out of the first
// screen's code. Should the chunk itself be out of reach, the strip still says it is offline.
const SavedTime = lazy(() =>
  import('@/components/navigation/freshness_text').then(
    (module) => ({ default: module.SavedTime }),
    () => ({ default: () => <StripBand>{SAVED_CONTENT_TEXT}</StripBand> }),
  ),
);

/**
 * A thin strip under a screen's bar while the device is offline: what the screen shows was saved
 * earlier. It takes its own room, never covering the content. Its polite live region is always
 * there, so a screen reader hears the strip once when the connection goes (only the page on top is
 * heard), and not again on every screen it opens. The region has no status role of its own: the
 * toasts' region is the app's one status.
 */
export const FreshnessStrip = memo(function FreshnessStrip() {
  const online = useConnectivity();
  return (
    <div aria-live="polite" aria-atomic="true" className="app-strip-region">
      {!online && (
        <Suspense fallback={null}>
          <SavedTime />
        </Suspense>
      )}
    </div>
  );
});
