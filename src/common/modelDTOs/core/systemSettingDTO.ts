import { toInt } from '../../tools/intReaders';
import { jsonValueText } from '../../tools/jsonValueText';
import { asObject, field, optBool, optInt, optString, stringList } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/** The server's system settings: endpoints, version, maintenance, links and the diamond gifts. */
export class SystemSettingDTO {
  isMaintenanceMode: boolean | undefined;
  /** The current app version as text; "null" when the server sent none. */
  version: string;
  /** The socket endpoints. */
  socketMainEntry: string[];
  /** Phone country codes offered by the login and registration pages. */
  countryCodes: string[];
  googleLink: string | undefined;
  appleLink: string | undefined;
  apkDownloadLink: string | undefined;
  tncUrl: string | undefined;
  privacyUrl: string | undefined;
  newsUrl: string[];
  promotionUrl: string[];
  newUserDiamondGift: number;
  dailyDiamondGift: number;

  constructor(init: FieldsOf<SystemSettingDTO> = {}) {
    this.isMaintenanceMode = init.isMaintenanceMode;
    this.version = init.version ?? 'null';
    this.socketMainEntry = init.socketMainEntry ?? [];
    this.countryCodes = init.countryCodes ?? [];
    this.googleLink = init.googleLink;
    this.appleLink = init.appleLink;
    this.apkDownloadLink = init.apkDownloadLink;
    this.tncUrl = init.tncUrl;
    this.privacyUrl = init.privacyUrl;
    this.newsUrl = init.newsUrl ?? [];
    this.promotionUrl = init.promotionUrl ?? [];
    this.newUserDiamondGift = init.newUserDiamondGift ?? 0;
    this.dailyDiamondGift = init.dailyDiamondGift ?? 0;
  }

  static fromJson(json: unknown): SystemSettingDTO {
    const o = asObject(json, 'SystemSettingDTO');
    const tncUrl = optString(o, 'tncUrl');
    const googleLink = optString(o, 'googleLink');
    const privacyUrl = optString(o, 'privacyUrl');
    const newsUrl = stringList(o, 'newsUrl', 'empty');
    const promotionUrl = stringList(o, 'promotionUrl', 'empty');
    const appleLink = optString(o, 'appleLink');
    const apkDownloadLink = optString(o, 'apkDownloadLink');
    // The speed test is not used, but its keys must still have their types.
    optInt(o, 'speedTestFileSize');
    optString(o, 'speedTestLink');
    return new SystemSettingDTO({
      tncUrl,
      googleLink,
      privacyUrl,
      newsUrl,
      promotionUrl,
      appleLink,
      apkDownloadLink,
      socketMainEntry: stringList(o, 'socketMainEntry', 'empty'),
      isMaintenanceMode: optBool(o, 'isMaintenanceMode'),
      version: jsonValueText(field(o, 'version')),
      countryCodes: stringList(o, 'countryCodes', 'empty'),
      newUserDiamondGift: toInt(field(o, 'newUserDiamondGift')) ?? 0,
      dailyDiamondGift: toInt(field(o, 'dailyDiamondGift')) ?? 0,
    });
  }
}
