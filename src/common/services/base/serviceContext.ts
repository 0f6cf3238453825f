import type { AppConfig } from '../../../appConfig';
import type { StateKey } from '../../../toolkit/controller';
import type { NavigatorState } from '../../../toolkit/navigator';
import type { LanguageDTO } from '../../modelDTOs/core/languageDTO';
import type { UserDataDTO } from '../../modelDTOs/core/userDataDTO';

/**
 * What every service reads of the application: the configuration, the root
 * navigator, the current language, the signed-in user's token and the way
 * to sign out when the server says the login is gone. The composition roots
 * give the application state itself; each member is read when it is used,
 * so a service may be made before the configuration is set.
 */
export interface ServiceContext {
  readonly config: AppConfig;
  readonly navigatorKey: StateKey<NavigatorState>;
  readonly languageService: { readonly currentLanguage: LanguageDTO | null };
  readonly dataService: { readonly userData: UserDataDTO | null };
  readonly authService: { signOut(): Promise<void> };
}

/** The signed-in user's record, as the sign-in service keeps it. */
export interface CurrentUserSource {
  getCurrentUser(): UserDataDTO | null;
}

/** A short notice over the screen. */
export interface Toaster {
  toastMessage(text: string): Promise<void>;
}

/** The administrative rights that let a user in during maintenance. */
export interface MaintenanceRights {
  isU4Admin(): boolean;
  isU5Admin(): boolean;
}
