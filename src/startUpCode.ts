import { lazyModule } from './toolkit/lazyModule';

/**
 * The start-up's code (services, start-up page, page registrations), asked
 * for once the first view is drawn and installed when it arrives. The
 * splash waits for it before it hands over.
 */
export const startUpCode = lazyModule(() =>
  import('./startUp').then((m) => {
    m.installStartUp();
    return m;
  }),
);
