/**
 * The service worker of the web app: it precaches every file of the build and, from the first
 * visit on, answers the page's requests (it claims the page that registered it), so the app works
 * offline without a reload. A new version never takes over by itself: once its worker is
 * installed and waiting, `onUpdateReady` is called, and `applyUpdate` (the user's choice) has the
 * waiting worker take over, then reloads the page as soon as it controls it.
 */
import { diagnosticLog } from './log';
import { currentPlatform } from './platform';

/** The parts of `navigator.serviceWorker` used here. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

/** What the page provides: its service worker container, its visibility and a reload of itself. */
export interface WorkerHost {
  readonly container: WorkerContainer;
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  reload(): void;
}

/** The message the generated worker answers by skipping the wait. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

let host: WorkerHost | undefined;
let registration: ServiceWorkerRegistration | undefined;
let applying = false;

/**
 * Registers the worker at `url` and calls `onUpdateReady` once a new version's worker waits
 * while an older one controls the page: at once if one already waits, or when one installed
 * later has finished. A first install, which controls nothing yet, waits for nothing.
 */
export async function registerServiceWorker(url: string, onUpdateReady: () => void, using: WorkerHost) {
  host = using;
  const { container, document } = using;
  registration = await container.register(url);
  const current = registration;
  let told = false;
  const tell = () => {
    if (told || current.waiting === null || container.controller === null) return;
    told = true;
    onUpdateReady();
  };
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') tell();
    });
  };
  tell();
  follow(current.installing);
  current.addEventListener('updatefound', () => follow(current.installing));
  // A page left open (an installed app in the background) looks for a new version when it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') current.update().catch(() => undefined);
  });
}

/**
 * Has the waiting worker take over, then reloads the page once it controls it; with no worker
 * waiting (another tab let it take over already), reloads at once.
 */
export function applyUpdate(): void {
  if (host === undefined || applying) return;
  applying = true;
  const { container, reload } = host;
  const waiting = registration?.waiting ?? null;
  if (waiting === null) {
    reload();
    return;
  }
  container.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage(SKIP_WAITING);
}

/** Forgets the registration (for tests). */
export function resetServiceWorker(): void {
  host = undefined;
  registration = undefined;
  applying = false;
}

/**
 * In a browser, registers the build's worker once the page has loaded, so as not to compete
 * with it (the app itself may start after that). The native apps carry their files already and
 * register none, nor does the dev server's page.
 */
export function startServiceWorker(onUpdateReady: () => void): void {
  if (!import.meta.env.PROD || currentPlatform() !== 'other' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const using = { container: navigator.serviceWorker, document, reload: () => location.reload() };
    registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`, onUpdateReady, using).catch((error: unknown) => {
      diagnosticLog.write(`Offline use unavailable: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
