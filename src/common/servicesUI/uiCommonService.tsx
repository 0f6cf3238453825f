import type { CSSProperties, ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
import { useValueListenable } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { PokerEmoji } from '../constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../constants/ui/uiEnums';
import { BLACK, colorToCss, WHITE, WHITE_54, WHITE_70 } from '../modelUIs/color';
import { EmojiUIO } from '../modelUIs/emojiUIO';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { HoverWidget } from '../views/widgets/hoverWidget';
import type { CropArea } from '../views/widgets/profilePictureCropper';
import { decodeAssetImage } from '../views/widgets/spriteSheet';
import { TintedPicture } from '../views/widgets/tintedPicture';
import { ScaledPicture } from '../views/widgets/scaledPicture';
import { loadAssetManifest } from './assetManifest';
import { UiBaseService, type Size, type UiServiceContext } from './base/uiBaseService';
import { FadingText } from '../views/widgets/fadingText';

const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const SELECT_BOX_ARROW = 'assets/images/common/selectbox/down_arrow.png';
const DIAMOND_BADGE = 'assets/images/common/icons/lobby_icon_11_with_border.png';
const DIAMOND_BADGE_2 = 'assets/images/common/buttons/room2_button_icon_diamond.png';
const NUMBER_FONT = 'DINCondBlack';

/** Base64 texts above this many characters are shrunk before upload. */
const MAX_BASE64_LENGTH = 80000;

const REQUIRED_ASSET_IMAGES: readonly string[] = [
  'assets/images/common/avatar/frame_fill.png',
  'assets/images/common/avatar/frame_fill_blue.png',
  'assets/images/common/selectbox/button_frame.png',
  'assets/images/common/coins/coin-box.png',
  'assets/images/poker/dialogue.png',
  'assets/images/common/popup_frame/Bottom-frame.png',
  'assets/images/common/background/keyboard_calc_background.png',
  'assets/images/common/background/profile_background.png',
  'assets/images/common/buttons/pink_frame.png',
  'assets/images/common/frame/createroom-button-background.png',
  'assets/images/common/buttons/lobby_button_i.png',
  'assets/images/lobby_page/lobby_background_j.png',
  'assets/images/common/frame/lobby_lower_bar_button_border.png',
  'assets/images/keyboard/keyboard_title.png',
  'assets/images/keyboard/keyboard_button_back_187.png',
  'assets/images/setting_page/setting_title.png',
  'assets/images/register_page/register_background_bottom.png',
  'assets/images/common/icons/battery/bettery_a.png',
  'assets/images/common/silder/free-lever.png',
  'assets/images/common/background/result_background_e.png',
  'assets/images/common/background/result_background.png',
  'assets/images/common/popup_frame/money_background_1.png',
  'assets/images/common/silder/lever_button.png',
  'assets/images/common/background/history_background_1.png',
  'assets/images/common/background/rs_background.png',
  'assets/images/poker/player_frame_2.png',
  'assets/images/common/buttons/pink_frame_with_head.png',
  'assets/images/register_page/register_button_frame.png',
  'assets/images/register_page/register_button_frame_2.png',
  'assets/images/common/background/recent_game_background.png',
  'assets/images/common/background/hand_type_background.png',
  'assets/images/lobby_page/lobby_background_g.png',
  'assets/images/lobby_page/lobby_background_h.png',
  'assets/images/lobby_page/lobby_background_h2.png',
  'assets/images/common/buttons/pink_button.png',
  'assets/images/common/buttons/room2_button_d.png',
  'assets/images/common/buttons/blue_button.png',
  'assets/images/common/background/player_background_e.png',
  'assets/images/common/title_background/player_background_tittle.png',
  'assets/images/common/background/room_setup_background.png',
  'assets/images/common/buttons/room3_button_d.png',
  'assets/images/common/background/insurance_background.png',
  'assets/images/common/buttons/room2_button_icon_diamond.png',
  'assets/images/create_club/create_club_background_b.png',
];

/** A decoded picture: its first frame and pixel size. */
export interface UiImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /** The density the caller asked for; the pixels are not resampled. */
  readonly scale: number;
}

/** Decodes the first frame of the picture at an asset path. */
export type PictureDecoder = (assetPath: string) => Promise<Omit<UiImage, 'scale'>>;

/** A picture file of the profile flow: its path (folder and name) and bytes. */
export class PictureFile {
  constructor(
    readonly path: string,
    readonly data: Blob,
  ) {}
}

/** Re-encodes a picture as JPEG at a quality of 0 to 100; null when the encoder gives nothing. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob | null>;

/** The tab strip, set by the shell: whether its entries are wide enough for tab names. */
export interface TabStripInfo {
  zPanelAbleToShowTabNameText(): boolean;
}

export type CrossAxisAlignment = 'start' | 'center' | 'end';

/** The light colour scheme of the date and time pickers. */
export const dateTimePickerColorScheme = {
  brightness: 'light',
  primary: 0xff0f2f94,
  onPrimary: WHITE,
  secondary: 0xff03dac6,
  onSecondary: BLACK,
  error: 0xffb00020,
  onError: WHITE,
  surface: WHITE,
  onSurface: BLACK,
  background: WHITE,
  onBackground: BLACK,
} as const;

export type PickerBuilder = (picker: ReactNode) => ReactNode;

function base64Length(byteCount: number): number {
  return 4 * Math.ceil(byteCount / 3);
}

/**
 * "compressed_" + the time + the source's extension, in the source's folder.
 * The extension comes from the file name only: a dot in a folder name is not one.
 */
export function compressedFilePath(sourcePath: string, nowMs: number): string {
  const slash = sourcePath.lastIndexOf('/');
  const folder = slash >= 0 ? sourcePath.slice(0, slash + 1) : '';
  const name = sourcePath.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? '.' + name.slice(dot + 1) : '';
  return `${folder}compressed_${nowMs}${ext}`;
}

function pickWithFileInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}

// Like the platform compressor: shrink only while both sides stay at or above 1920 x 1080.
const canvasJpegEncoder: JpegEncoder = async (picture, quality) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = Math.max(1, Math.min(bitmap.width / 1920, bitmap.height / 1080));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width / scale));
    canvas.height = Math.max(1, Math.round(bitmap.height / scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvasToJpeg(canvas, quality / 100);
  } finally {
    bitmap.close();
  }
};

/** Cuts the area out of the picture, no larger than maxWidth x maxHeight, as JPEG at the best quality. */
async function cropToJpeg(picture: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const k = Math.min(1, maxWidth / area.width, maxHeight / area.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width * k));
    canvas.height = Math.max(1, Math.round(area.height * k));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const out = await canvasToJpeg(canvas, 1);
    if (!out) throw new Error('the JPEG encoder gave nothing');
    return out;
  } finally {
    bitmap.close();
  }
}

/**
 * The shared UI toolbox on top of `UiBaseService`: the image size map, the
 * recurring small controls, the profile picture flow, asset picture decoding,
 * the preset emoji and the date-picker colours.
 */
/** The standard picture button's width, of the screen's, before its ratio. */
export const SYSTEM_BUTTON_WIDTH = 0.22407407407407406;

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

  readonly defaultIconFrame = 'assets/images/common/avatar/frame_fill.png';
  readonly defaultClubIconFrame = 'assets/images/common/avatar/frame_fill_blue.png';
  readonly selectBoxBackgroundAssetPath = 'assets/images/common/selectbox/button_frame.png';
  readonly defaultIconPath = 'assets/images/common/logo/logo.png';

  /** Asset path to pixel size; empty until `init`, then kept for the whole run. */
  imageSizeMap: Map<string, Size> = new Map();

  /** Platform seams; tests replace them. */
  decodePicture: PictureDecoder = decodeAssetImage;
  pickPicture: () => Promise<File | null> = pickWithFileInput;
  cropArea: (picture: PictureFile, aspectRatio: number) => Promise<CropArea | null> = (p, a) => this.showCropper(p, a);
  cropPicture: (picture: Blob, area: CropArea, maxWidth: number, maxHeight: number) => Promise<Blob> = cropToJpeg;
  jpegEncoder: JpegEncoder = canvasJpegEncoder;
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
  async getImage(): Promise<PictureFile | null> {
    let cropped: PictureFile | null;
    try {
      const picked = await this.pickPicture();
      if (!picked) return null;
      cropped = await this.getCroppedFileCore(new PictureFile(picked.name, picked), 1);
    } catch (e) {
      log(`getImage: ${String(e)}`);
      await this.toastMessage(AppTranslations.of().text('msg_error_try_again'));
      return null;
    }
    if (!cropped) return null;
    return this.compressFileUntil(cropped);
  }

  /** The cropping screen, then the area as JPEG at most 700 x 1000; null when cancelled or failed. */
  async getCroppedFileCore(source: PictureFile, aspectRatio: number): Promise<PictureFile | null> {
    try {
      const area = await this.cropArea(source, aspectRatio);
      if (!area) return null;
      const jpeg = await this.cropPicture(source.data, area, 700, 1000);
      return new PictureFile(`cropped_${Date.now()}.jpg`, jpeg);
    } catch (e) {
      log(`getCroppedFileCore: ${String(e)}`);
      await this.toastMessage(AppTranslations.of().text('msg_error_try_again'));
      return null;
    }
  }

  /** Re-encodes the given file at falling JPEG qualities until its Base64 text fits; the given file when none ran or one failed. */
  async compressFileUntil(file: PictureFile): Promise<PictureFile> {
    try {
      let length = base64Length(file.data.size);
      let last: Blob | null = null;
      for (let quality = 95; quality >= 5 && length > MAX_BASE64_LENGTH; quality -= 5) {
        // Always from the given file, so losses do not add up.
        const out = await this.jpegEncoder(file.data, quality);
        if (!out) return file;
        last = out;
        length = base64Length(out.size);
      }
      if (!last) return file;
      return new PictureFile(compressedFilePath(file.path, Date.now()), last);
    } catch (e) {
      log(`compressFileUntil: ${String(e)}`);
      return file;
    }
  }

  private async showCropper(picture: PictureFile, aspectRatio: number): Promise<CropArea | null> {
    const nav = this.context;
    if (!nav) throw new Error('no navigator for the cropping screen');
    // Loaded on first use: the cropper and its library are not part of start-up.
    const { ProfilePictureCropper } = await import('../views/widgets/profilePictureCropper');
    const url = URL.createObjectURL(picture.data);
    try {
      return await nav.showDialog<CropArea>(
        (route) => <ProfilePictureCropper imageUrl={url} aspectRatio={aspectRatio} onDone={(area) => route.close(area)} />,
        { barrierDismissible: false, name: 'Cropper' },
      );
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  // Controls

  systemButton(
    labelKey: string,
    onTap: (() => void | Promise<void>) | null,
    picturePath: string,
    textStyle: CSSProperties,
    options: { extraRatio?: number; isDisabled?: boolean | null; onClickSoundEffectAssetPath?: string | null } = {},
  ): ReactNode {
    this.initSizeConfig();
    const width = SizeConfig.screenWidth * SYSTEM_BUTTON_WIDTH * (options.extraRatio ?? 1);
    const sound = options.onClickSoundEffectAssetPath === undefined ? CLICK_SOUND : options.onClickSoundEffectAssetPath;
    return (
      <HoverWidget onTap={onTap} isDisabled={options.isDisabled ?? null} onClickSoundEffectAssetPath={sound}>
        <div style={{ position: 'relative', width }}>
          <img src={picturePath} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
          <div style={centred}>
            <Translated textKey={labelKey} style={textStyle} />
          </div>
        </div>
      </HoverWidget>
    );
  }

  createNeedDiamondTipsWidget(amount: number, options: { extraRatio?: number; fontSize?: FontSize; includedSizeBox?: boolean } = {}): ReactNode {
    const r = options.extraRatio ?? 1;
    const fontSize = options.fontSize ?? FontSize.S;
    const text = String(amount);
    const outline = this.getTextStyle({ fontFamily: NUMBER_FONT, fontSize, foreground: true, foregroundTextColor: 0xff0f2f94 });
    const fill = this.getTextStyle({ fontFamily: NUMBER_FONT, fontSize, textColor: WHITE });
    const g = this.getGraphicSize();
    const sized = options.includedSizeBox ?? true;
    const picture = (
      <img
        src={DIAMOND_BADGE}
        alt=""
        draggable={false}
        style={sized ? { display: 'block', width: g.width * 0.055 * r, height: g.height * 0.055 * r } : { display: 'block' }}
      />
    );
    return (
      <div
        data-testid="need-diamond-tips"
        style={{
          position: 'relative',
          display: 'inline-grid',
          placeItems: 'center',
          pointerEvents: 'none',
          ...(sized ? { width: g.width * 0.1 * r, height: g.height * 0.1 * r } : {}),
        }}
      >
        <div style={{ gridArea: '1 / 1' }}>{picture}</div>
        <span style={{ ...outline, gridArea: '1 / 1' }}>{text}</span>
        <span style={{ ...fill, gridArea: '1 / 1' }}>{text}</span>
      </div>
    );
  }

  createNeedDiamondTipsWidget2(amount: number): ReactNode {
    const g = this.getGraphicSize();
    return (
      <div style={{ position: 'relative', width: g.width * 0.045, pointerEvents: 'none' }}>
        <img src={DIAMOND_BADGE_2} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: g.width * 0.0045 }}>
          <span style={this.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.S, textColor: BLACK })}>{String(amount)}</span>
        </div>
      </div>
    );
  }

  createCopyIdWidget(id: string, maxTextWidth: number, iconSize: number, iconPadding: number): ReactNode {
    const copy = () => this.copyDataToClipboardCore(id);
    return (
      <HoverWidget onTap={copy}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FadingText style={{ ...this.getTextStyle({ fontSize: FontSize.XS, textColor: WHITE_70 }), maxWidth: maxTextWidth }}>{`ID: ${id}`}</FadingText>
          {/* A press on the icon is the icon's alone, so it copies once. */}
          <HoverWidget onTap={copy}>
            <span data-testid="copy-id-icon" style={{ display: 'inline-flex', padding: `0 ${iconPadding}px`, color: colorToCss(WHITE_70) }}>
              <CopyIcon size={iconSize} />
            </span>
          </HoverWidget>
        </div>
      </HoverWidget>
    );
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
    const g = this.getGraphicSize();
    const slot = g.width * 0.018;
    const align = { start: 'flex-start', center: 'center', end: 'flex-end' }[options.crossAxisAlignment ?? 'center'];
    return (
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: align }}>
        <span style={{ display: 'inline-flex', justifyContent: 'center', width: slot, margin: `0 ${slot}px`, color: colorToCss(WHITE_54) }}>{icon}</span>
        <div style={{ width: g.width * 0.18, padding: 6, boxSizing: 'border-box', textAlign: 'left' }}>
          {remark ? (
            <span style={this.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_70, height: 1.5 })}>{remark}</span>
          ) : (
            <Translated textKey="label_no_remark" style={this.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_54 })} />
          )}
        </div>
      </div>
    );
  }

  createNumberPadButtonWidget(picture: ReactNode, onTap: (() => void | Promise<void>) | null, width: number, height: number): ReactNode {
    return (
      <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK_SOUND}>
        <div
          style={{
            width,
            height,
            boxSizing: 'border-box',
            background: 'transparent',
            border: '1px solid transparent',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </div>
      </HoverWidget>
    );
  }

  createThemeSelectBox(
    imageSizeMap: Map<string, Size>,
    label: ReactNode,
    width: number,
    options: { bgColor?: number | null; showBgImage?: boolean } = {},
  ): ReactNode {
    const g = this.getGraphicSize();
    const r = 1920 / g.width / 1.6;
    const showBgImage = options.showBgImage ?? true;
    const height = showBgImage ? width / 4.7 : (imageSizeMap.get(this.selectBoxBackgroundAssetPath)?.height ?? 0) / r;
    const layer: CSSProperties = { position: 'absolute', inset: 0 };
    return (
      <div data-testid="theme-select-box" style={{ position: 'relative', width, height }}>
        {showBgImage && <SelectBoxBackground path={this.selectBoxBackgroundAssetPath} color={options.bgColor ?? null} style={layer} />}
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: (g.width * 2) / 100 }}>
          <ScaledPicture path={SELECT_BOX_ARROW} scale={r} />
        </div>
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{label}</div>
      </div>
    );
  }

  getSelectBoxSizeHeight(imageSizeMap: Map<string, Size>): number {
    const h = imageSizeMap.get(this.selectBoxBackgroundAssetPath)?.height ?? 0;
    return Math.max(48, h / (1920 / this.getGraphicSize().width / 1.5));
  }

  createUnreadIndicator(fillColor: number, textColor: number, count: number): ReactNode {
    const g = this.getGraphicSize();
    if (count < 1) {
      const d = g.width / 100;
      return (
        <span
          data-testid="unread-dot"
          style={{ display: 'inline-block', width: d, height: d, margin: g.width / 200, borderRadius: '50%', background: colorToCss(fillColor), pointerEvents: 'none' }}
        />
      );
    }
    const step = UiCommonService.tabStrip?.zPanelAbleToShowTabNameText() ? FontSize.S : FontSize.XS;
    const s = this.getUnreadIndicatorSizeByFontSize(step);
    return (
      <span
        data-testid="unread-count"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: s,
          height: s,
          margin: `0 ${s / 4}px`,
          borderRadius: '50%',
          background: colorToCss(fillColor),
          pointerEvents: 'none',
        }}
      >
        <span style={this.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: step, textColor })}>{String(count)}</span>
      </span>
    );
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
    return (picker) => <DateTimePickerTheme>{picker}</DateTimePickerTheme>;
  }

  // Other

  getEmojiModelList(): EmojiUIO[] {
    return [
      new EmojiUIO(0, 0, 'smile', PokerEmoji.emoji1),
      new EmojiUIO(0, 1, 'happy', PokerEmoji.emoji2),
      new EmojiUIO(0, 2, 'love', PokerEmoji.emoji3),
      new EmojiUIO(0, 3, 'kiss', PokerEmoji.emoji4),
      new EmojiUIO(0, 4, 'sunglasses', PokerEmoji.emoji5),
      new EmojiUIO(1, 0, 'disdain', PokerEmoji.emoji6),
      new EmojiUIO(1, 1, 'cry', PokerEmoji.emoji7),
      new EmojiUIO(1, 2, 'angry', PokerEmoji.emoji8),
      new EmojiUIO(1, 3, 'flash', PokerEmoji.emoji9),
      new EmojiUIO(1, 4, 'think', PokerEmoji.emoji10),
    ];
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

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A translated text that redraws when the language changes. */
function Translated({ textKey, style }: { textKey: string; style: CSSProperties }) {
  useValueListenable(AppTranslations.revision);
  return <span style={style}>{AppTranslations.of().text(textKey)}</span>;
}

function CopyIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="copy" fill="currentColor">
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

/** The picture stretched over the box; with a colour, the picture's shape filled with that colour. */
function SelectBoxBackground({ path, color, style }: { path: string; color: number | null; style: CSSProperties }) {
  if (color === null) return <img src={path} alt="" draggable={false} style={{ ...style, width: '100%', height: '100%', objectFit: 'fill' }} />;
  return <TintedPicture src={path} color={colorToCss(color)} style={style} />;
}

function DateTimePickerTheme({ children }: { children: ReactNode }) {
  const c = dateTimePickerColorScheme;
  const vars: Record<string, string> = {
    '--picker-primary': colorToCss(c.primary),
    '--picker-on-primary': colorToCss(c.onPrimary),
    '--picker-secondary': colorToCss(c.secondary),
    '--picker-on-secondary': colorToCss(c.onSecondary),
    '--picker-error': colorToCss(c.error),
    '--picker-on-error': colorToCss(c.onError),
    '--picker-surface': colorToCss(c.surface),
    '--picker-on-surface': colorToCss(c.onSurface),
    '--picker-background': colorToCss(c.background),
    '--picker-on-background': colorToCss(c.onBackground),
  };
  return (
    <div
      data-testid="date-time-picker-theme"
      style={{ ...vars, colorScheme: 'light', accentColor: colorToCss(c.primary), color: colorToCss(c.onSurface), background: colorToCss(c.surface) }}
    >
      {children}
    </div>
  );
}
