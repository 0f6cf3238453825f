import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { getAppleSignInClient, WebAppleSignIn } from '../../coreModule/services/platform/appleSignIn';
import { isWebLink } from '../../coreModule/services/generalService';
import { Controller } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { LoginMethod, SettingItem } from '../constants/enums';
import type { SystemSettingDTO } from '../modelDTOs/core/systemSettingDTO';
import type { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import type { MainLobbyPageContract } from './mainLobbyPageContract';
import { failureText } from '../tools/extensions';

/** What the drawer reads and changes of the lobby page. */
export type LobbySettingsHost = Pick<
  MainLobbyPageContract,
  | 'switcherMap'
  | 'isSettingPanelOpen'
  | 'imageSizeMap'
  | 'mounted'
  | 'setState'
  | 'getSwitcherMap'
  | 'isSettingItemUseSwitcher'
  | 'closeSettingPanel'
>;

/** The drawer's switch rows and the device entries that hold them, in the drawer's order. */
export const SETTING_SWITCH_ENTRIES: ReadonlyMap<SettingItem, string> = new Map([
  [SettingItem.voiceMsg, 'voiceChat'],
  [SettingItem.gameBackgroundMusic, 'musicBackground'],
  [SettingItem.soundEffect, 'gameAudio'],
  [SettingItem.vibrationTips, 'vibrationTips'],
]);

/**
 * The account service as the drawer uses it. A deletion answers true once
 * the server has deleted the account; any other answer leaves the user
 * signed in.
 */
export interface DrawerAccountService {
  getCurrentUser(): UserDataDTO | null;
  deleteAccount(): Promise<boolean>;
  signOut(): Promise<void>;
}

/** The drawer's rows, in the order it lists them; the notification permission is not one of them. */
export const SETTING_PANEL_ITEMS: readonly SettingItem[] = [
  SettingItem.language,
  SettingItem.voiceMsg,
  SettingItem.gameBackgroundMusic,
  SettingItem.soundEffect,
  SettingItem.vibrationTips,
  SettingItem.shareGame,
  SettingItem.userPrivacy,
  SettingItem.tnc,
  SettingItem.checkAppVersion,
  SettingItem.userFeedback,
];

const SETTING_LABEL_KEYS: ReadonlyMap<SettingItem, string> = new Map([
  [SettingItem.language, 'label_language'],
  [SettingItem.voiceMsg, 'label_setting_voice_msg'],
  [SettingItem.gameBackgroundMusic, 'label_setting_game_music'],
  [SettingItem.soundEffect, 'label_setting_game_sound_effect'],
  [SettingItem.vibrationTips, 'label_vibration_tips'],
  [SettingItem.shareGame, 'label_setting_share_game'],
  [SettingItem.userPrivacy, 'label_privacy'],
  [SettingItem.tnc, 'label_terms_and_condition'],
  [SettingItem.checkAppVersion, 'label_check_version'],
  [SettingItem.userFeedback, 'label_user_feedback'],
]);

/** The terms page is drawn dark to match the drawer. */
export const TNC_COLOR_SUFFIX = '?color=black';

/**
 * Said instead of "deleting" when the account signs in with Apple ID: a
 * deletion must be confirmed with the Apple ID, which a browser cannot do,
 * so no deletion would ever start.
 */
export const APPLE_ID_DELETION_UNAVAILABLE =
  'This account signs in with Apple ID. This browser cannot confirm an Apple ID, so the account cannot be deleted here. Please delete it in the app on your Apple device.';

function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** A server link for the share text; anything but a web address counts as absent. */
function shareLink(link: string | undefined): string {
  return isWebLink(link) ? link : '';
}

/**
 * The share text: "msg_share_game" with every "{1}", "{2}" and "{3}"
 * replaced by the Apple, Google and APK links, "" where a link is absent.
 */
export function buildShareGameText(template: string, settings: SystemSettingDTO | null): string {
  const apple = shareLink(settings?.appleLink);
  const google = shareLink(settings?.googleLink);
  const apk = shareLink(settings?.apkDownloadLink);
  // Replacer functions: a "$" in a link is a plain character.
  return template
    .replaceAll('{1}', () => apple)
    .replaceAll('{2}', () => google)
    .replaceAll('{3}', () => apk);
}

/** The share sheet where the browser has one, else the clipboard. */
export async function shareTextCore(text: string): Promise<void> {
  const nav = globalThis.navigator as (Navigator & { share?: Navigator['share'] }) | undefined;
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ text }))) {
    try {
      await nav.share({ text });
      return;
    } catch (e) {
      // The user closed the sheet: nothing to do.
      // (A DOMException, which is not an Error everywhere.)
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return;
      log('Kelto: share sheet failed, copying instead: ' + failureText(e));
    }
  }
  await appDataRef().uiCommonService.copyDataToClipboardCore(text);
}

/**
 * The settings drawer's actions. The switch positions live in the page's
 * `switcherMap`; every change is stored on the device first, then read back
 * and drawn, and only then does the sound follow it.
 */
export class LobbySettingsDrawerState extends Controller {
  constructor(readonly page: LobbySettingsHost) {
    super();
  }

  /** The item's label in the current language; "" for an item without one. */
  getSettingItemLabel(item: SettingItem): string {
    const key = SETTING_LABEL_KEYS.get(item);
    return key === undefined ? '' : t(key);
  }

  /** The switch's position as last read; false when it was never read. */
  getSwitchValue(item: SettingItem): boolean {
    return this.page.switcherMap.get(item) ?? false;
  }

  private redrawPage(): void {
    if (this.page.mounted) this.page.setState();
  }

  /** A switch row changed: store, read all four back, redraw, then the sound follows. */
  async onSwitchChanged(item: SettingItem, value: boolean): Promise<void> {
    const entry = SETTING_SWITCH_ENTRIES.get(item);
    if (entry === undefined) return;
    const app = appDataRef();
    await app.localStorageService.setSettingBoolVal(entry, value);
    await this.page.getSwitcherMap();
    this.redrawPage();
    const audio = app.audioService;
    if (!value) {
      if (item === SettingItem.gameBackgroundMusic) await audio.pauseBackgroundMusic();
      return;
    }
    if (item === SettingItem.soundEffect) {
      // Effects not loaded while the switch was off are loaded now.
      await audio.initBasicSound();
      await audio.initDefaultMessageSpineEffectSound();
    } else if (item === SettingItem.gameBackgroundMusic) {
      await audio.playBackgroundMusic();
    }
  }

  /** The language id used in the settings' links. */
  getLanguageId(): string {
    return appDataRef().languageService.currentLanguage?.id ?? 'en';
  }

  /** The privacy or terms page's address; "" for other items and when the settings have no link. */
  getUrlBySettingItem(item: SettingItem): string {
    const settings = appDataRef().generalService.systemSettings;
    const languageId = this.getLanguageId();
    if (item === SettingItem.userPrivacy) {
      const url = settings?.privacyUrl;
      return url ? url.replace('{0}', () => languageId) : '';
    }
    if (item === SettingItem.tnc) {
      const url = settings?.tncUrl;
      return url ? url.replace('{0}', () => languageId) + TNC_COLOR_SUFFIX : '';
    }
    return '';
  }

  /** The tap on an action row. No action closes the drawer. */
  async otherSettingOnClick(item: SettingItem): Promise<void> {
    switch (item) {
      case SettingItem.language:
        return this.selectLanguageCore();
      case SettingItem.userFeedback:
        return this.userFeedbackCore();
      case SettingItem.shareGame:
        return this.shareGameCore();
      case SettingItem.userPrivacy:
      case SettingItem.tnc:
        return this.openPageCore(item);
      case SettingItem.checkAppVersion:
        return this.checkAppVersionCore();
      default:
        return;
    }
  }

  /** Loads, stores and applies the chosen language; the whole lobby, drawer included, redraws in it. */
  async selectLanguageCore(): Promise<void> {
    const app = appDataRef();
    const chosen = await app.popupService.showFullScreenSelectLanguageDialog();
    if (!chosen) return;
    await app.languageService.changeLanguage(chosen.id);
    this.redrawPage();
  }

  async userFeedbackCore(): Promise<void> {
    const app = appDataRef();
    // In the language of the tap, whatever happens while the form is open.
    const thanks = t('msg_send_user_feedback_success');
    const sent = await app.popupService.showFullScreenUserFeedbackDialog();
    if (sent === true) await app.uiCommonService.toastMessage(thanks);
  }

  async shareGameCore(): Promise<void> {
    const text = buildShareGameText(t('msg_share_game'), appDataRef().generalService.systemSettings);
    await shareTextCore(text);
  }

  /** The privacy or terms page in a browser of its own; only web addresses open. */
  async openPageCore(item: SettingItem): Promise<void> {
    const url = this.getUrlBySettingItem(item);
    if (url === '') return;
    if (!isWebLink(url)) {
      log('Kelto: page not opened, not a web address: ' + url);
      return;
    }
    await appDataRef().uiCommonService.launchUrlByString(url, { mode: 'externalApplication' });
  }

  /**
   * The settings' version against ours. The update question is asked once
   * per run on its own; when the user asks, an update already offered is
   * offered again instead of being reported as the latest version.
   */
  async checkAppVersionCore(): Promise<void> {
    const app = appDataRef();
    const general = app.generalService;
    const settings = general.systemSettings;
    if (!settings) return;
    const askedBefore = general.isNewVersionAsked;
    general.isNewVersionAsked = false;
    let mayGoOn: boolean;
    try {
      mayGoOn = await general.validateSystemSettings(settings);
    } finally {
      general.isNewVersionAsked = general.isNewVersionAsked || askedBefore;
    }
    // False: the validation has offered the update or signed out for maintenance.
    if (mayGoOn) await app.popupService.showFullScreenOKDialog(this.page.imageSizeMap, t('msg_already_latest_version'));
  }

  /** Whether this device can confirm the signed-in account's Apple ID, which its deletion needs. */
  canConfirmAppleId(): boolean {
    return !(getAppleSignInClient() instanceof WebAppleSignIn);
  }

  /**
   * Deletes the account after a confirmation; a deletion that went through
   * signs the user out, as the account no longer exists.
   */
  async deleteAccountCore(): Promise<void> {
    const app = appDataRef();
    const confirmed = await app.popupService.showFullScreenConfirmDialog(this.page.imageSizeMap, t('msg_confirm_to_delete_my_account'));
    if (confirmed !== true) return;
    const auth: DrawerAccountService = app.authService;
    if (auth.getCurrentUser()?.login?.loginMethodId === LoginMethod.appleId && !this.canConfirmAppleId()) {
      await app.popupService.showFullScreenOKDialog(this.page.imageSizeMap, APPLE_ID_DELETION_UNAVAILABLE);
      return;
    }
    if ((await auth.deleteAccount()) === true) await auth.signOut();
  }

  /** Signs out at once, without a question; the login page replaces the tabs. */
  async signOutCore(): Promise<void> {
    await appDataRef().authService.signOut();
  }
}
