import { startTransition, useEffect, useState } from 'react';

/** Runs `run` at the browser's next idle moment (a fifth of a second on, where it tells none). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * False until the first idle moment while `active`, then true for good. An overlay built (hidden)
 * once this turns true is ready before the first tap, without holding up the screen it belongs to:
 * the screen shows first, and the overlay is built in a transition the browser paints between.
 */
export function useIdlePrepared(active = true): boolean {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    if (prepared || !active) return undefined;
    return whenIdle(() => startTransition(() => setPrepared(true)));
  }, [active, prepared]);
  return prepared;
}
