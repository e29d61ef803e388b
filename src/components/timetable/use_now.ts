import { useEffect, useState } from 'react';

/** The current time, renewed every `periodMs`, for texts and marks that age ("3 minutes ago", "now"). */
export function useNow(periodMs = 60_000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
