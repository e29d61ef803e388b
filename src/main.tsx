import { noteSplash } from '@/components/loading/splash';
import { loadDexie } from '@/services/database/database_service';
import { start } from '@/startup';
import { showStartupError } from '@/startup_error';
import { nextTask } from '@/util/urgent_timer';

// The database library's chunk is on its way while the environment file loads (a failure surfaces
// when the database opens).
loadDexie().catch(() => undefined);
// The user interface comes in a chunk of its own, so that its code is evaluated in a task of its
// own while the environment file loads, rather than in one long task with the start-up's. React
// DOM, most of that code, comes before the rest, in a task of its own too.
const ui = import('react-dom/client').then(nextTask).then(() => import('@/ui'));
const root = document.getElementById('root')!;
noteSplash();
void import('@/fonts');
// The offline store's service worker registers once the page has loaded, from a chunk of its own.
addEventListener('load', () => void import('@/pwa').then((pwa) => pwa.registerServiceWorker()), {
  once: true,
});

// The start-up's own work follows in a task of its own: evaluating the entry is one long enough.
const started = nextTask().then(start);
Promise.all([started, ui]).then(
  ([app, { mount }]) => mount(root, app),
  (error: unknown) => showStartupError(root, error),
);
