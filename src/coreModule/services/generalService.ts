import { AppTranslations } from '../../appTranslations';
import { InitConfigDTO } from '../../common/modelDTOs/base/initConfigDTO';
import type { PokerAnimationPackageDTO } from '../../common/modelDTOs/core/pokerAnimationPackageDTO';
import { SystemSettingDTO } from '../../common/modelDTOs/core/systemSettingDTO';
import { BaseService } from '../../common/services/base/baseService';
import type { LaunchMode } from '../../common/servicesUI/base/uiBaseService';
import { StartUpServiceName } from '../../common/services/base/startUpServiceName';
import { notifyMessage } from '../../common/tools/failureNotice';
import { isNullOrEmpty } from '../../common/tools/extensions';
import { isDottedVersion } from '../../common/tools/dottedVersion';
import { log } from '../../toolkit/log';
import { getAppVersionSource } from './platform/appVersion';
import type { MaintenanceRights, ServiceContext, Toaster } from '../../common/services/base/serviceContext';

/**
 * The update question: a full-screen confirmation built from the image size
 * map. True when the user chose the yes button.
 */
export interface VersionUpdatePrompt {
  confirm(message: string, confirmYesMsgLangId: string, confirmNoMsgLangId: string): Promise<boolean | null>;
}

/** Opens an address outside the app. */
export interface LinkLauncher {
  launchUrl(url: string, mode: LaunchMode): Promise<void>;
}

/** Without a dialog the question is not asked, which reads as "not now". */
const noVersionPrompt: VersionUpdatePrompt = {
  async confirm() {
    log('Kelto: update question skipped: no dialog is installed');
    return null;
  },
};

const browserLinkLauncher: LinkLauncher = {
  async launchUrl(url) {
    const w = globalThis.window as (Window & typeof globalThis) | undefined;
    if (typeof w?.open === 'function') w.open(url, '_blank', 'noopener,noreferrer');
    else log('Kelto: no browser window to open a link in');
  },
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An API entry the init config may move us to: https anywhere, http only on this machine. */
export function isAcceptableApiEntry(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname.length > 0;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname.toLowerCase());
}

/** A link the server hands us, opened only when it is a web address. */
export function isWebLink(text: string | null | undefined): text is string {
  if (text === null || text === undefined || text.length === 0) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}

function dottedNumbers(text: string): bigint[] | null {
  const t = text.trim();
  if (!isDottedVersion(t)) return null;
  return t.split('.').map((part) => BigInt(part));
}

/**
 * True when `current` is an older version than `published`, both read as
 * dotted numbers ("1.9.9" before "1.10.0", "99" before "100"; missing parts
 * count as 0). A text that is not a dotted number (no version at all,
 * "null") never asks for an update.
 */
export function isVersionBefore(current: string, published: string): boolean {
  const a = dottedNumbers(current);
  const b = dottedNumbers(published);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y;
  }
  return false;
}

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/** What GeneralService uses of the application, given by its service group. */
export interface GeneralServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & { readonly rights: MaintenanceRights };
  readonly uiCommonService: Toaster;
}

/** What the server says about the service as a whole: init config, system settings, maintenance. */
export class GeneralService extends BaseService {
  declare protected readonly app: GeneralServiceUses;

  constructor(app: GeneralServiceUses) {
    super(app);
  }

  systemSettings: SystemSettingDTO | null = null;
  /** The purchasable table interactions; replaced by the socket's account state. */
  pokerAnimationPackages: PokerAnimationPackageDTO[] = [];
  isMaintenance = false;
  /** The update question is asked at most once per run. */
  isNewVersionAsked = false;
  /** Asks whether to update; the application state sets the full-screen confirmation. */
  versionPrompt: VersionUpdatePrompt = noVersionPrompt;
  /** Opens store and download links; tests put in their own. */
  linkLauncher: LinkLauncher = browserLinkLauncher;

  /** The init config, or null when fetching or reading it failed. */
  async getInitConfig(): Promise<InitConfigDTO | null> {
    try {
      const config = this.app.config;
      const address = config.apiEndpointRetrieve;
      if (isNullOrEmpty(address)) return new InitConfigDTO('', '', false);
      const result = await this.runGet(address, InitConfigDTO.fromJson);
      log('='.repeat(40));
      log(String(result));
      if (!result) return null;
      this.isMaintenance = result.maintenance;
      const entry = result.apiEndpointRetrieve;
      if (entry !== undefined && entry.length > 0) {
        if (isAcceptableApiEntry(entry)) {
          config.apiMainEntry = entry;
          // Without a client id the one configured stays.
          if (result.googleClientId !== undefined) config.googleClientId = result.googleClientId;
        } else {
          log('Kelto: init config API entry ignored: not an https address');
        }
      }
      return result;
    } catch (e) {
      log('Error: getInitConfig ' + String(e));
      return null;
    }
  }

  /** The cached settings after an optional fetch; null when none were ever received. */
  async getSystemSettings(force = false): Promise<SystemSettingDTO | null> {
    if (!force && this.systemSettings) return this.systemSettings;
    try {
      const initConfig = await this.getInitConfig();
      if (!initConfig) return this.systemSettings;
      const result = await this.run(StartUpServiceName.generalGetSystemSettings, {}, SystemSettingDTO.fromJson);
      if (result.header.hasError) {
        await notifyMessage({ error: result.header });
      } else if (result.detail) {
        await this.validateSystemSettings(result.detail);
      }
    } catch (e) {
      log('Error: getSystemSettings ' + String(e));
    }
    return this.systemSettings;
  }

  /**
   * Caches the settings, offers an update once per run, and turns users
   * without maintenance rights away. True when the user may go on.
   */
  async validateSystemSettings(settings: SystemSettingDTO): Promise<boolean> {
    this.systemSettings = settings;
    this.isMaintenance = settings.isMaintenanceMode === true;
    let buildNumber = '';
    try {
      buildNumber = (await getAppVersionSource().getPackageInfo()).buildNumber;
    } catch (e) {
      // Without our own build number there is nothing to compare.
      log('Error: app version ' + String(e));
    }
    if (this.isNewVersionAsked || !isVersionBefore(buildNumber, settings.version)) {
      const rights = this.app.authService.rights;
      if (settings.isMaintenanceMode === true && !rights.isU4Admin() && !rights.isU5Admin()) {
        void this.app.uiCommonService.toastMessage(translate('msg_maintenance_mode'));
        await this.app.authService.signOut();
        return false;
      }
      return true;
    }
    this.isNewVersionAsked = true;
    const confirmed = await this.versionPrompt.confirm(translate('msg_have_new_version'), 'label_update', 'label_cancel');
    if (confirmed === true) {
      if (this.app.config.isAPKVersion) await this.openLink(settings.apkDownloadLink, 'externalApplication');
      else await this.openLink(settings.googleLink, 'platformDefault');
    }
    return false;
  }

  private async openLink(link: string | undefined, mode: LaunchMode): Promise<void> {
    if (isNullOrEmpty(link)) return;
    if (!isWebLink(link)) {
      log('Kelto: link not opened: not an http(s) address');
      return;
    }
    try {
      await this.linkLauncher.launchUrl(link, mode);
    } catch (e) {
      log('Error: launchUrl ' + String(e));
    }
  }
}
