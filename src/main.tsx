import { createRoot } from 'react-dom/client';
import { Main } from '@/app';
import { noteSplash } from '@/components/loading/splash';
import { start } from '@/startup';
import { showStartupError } from '@/startup_error';

const root = document.getElementById('root')!;
noteSplash();
void import('@/fonts');
// The offline store's service worker registers when the page is idle, from a chunk of its own.
requestIdleCallback(() => void import('@/pwa').then((pwa) => pwa.registerServiceWorker()));

start().then(
  (app) => {
    const ui = createRoot(root);
    ui.render(<Main analytics={app.analytics} system={app.platform.system} />);
    app.database.catch((error: unknown) => {
      ui.unmount();
      showStartupError(root, error);
    });
  },
  (error: unknown) => showStartupError(root, error),
);
