import { backgroundLoads } from './common/servicesUI/backgroundLoads';
import { log } from './toolkit/log';

/*
 * The service worker keeps the app's code and first-screen files on the
 * device. It is registered once the first screen is up, so its downloads do
 * not hold up the first start. A new build found then installs beside the
 * running one and waits; the next start takes it: closing the app lets it
 * take over, and a start that finds it still waiting (a reload) hands over
 * to it before anything is drawn.
 */

function workerSupported(): boolean {
  // Not under the dev server, which serves the sources as they change.
  return !import.meta.hot && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** At start: a build that finished installing during the last run takes over now. */
export async function takeWaitingBuild(): Promise<boolean> {
  if (!workerSupported()) return false;
  const registration = await navigator.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return false;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

/** Registers the worker (and so looks for a new build) once the first screen is up. */
export function registerServiceWorker(): void {
  if (!workerSupported()) return;
  backgroundLoads
    .add(async () => {
      const { registerSW } = await import('virtual:pwa-register');
      registerSW({
        immediate: true,
        onRegisterError: (e: unknown) => log('Error: service worker ' + String(e)),
      });
    })
    .catch((e: unknown) => log('Error: service worker ' + String(e)));
}
