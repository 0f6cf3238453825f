import { appData } from './appData';
import { lazyModule } from './toolkit/lazyModule';

/**
 * Lets the browser draw and take input before the next part runs. Not on a
 * timer: the start-up's order must not hang on a clock that a test holds.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The start-up's code (services, start-up page, page registrations), asked
 * for once the first view is drawn and installed when it arrives. The
 * splash waits for it before it hands over.
 *
 * Both parts are asked for at once and run one at a time, each in a task
 * of its own: the services' code and their making, then the pages' code
 * and its set-up, so that no one task holds the main thread for all of it.
 */
export const startUpCode = lazyModule(async () => {
  const services = import('./startUpServices');
  const pages = import('./startUp');
  const { createStartUpServices } = await services;
  await nextTask();
  appData.installStartUpServices(createStartUpServices);
  const startUp = await pages;
  await nextTask();
  startUp.installStartUp();
  return startUp;
});
