import type { ReactNode } from 'react';
import type { ServiceContext } from '../services/base/serviceContext';
import { log } from '../../toolkit/log';
import type { KeyboardButton } from '../constants/ui/uiEnums';
import type { PokerActionButtonType } from '../constants/games/poker/pokerCardEnums';
import {
  PokerGameType,
  PokerTableCardBackLayoutType,
  type PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../constants/games/poker/pokerThemeEnums';
import { BaseService } from '../services/base/baseService';
import { mediaLoads, type BackgroundLoads } from './backgroundLoads';
import { assetUrl } from '../../toolkit/platform/assetLoader';
import type { SheetImage } from '../views/widgets/assetImage';
import type { SpriteSheet } from '../views/widgets/spriteSheet';
import { WHITE } from '../modelUIs/color';
import { lazyModule } from '../../toolkit/lazyModule';

/** Decoding the card sheets: fetched with the first sheet, after the first screens. */
const cardSheetCode = lazyModule(() => import('./themeCardSheets'));

/** Decodes a picture asset, taken from inside a package when one is named. */
export interface AssetImageLoader {
  loadAssetImageAsUiImage(path: string, options?: { package?: string; scale?: number }): Promise<SheetImage>;
}

/** Each theme's asset package. */
const packages = new Map<PokerTableLayoutType, string>([
  [PokerTableLayoutType.cyberPink, 'cyber_pink'],
  [PokerTableLayoutType.casino, 'casino'],
  [PokerTableLayoutType.sky, 'sky'],
  [PokerTableLayoutType.secretBase, 'secret_base'],
]);

const cardBackPackages = new Map<PokerTableCardBackLayoutType, string>([
  [PokerTableCardBackLayoutType.cardBack1, 'cyber_pink'],
  [PokerTableCardBackLayoutType.cardBack2, 'casino'],
  [PokerTableCardBackLayoutType.cardBack3, 'sky'],
  [PokerTableCardBackLayoutType.cardBack4, 'secret_base'],
]);

/** The stored text of a theme. */
function storedText(theme: PokerTableLayoutType): string {
  return theme.toString();
}

export type ThemeImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** A theme's colours. */
export interface ThemeColors {
  timerColor: number;
  tableSearchKeyTextColor: number;
  diamondGameTitleTextColor: number;
  commissionNumberTextColor: number;
  tableTextColor: number;
  chipsColor: number;
}

/** The themes' pictures and colours, which the session group gives to `ThemeService.looks`. */
export interface ThemeLooks {
  previewPicture(theme: PokerTableLayoutType | null | undefined): string | null;
  themeButtonPicture(theme: PokerTableLayoutType | null | undefined): string;
  cardBack(theme: PokerTableLayoutType): PokerTableCardBackLayoutType;
  /** A value outside the four themes has colours of its own. */
  colors(theme: PokerTableLayoutType | null | undefined): ThemeColors;
  buttonFile(type: PokerActionButtonType | null | undefined): string;
  keyboardButtonPath(key: KeyboardButton | null | undefined): string;
  keyboardNumberPath(digit: number): string;
  assetImage(src: string, fit: ThemeImageFit | null, scale: number | null): ReactNode;
}

/** What ThemeService uses of the application, given by its service group. */
export interface ThemeServiceUses extends ServiceContext {
  /** The stored table theme. */
  readonly localStorageService: { getStringVal(): Promise<string | null>; saveStringVal(value: string): Promise<void> };
  /** Decodes the card sheets unless `imageLoader` is set. */
  readonly uiCommonService: AssetImageLoader;
}

/**
 * The table themes: the theme the user chose on this device, each theme's
 * asset package, pictures and colours, and the decoded card sheets the card
 * views draw from. One shared instance, created on first use.
 */
export class ThemeService extends BaseService {
  declare protected readonly app: ThemeServiceUses;

  private static _themeService: ThemeService | null = null;

  /** Given by the session group; read before it, a look names the cause. */
  static looks: ThemeLooks | null = null;

  private static look(): ThemeLooks {
    if (!ThemeService.looks) throw new Error('a theme look is used before the session services are loaded');
    return ThemeService.looks;
  }

  /** The one its service group made. */
  static instance(): ThemeService {
    if (!ThemeService._themeService) throw new Error('ThemeService is made by its service group');
    return ThemeService._themeService;
  }

  /** Made once, by the service group. */
  static create(app: ThemeServiceUses): ThemeService {
    ThemeService._themeService ??= new ThemeService(app);
    return ThemeService._themeService;
  }

  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly cardFaceSheets: Map<PokerTableCardLayoutType, SpriteSheet>;
  readonly cardBackSheets: Map<PokerTableCardBackLayoutType, SpriteSheet>;
  /** None: the screens use the table's own theme, and cyber pink without one. */
  currentLayoutType: PokerTableLayoutType | null = null;
  /** Decodes the card sheets; none means the common UI service. */
  imageLoader: AssetImageLoader | null = null;
  /** Where the sheets wait their turn during the start-up; tests give their own. */
  background: BackgroundLoads = mediaLoads;
  /** @internal one decoding per package at a time: a theme's faces and back are the same sheet. */
  readonly sheetLoads = new Map<string, Promise<SpriteSheet | null>>();

  constructor(app: ThemeServiceUses) {
    super(app);
    this.cardWidth = 216;
    this.cardHeight = 290;
    this.cardFaceSheets = new Map();
    this.cardBackSheets = new Map();
  }

  async init(): Promise<void> {
    const storage = this.app.localStorageService;
    const text = await storage.getStringVal();
    if (text === null) {
      await storage.saveStringVal(storedText(PokerTableLayoutType.cyberPink));
      this.currentLayoutType = PokerTableLayoutType.cyberPink;
    } else {
      // An unknown text is left as it is: nothing is current until the user chooses.
      this.currentLayoutType = this.convertPokerTableLayoutTypeToEnum(text);
    }
    await this.initThemeCard();
  }

  /**
   * Fills both sheet maps; a sheet that cannot be decoded is left out. Only
   * the table draws cards, so during the start-up nothing is awaited: once
   * the lobby is drawn the current theme's sheet (its faces and its back)
   * loads first, then the other packages' sheets. After the start-up this
   * waits for all of them; a table page waits for them before it opens.
   */
  async initThemeCard(): Promise<void> {
    const current = this.currentCardPackage();
    const sheets = this.background.add(async () => {
      await (await this.cardSheetCode())?.loadCardSheets(this, current);
    });
    if (this.background.isOpen) await sheets;
  }

  /** Every sheet not decoded yet, at once: for a table that opens before the background loads have come. */
  async loadRemainingCardSheets(): Promise<void> {
    await (await this.cardSheetCode())?.loadCardSheets(this);
  }

  /** The decoding's code; when it did not arrive no sheet is decoded, as when each cannot be. */
  private async cardSheetCode(): Promise<typeof import('./themeCardSheets') | null> {
    try {
      return cardSheetCode.loaded ?? (await cardSheetCode.load());
    } catch (e) {
      log('Error: card sheets cannot be decoded: ' + String(e));
      return null;
    }
  }

  /** @internal the current theme's package, for the sheets' decoding. */
  currentCardPackage(): string {
    return this.getPackageNameByTableLayoutType(this.currentLayoutType ?? PokerTableLayoutType.cyberPink)!;
  }

  /** @internal what decodes the sheets: the own loader, else the common UI service. */
  sheetLoader(): AssetImageLoader {
    return this.imageLoader ?? this.app.uiCommonService;
  }

  /** Stores the theme, then makes it current; none changes nothing. The card sheets stay as loaded. */
  async saveLocalPokerTableLayoutType(type: PokerTableLayoutType | null | undefined): Promise<void> {
    if (!type) return;
    await this.app.localStorageService.saveStringVal(storedText(type));
    this.currentLayoutType = type;
  }

  getLocalPokerTableLayoutType(fallback?: PokerTableLayoutType | null): PokerTableLayoutType {
    return this.currentLayoutType ?? fallback ?? PokerTableLayoutType.cyberPink;
  }

  convertPokerTableLayoutTypeToEnum(text: string | null | undefined): PokerTableLayoutType | null {
    return PokerTableLayoutType.values.find((t) => storedText(t) === text) ?? null;
  }

  /** The casino theme is never offered. */
  availableSetPokerTableThemeList(): PokerTableLayoutType[] {
    return [PokerTableLayoutType.cyberPink, PokerTableLayoutType.sky, PokerTableLayoutType.secretBase];
  }

  getPreviewTableByTableLayoutType(theme: PokerTableLayoutType | null | undefined): string | null {
    return ThemeService.look().previewPicture(theme);
  }

  getPackageNameByTableLayoutType(theme: PokerTableLayoutType | null | undefined): string | null {
    return (theme && packages.get(theme)) ?? null;
  }

  getPackageNameByPokerTableCardBackLayoutType(back: PokerTableCardBackLayoutType): string {
    return cardBackPackages.get(back)!;
  }

  /** Also the picture's key in the image size map. */
  getImageAssetFullPath(fileName: string, theme: PokerTableLayoutType): string {
    return `packages/${this.getPackageNameByTableLayoutType(theme)!}/${fileName}`;
  }

  getThemeAssetImageWidget(
    fileName: string,
    theme: PokerTableLayoutType,
    options: { fit?: ThemeImageFit | null; scale?: number | null } = {},
  ): ReactNode {
    let src: string;
    try {
      src = assetUrl(this.getImageAssetFullPath(fileName, theme));
    } catch {
      // No file name (a button type without a picture) shows nothing.
      return null;
    }
    return ThemeService.look().assetImage(src, options.fit ?? null, options.scale ?? null);
  }

  getButtonFileNameByPokerActionButtonType(type: PokerActionButtonType | null | undefined): string {
    return ThemeService.look().buttonFile(type);
  }

  getButtonImageAssetFullPath(type: PokerActionButtonType | null | undefined, theme: PokerTableLayoutType): string {
    return this.getImageAssetFullPath(this.getButtonFileNameByPokerActionButtonType(type), theme);
  }

  getTableThemeButtonImagePath(theme: PokerTableLayoutType | null | undefined): string {
    return ThemeService.look().themeButtonPicture(theme);
  }

  getKeyboardButtonImagePath(key: KeyboardButton | null | undefined): string {
    return ThemeService.look().keyboardButtonPath(key);
  }

  getKeyboardNumberImagePath(digit: number): string {
    return ThemeService.look().keyboardNumberPath(digit);
  }

  /** The back follows the device's theme, not the table's own card-back setting. */
  getPokerTableCardBackLayoutTypeByLocalPokerTableLayout(): PokerTableCardBackLayoutType {
    return ThemeService.look().cardBack(this.currentLayoutType ?? PokerTableLayoutType.cyberPink);
  }

  getTimerColor(theme: PokerTableLayoutType | null | undefined): number {
    return ThemeService.look().colors(theme).timerColor;
  }

  getTableSearchKeyTextColor(theme: PokerTableLayoutType | null | undefined): number {
    return ThemeService.look().colors(theme).tableSearchKeyTextColor;
  }

  getDiamondGameTitleTextColor(theme: PokerTableLayoutType | null | undefined): number {
    return ThemeService.look().colors(theme).diamondGameTitleTextColor;
  }

  getCommissionNumberTextColor(theme: PokerTableLayoutType | null | undefined): number {
    return ThemeService.look().colors(theme).commissionNumberTextColor;
  }

  getTableTextColor(theme: PokerTableLayoutType | null | undefined): number {
    return ThemeService.look().colors(theme).tableTextColor;
  }

  getThemeChipsColor(theme: PokerTableLayoutType | null | undefined): number {
    return ThemeService.look().colors(theme).chipsColor;
  }

  getGameTitleTextColor(gameType: PokerGameType | null | undefined, theme: PokerTableLayoutType | null | undefined): number {
    return gameType === PokerGameType.publicDiamondGameTable ? this.getDiamondGameTitleTextColor(theme) : WHITE;
  }
}
