import type { CSSProperties, ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
import { log } from '../../toolkit/log';
import { ButtonSize, FontSize } from '../constants/ui/uiEnums';
import type { EmojiUIO } from '../modelUIs/emojiUIO';
import { SizeConfig } from '../modelUIs/sizeConfig';
import type { CropArea } from '../views/widgets/profilePictureCropper';
import { decodeAssetImage } from '../views/widgets/assetImage';
import { loadAssetManifest } from './assetManifest';
import { UiBaseService, type Size, type UiServiceContext } from './base/uiBaseService';
import type { CommonControls, CrossAxisAlignment, SystemButtonOptions } from './commonControls';
import type { PickerBuilder } from './dateTimePicker';
import type { JpegEncoder, PictureDecoder, PictureFile, PictureFlow, UiImage } from './pictureFile';
import { lazyModule } from '../../toolkit/lazyModule';
import { REQUIRED_ASSET_IMAGES } from './requiredAssetImages';

// `getImage` gives a `PictureFile`.
export { PictureFile } from './pictureFile';
// The screens that line up with the standard button take its width from here.
export { SYSTEM_BUTTON_WIDTH } from './systemButtonWidth';

/** Cropping and encoding pictures: fetched with the first picture chosen. */
const pictureCode = lazyModule(() => import('./pictureFiles'));

/** The tab strip, set by the shell: whether its entries are wide enough for tab names. */
export interface TabStripInfo {
  zPanelAbleToShowTabNameText(): boolean;
}

/**
 * The shared UI toolbox on top of `UiBaseService`: the image size map, the
 * recurring small controls, the profile picture flow, asset picture decoding,
 * the preset emoji and the date-picker colours.
 */
export class UiCommonService extends UiBaseService {
  private static _uiCommonService: UiCommonService | null = null;

  /** The one its service group made. */
  static instance(): UiCommonService {
    if (!UiCommonService._uiCommonService) throw new Error('UiCommonService is made by its service group');
    return UiCommonService._uiCommonService;
  }

  /** Made once, by the service group. */
  static create(app: UiServiceContext): UiCommonService {
    UiCommonService._uiCommonService ??= new UiCommonService(app);
    return UiCommonService._uiCommonService;
  }

  /** Set by the tab shell; without it the badge uses the small step. */
  static tabStrip: TabStripInfo | null = null;

  /**
   * The standard button and select box: given by the code of the screens that
   * draw them (the login forms, the session group), so the start does not fetch them.
   */
  static controls: CommonControls | null = null;

  private static commonControls(): CommonControls {
    const controls = UiCommonService.controls;
    if (!controls) throw new Error('a standard button or select box is drawn before the code of the screen that draws it');
    return controls;
  }

  readonly defaultIconFrame = 'assets/images/common/avatar/frame_fill.png';
  readonly defaultClubIconFrame = 'assets/images/common/avatar/frame_fill_blue.png';
  readonly selectBoxBackgroundAssetPath = 'assets/images/common/selectbox/button_frame.png';
  readonly defaultIconPath = 'assets/images/common/logo/logo.png';

  /** Asset path to pixel size; empty until `init`, then kept for the whole run. */
  imageSizeMap: Map<string, Size> = new Map();

  /** Platform seams; tests replace them. */
  decodePicture: PictureDecoder = decodeAssetImage;
  pickPicture: () => Promise<File | null> = () => UiCommonService.parts().pictureFlow.pickWithFileInput();
  cropArea: (picture: PictureFile, aspectRatio: number) => Promise<CropArea | null> = (p, a) =>
    UiCommonService.parts().pictureFlow.showCropper(this, p, a);
  // A failed fetch of their code fails them as a failed crop or encoding does.
  cropPicture: (picture: Blob, area: CropArea, maxWidth: number, maxHeight: number) => Promise<Blob> = async (picture, area, w, h) =>
    (await pictureCode.load()).cropToJpeg(picture, area, w, h);
  jpegEncoder: JpegEncoder = async (picture, quality) => (await pictureCode.load()).canvasJpegEncoder(picture, quality);
  writeClipboard: (text: string) => Promise<void> = (text) => navigator.clipboard.writeText(text);

  constructor(app: UiServiceContext) {
    super(app);
  }

  // Image size map

  async init(): Promise<void> {
    this.imageSizeMap = await this.getImageSizeMap();
  }

  /** The kept map when filled, else a new one from the asset manifest (not kept by this call). */
  async getImageSizeMap(): Promise<Map<string, Size>> {
    if (this.imageSizeMap.size > 0) return this.imageSizeMap;
    const entries = await loadAssetManifest();
    const required = new Set(this.getRequiredAssetImageList());
    const selected = [
      ...entries.filter((e) => e.path.startsWith('assets/images') && required.has(e.path)),
      ...entries.filter((e) => e.path.startsWith('packages') && e.path.endsWith('.png')),
    ];
    const map = new Map<string, Size>();
    for (const e of selected) {
      if (!e.path.endsWith('.png') || map.has(e.path)) continue;
      if (e.width === undefined || e.height === undefined) {
        // The build could not measure it; users treat a missing entry as size 0.
        log(`getImageSizeMap: no size for ${e.path}`);
        continue;
      }
      map.set(e.path, { width: e.width, height: e.height });
    }
    return map;
  }

  getRequiredAssetImageList(): string[] {
    return [...REQUIRED_ASSET_IMAGES];
  }

  // Pictures

  /** The first frame of an asset picture (inside the package when one is given). A picture that cannot be decoded fails this load only. */
  async loadAssetImageAsUiImage(assetPath: string, options: { package?: string | null; scale?: number } = {}): Promise<UiImage> {
    const path = options.package ? `packages/${options.package}/${assetPath}` : assetPath;
    const picture = await this.decodePicture(path);
    return { ...picture, scale: options.scale ?? 0.5 };
  }

  /** Pick, crop (1:1) and shrink a profile picture; null when cancelled or failed. */
  getImage(): Promise<PictureFile | null> {
    return this.withPictureFlow('getImage', null, true, (flow) => flow.getImage(this));
  }

  /** The cropping screen, then the area as JPEG at most 700 x 1000; null when cancelled or failed. */
  getCroppedFileCore(source: PictureFile, aspectRatio: number): Promise<PictureFile | null> {
    return this.withPictureFlow('getCroppedFileCore', null, true, (flow) => flow.getCroppedFileCore(this, source, aspectRatio));
  }

  /** Re-encodes the given file at falling JPEG qualities until its Base64 text fits; the given file when none ran or one failed. */
  compressFileUntil(file: PictureFile): Promise<PictureFile> {
    return this.withPictureFlow('compressFileUntil', file, false, (flow) => flow.compressFileUntil(this, file));
  }

  /** The flow comes with the session group; without it a step ends as its own failure does. */
  private async withPictureFlow<T>(what: string, failed: T, tellUser: boolean, run: (flow: PictureFlow) => Promise<T>): Promise<T> {
    let flow: PictureFlow;
    try {
      flow = UiCommonService.parts().pictureFlow;
    } catch (e) {
      log(`${what}: ${String(e)}`);
      if (tellUser) await this.toastMessage(AppTranslations.of().text('msg_error_try_again'));
      return failed;
    }
    return run(flow);
  }

  // Controls

  systemButton(
    labelKey: string,
    onTap: (() => void | Promise<void>) | null,
    picturePath: string,
    textStyle: CSSProperties,
    options: SystemButtonOptions = {},
  ): ReactNode {
    return UiCommonService.commonControls().systemButton(this, labelKey, onTap, picturePath, textStyle, options);
  }

  createNeedDiamondTipsWidget(
    amount: number,
    options: { extraRatio?: number; fontSize?: FontSize; includedSizeBox?: boolean } = {},
  ): ReactNode {
    return UiCommonService.parts().needDiamondTips(this, amount, options);
  }

  createNeedDiamondTipsWidget2(amount: number): ReactNode {
    return UiCommonService.parts().needDiamondTips2(this, amount);
  }

  createCopyIdWidget(id: string, maxTextWidth: number, iconSize: number, iconPadding: number): ReactNode {
    return UiCommonService.parts().copyIdControl(this, id, maxTextWidth, iconSize, iconPadding, () => this.copyDataToClipboardCore(id));
  }

  /** Copies the text; the toast comes only after the copy has completed. */
  async copyDataToClipboardCore(text: string): Promise<void> {
    try {
      await this.writeClipboard(text);
    } catch (e) {
      // A refused copy is not reported as copied.
      log(`copyDataToClipboardCore: ${String(e)}`);
      await this.toastMessage(AppTranslations.of().text('msg_error_try_again'));
      return;
    }
    await this.toastMessage(AppTranslations.of().text('msg_copied_to_clipboard'));
  }

  createRemarkDisplayWidget(
    remark: string | null | undefined,
    icon: ReactNode,
    options: { containerWidth?: number; crossAxisAlignment?: CrossAxisAlignment } = {},
  ): ReactNode {
    return UiCommonService.parts().remarkDisplay(this, remark, icon, options);
  }

  createNumberPadButtonWidget(picture: ReactNode, onTap: (() => void | Promise<void>) | null, width: number, height: number): ReactNode {
    return UiCommonService.parts().numberPadButton(picture, onTap, width, height);
  }

  createThemeSelectBox(
    imageSizeMap: Map<string, Size>,
    label: ReactNode,
    width: number,
    options: { bgColor?: number | null; showBgImage?: boolean } = {},
  ): ReactNode {
    return UiCommonService.commonControls().themeSelectBox(this, this.selectBoxBackgroundAssetPath, imageSizeMap, label, width, options);
  }

  getSelectBoxSizeHeight(imageSizeMap: Map<string, Size>): number {
    const h = imageSizeMap.get(this.selectBoxBackgroundAssetPath)?.height ?? 0;
    return Math.max(48, h / (1920 / this.getGraphicSize().width / 1.5));
  }

  createUnreadIndicator(fillColor: number, textColor: number, count: number): ReactNode {
    const step = UiCommonService.tabStrip?.zPanelAbleToShowTabNameText() ? FontSize.S : FontSize.XS;
    return UiCommonService.parts().unreadIndicator(this, fillColor, textColor, count, step, this.getUnreadIndicatorSizeByFontSize(step));
  }

  getUnreadIndicatorSizeByFontSize(fontSize: FontSize): number {
    const f = fontSize === FontSize.XS ? 1.9 : fontSize === FontSize.M ? 2.55 : 2.2;
    return (this.getGraphicSize().width * f) / 100;
  }

  getButtonWidthHeight(buttonSize: ButtonSize): number {
    this.initSizeConfig();
    const h = SizeConfig.screenHeight;
    switch (buttonSize) {
      case ButtonSize.M:
        return h / 7;
      case ButtonSize.S:
        return h / 8.5;
      case ButtonSize.XS:
        return h / 12;
      case ButtonSize.XXS:
        return h / 24;
      default:
        return 0;
    }
  }

  /** Wraps a date or time picker in the light scheme of `dateTimePickerColorScheme`. */
  getDateTimePickerPicker(): PickerBuilder {
    return (picker) => UiCommonService.parts().dateTimePickerTheme(picker);
  }

  // Other

  /** The preset emoji in sheet order, new each call. */
  getEmojiModelList(): EmojiUIO[] {
    return UiCommonService.parts().emojiModelList();
  }

  /** Takes the keyboard focus away, which closes the soft keyboard. */
  outFocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** The back gesture never pops the pages that install this. */
  getWillPop(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** A timing hook around long start-up steps; it does nothing visible and logs nothing. */
  getTimeStamp(_label: string): void {}
}
