/** The web app's service worker (scripts/webApp.mjs): registered once the page has loaded. */
export interface ServiceWorkerRegistrar {
  register(log: (line: string) => void): void;
}
