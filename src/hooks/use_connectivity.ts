import { useEffect, useState } from 'react';
import { ServiceContainer } from '@/services/container';

/**
 * Whether the device is online: true until the monitor first answers, then its latest report. A
 * status change heard before the first answer is newer than that answer and wins.
 */
export function useConnectivity(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    let active = true;
    let heardChange = false;
    const { connectivity } = ServiceContainer.platform;
    connectivity.hasConnection().then(
      (online) => active && !heardChange && setConnected(online),
      () => undefined,
    );
    const unsubscribe = connectivity.onStatusChange((status) => {
      heardChange = true;
      if (active) setConnected(status === 'connected');
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return connected;
}
