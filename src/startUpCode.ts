import { appData } from './appData';
import { lazyModule } from './toolkit/lazyModule';
import { nextTask } from './toolkit/nextTask';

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
