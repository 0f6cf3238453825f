import type { AppConfig } from '../../../appConfig';
import { StateKey } from '../../../toolkit/controller';
import type { NavigatorState } from '../../../toolkit/navigator';
import type { ServiceContext } from './serviceContext';

/** A service's view of the application for a test: no configuration unless given, no language, no user. */
export function fakeServiceContext(fields: Partial<ServiceContext> = {}): ServiceContext {
  const navigatorKey = fields.navigatorKey ?? new StateKey<NavigatorState>();
  const languageService = fields.languageService ?? { currentLanguage: null };
  const dataService = fields.dataService ?? { userData: null };
  const authService = fields.authService ?? { signOut: () => Promise.resolve() };
  return {
    get config(): AppConfig {
      if (!fields.config) throw new Error('this test gives the service no configuration');
      return fields.config;
    },
    navigatorKey,
    languageService,
    dataService,
    authService,
  };
}
