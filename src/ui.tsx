import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from '@/app';
import type { StartedApp } from '@/startup';
import { showStartupError } from '@/startup_error';

/** Mounts the user interface over the page's logo; a database that cannot open ends it again. */
export function mount(root: HTMLElement, app: StartedApp): void {
  const ui = createRoot(root);
  // In a transition, which renders in slices: the page's logo is already painted, and no slice
  // holds the page up for long.
  startTransition(() =>
    ui.render(
      <Main
        analytics={app.analytics}
        system={app.platform.system}
        notifications={app.platform.localNotifications}
      />,
    ),
  );
  app.database.catch((error: unknown) => {
    ui.unmount();
    showStartupError(root, error);
  });
}
