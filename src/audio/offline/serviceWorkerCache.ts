/**
 * The web's side of offline play: the service worker (scripts/webApp.mjs) keeps a chapter the
 * first time the page fetches the whole file, and answers the audio element's Range requests for
 * it from its cache. Only the web engine imports this file.
 */

interface ServiceWorkerLike {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

function serviceWorkers(): ServiceWorkerLike | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker as ServiceWorkerLike;
}

/** Whether this page can keep chapters: a browser with service workers, outside development. */
export function canKeepChapters(): boolean {
  return !__DEV__ && serviceWorkers() !== null;
}

/** Resolves once a service worker controls the page (at once when one already does). */
function controlled(workers: ServiceWorkerLike): Promise<void> {
  if (workers.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const changed = () => {
      if (!workers.controller) return;
      workers.removeEventListener('controllerchange', changed);
      resolve();
    };
    workers.addEventListener('controllerchange', changed);
  });
}

/**
 * Keeps the file at `url`: fetches it whole through the service worker, which stores it (or
 * answers from its cache when it already has it). Waits until a service worker controls the page,
 * so that the first visit's chapters are kept too once it has installed.
 */
export async function keepThroughServiceWorker(url: string): Promise<void> {
  const workers = serviceWorkers();
  if (!workers) throw new Error('No service workers in this browser');
  await controlled(workers);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  await response.arrayBuffer();
}
