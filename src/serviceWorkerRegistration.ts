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

/**
 * How long a start waits for a waiting build to take over. The running
 * worker hands over only once it has no requests open, and one that a run
 * closed in mid-download left open can hold that up for minutes; the start
 * then goes on with the running build, and the new one comes later.
 */
export const HANDOVER_WAIT_MS = 3000;

/** At start: a build that finished installing during the last run takes over now (the page reloads). */
export async function takeWaitingBuild(
  waitMs = HANDOVER_WAIT_MS,
  container = workerSupported() ? navigator.serviceWorker : null,
): Promise<boolean> {
  if (!container) return false;
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) return false;
  const tookOver = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), waitMs);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  if (!(await tookOver)) {
    log('Kelto: the new build did not take over in time; starting the running one');
    return false;
  }
  window.location.reload();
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
