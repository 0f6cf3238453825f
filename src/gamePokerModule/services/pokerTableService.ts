import { AppTranslations } from '../../appTranslations';
import {
  type InsurancePackage,
  type PokerAnimation,
  type PokerDefaultTextMsg,
  type PokerEmoji,
  PokerGameType,
  PokerInGameActionType,
} from '../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../common/constants/serverException';
import type { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { SendAnimationDTO } from '../../common/modelDTOs/games/poker/sendAnimationDTO';
import { SendEmojiOrMsgDTO } from '../../common/modelDTOs/games/poker/sendEmojiOrMsgDTO';
import { SendTextMsgDTO } from '../../common/modelDTOs/games/poker/sendTextMsgDTO';
import { SendVoiceMsgDTO, recordingToMsg } from '../../common/modelDTOs/games/poker/sendVoiceMsgDTO';
import { ClientTool } from '../../common/tools/clientTool';
import type { JsonObject } from '../../common/tools/jsonReader';
import { log } from '../../toolkit/log';
import type { TableCommandNavigation } from '../../common/servicesUI/tableNavigation';
import {
  type PokerPrivateRoomListeningServiceUses,
  PokerPrivateRoomListeningService,
  noRelayNavigation,
} from './pokerPrivateRoomListeningService';
import type { SocketService } from '../../coreModule/services/socketService';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';

export type { TableCommandNavigation };

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device position for rooms restricted by location; null when none is available. */
export interface PositionSource {
  getPosition(): Promise<DevicePosition | null>;
}

const noCommandNavigation: TableCommandNavigation = {
  ...noRelayNavigation,
  async setActivePokerPrivateRoomIfExistAlready() {
    return false;
  },
  async showBringInPopup() {
    log('Kelto: bring-in not asked: no navigation is installed');
    return null;
  },
};

const noPosition: PositionSource = {
  async getPosition() {
    log('Kelto: no position: no location service is installed');
    return null;
  },
};

export interface ShowMyCardsOptions {
  showLeft?: boolean | null;
  showRight?: boolean | null;
}

export interface AutoSupportOptions {
  /** Hours; may have a half. */
  h?: number | null;
  /** Minimum number of players. */
  p?: number | null;
  /** Win percentage. */
  w?: number | null;
  isCancel?: boolean | null;
  aiModelId?: string | null;
}

export interface PlayerStatusOptions {
  /** Minutes. */
  m?: number | null;
  /** Rate in percent. */
  w?: number | null;
  isCancel?: boolean | null;
}

/** Room commands of "poker:you:callTableAction"; their numbers belong to no enumeration. */
export const TableAction = {
  createPrivateTable: 1,
  joinPrivateTable: 2,
  quitPrivateTable: 3,
  takePrivateTableSeat: 4,
  leavePrivateTableSeat: 5,
  startPrivateTableGame: 6,
  requestBringIn: 8,
  showPlayersTotalProfit: 12,
  cancelIdle: 13,
  killPrivateTable: 18,
  setAutoSupport: 19,
  setPlayerStatus: 21,
} as const;

const IN_GAME_EVENT = 'poker:you:callInGameAction';
const TABLE_EVENT = 'poker:you:callTableAction';

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

function commonOptions(tableSearchKey: string): JsonObject {
  return { tableSearchKey };
}

/** A bring-in amount the server may be sent: a whole number of chips, never negative. */
function isSendableAmount(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && Number.isInteger(amount) && amount >= 0;
}

/** What PokerTableService uses of the application, given by its service group. */
export interface PokerTableServiceUses extends PokerPrivateRoomListeningServiceUses {
  readonly socketService: PokerPrivateRoomListeningServiceUses['socketService'] & Pick<SocketService, 'socket'>;
  readonly pokerGameService: { getTableSettings(tableSearchKey: string): Promise<ResultDTO<PokerTableSettingDTO> | null> };
}

/**
 * The sending end of the table protocol. Every command is one event on the
 * signed-in socket; nothing waits for an answer, the next table state shows
 * the effect.
 */
export class PokerTableService extends PokerPrivateRoomListeningService {
  declare protected readonly app: PokerTableServiceUses;

  constructor(app: PokerTableServiceUses) {
    super(app);
  }

  /** Set by the navigation service. */
  override navigation: TableCommandNavigation = noCommandNavigation;
  /** Set by the location service. */
  location: PositionSource = noPosition;

  // In-hand commands.

  addBet(tableSearchKey: string, amount: number): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.addBet, 'betOptions', { tableSearchKey, amount });
  }

  followBet(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.followBet, 'commonOptions', commonOptions(tableSearchKey));
  }

  allIn(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.allIn, 'commonOptions', commonOptions(tableSearchKey));
  }

  pass(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.pass, 'commonOptions', commonOptions(tableSearchKey));
  }

  giveUp(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.giveUp, 'commonOptions', commonOptions(tableSearchKey));
  }

  addWaitingBetTime(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.addWaitingBetTime, 'timeOptions', { tableSearchKey, seconds: 10 });
  }

  /** One frame per card given, left first; both carry both flags as passed. */
  async showMyCards(tableSearchKey: string, { showLeft, showRight }: ShowMyCardsOptions = {}): Promise<void> {
    const options = { tableSearchKey, showLeft: showLeft ?? null, showRight: showRight ?? null };
    if (showLeft !== undefined && showLeft !== null) {
      const action = showLeft ? PokerInGameActionType.showMyLeftCard : PokerInGameActionType.hideMyLeftCard;
      await this.callInGameAction(action, 'showMyCardsOptions', { ...options });
    }
    if (showRight !== undefined && showRight !== null) {
      const action = showRight ? PokerInGameActionType.showMyRightCard : PokerInGameActionType.hideMyRightCard;
      await this.callInGameAction(action, 'showMyCardsOptions', { ...options });
    }
  }

  showWinnerCards(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.showAllPlayerCards, 'commonOptions', commonOptions(tableSearchKey));
  }

  showLastGameDetail(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.showLastGameDetail, 'lastGameOptions', {
      tableSearchKey,
      lastNumberOfGame: 20,
      gameNo: null,
    });
  }

  showAllFiveCards(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.showAllFiveCards, 'commonOptions', commonOptions(tableSearchKey));
  }

  /** Always action 29, whichever flag is set. */
  setAutoButtons(tableSearchKey: string, isAutoFollow: boolean, isAutoFollowOrGiveUp: boolean): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.autoFollow, 'setAutoButtonsOptions', {
      tableSearchKey,
      isAutoFollowOrGiveUp,
      isAutoFollow,
    });
  }

  addInsuranceTime(tableSearchKey: string): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.addInsuranceTime, 'commonOptions', commonOptions(tableSearchKey));
  }

  selectInsurancePackage(tableSearchKey: string, insurancePackage: InsurancePackage): Promise<void> {
    return this.callInGameAction(PokerInGameActionType.selectInsurancePackage, 'insuranceOptions', {
      tableSearchKey,
      package: insurancePackage.code,
    });
  }

  // Room commands.

  /** A restricted room sends the device position; one the caller has just obtained is not asked for again. */
  async createPrivateTable(setting: PokerTableSettingDTO, knownPosition?: DevicePosition): Promise<void> {
    const options: JsonObject = setting.toJson();
    if (setting.isRestrictedByGPSAndIp === true) {
      const position = knownPosition ?? (await this.location.getPosition());
      if (!position) {
        await ClientTool.notifyMessage({ errorCode: ServerException.noGPSPermission });
        return;
      }
      this.addPosition(options, position);
    }
    await this.callTableAction(TableAction.createPrivateTable, 'createTableOptions', options);
  }

  async joinPrivateTable(tableSearchKey: string): Promise<void> {
    if (await this.navigation.setActivePokerPrivateRoomIfExistAlready(tableSearchKey)) return;
    const result = await this.app.pokerGameService.getTableSettings(tableSearchKey);
    // The error has been shown by the settings request.
    if (!result || result.header.hasError) return;
    const options = commonOptions(tableSearchKey);
    if (result.detail?.isRestrictedByGPSAndIp === true) {
      const position = await this.location.getPosition();
      if (position) this.addPosition(options, position);
    }
    await this.callTableAction(TableAction.joinPrivateTable, 'commonOptions', options);
  }

  quitPrivateTable(tableSearchKey: string): Promise<void> {
    return this.callTableAction(TableAction.quitPrivateTable, 'commonOptions', commonOptions(tableSearchKey));
  }

  /**
   * Sits the user at the seat tapped, numbered as the table shows it; asks
   * for a bring-in first when the wallet is below four small blinds and the ante.
   */
  async takePrivateTableSeat(tableSearchKey: string, seat: number): Promise<void> {
    const table = this.tables.get(tableSearchKey);
    const userId = this.myUserId();
    if (!table || userId === undefined) return;
    const wallet = table.playersWallet?.get(userId);
    const setting = table.tableSetting;
    const me = table.currentUserList.find((p) => p.userId === userId);
    // Without a listing the seat cannot be mapped back; checked before any dialog opens.
    if (wallet === undefined || !setting || !me) return;

    let customBringInAmount: number | null = null;
    if (wallet < 4 * setting.smallBlindAmount + (setting.ante ?? 0)) {
      const max = this.seatBringInMax(table, setting, userId);
      if (max === null) return;
      const chosen = await this.navigation.showBringInPopup(tableSearchKey, max);
      if (!isSendableAmount(chosen)) return;
      customBringInAmount = chosen;
    }

    const view = me.lastSeqNoView;
    let seqNo = seat;
    // -1 asks the server for any free seat and is sent as it is.
    if (view !== undefined && seat !== -1) {
      seqNo = seat + view - 1;
      if (seqNo > 9) seqNo -= 9;
    }
    const options: JsonObject = { tableSearchKey, seqNo, customBringInAmount };
    if (setting.isRestrictedByGPSAndIp === true) {
      const position = await this.location.getPosition();
      if (position) this.addPosition(options, position);
    }
    await this.callTableAction(TableAction.takePrivateTableSeat, 'sitDownOptions', options);
  }

  leavePrivateTableSeat(tableSearchKey: string): Promise<void> {
    return this.callTableAction(TableAction.leavePrivateTableSeat, 'commonOptions', commonOptions(tableSearchKey));
  }

  startPrivateTableGame(tableSearchKey: string): Promise<void> {
    return this.callTableAction(TableAction.startPrivateTableGame, 'commonOptions', commonOptions(tableSearchKey));
  }

  /** A seated player asks for more chips, within the table's bring-in limit. */
  async requestBringIn(tableSearchKey: string): Promise<void> {
    const table = this.tables.get(tableSearchKey);
    const userId = this.myUserId();
    if (!table || userId === undefined || table.playersWallet?.get(userId) === undefined) return;
    const setting = table.tableSetting;
    const approved = table.playersApprovedWallet?.get(userId);
    const limit = setting?.bringInAmountMax;
    if (!setting || approved === undefined || limit === undefined) return;

    const isDiamondTable = table.pokerGameType === PokerGameType.publicDiamondGameTable;
    const noLimit = limit < 0;
    let max: number;
    if (isDiamondTable) max = this.diamondCount();
    // Without a limit (-1) the limit formula would offer a negative maximum;
    // the dialog is offered what taking a seat offers at such a table.
    else if (noLimit) max = 12 * setting.bringInAmount;
    else max = limit - approved - (table.playersBankWallet?.get(userId) ?? 0);

    if (max < 0 || (!noLimit && max === 0)) {
      void this.app.uiCommonService.toastMessage(
        translate(isDiamondTable ? 'msg_diamond_insufficient' : 'error_table_bring_in_exceed_limit'),
      );
      return;
    }
    const chosen = (await this.navigation.showBringInPopup(tableSearchKey, max)) ?? 0;
    if (!isSendableAmount(chosen) || chosen <= 0) return;
    await this.callTableAction(TableAction.requestBringIn, 'requestBringInOptions', { tableSearchKey, customBringInAmount: chosen });
  }

  showPlayersTotalProfit(tableSearchKey: string): Promise<void> {
    return this.callTableAction(TableAction.showPlayersTotalProfit, 'commonOptions', commonOptions(tableSearchKey));
  }

  cancelIdle(tableSearchKey: string): Promise<void> {
    return this.callTableAction(TableAction.cancelIdle, 'commonOptions', commonOptions(tableSearchKey));
  }

  killPrivateTable(tableSearchKey: string): Promise<void> {
    return this.callTableAction(TableAction.killPrivateTable, 'commonOptions', commonOptions(tableSearchKey));
  }

  setAutoSupport(tableSearchKey: string, targetUserId: string, { h, p, w, isCancel, aiModelId }: AutoSupportOptions = {}): Promise<void> {
    return this.callTableAction(TableAction.setAutoSupport, 'aiOptions', {
      tableSearchKey,
      h: h ?? null,
      p: p ?? null,
      w: w ?? null,
      isCancel: isCancel ?? null,
      targetUserId,
      aiModelId: aiModelId ?? null,
    });
  }

  setPlayerStatus(tableSearchKey: string, targetUserId: string, { m, w, isCancel }: PlayerStatusOptions = {}): Promise<void> {
    return this.callTableAction(TableAction.setPlayerStatus, 'playerConfigOptions', {
      tableSearchKey,
      targetUserId,
      m: m ?? null,
      w: w ?? null,
      isCancel: isCancel ?? null,
    });
  }

  // Message commands.

  sendTextMsg(socketRoomName: string, tableSearchKey: string, text: string): void {
    const senderDisplayName = this.app.authService.getCurrentUser()?.userProfile?.displayName;
    const dto = new SendTextMsgDTO({ tableSearchKey, socketRoomName, senderDisplayName, msg: text });
    this.sendMessage('poker:you:sendTextMsg', dto.toJson());
  }

  sendEmojiOrMsg(
    socketRoomName: string,
    tableSearchKey: string,
    emoji: PokerEmoji | null | undefined,
    msg: PokerDefaultTextMsg | null | undefined,
  ): void {
    const dto = new SendEmojiOrMsgDTO({ tableSearchKey, socketRoomName, emoji: emoji ?? undefined, msg: msg ?? undefined });
    this.sendMessage('poker:you:sendEmojiOrMsg', dto.toJson());
  }

  /** Sent when recording starts (no audio, speaking) and again with the recording and its length in milliseconds. */
  sendVoiceMsg(
    socketRoomName: string,
    tableSearchKey: string,
    audio: Uint8Array | null | undefined,
    isSpeaking: boolean,
    lengthMs: number | null | undefined,
  ): void {
    const dto = new SendVoiceMsgDTO({
      tableSearchKey,
      socketRoomName,
      msg: audio ? recordingToMsg(audio) : undefined,
      isSpeaking,
      seconds: lengthMs ?? undefined,
    });
    this.sendMessage('poker:you:sendVoiceMsg', dto.toJson());
  }

  sendAnimation(socketRoomName: string, tableSearchKey: string, targetUserId: string, animation: PokerAnimation | null | undefined): void {
    const dto = new SendAnimationDTO({ tableSearchKey, socketRoomName, targetUserId, animation: animation ?? undefined });
    this.sendMessage('poker:you:sendAnimation', dto.toJson());
  }

  // Frames.

  callInGameAction(action: PokerInGameActionType, optionsKey: string, options: JsonObject): Promise<void> {
    this.sendAction(IN_GAME_EVENT, action.code, optionsKey, options);
    return Promise.resolve();
  }

  callTableAction(action: number, optionsKey: string, options: JsonObject): Promise<void> {
    this.sendAction(TABLE_EVENT, action, optionsKey, options);
    return Promise.resolve();
  }

  /** Command frames carry the detail first, then the header. */
  private sendAction(event: string, action: number, optionsKey: string, options: JsonObject): void {
    this.emit(event, `${event} ${action}`, (requestHeader) => ({ requestDetail: { action, [optionsKey]: options }, requestHeader }));
  }

  /** Message frames carry the header first. */
  private sendMessage(event: string, requestDetail: JsonObject): void {
    this.emit(event, event, (requestHeader) => ({ requestHeader, requestDetail }));
  }

  /**
   * Sends only while the socket is connected: the client keeps what is
   * emitted without a connection and sends it all on the reconnect, when
   * the turn it was meant for may be long over.
   */
  private emit(event: string, what: string, frame: (requestHeader: JsonObject) => JsonObject): void {
    const requestHeader = this.requestHeader();
    const socket = this.app.socketService.socket;
    if (!socket || !socket.connected || !requestHeader) {
      log(`Kelto: ${what} not sent: ${!socket ? 'no socket' : !socket.connected ? 'not connected' : 'no language'}`);
      return;
    }
    socket.emit(event, frame(requestHeader));
  }

  private requestHeader(): JsonObject | null {
    const language = this.app.languageService.currentLanguage;
    return language ? { langId: language.langId } : null;
  }

  private diamondCount(): number {
    return this.app.authService.getCurrentUser()?.userProfile?.diamond ?? 0;
  }

  /**
   * The most a user taking a seat may bring in, or null when nothing is to
   * be sent (the reason toasted where there is one).
   */
  private seatBringInMax(table: PokerTableDTO, setting: PokerTableSettingDTO, userId: string): number | null {
    const isDiamondTable = table.pokerGameType === PokerGameType.publicDiamondGameTable;
    const limit = setting.bringInAmountMax;
    let max: number;
    if (limit === undefined || limit < 0) {
      max = isDiamondTable ? this.diamondCount() : 12 * setting.bringInAmount;
    } else {
      const approved = table.playersApprovedWallet?.get(userId);
      if (approved === undefined) return null;
      max = isDiamondTable ? this.diamondCount() : limit - approved - (table.playersBankWallet?.get(userId) ?? 0);
      if (max < 1) {
        void this.app.uiCommonService.toastMessage(translate('error_table_bring_in_exceed_limit'));
        return null;
      }
    }
    // The dialog is never offered a negative maximum.
    if (max < 0) {
      void this.app.uiCommonService.toastMessage(
        translate(isDiamondTable ? 'msg_diamond_insufficient' : 'error_table_bring_in_exceed_limit'),
      );
      return null;
    }
    return max;
  }

  /** Latitude and longitude as the shortest decimal texts that read back as the same numbers. */
  private addPosition(options: JsonObject, position: DevicePosition): void {
    options['loginLocationX'] = String(position.latitude);
    options['loginLocationY'] = String(position.longitude);
  }
}
