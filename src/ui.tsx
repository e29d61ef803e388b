import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Main } from '@/app';
import type { StartedApp } from '@/startup';
import { showStartupError } from '@/startup_error';

/** Mounts the user interface over the page's logo; a database that cannot open ends it again. */
export function mount(root: HTMLElement, app: StartedApp): void {
  const ui = createRoot(root);
  // Now, in the task that has everything it needs, rather than in one of React's own behind whatever
  // the browser queued meanwhile (answers, the code cache it writes). Its effects run in it too, so
  // the home the load screen prepares is built at once rather than after them.
  flushSync(() => ui.render(<Main analytics={app.analytics} system={app.platform.system} />));
  app.database.catch((error: unknown) => {
    ui.unmount();
    showStartupError(root, error);
  });
}
