import { appDataRef } from '../../appDataRef';
import { log } from '../../toolkit/log';
import { LoginMethodTab } from '../constants/firstScreenEnums';
import { ClientTool } from '../tools/clientTool';
import { failureText } from '../tools/extensions';
import { t, type LoginPageState } from './loginPage';

/** The account or phone form's sign-in, once the page has marked itself loading. */
export async function signInWithForm(state: LoginPageState, remember: boolean): Promise<void> {
  appDataRef().uiCommonService.outFocus();
  const byPhone = state.selectedLoginMethod === LoginMethodTab.phone;
  const code = state.selectedCountryCode;
  const id = byPhone ? ((code ?? '') + state.phoneController.text).trim() : state.accountController.text.trim();
  const password = state.passwordController.text;
  log('selectedLoginMethod: ' + String(state.selectedLoginMethod));
  // A login id may be a whole phone number: only whether one was typed.
  log('id: ' + (id === '' ? '<empty>' : '<set>'));
  const ui = appDataRef().uiCommonService;
  // A calling code alone is no phone number.
  const noNumber = byPhone && state.phoneController.text.trim() === '';
  if (id === '' || noNumber || password === '') {
    void ui.toastMessage(t('error_login_info_empty'));
    state.setState(() => (state.isLoading = false));
    return;
  }
  // Without a calling code the number alone would reach the server as some other account.
  if (byPhone && code === null) {
    void ui.toastMessage(t('msg_invalid_phone_number'));
    state.setState(() => (state.isLoading = false));
    return;
  }
  const before = state.currentLogin();
  try {
    const connected = await appDataRef().authService.signIn(id, password, remember);
    // On success the overlay stays until the lobby replaces this page.
    if (!connected && state.mounted) {
      state.setState(() => (state.isLoading = false));
      state.tellIfAcceptedButNotConnected(before);
    }
  } catch (e) {
    void ClientTool.notifyMessage({ errorMessage: failureText(e) });
    if (state.mounted) state.setState(() => (state.isLoading = false));
  }
}
