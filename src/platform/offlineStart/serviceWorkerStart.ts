import type { OfflineStartPlatform } from './OfflineStartPlatform';

/** Written by the production web build beside the page (scripts/serviceWorker.ts). */
export const SERVICE_WORKER_URL = '/service-worker.js';

/** The switch a browser test sets in the page's storage to have its build register the worker. */
export const SERVICE_WORKER_SWITCH = 'tavrilo:serviceWorker';

export interface ServiceWorkerBuild {
  /** Only a production export has a worker; a development build's files change as it runs. */
  production: boolean;
  /** A build for the browser tests: it registers the worker only when the switch is on. */
  onRequestOnly: boolean;
}

/** Whether this build, in a page whose switch reads `switchValue`, registers the worker. */
export function wantsServiceWorker(build: ServiceWorkerBuild, switchValue: string | null): boolean {
  if (!build.production) return false;
  return !build.onRequestOnly || switchValue === 'on';
}

function readSwitch(): string | null {
  try {
    return localStorage.getItem(SERVICE_WORKER_SWITCH);
  } catch {
    // Storage refused (a privacy setting): no switch.
    return null;
  }
}

/**
 * The browser's side: registers the service worker that keeps the exported files, once the page
 * has loaded and the app has been idle, so that the worker's downloads do not slow the start.
 * A worker of a new version installs in the background and waits until no window of the app is
 * open any more; the next start runs it.
 */
export function serviceWorkerStart(build: ServiceWorkerBuild): OfflineStartPlatform {
  return {
    enable() {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      if (!wantsServiceWorker(build, readSwitch())) return;
      const register = () => {
        // Without a worker the app still runs; it only needs a connection to open.
        navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
      };
      const whenIdle = () =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(register, { timeout: 5000 });
          } else register();
        }, 2000);
      if (document.readyState === 'complete') whenIdle();
      else addEventListener('load', whenIdle, { once: true });
    },
  };
}
