import { appDataRef } from '../../appDataRef';
import { log } from '../../toolkit/log';
import type { LoginPageState } from './loginPage';

// What the login page does after a tap beside the sign-ins: it comes with the forms' code.

export async function goToRegisterPage(): Promise<void> {
  const [{ RegisterPage }] = await Promise.all([import('./registerPage'), appDataRef().loadSessionServices()]);
  await appDataRef().navigateService.goToPage(<RegisterPage />);
}

export async function goToResetPasswordPage(): Promise<void> {
  const [{ ResetPasswordPage }] = await Promise.all([import('./resetPasswordPage'), appDataRef().loadSessionServices()]);
  await appDataRef().navigateService.goToPage(<ResetPasswordPage />);
}

/** Loads, stores and applies the language chosen in the language dialog. */
export async function selectLanguage(state: LoginPageState): Promise<void> {
  const app = appDataRef();
  // The dialogs are the signed-in screens' code; a tap here may come before it.
  const { popupService } = await app.loadSessionServices();
  const chosen = await popupService.showFullScreenSelectLanguageDialog();
  if (!chosen) return;
  log('selected in popup: ' + String(chosen));
  await app.languageService.changeLanguage(chosen.id);
  if (state.mounted) state.setState();
}
