import { useEffect, useRef, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import { PokerTrusteeshipType } from '../../constants/games/poker/pokerEnums';
import { PlayerInformationTab, PlayerInformationView } from '../../constants/enums';
import { FontSize } from '../../constants/ui/uiEnums';
import type { PokerAnimationPackageDTO } from '../../modelDTOs/core/pokerAnimationPackageDTO';
import type { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { colorToCss, WHITE, WHITE_54, WHITE_70 } from '../../modelUIs/color';
import type { PokerInteractionUIO } from '../../modelUIs/pokerInteractionUIO';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { useLifecycleEventHandler } from '../../servicesUI/lifecycleEventHandler';
import type { PopupServiceContract } from '../../servicesUI/popupServiceContract';
import type { PokerCpuHandleUIO } from '../../../gamePokerModule/modelUIs/pokerCpuHandleUIO';
import { log } from '../../../toolkit/log';
import type { RouteHandle } from '../../../toolkit/navigator';
import { CircularProgressIndicator } from '../basePage';
import { HoverWidget } from '../widgets/hoverWidget';
import { useRepaint, useTranslate } from './dialogHost';
import { TintedPicture } from '../widgets/tintedPicture';
import { PlayerInformationPage } from './playerInformationPages';
import { bytesToBase64 } from '../../tools/base64';
import type { PlayerInformationOptions } from './playerInformationOptions';

export const PLAYER_INFORMATION_BACKGROUND = 'assets/images/common/background/player_background_e.png';
export const PLAYER_INFORMATION_TITLE = 'assets/images/common/title_background/player_background_tittle.png';
const CLOSE_ICON = 'assets/images/common/buttons/result_icon_close.png';
const CLOSE_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
export const AVATAR_FRAME = 'assets/images/common/avatar/frame_fill.png';
const APP_ICON = 'assets/images/common/logo/app_icon.png';
export const EDIT_ICON = 'assets/images/common/icons/player_edit.png';
const TAB_SELECTED = 'assets/images/common/frame/rs_button_frame_pink.png';
const TAB_OTHER = 'assets/images/common/frame/rs_button_frame_white.png';
const CPU_BUTTON = 'assets/images/common/icons/button_cpu.png';
const NO_CPU_BUTTON = 'assets/images/common/icons/button_no_cpu.png';

/** A target without an id is shown, and copied, as this. */
export const UNKNOWN_USER_ID = '99999999999999999999';

const NAME_COLOR = 0xffc5dc08;
const TAB_SELECTED_COLOR = 0xff1ae1ff;
const GREY_75 = 0xbf9e9e9e;
const REMARK_GREY = 0xff606060;

// Fixed English notices of the administrators' AI buttons.
export const AI_SCRIPT_ASSIGNED = 'AI mock script assigned — will act on next turn';
export const AI_MODEL_ASSIGNED = 'AI model assigned — will act on next turn';
export const AI_CANCELLED = 'AI cancelled for player';

export type { PlayerInformationOptions };

/** One tile of the props grid, fixed when the dialog opens. */
export interface PropTile {
  interaction: PokerInteractionUIO;
  /** The price in diamonds; -1 when the interaction is not on sale. */
  cost: number;
  /** What the target receives. */
  transfer: number;
  owned: number;
  disabled: boolean;
}

/** The tiles in the interaction list's order, with price and owned count of that moment. */
export function buildPropTiles(
  interactions: readonly PokerInteractionUIO[],
  packages: readonly PokerAnimationPackageDTO[] | null | undefined,
  canClickAnimation: boolean,
  hasClips: (interaction: PokerInteractionUIO) => boolean,
): PropTile[] {
  return interactions.map((interaction) => {
    const offer = packages?.find((p) => p.pokerAnimationId === interaction.package.pokerAnimationId);
    const cost = offer ? (offer.diamondCost ?? -1) : -1;
    const transfer = offer?.diamondTransferValue ?? 0;
    const owned = interaction.ownedCount ?? 0;
    const disabled = (cost === -1 && owned < 1) || !hasClips(interaction) || !canClickAnimation;
    return { interaction, cost, transfer, owned, disabled };
  });
}

/** The shown name: the profile's display name, else the login name, cut to 12 characters. */
export function playerShownName(user: UserDataDTO): string {
  const name = user.userProfile?.displayName || user.login?.account || '';
  const chars = Array.from(name);
  return chars.length > 12 ? chars.slice(0, 12).join('') : name;
}

const FULL_LAYOUT_VIEWS: readonly PlayerInformationView[] = [PlayerInformationView.simpleView, PlayerInformationView.editProfileView];
const SINGLE_PAGE_VIEWS: readonly PlayerInformationView[] = [PlayerInformationView.simpleViewWithStats, PlayerInformationView.simpleAdminView];
const CLUB_VIEWS: readonly PlayerInformationView[] = [
  PlayerInformationView.clubSimpleAdminView,
  PlayerInformationView.clubViewWithRemarkOnly,
  PlayerInformationView.clubViewWithRemarkAndStats,
  PlayerInformationView.clubViewFull,
];

export type ShowTrusteeshipDialog = (imageSizeMap: ReadonlyMap<string, Size>) => Promise<PokerCpuHandleUIO | null>;

/**
 * One opening of the player information dialog: the values fixed at
 * opening and the dialog's actions. The working state (tab, loading,
 * notes, lucky-rate choice) lives in the dialog service's fields.
 */
export class PlayerInformationSession {
  /** Opens the trusteeship dialog for the AI button. */
  // Through the table's dialog service, which loads the dialog on first use.
  static showTrusteeshipDialog: ShowTrusteeshipDialog = (imageSizeMap) => appDataRef().pokerPopupService.showPokerTrusteeshipDialog(imageSizeMap);

  readonly canClickAnimation: boolean;
  readonly targetUserId: string;
  readonly viewerId: string | null;
  readonly shownName: string;
  /** Box height and width, profile column and content widths. */
  readonly H: number;
  readonly W: number;
  readonly L: number;
  readonly C: number;
  /** Picture scale of the background and the avatar frame. */
  readonly pictureScale: number;
  readonly avatarFrame: Size;
  readonly avatarUrl: string | null;
  readonly propTiles: readonly PropTile[];

  private route: Pick<RouteHandle<boolean>, 'close'> | null = null;
  private repaintView: () => void = () => {};
  /** The pointer that holds the avatar while its preview is shown. */
  previewPointerId: number | null = null;

  constructor(
    readonly popup: PopupServiceContract,
    readonly imageSizeMap: ReadonlyMap<string, Size>,
    readonly user: UserDataDTO,
    readonly view: PlayerInformationView,
    readonly options: PlayerInformationOptions,
  ) {
    const app = appDataRef();
    this.canClickAnimation = options.canClickAnimation ?? true;
    const g = popup.getGraphicSize();
    this.H = g.height * 0.75;
    const background = imageSizeMap.get(PLAYER_INFORMATION_BACKGROUND);
    this.W = background && background.height > 0 ? (this.H * background.width) / background.height : g.width * 0.8;
    this.L = this.W * 0.4;
    this.C = this.W * 0.93;
    this.pictureScale = g.width > 0 ? 1920 / g.width / 2 : 1;
    const frame = imageSizeMap.get(AVATAR_FRAME);
    this.avatarFrame = frame ? { width: frame.width / this.pictureScale, height: frame.height / this.pictureScale } : { width: this.H * 0.3, height: this.H * 0.3 };
    this.targetUserId = user.userProfile?.userId || UNKNOWN_USER_ID;
    this.viewerId = app.authService.getCurrentUser()?.login?.id ?? null;
    this.shownName = playerShownName(user);
    const imageUrl = user.userProfile?.imageUrl;
    this.avatarUrl = popup.isUrl(imageUrl) ? imageUrl! : null;
    const interactions = appDataRef().pokerGameUiService.getPokerInteractionUIOList({ pokerAnimationStore: options.pokerAnimationStore });
    this.propTiles = buildPropTiles(
      interactions,
      options.pokerAnimationPackages,
      this.canClickAnimation,
      (i) => appDataRef().pokerGameUiService.getPokerInteractionAnimationRunTimeMapping(i).size > 0,
    );
  }

  /** The view hands over its route and redraw on every draw. */
  attach(route: Pick<RouteHandle<boolean>, 'close'>, repaint: () => void): void {
    this.route = route;
    this.repaintView = repaint;
  }

  repaint(): void {
    this.repaintView();
  }

  get isViewingSelf(): boolean {
    return this.viewerId !== null && this.viewerId === this.targetUserId;
  }

  get visibleTabs(): PlayerInformationTab[] {
    return this.popup.getVisibleValues(this.view);
  }

  get isSingleColumn(): boolean {
    return FULL_LAYOUT_VIEWS.includes(this.view);
  }

  get isSinglePage(): boolean {
    return SINGLE_PAGE_VIEWS.includes(this.view);
  }

  get isClubView(): boolean {
    return CLUB_VIEWS.includes(this.view);
  }

  get showsRemarkBox(): boolean {
    return !this.isViewingSelf && this.view !== PlayerInformationView.clubViewFull && this.view !== PlayerInformationView.clubViewWithRemarkOnly;
  }

  get showsAIButtons(): boolean {
    return this.view === PlayerInformationView.inGameView && appDataRef().permissionService.isU8Admin();
  }

  /** The viewer's own remark on the target, from the viewer's record. */
  get remark(): string {
    return appDataRef().authService.getCurrentUser()?.targetUserRemarks?.get(this.targetUserId) ?? '';
  }

  private text(key: string): string {
    return AppTranslations.of().text(key);
  }

  private setLoading(on: boolean): void {
    this.popup.isPlayerInformationLoading = on;
    this.repaint();
  }

  /** Runs a request behind the loading overlay; the overlay always comes off. */
  private async behindLoading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }

  private close(result: boolean | null): void {
    this.route?.close(result);
  }

  // Closing

  /** The close button and a tap beside the box: true when a member note was changed. */
  closeDialog(): void {
    this.popup.isAvatarPreviewShown = false;
    this.previewPointerId = null;
    this.close(this.popup.isPlayerInformationChanged ? true : null);
  }

  tapOutside(): void {
    appDataRef().uiCommonService.outFocus();
    this.closeDialog();
  }

  // Avatar preview

  startPreview(pointerId: number | null): void {
    this.previewPointerId = pointerId;
    this.popup.isAvatarPreviewShown = true;
    this.repaint();
  }

  endPreview(pointerId: number | null): void {
    if (!this.popup.isAvatarPreviewShown || (pointerId !== null && this.previewPointerId !== null && pointerId !== this.previewPointerId)) return;
    this.previewPointerId = null;
    this.popup.isAvatarPreviewShown = false;
    this.repaint();
  }

  /** Another tap on the shown preview closes the dialog without a result. */
  tapPreview(pointerId: number | null): void {
    if (pointerId !== null && pointerId === this.previewPointerId) return;
    this.popup.isAvatarPreviewShown = false;
    this.previewPointerId = null;
    this.close(null);
  }

  /** Back in the foreground: a preview left over from before is hidden. */
  onResume(): void {
    if (!this.popup.isAvatarPreviewShown) return;
    this.popup.isAvatarPreviewShown = false;
    this.previewPointerId = null;
    this.repaint();
  }

  // Tabs

  /** The tab changes only after its request has finished; the selected tab asks again. */
  async selectTab(tab: PlayerInformationTab): Promise<void> {
    if (this.popup.isPlayerInformationLoading) return;
    if (tab === PlayerInformationTab.stats) await this.behindLoading(() => this.fetchStatistics());
    if (tab === PlayerInformationTab.admin) await this.behindLoading(() => this.fetchPrivateInfo());
    this.popup.selectedPlayerInformationTab = tab;
    this.repaint();
  }

  private async fetchStatistics(): Promise<void> {
    const gameType = this.options.pokerGameType;
    // The callers that offer the stats tab always give the game type; without one there is nothing to ask.
    if (!gameType) return;
    const clubId = this.options.clubId;
    const result = await appDataRef().pokerGameService.getPokerTableGameProfileInfo(gameType, this.user.userProfile?.userId ?? '', clubId ? [clubId] : []);
    const first = result?.detail?.[0];
    if (first) this.popup.playerStatistic = first;
  }

  private async fetchPrivateInfo(): Promise<void> {
    // The answer is not shown yet.
    await appDataRef().humanAdminService.getUserPrivateInfo(this.user.userProfile?.userId ?? '');
  }

  // Props

  tapProp(tile: PropTile): void {
    if (tile.disabled) return;
    const { socketRoomName, tableSearchKey } = this.options;
    if (!socketRoomName || !tableSearchKey) return;
    appDataRef().pokerGameService.socketService.sendAnimation(socketRoomName, tableSearchKey, this.targetUserId, tile.interaction.package.pokerAnimationId);
    this.close(null);
  }

  // Lucky rate

  selectLuckyDuration(minutes: number): void {
    this.popup.selectedLuckyDuration = minutes;
    this.repaint();
  }

  selectLuckyRate(percent: number): void {
    this.popup.selectedLuckyRate = percent;
    this.repaint();
  }

  async confirmLuckyRate(): Promise<void> {
    const tableSearchKey = this.options.tableSearchKey;
    if (!tableSearchKey) return;
    await appDataRef().pokerGameService.socketService.setPlayerStatus(tableSearchKey, this.targetUserId, {
      m: this.popup.selectedLuckyDuration ?? undefined,
      w: this.popup.selectedLuckyRate ?? undefined,
    });
    this.close(null);
  }

  async cancelLuckyRate(): Promise<void> {
    const tableSearchKey = this.options.tableSearchKey;
    if (!tableSearchKey) return;
    await appDataRef().pokerGameService.socketService.setPlayerStatus(tableSearchKey, this.targetUserId, { isCancel: true });
    this.close(null);
  }

  // AI

  async assignAI(): Promise<void> {
    const choice = await PlayerInformationSession.showTrusteeshipDialog(this.imageSizeMap);
    if (!choice) return;
    const app = appDataRef();
    const table = app.pokerGameService.socketService;
    const tableSearchKey = this.options.tableSearchKey ?? '';
    const userId = this.user.userProfile?.userId ?? '';
    if (choice.trusteeshipType === PokerTrusteeshipType.intelligent) {
      await table.setAutoSupport(tableSearchKey, userId, { h: choice.hour, p: choice.minPeople, w: choice.winPercentage });
      await app.uiCommonService.toastMessage(AI_SCRIPT_ASSIGNED);
    } else if (choice.trusteeshipType === PokerTrusteeshipType.aiModel) {
      await table.setAutoSupport(tableSearchKey, userId, { aiModelId: choice.aiModelId });
      await app.uiCommonService.toastMessage(AI_MODEL_ASSIGNED);
    } else {
      return;
    }
    this.close(null);
  }

  async cancelAI(): Promise<void> {
    const app = appDataRef();
    await app.pokerGameService.socketService.setAutoSupport(this.options.tableSearchKey ?? '', this.user.userProfile?.userId ?? '', { isCancel: true });
    await app.uiCommonService.toastMessage(AI_CANCELLED);
    this.close(null);
  }

  // Remarks and notes

  async editRemark(): Promise<void> {
    const text = await this.popup.showFullScreenEditRemarkDialog(this.imageSizeMap, this.remark, PLAYER_INFORMATION_TITLE, { textFieldMaxLength: 50 });
    if (text === null || text === undefined) return;
    const app = appDataRef();
    const result = await this.behindLoading(() => app.humanService.updateTargetUserRemark(this.targetUserId, text));
    if (result && !result.header.hasError) await app.uiCommonService.toastMessage(this.text('msg_update_remark_success'));
    this.repaint();
  }

  async editMemberNote(note: 'name' | 'phone' | 'remark'): Promise<void> {
    const maxLength = note === 'remark' ? 200 : 50;
    const text = await this.popup.showFullScreenEditRemarkDialog(this.imageSizeMap, '', PLAYER_INFORMATION_TITLE, { textFieldMaxLength: maxLength });
    if (text === null || text === undefined) return;
    await appDataRef().uiCommonService.toastMessage(this.text('msg_update_remark_success'));
    if (note === 'name') this.popup.memberNameNote = text;
    else if (note === 'phone') this.popup.memberPhoneNote = text;
    else this.popup.memberRemarkNote = text;
    this.popup.isPlayerInformationChanged = true;
    this.repaint();
  }

  // The viewer's own picture and name

  async changeOwnPicture(): Promise<void> {
    const app = appDataRef();
    const file = await app.uiCommonService.getImage();
    if (!file) return;
    await app.uiCommonService.toastMessage(this.text('msg_poker_please_wait'));
    const profile = await this.behindLoading(async () => {
      const imageString = bytesToBase64(new Uint8Array(await file.data.arrayBuffer()));
      return app.humanService.updateUserProfile({ imageString });
    }).catch((e: unknown) => {
      log('Error: changeOwnPicture ' + String(e));
      return null;
    });
    if (!profile) {
      await app.uiCommonService.toastMessage(this.text('msg_error_try_again'));
      return;
    }
    this.close(true);
  }

  /** Closes with true only when the server took the name; its error has been shown otherwise. */
  async changeOwnName(): Promise<void> {
    const text = await this.popup.showFullScreenChangeNameDialog(this.imageSizeMap, this.shownName, PLAYER_INFORMATION_TITLE);
    if (text === null || text === undefined) return;
    const app = appDataRef();
    const profile = await this.behindLoading(async () => {
      await app.uiCommonService.toastMessage(this.text('msg_poker_please_wait'));
      return app.humanService.updateUserProfile({ displayName: text });
    });
    if (profile) this.close(true);
  }
}

// Drawing

function Rule({ width }: { width: number }) {
  return <div style={{ width, height: 1, background: colorToCss(0xff000000), flex: 'none' }} />;
}

/** The round picture in its frame; pressing it shows the enlarged preview (outside the edit view). */
function Avatar({ session }: { session: PlayerInformationSession }) {
  const popup = session.popup;
  const t = useTranslate();
  const frame = session.avatarFrame;
  const diameter = frame.width * 0.7875;
  const picture = (size: number) => (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
      {session.avatarUrl ? popup.getCachedNetworkImage(session.avatarUrl) : <img src={APP_ICON} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </div>
  );
  const framed = (
    <div data-testid="player-avatar" style={{ position: 'relative', width: frame.width, height: frame.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The frame's inside is filled, so the picture lies over it. */}
      <img src={AVATAR_FRAME} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative' }}>{picture(diameter)}</div>
    </div>
  );
  if (session.view === PlayerInformationView.editProfileView) {
    return (
      <HoverWidget onTap={() => session.changeOwnPicture()}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {framed}
          <span style={popup.getTextStyle({ textColor: GREY_75, fontSize: FontSize.S })}>{t('label_change_profile_pic')}</span>
        </div>
      </HoverWidget>
    );
  }
  return <PreviewableAvatar session={session}>{framed}</PreviewableAvatar>;
}

function PreviewableAvatar({ session, children }: { session: PlayerInformationSession; children: ReactNode }) {
  const popup = session.popup;
  const held = useRef<number | null>(null);
  useEffect(() => {
    const release = (e: PointerEvent) => {
      if (held.current === null || e.pointerId !== held.current) return;
      held.current = null;
      session.endPreview(e.pointerId);
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [session]);
  const size = { width: SizeConfig.screenWidth * 0.5, height: SizeConfig.screenHeight * 0.8 };
  return (
    <div
      style={{ touchAction: 'none' }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (popup.isAvatarPreviewShown) return;
        held.current = e.pointerId;
        session.startPreview(e.pointerId);
      }}
    >
      {children}
      {/* Inside the avatar, so that the press and its release land on one element and are no tap beside the box. */}
      {popup.isAvatarPreviewShown && (
        <div
          data-testid="avatar-preview"
          style={{ position: 'fixed', inset: 0, zIndex: 1000, background: colorToCss(0xbf000000), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => session.tapPreview(e.pointerId)}
        >
          <div style={{ width: size.width, height: size.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: Math.min(size.width, size.height), height: Math.min(size.width, size.height), borderRadius: '50%', overflow: 'hidden' }}>
              {session.avatarUrl ? popup.getCachedNetworkImage(session.avatarUrl) : <img src={APP_ICON} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function ShownName({ session }: { session: PlayerInformationSession }) {
  const popup = session.popup;
  const maxWidth = session.view === PlayerInformationView.inGameView ? session.L * 0.8 : session.W * 0.7;
  const size = Array.from(session.shownName).length <= 8 ? FontSize.L : FontSize.M;
  const name = (
    <span
      data-testid="player-name"
      style={{ ...popup.getTextStyle({ textColor: NAME_COLOR, fontSize: size }), display: 'block', maxWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {session.shownName}
    </span>
  );
  if (session.view !== PlayerInformationView.editProfileView) return name;
  const slot = session.W * 0.05;
  return (
    <HoverWidget onTap={() => session.changeOwnName()}>
      <div data-testid="player-name-row" style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: slot }} />
        {name}
        <img src={EDIT_ICON} alt="" draggable={false} style={{ width: slot, height: slot, objectFit: 'contain' }} />
      </div>
    </HoverWidget>
  );
}

function RemarkBox({ session }: { session: PlayerInformationSession }) {
  const popup = session.popup;
  const t = useTranslate();
  const remark = session.remark;
  return (
    <HoverWidget onTap={() => session.editRemark()}>
      <div
        data-testid="remark-box"
        style={{
          width: session.W * 0.3,
          maxHeight: session.H * 0.15,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 6,
          borderRadius: 8,
          background: colorToCss(REMARK_GREY),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {remark ? (
          <span style={popup.getTextStyle({ textColor: WHITE_70, fontSize: FontSize.S })}>{remark}</span>
        ) : (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <span style={popup.getTextStyle({ textColor: WHITE_54, fontSize: FontSize.S })}>{t('label_no_remark')}</span>
            <TintedPicture src={EDIT_ICON} color={colorToCss(WHITE_54)} style={{ width: session.H * 0.04, height: session.H * 0.04 }} />
          </span>
        )}
      </div>
    </HoverWidget>
  );
}

function AIButtons({ session }: { session: PlayerInformationSession }) {
  const h = session.W * 0.075;
  return (
    <div data-testid="ai-buttons" style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
      <HoverWidget onTap={() => session.assignAI()}>
        <img data-testid="ai-button" src={CPU_BUTTON} alt="" draggable={false} style={{ display: 'block', height: h }} />
      </HoverWidget>
      {session.options.currentV1 !== null && session.options.currentV1 !== undefined && (
        <HoverWidget onTap={() => session.cancelAI()}>
          <img data-testid="cancel-ai-button" src={NO_CPU_BUTTON} alt="" draggable={false} style={{ display: 'block', height: h }} />
        </HoverWidget>
      )}
    </div>
  );
}

function UserId({ session }: { session: PlayerInformationSession }) {
  return <>{appDataRef().uiCommonService.createCopyIdWidget(session.targetUserId, session.L * 0.8, session.H * 0.035, session.W * 0.005)}</>;
}

/** Avatar, name, id and remark, one under the other, L wide. */
function ProfileColumn({ session }: { session: PlayerInformationSession }) {
  return (
    <div data-testid="profile-column" style={{ width: session.L, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 0 }}>
      {session.showsAIButtons && <AIButtons session={session} />}
      <Avatar session={session} />
      <ShownName session={session} />
      <UserId session={session} />
      {session.showsRemarkBox && <RemarkBox session={session} />}
    </div>
  );
}

/** The simple and edit views: everything stacked over the content width. */
function SingleColumn({ session }: { session: PlayerInformationSession }) {
  return (
    <div data-testid="single-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', overflowY: 'auto', gap: 6 }}>
      <div style={{ position: 'relative', height: session.H * 0.55, width: session.C, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}>
          <Rule width={session.C} />
        </div>
        <div style={{ position: 'relative' }}>
          <Avatar session={session} />
        </div>
      </div>
      <ShownName session={session} />
      <Rule width={session.C} />
      <UserId session={session} />
      <Rule width={session.C} />
      {session.showsRemarkBox && <RemarkBox session={session} />}
    </div>
  );
}

function TabRow({ session, width }: { session: PlayerInformationSession; width: number }) {
  const popup = session.popup;
  const tabWidth = ((session.C - session.L) / 2) * 0.8;
  const tabHeight = session.H * 0.08;
  return (
    <div role="tablist" style={{ width, flex: 'none', overflowX: 'auto', display: 'flex' }}>
      <div style={{ display: 'flex', margin: '0 auto' }}>
        {session.visibleTabs.map((tab) => {
          const selected = tab === popup.selectedPlayerInformationTab;
          return (
            <div
              key={tab.name}
              role="tab"
              aria-selected={selected}
              data-tab={tab.name}
              onClick={() => void session.selectTab(tab)}
              style={{ position: 'relative', width: tabWidth, height: tabHeight, flex: 'none', cursor: 'pointer' }}
            >
              <img src={selected ? TAB_SELECTED : TAB_OTHER} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span style={popup.getTextStyle({ textColor: selected ? TAB_SELECTED_COLOR : WHITE, fontSize: FontSize.S })}>{popup.getPlayerInformationTabItemText(tab)}</span>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Content({ session }: { session: PlayerInformationSession }) {
  if (session.isSingleColumn) return <SingleColumn session={session} />;
  const tab = session.popup.selectedPlayerInformationTab;
  if (session.isSinglePage) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TabRow session={session} width={session.C} />
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', justifyContent: tab === PlayerInformationTab.player ? 'center' : 'flex-start' }}>
          {tab === PlayerInformationTab.player ? <ProfileColumn session={session} /> : <PlayerInformationPage session={session} indent={session.W * 0.25} />}
        </div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'row', height: '100%' }}>
      <ProfileColumn session={session} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TabRow session={session} width={session.C - session.L} />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <PlayerInformationPage session={session} indent={0} />
        </div>
      </div>
    </div>
  );
}

function LoadingOverlay() {
  return (
    <div
      data-testid="player-information-loading"
      style={{ position: 'fixed', inset: 0, zIndex: 1001, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
    >
      <CircularProgressIndicator />
    </div>
  );
}

/**
 * The dialog: a full-screen layer (a tap on it is a tap beside the box)
 * holding the box, the preview and the loading overlay.
 */
export function PlayerInformationDialog({ session, route }: { session: PlayerInformationSession; route: RouteHandle<boolean> }) {
  const repaint = useRepaint();
  session.attach(route, repaint);
  useLifecycleEventHandler(async () => session.onResume());
  const t = useTranslate();
  const popup = session.popup;
  const closeSide = session.H * 0.15;
  return (
    <div
      data-testid="player-information-layer"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) session.tapOutside();
      }}
    >
      <div
        data-dialog-box="playerInformation"
        style={{ position: 'relative', width: session.W, height: session.H, flex: 'none' }}
        onClick={() => appDataRef().uiCommonService.outFocus()}
      >
        <img src={PLAYER_INFORMATION_BACKGROUND} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: session.H * 0.1, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', height: '100%' }}>
            <img src={PLAYER_INFORMATION_TITLE} alt="" draggable={false} style={{ display: 'block', height: '100%', width: 'auto' }} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={popup.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' })}>{t('label_player')}</span>
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', top: session.H * 0.1, bottom: session.H * 0.05, left: (session.W - session.C) / 2, width: session.C }}>
          <Content session={session} />
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <HoverWidget onTap={() => session.closeDialog()} onClickSoundEffectAssetPath={CLOSE_SOUND}>
            <img data-testid="player-information-close" src={CLOSE_ICON} alt="" draggable={false} style={{ display: 'block', width: closeSide, height: closeSide, objectFit: 'contain' }} />
          </HoverWidget>
        </div>
      </div>
      {popup.isPlayerInformationLoading && <LoadingOverlay />}
    </div>
  );
}
