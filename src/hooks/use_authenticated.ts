import { useCallback, useSyncExternalStore } from 'react';
import { ServiceContainer } from '@/services/container';

/** Whether a valid login record is held; re-read on every change of the authentication state. */
export function useAuthenticated(): boolean {
  const state = ServiceContainer.authentication.authentication;
  const subscribe = useCallback(
    (listener: () => void) => {
      state.addListener(listener);
      return () => state.removeListener(listener);
    },
    [state],
  );
  return useSyncExternalStore(subscribe, () => state.authenticated);
}
