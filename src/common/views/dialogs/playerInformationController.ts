/*
 * Holds the actions behind the player information dialog, and the values worked out once when it
 * opens. The view hands over its route and redraw function through attach; after that, actions
 * call the app's services, write working state to the popup service, and then repaint or close the
 * route. Because that state sits on the shared popup service, it outlasts a single controller and
 * has to be reset when a preview or dialog ends. Requests that must block the view run through
 * behindLoading. The dialog closes with true when something was changed, otherwise with null.
 */
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import { PokerTrusteeshipType } from '../../constants/games/poker/pokerEnums';
import { PlayerInformationTab, PlayerInformationView } from '../../constants/enums';
import type { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import type { Size } from '../../servicesUI/base/uiBaseService';
import type { PopupServiceContract } from '../../servicesUI/popupServiceContract';
import type { PokerCpuHandleUIO } from '../../modelUIs/pokerCpuHandleUIO';
import { log } from '../../../toolkit/log';
import type { RouteHandle } from '../../../toolkit/navigator';
import { bytesToBase64 } from '../../tools/base64';
import { buildPropTiles, type PropTile } from './propTiles';
import {
  CLUB_VIEWS,
  FULL_LAYOUT_VIEWS,
  playerShownName,
  SINGLE_PAGE_VIEWS,
  UNKNOWN_USER_ID,
  type PlayerInformationOptions,
} from './playerInformationOptions';

export const PLAYER_INFORMATION_BACKGROUND = 'assets/images/common/background/player_background_e.png';
export const PLAYER_INFORMATION_TITLE = 'assets/images/common/title_background/player_background_tittle.png';
export const AVATAR_FRAME = 'assets/images/common/avatar/frame_fill.png';

// Fixed English notices of the administrators' AI buttons.
export const AI_SCRIPT_ASSIGNED = 'AI mock script assigned — will act on next turn';
export const AI_MODEL_ASSIGNED = 'AI model assigned — will act on next turn';
export const AI_CANCELLED = 'AI cancelled for player';

export type { PlayerInformationOptions };

/**
 * Resolves to null when no choice was made, which assignAI takes as a reason to do nothing. Being
 * a replaceable static, it lets a test supply the choice without drawing a dialog.
 */
export type ShowTrusteeshipDialog = (imageSizeMap: ReadonlyMap<string, Size>) => Promise<PokerCpuHandleUIO | null>;

/**
 * One opening of the player information dialog: the values fixed at
 * opening and the dialog's actions. The working state (tab, loading,
 * notes, lucky-rate choice) lives in the dialog service's fields.
 */
export class PlayerInformationDialogController {
  /** Opens the trusteeship dialog for the AI button. */
  // Through the table's dialog service, which loads the dialog on first use.
  static showTrusteeshipDialog: ShowTrusteeshipDialog = (imageSizeMap) =>
    appDataRef().pokerPopupService.showPokerTrusteeshipDialog(imageSizeMap);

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

  /**
   * Null until attach has run; closing before then does nothing, just as repainting calls an empty
   * function.
   */
  private route: Pick<RouteHandle<boolean>, 'close'> | null = null;
  private repaintView: () => void = () => {};
  /** The pointer that holds the avatar while its preview is shown. */
  previewPointerId: number | null = null;

  /**
   * Everything computed here stays fixed for the life of the dialog, so a later change of screen
   * size, user data or owned props does not reach it.
   */
  constructor(
    readonly popup: PopupServiceContract,
    readonly imageSizeMap: ReadonlyMap<string, Size>,
    readonly user: UserDataDTO,
    readonly view: PlayerInformationView,
    readonly options: PlayerInformationOptions,
  ) {
    const app = appDataRef();
    // Only an explicit false marks the props as unusable; leaving the option out counts as true.
    this.canClickAnimation = options.canClickAnimation ?? true;
    const g = popup.getGraphicSize();
    this.H = g.height * 0.75;
    const background = imageSizeMap.get(PLAYER_INFORMATION_BACKGROUND);
    // The width follows the background picture's proportions so that the picture is not stretched:
    // at H = 750 a picture of 1600 by 1000 gives 1200. Without the picture, or with a height of 0
    // that would break the division, 80% of the graphic width is used.
    this.W = background && background.height > 0 ? (this.H * background.width) / background.height : g.width * 0.8;
    this.L = this.W * 0.4;
    this.C = this.W * 0.93;
    // Divisor that turns picture pixels into layout units. A graphic width of 960 gives 1, and
    // 1920 gives 0.5, so a frame 100 wide is then laid out 200 wide. A width of 0 falls back to 1
    // to avoid dividing by zero.
    this.pictureScale = g.width > 0 ? 1920 / g.width / 2 : 1;
    const frame = imageSizeMap.get(AVATAR_FRAME);
    this.avatarFrame = frame
      ? { width: frame.width / this.pictureScale, height: frame.height / this.pictureScale }
      : { width: this.H * 0.3, height: this.H * 0.3 };
    // An empty id is replaced as well as a missing one, so the target id is never blank.
    this.targetUserId = user.userProfile?.userId || UNKNOWN_USER_ID;
    this.viewerId = app.authService.getCurrentUser()?.login?.id ?? null;
    this.shownName = playerShownName(user);
    const imageUrl = user.userProfile?.imageUrl;
    // Anything the popup service does not accept as a URL becomes null, so the view has one case
    // to test for a missing picture.
    this.avatarUrl = popup.isUrl(imageUrl) ? imageUrl! : null;
    const interactions = appDataRef().pokerGameUiService.getPokerInteractionUIOList({ pokerAnimationStore: options.pokerAnimationStore });
    // The last argument tells whether an interaction has animation clips to play; a tile without
    // them ends up disabled even when it is owned.
    this.propTiles = buildPropTiles(
      interactions,
      options.pokerAnimationPackages,
      this.canClickAnimation,
      (i) => appDataRef().pokerGameUiService.getPokerInteractionAnimationRunTimeMapping(i).size > 0,
    );
  }

  /** The view hands over its route and redraw on every draw. */
  attach(route: Pick<RouteHandle<boolean>, 'close'>, repaint: () => void): void {
    // Called again on each draw, so actions use the latest route and redraw function instead of
    // those from the first draw.
    this.route = route;
    this.repaintView = repaint;
  }

  repaint(): void {
    this.repaintView();
  }

  /**
   * A signed-out viewer has a null id and never counts as the target.
   */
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

  /**
   * Hidden for the viewer's own profile and in two of the club views; the other views show it for
   * another player.
   */
  get showsRemarkBox(): boolean {
    return (
      !this.isViewingSelf && this.view !== PlayerInformationView.clubViewFull && this.view !== PlayerInformationView.clubViewWithRemarkOnly
    );
  }

  /**
   * Needs both the table view and the administrator right; the right is read at each call, not
   * fixed at opening.
   */
  get showsAIButtons(): boolean {
    return this.view === PlayerInformationView.inGameView && appDataRef().permissionService.isU8Admin();
  }

  /** The viewer's own remark on the target, from the viewer's record. */
  get remark(): string {
    // Looked up at each call, so a repaint shows whatever the viewer's record holds by then. No
    // record or no entry gives an empty text.
    return appDataRef().authService.getCurrentUser()?.targetUserRemarks?.get(this.targetUserId) ?? '';
  }

  private text(key: string): string {
    return AppTranslations.of().text(key);
  }

  /**
   * The flag is set before the repaint because the redraw reads it to decide about the overlay.
   */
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
      // Runs on success and on a throw alike. Without it a failed request would leave the flag up,
      // and selectTab would ignore taps from then on. The error itself still reaches the caller.
      this.setLoading(false);
    }
  }

  private close(result: boolean | null): void {
    this.route?.close(result);
  }

  // Closing

  /** The close button and a tap beside the box: true when a member note was changed. */
  closeDialog(): void {
    // The preview flag lives on the popup service, so leaving it set would carry the preview over
    // into the next opening.
    this.popup.isAvatarPreviewShown = false;
    this.previewPointerId = null;
    this.close(this.popup.isPlayerInformationChanged ? true : null);
  }

  tapOutside(): void {
    // Focus is dropped before the route closes.
    appDataRef().uiCommonService.outFocus();
    this.closeDialog();
  }

  // Avatar preview

  startPreview(pointerId: number | null): void {
    this.previewPointerId = pointerId;
    this.popup.isAvatarPreviewShown = true;
    this.repaint();
  }

  /**
   * Only the pointer that started the preview may end it: with pointer 1 holding, a release of
   * pointer 2 is ignored. A null id on either side counts as a match, so an event without a
   * pointer id can still end it.
   */
  endPreview(pointerId: number | null): void {
    if (!this.popup.isAvatarPreviewShown || (pointerId !== null && this.previewPointerId !== null && pointerId !== this.previewPointerId))
      return;
    this.previewPointerId = null;
    this.popup.isAvatarPreviewShown = false;
    this.repaint();
  }

  /** Another tap on the shown preview closes the dialog without a result. */
  tapPreview(pointerId: number | null): void {
    // The holding pointer is not another tap. Holding with 1, an event from 1 returns here, while
    // one from 2 goes on to close the dialog.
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
    // One request at a time: a tap during loading is dropped, not queued, so two answers cannot
    // compete over the selected tab.
    if (this.popup.isPlayerInformationLoading) return;
    if (tab === PlayerInformationTab.stats) await this.behindLoading(() => this.fetchStatistics());
    if (tab === PlayerInformationTab.admin) await this.behindLoading(() => this.fetchPrivateInfo());
    // Reached only if the request did not throw; after a throw the former tab stays selected.
    this.popup.selectedPlayerInformationTab = tab;
    this.repaint();
  }

  private async fetchStatistics(): Promise<void> {
    const gameType = this.options.pokerGameType;
    // The callers that offer the stats tab always give the game type; without one there is nothing to ask.
    if (!gameType) return;
    const clubId = this.options.clubId;
    const result = await appDataRef().pokerGameService.getPokerTableGameProfileInfo(
      gameType,
      this.user.userProfile?.userId ?? '',
      clubId ? [clubId] : [],
    );
    // Only the first entry is used. A failed or empty answer leaves the statistics already shown
    // in place.
    const first = result?.detail?.[0];
    if (first) this.popup.playerStatistic = first;
  }

  private async fetchPrivateInfo(): Promise<void> {
    // The answer is not shown yet.
    await appDataRef().humanAdminService.getUserPrivateInfo(this.user.userProfile?.userId ?? '');
  }

  // Props

  tapProp(tile: PropTile): void {
    // The tile can still report a tap while dimmed, so the lock is checked here too.
    if (tile.disabled) return;
    const { socketRoomName, tableSearchKey } = this.options;
    // Both keys are needed to address the table; with either one missing or empty the dialog stays
    // open and nothing is sent.
    if (!socketRoomName || !tableSearchKey) return;
    appDataRef().pokerGameService.socketService.sendAnimation(
      socketRoomName,
      tableSearchKey,
      this.targetUserId,
      tile.interaction.package.pokerAnimationId,
    );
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
    // Choices that were never made are null on the popup service and go out as undefined. Choosing
    // only a rate of 40 thus sends w = 40 and no minutes.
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
    // A dismissed choice ends here with the information dialog still open. Otherwise the command
    // is awaited first, then the notice, then the close, so a command that throws brings neither
    // notice nor close.
    const choice = await PlayerInformationDialogController.showTrusteeshipDialog(this.imageSizeMap);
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
      // Any other choice sends nothing and keeps the dialog open.
      return;
    }
    this.close(null);
  }

  async cancelAI(): Promise<void> {
    const app = appDataRef();
    await app.pokerGameService.socketService.setAutoSupport(this.options.tableSearchKey ?? '', this.user.userProfile?.userId ?? '', {
      isCancel: true,
    });
    await app.uiCommonService.toastMessage(AI_CANCELLED);
    this.close(null);
  }

  // Remarks and notes

  async editRemark(): Promise<void> {
    const text = await this.popup.showFullScreenEditRemarkDialog(this.imageSizeMap, this.remark, PLAYER_INFORMATION_TITLE, {
      textFieldMaxLength: 50,
    });
    // Only null or undefined means the editor was dismissed. An empty text passes and is sent,
    // which is how a remark is cleared.
    if (text === null || text === undefined) return;
    const app = appDataRef();
    const result = await this.behindLoading(() => app.humanService.updateTargetUserRemark(this.targetUserId, text));
    // The success notice needs a result whose header carries no error; a missing result or a
    // reported error shows no success.
    if (result && !result.header.hasError) await app.uiCommonService.toastMessage(this.text('msg_update_remark_success'));
    // The overlay's own repaint came before the notice; this one draws the remark as the record
    // holds it now.
    this.repaint();
  }

  async editMemberNote(note: 'name' | 'phone' | 'remark'): Promise<void> {
    // The free remark may have 200 characters, name and phone 50 each.
    const maxLength = note === 'remark' ? 200 : 50;
    const text = await this.popup.showFullScreenEditRemarkDialog(this.imageSizeMap, '', PLAYER_INFORMATION_TITLE, {
      textFieldMaxLength: maxLength,
    });
    if (text === null || text === undefined) return;
    await appDataRef().uiCommonService.toastMessage(this.text('msg_update_remark_success'));
    if (note === 'name') this.popup.memberNameNote = text;
    else if (note === 'phone') this.popup.memberPhoneNote = text;
    else this.popup.memberRemarkNote = text;
    // Makes closeDialog return true later, even if the dialog is closed long after the edit.
    this.popup.isPlayerInformationChanged = true;
    this.repaint();
  }

  // The viewer's own picture and name

  async changeOwnPicture(): Promise<void> {
    const app = appDataRef();
    const file = await app.uiCommonService.getImage();
    // No picture chosen: nothing is announced or sent.
    if (!file) return;
    await app.uiCommonService.toastMessage(this.text('msg_poker_please_wait'));
    // The catch sits outside behindLoading, so the overlay is already down when an error is
    // logged. A failed read or upload becomes null and joins the path of a refused upload: a
    // notice, and the dialog stays open.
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
    // Unlike the picture change there is no catch, so a thrown error passes on to the caller once
    // the overlay is down. The waiting notice is shown while the overlay is up.
    const profile = await this.behindLoading(async () => {
      await app.uiCommonService.toastMessage(this.text('msg_poker_please_wait'));
      return app.humanService.updateUserProfile({ displayName: text });
    });
    if (profile) this.close(true);
  }
}
