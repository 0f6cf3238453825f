import type { AppConfig } from '../../../appConfig';
import { StateKey } from '../../../toolkit/controller';
import type { NavigatorState } from '../../../toolkit/navigator';
import type { ServiceContext } from './serviceContext';

/**
 * A service's view of the application for a test: no configuration unless
 * given, no language, no user; `uses` adds the fakes of the other services
 * the service under test takes.
 */
export function fakeServiceContext<U extends object = object>(
  fields: Partial<ServiceContext> = {},
  uses: U = {} as U,
): ServiceContext & NoInfer<U> {
  const navigatorKey = fields.navigatorKey ?? new StateKey<NavigatorState>();
  const languageService = fields.languageService ?? { currentLanguage: null };
  const dataService = fields.dataService ?? { userData: null };
  const authService = fields.authService ?? { signOut: () => Promise.resolve() };
  const context: ServiceContext = {
    get config(): AppConfig {
      if (!fields.config) throw new Error('this test gives the service no configuration');
      return fields.config;
    },
    navigatorKey,
    languageService,
    dataService,
    authService,
  };
  return Object.assign(context, uses);
}

/** A service the code under test takes but this test expects it not to use: any member read throws. */
export function notUsed<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      throw new Error(`${name}.${String(key)} is used, which this test does not expect`);
    },
  });
}
