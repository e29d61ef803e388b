import { createRoot } from 'react-dom/client';
import { Main } from '@/app';
import { noteSplash } from '@/components/loading/splash';
import { loadDexie } from '@/services/database/database_service';
import { start } from '@/startup';
import { showStartupError } from '@/startup_error';

// The database library's chunk is on its way while the environment file loads (a failure surfaces
// when the database opens).
loadDexie().catch(() => undefined);
const root = document.getElementById('root')!;
noteSplash();
void import('@/fonts');
// The offline store's service worker registers once the page has loaded, from a chunk of its own.
addEventListener('load', () => void import('@/pwa').then((pwa) => pwa.registerServiceWorker()), {
  once: true,
});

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
