import { firstScreenUsable } from './first_screen.ts';

/** Kept in the browser's storage across starts: a new version was installed and waits to be taken. */
const newVersionWaitingKey = 'velquin.new_version_waiting';

/** What keeping the app offline needs from the browser, so a start can be replayed in a test. */
export interface OfflineCopyHost {
  readonly serviceWorker: Pick<
    ServiceWorkerContainer,
    'controller' | 'getRegistration' | 'register' | 'addEventListener'
  >;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
  /** Settles once the first screen can be used. */
  readonly firstScreenUsable: Promise<void>;
}

/** Notes a version that finishes installing while this one runs: it is taken on the next start. */
function noteUpdatesOf(registration: ServiceWorkerRegistration, host: OfflineCopyHost): void {
  const noteOnceInstalled = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      // With no controller this is the first install, not a new version.
      if (worker.state === 'installed' && host.serviceWorker.controller) {
        host.storage.setItem(newVersionWaitingKey, 'true');
      }
    });
  };
  // The browser checks for a new version as the page loads: one found before this start
  // listened has already announced itself, and is installing now.
  noteOnceInstalled(registration.installing);
  registration.addEventListener('updatefound', () => noteOnceInstalled(registration.installing));
}

/**
 * Keeps the app and its assets in the service worker's cache, so a start without network still
 * shows the app. A version installed during an earlier start is taken now, before the user has
 * begun anything (the page reloads once). Answers whether this start runs a newly taken version.
 */
export async function keepOfflineCopy(host: OfflineCopyHost, scriptUrl: string): Promise<boolean> {
  // A first install fetches every asset of the app, megabytes that on a slow link would share it
  // with the first screen's own: it waits for that screen. A later start registers at once, so a
  // version installed meanwhile is taken before the user has begun anything.
  if ((await host.serviceWorker.getRegistration()) === undefined) await host.firstScreenUsable;
  const registration = await host.serviceWorker.register(scriptUrl, { scope: '/' });
  const waiting = registration.waiting;
  if (waiting && host.serviceWorker.controller) {
    host.storage.setItem(newVersionWaitingKey, 'true');
    host.serviceWorker.addEventListener('controllerchange', () => host.reload(), { once: true });
    // The generated worker takes over when asked to skip waiting.
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return false;
  }
  noteUpdatesOf(registration, host);
  const taken = host.storage.getItem(newVersionWaitingKey) !== null;
  host.storage.removeItem(newVersionWaitingKey);
  return taken;
}

/** Keeps the offline copy with the browser's own service worker; a browser without one has none. */
export async function keepBrowserOfflineCopy(scriptUrl: string): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  return keepOfflineCopy(
    {
      serviceWorker: navigator.serviceWorker,
      storage: window.localStorage,
      reload: () => {
        window.location.reload();
      },
      firstScreenUsable,
    },
    scriptUrl,
  );
}
