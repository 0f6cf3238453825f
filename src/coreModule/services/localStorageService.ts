import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { CachedLoginInfo } from '../../common/modelUIs/cachedLoginInfo';
import { BaseService } from '../../common/services/base/baseService';
import { lazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { getPreferences, type KeyValueStore } from '../../toolkit/platform/keyValueStore';

/** Entry names of the values this service keeps; the enciphered ones hold secrets. */
export const StorageEntry = {
  /** Enciphered JSON of the signed-in login record, token included. */
  user: 'loginUser',
  autoReLogin: 'autoReLogin',
  /** Enciphered. */
  account: 'rememberedAccount',
  /**
   * No longer written: the cipher's key ships inside the browser build, so
   * a stored password would be readable by anyone holding the device. Only
   * removed, for installations that still hold one.
   */
  password: 'rememberedPassword',
  remember: 'rememberMe',
  tncRead: 'tncRead',
  tableSetting: 'lastTableSetting',
  guestDeviceId: 'guestDeviceId',
  pokerTableLayout: 'pokerTableLayout',
  adminEachPageShowCount: 'adminEachPageShowCount',
} as const;

/** The sound and vibration switches, on until the user turns them off. */
export const SWITCH_ENTRIES = ['voiceChat', 'musicBackground', 'gameAudio', 'vibrationTips'] as const;

/** The storage cipher and the token reader: loaded only when a secret is stored or one is there to be read. */
const storageCipher = lazyModule(() => import('./storedSecrets'));

async function encipher(text: string): Promise<string> {
  return (await storageCipher.load()).EncryptData.encryptAES(text);
}

/** The deciphered text, or null (logged without its content) when it cannot be read back. */
async function decipher(entry: string, stored: string): Promise<string | null> {
  try {
    return (await storageCipher.load()).EncryptData.decryptAES(stored);
  } catch (e) {
    log(`Error: stored ${entry} cannot be deciphered (${e instanceof Error ? e.name : 'unknown'})`);
    return null;
  }
}

/**
 * A JSON Web Token whose "exp" lies before now; one that cannot be read
 * counts as expired. Its reader came with the cipher that read the login.
 */
function isExpired(token: string | undefined): boolean {
  const reader = storageCipher.loaded;
  if (token === undefined || token.length === 0 || !reader) return true;
  try {
    const exp = reader.jwtDecode(token).exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return exp * 1000 < Date.now();
  } catch {
    return true;
  }
}

/**
 * The device's key-value preferences: the remembered login and account,
 * switches, markers and the last room settings. Nothing is cached here but
 * the store itself; secrets are kept only enciphered and never logged.
 */
export class LocalStorageService extends BaseService {
  private preferences: KeyValueStore | null = null;

  async getInstance(): Promise<KeyValueStore> {
    this.preferences ??= await getPreferences();
    return this.preferences;
  }

  /** A fresh installation starts with every switch on; a stored value is kept. */
  async init(): Promise<void> {
    const prefs = await this.getInstance();
    for (const entry of SWITCH_ENTRIES) {
      if (prefs.getBool(entry) === null) await prefs.setBool(entry, true);
    }
  }

  async getSettingBoolVal(entry: string): Promise<boolean | null> {
    return (await this.getInstance()).getBool(entry);
  }

  async setSettingBoolVal(entry: string, value: boolean): Promise<void> {
    await (await this.getInstance()).setBool(entry, value);
  }

  async saveUser(login: LoginDTO): Promise<void> {
    const stored = await encipher(JSON.stringify(login.toJson()));
    const prefs = await this.getInstance();
    await prefs.remove(StorageEntry.user);
    await prefs.setString(StorageEntry.user, stored);
  }

  /** The remembered login for automatic sign-in, when it is switched on and its token has not expired. */
  async getUser(): Promise<LoginDTO | null> {
    const prefs = await this.getInstance();
    if (prefs.getBool(StorageEntry.autoReLogin) !== true) return null;
    const stored = prefs.getString(StorageEntry.user);
    if (stored === null) return null;
    const text = await decipher(StorageEntry.user, stored);
    if (text === null) return null;
    let login: LoginDTO;
    try {
      login = LoginDTO.fromJson(JSON.parse(text));
    } catch (e) {
      log(`Error: stored ${StorageEntry.user} cannot be read (${e instanceof Error ? e.name : 'unknown'})`);
      return null;
    }
    return isExpired(login.token) ? null : login;
  }

  /** Forgets the stored login record with its token (sign-out). */
  async removeUser(): Promise<void> {
    await (await this.getInstance()).remove(StorageEntry.user);
  }

  async removeAutoLogin(): Promise<void> {
    await (await this.getInstance()).remove(StorageEntry.autoReLogin);
  }

  async setAutoReLogin(): Promise<void> {
    await (await this.getInstance()).setBool(StorageEntry.autoReLogin, true);
  }

  /**
   * Remember on: the form's account (enciphered) and automatic sign-in; off:
   * forget them. The password is never stored (the browser's password
   * manager offers it), and one left by an older version goes either way.
   */
  async saveCookie(remember: boolean, account: string, _password: string): Promise<void> {
    const prefs = await this.getInstance();
    await prefs.remove(StorageEntry.password);
    if (remember) {
      await prefs.setString(StorageEntry.account, await encipher(account));
      await prefs.setBool(StorageEntry.autoReLogin, true);
      await prefs.setBool(StorageEntry.remember, true);
    } else {
      await prefs.remove(StorageEntry.account);
      await prefs.remove(StorageEntry.remember);
      await prefs.remove(StorageEntry.autoReLogin);
    }
  }

  /** The remembered account with an empty password; a missing or unreadable account is nothing remembered. */
  async getCookie(): Promise<CachedLoginInfo> {
    const prefs = await this.getInstance();
    if (prefs.getBool(StorageEntry.remember) !== true) return CachedLoginInfo.empty();
    const storedAccount = prefs.getString(StorageEntry.account);
    if (storedAccount === null) return CachedLoginInfo.empty();
    const account = await decipher(StorageEntry.account, storedAccount);
    if (account === null) return CachedLoginInfo.empty();
    return new CachedLoginInfo(account, '', true);
  }

  async saveIsTNCRead(): Promise<void> {
    await (await this.getInstance()).setString(StorageEntry.tncRead, JSON.stringify(true));
  }

  async getIsTNCRead(): Promise<boolean | null> {
    const stored = (await this.getInstance()).getString(StorageEntry.tncRead);
    if (stored === null) return null;
    try {
      const value: unknown = JSON.parse(stored);
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  async saveTableSettingSetting(settings: PokerTableSettingDTO): Promise<void> {
    const prefs = await this.getInstance();
    await prefs.remove(StorageEntry.tableSetting);
    await prefs.setString(StorageEntry.tableSetting, JSON.stringify(settings.toJson()));
  }

  /** The last room settings; settings that no longer read give the form's own defaults. */
  async getTableSettingDTO(): Promise<PokerTableSettingDTO | null> {
    const stored = (await this.getInstance()).getString(StorageEntry.tableSetting);
    if (stored === null) return null;
    try {
      // The room form's record: its code comes with the form, not with the start.
      const { PokerTableSettingDTO } = await import('../../common/modelDTOs/games/poker/pokerTableSettingDTO');
      return PokerTableSettingDTO.fromJson(JSON.parse(stored));
    } catch (e) {
      log(`Error: stored ${StorageEntry.tableSetting} cannot be read: ` + String(e));
      return null;
    }
  }

  async saveStringVal(value: string): Promise<void> {
    await (await this.getInstance()).setString(StorageEntry.pokerTableLayout, value);
  }

  async getStringVal(): Promise<string | null> {
    return (await this.getInstance()).getString(StorageEntry.pokerTableLayout);
  }

  async saveIntVal(value: number): Promise<void> {
    await (await this.getInstance()).setInt(StorageEntry.adminEachPageShowCount, value);
  }

  async getIntVal(): Promise<number | null> {
    return (await this.getInstance()).getInt(StorageEntry.adminEachPageShowCount);
  }

  /** One id per device for every guest sign-in; never logged. */
  async getOrCreateGuestDeviceId(): Promise<string> {
    const prefs = await this.getInstance();
    const stored = prefs.getString(StorageEntry.guestDeviceId);
    if (stored !== null && stored.length > 0) return stored;
    const id = this._generateUuidV4();
    await prefs.setString(StorageEntry.guestDeviceId, id);
    return id;
  }

  /** RFC 4122 version 4, lower-case 8-4-4-4-12, from the secure random source. */
  _generateUuidV4(): string {
    return crypto.randomUUID();
  }
}
