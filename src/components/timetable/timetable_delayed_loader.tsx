import { useEffect, useState } from 'react';
import { AppCircularLoader } from '@/components/shared/app_circular_loader';

/** How long a wait may last before the loader shows: stored days and weeks answer within it. */
export const LOADER_DELAY_MS = 150;

const overLook = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The loader over the timetable's body, drawn once a wait has lasted `LOADER_DELAY_MS`; until then an
 * unseen progress bar tells assistive technology that loading has begun.
 */
export function TimetableDelayedLoader() {
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowing(true), LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={overLook}>
      {showing ? <AppCircularLoader /> : <div role="progressbar" aria-label="Loading" />}
    </div>
  );
}
