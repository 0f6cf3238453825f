import type { Socket } from 'socket.io-client';
import type { CurrentUserSource, ServiceContext, Toaster } from '../../common/services/base/serviceContext';
import { AppTranslations } from '../../appTranslations';
import { PokerTableMessage } from '../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../common/constants/serverException';
import { SocketDTO } from '../../common/modelDTOs/base/socketDTO';
import { PokerGameHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameProfitResultDTO } from '../../common/modelDTOs/games/poker/pokerGameProfitResultDTO';
import { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import { SendAnimationDTO } from '../../common/modelDTOs/games/poker/sendAnimationDTO';
import { SendEmojiOrMsgDTO } from '../../common/modelDTOs/games/poker/sendEmojiOrMsgDTO';
import { SendPokerTableGlobalMsgDTO } from '../../common/modelDTOs/games/poker/sendPokerTableGlobalMsgDTO';
import { SendTextMsgDTO } from '../../common/modelDTOs/games/poker/sendTextMsgDTO';
import { SendVoiceMsgDTO, msgToRecording } from '../../common/modelDTOs/games/poker/sendVoiceMsgDTO';
import { BaseService } from '../../common/services/base/baseService';
import { ClientTool } from '../../common/tools/clientTool';
import {
  type JsonObject,
  WireReadError,
  asObject,
  field,
  isJsonObject,
  listOf,
  optObject,
  optString,
  stringList,
} from '../../common/tools/jsonReader';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { TableCache } from './tableCache';
import type { TableRelayNavigation } from '../../common/servicesUI/tableNavigation';
import type { SocketService } from '../../coreModule/services/socketService';

export type { TableRelayNavigation };

/** Whether the tab shell holds a tab of that name. */
export interface TableTabs {
  isDataContains(tabName: string): boolean;
}

/** The administrative right that lets a user watch any table. */
export interface TableWatchRights {
  isU9Admin(): boolean;
}

/** The server-supplied message lists, one text per language. */
export interface LocalToasts {
  showLocalToastMessage(messages: string[] | undefined): Promise<void>;
}

const quietRelay = async (): Promise<void> => {};

/** Until the navigation service exists nothing is shown. */
export const noRelayNavigation: TableRelayNavigation = {
  async openPokerPrivateRoom(tableSearchKey) {
    log('Kelto: table not opened: no navigation is installed: ' + tableSearchKey);
  },
  quitPokerPrivateRoom: quietRelay,
  showGlobalMsg: quietRelay,
  showPlayerProfitPopup: quietRelay,
  showLastGameReviewPopup: quietRelay,
  showEmojiOrMsg: quietRelay,
  showTableInteraction: quietRelay,
  onPlayerRecordingVoiceMessage: quietRelay,
  onReceivedVoiceMessage: quietRelay,
  showInputMsg: quietRelay,
};

/** Until the tab shell exists there is no lobby tab. */
const noTabs: TableTabs = { isDataContains: () => false };

/** The signed-in login record's rights, as the permission service reads them. */
function loginRecordRights(auth: CurrentUserSource): TableWatchRights {
  return { isU9Admin: () => auth.getCurrentUser()?.login?.superPermissions.includes('U9') ?? false };
}

/** The entry of the current language (lists are indexed by `langId`; index 0 is never shown). */
function languageToasts(app: Pick<PokerPrivateRoomListeningServiceUses, 'languageService' | 'uiCommonService'>): LocalToasts {
  return {
    async showLocalToastMessage(messages) {
      // Server texts may name players: how many, not what.
      log('showLocalToastMessage.messages: ' + (messages ? messages.length : 'null'));
      const langId = app.languageService.currentLanguage?.langId;
      if (!messages || langId === undefined || langId >= messages.length) return;
      void app.uiCommonService.toastMessage(messages[langId]!);
    },
  };
}

/** The tab name of the lobby; tables open only once it exists. */
export const MAIN_LOBBY_TAB = 'label_main_lobby';
/** Text messages kept per table. */
export const MAX_TABLE_TEXT_MESSAGES = 30;

/** Server errors saying that the table, or the player's place in it, is gone. */
const tableGoneErrors = new Set<ServerException>([
  ServerException.pokerTableNotFoundIgnore,
  ServerException.pokerPlayerNotInTheRoom,
  ServerException.pokerTableSearchKeyNotExistInRedisMap,
]);

type TableFrame = SocketDTO<JsonObject | undefined, PokerTableDTO>;

/** Table events arrive as JSON text; a frame already decoded is taken as it is. */
function decodeFrame(payload: unknown): JsonObject {
  const value = typeof payload === 'string' ? (JSON.parse(payload) as unknown) : payload;
  return asObject(value, 'frame');
}

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

function failureText(e: unknown): string {
  if (e instanceof WireReadError) return e.message;
  if (e instanceof SyntaxError) return 'not JSON';
  return e instanceof Error ? e.name : 'unknown failure';
}

/** The request detail's "tableSearchKey"; a frame without a request detail has none. */
function requestKey(frame: JsonObject): string | undefined {
  const detail = optObject(frame, 'requestDetail', (o) => o);
  return detail === undefined ? undefined : optString(detail, 'tableSearchKey');
}

/** What PokerPrivateRoomListeningService uses of the application, given by its service group. */
export interface PokerPrivateRoomListeningServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & CurrentUserSource;
  readonly socketService: Pick<SocketService, 'attachHooks' | 'isInited'>;
  readonly uiCommonService: Toaster;
}

/**
 * The receiving end of the table protocol: the table cache (newest state per
 * table key), the chat cache, and the relays of the other table events to
 * the open table page.
 */
export class PokerPrivateRoomListeningService extends BaseService {
  declare protected readonly app: PokerPrivateRoomListeningServiceUses;

  /** The newest accepted state of each table, by its "tableSearchKey"; observable per table. */
  readonly tables = new TableCache();
  /** The last text messages of each table, oldest first. */
  readonly tableTextMessages = new Map<string, SendTextMsgDTO[]>();
  readonly onOpenPokerPrivateRoom: (tableSearchKey: string, version: number, options?: { forceRefresh?: boolean }) => Promise<void>;

  /** Set by the navigation service. */
  navigation: TableRelayNavigation = noRelayNavigation;
  /** Set by the tab shell. */
  tabs: TableTabs = noTabs;
  /** Set by the permission service. */
  rights: TableWatchRights;
  /** Set by the UI base service. */
  toasts: LocalToasts;
  /** The wait between two readiness tests of a queued table open. */
  openRetryMs = 500;
  /** Told of every server error that names a table: its key, and the refused command's number when the error gives one. */
  readonly tableErrorListeners = new Set<(tableSearchKey: string, action: number | undefined) => void>();

  private readonly openRetries = new Set<Timer>();

  constructor(app: PokerPrivateRoomListeningServiceUses) {
    super(app);
    this.rights = loginRecordRights(app.authService);
    this.toasts = languageToasts(app);
    this.onOpenPokerPrivateRoom = (tableSearchKey, version, options) =>
      this.navigation.openPokerPrivateRoom(tableSearchKey, version, options?.forceRefresh ?? false);
  }

  private readonly attachHook = (socket: Socket): void => this.attachEvents(socket);

  /** Listens on every socket that the socket service creates from now on; once, however often it is called. */
  init(): void {
    const hooks = this.app.socketService.attachHooks;
    if (!hooks.includes(this.attachHook)) hooks.push(this.attachHook);
  }

  /** Sign-out: the next account sees nothing of this one's tables, queued opens or chat. */
  clear(): void {
    for (const timer of this.openRetries) timer.cancel();
    this.openRetries.clear();
    this.tables.clear();
    this.tableTextMessages.clear();
  }

  attachEvents(socket: Socket): void {
    const on = (event: string, handle: (frame: JsonObject) => void | Promise<void>): void => {
      socket.on(event, (payload: unknown) => {
        // A frame that cannot be handled is dropped; the caches stay as they were.
        const dropped = (e: unknown) => log(`Kelto: ${event} dropped: ${failureText(e)}`);
        try {
          const done = handle(decodeFrame(payload));
          if (done instanceof Promise) done.catch(dropped);
        } catch (e) {
          dropped(e);
        }
      });
    };
    on('poker:table:sentGlobalMsg', (f) => this.onGlobalMsg(f));
    on('poker:players:message', (f) => this.onPlayersMessage(f));
    on('poker:player:getPlayersTotalProfit', (f) => this.onPlayersTotalProfit(f));
    on('poker:player:getLastGameDetail', (f) => this.onLastGameDetail(f));
    on('system:error:exception', (f) => this.onServerException(f));
    on('poker:clients:restoredTable', (f) => this.onRestoredTable(f));
    on('poker:players:tableGameUpdate', (f) => this.onTableGameUpdate(f));
    on('poker:player:sentEmojiOrMsg', (f) => this.onEmojiOrMsg(f));
    on('poker:player:sentAnimation', (f) => this.onAnimation(f));
    on('poker:player:sentVoiceMsg', (f) => this.onVoiceMsg(f));
    on('poker:player:sentTextMsg', (f) => this.onTextMsg(f));
  }

  /**
   * Accepts a pushed table state when it is newer than the cached one. The
   * decoded frame is returned also when the update was stale or carried an
   * error; nothing when it could not be read or handled.
   */
  updateAndGetTableDetail(frame: unknown, requestDetail: JsonObject | undefined): TableFrame | null {
    try {
      const o = asObject(frame, 'frame');
      // The cached state of the same table lends the new one what reads the same (the hand's action log).
      const raw = field(o, 'responseDetail');
      const cachedKey = isJsonObject(raw) ? field(raw, 'tableSearchKey') : undefined;
      const before = typeof cachedKey === 'string' ? this.tables.get(cachedKey) : undefined;
      const table = optObject(o, 'responseDetail', (t) => PokerTableDTO.fromJsonReusing(t, before));
      const dto: TableFrame = SocketDTO.fromJson(o, requestDetail, table);
      if (dto.responseHeader.hasError) return dto;

      const myId = this.myUserId();
      if (!table) {
        this.quitRoom(this.requestedKey(requestDetail));
        return dto;
      }
      const me = myId === undefined ? undefined : table.currentUserList.find((p) => p.userId === myId);
      if (!me && !this.rights.isU9Admin()) {
        this.quitRoom(this.requestedKey(requestDetail));
        return dto;
      }

      const key = table.tableSearchKey;
      if (key === undefined) throw new WireReadError('tableSearchKey', 'string', key);
      const cached = this.tables.get(key);
      if (cached && cached.version >= table.version) return dto;

      const view = me?.lastSeqNoView;
      if (me && me.seqNo === undefined && view !== undefined) {
        // The watcher's last seat becomes seat 1; the nine seats keep their circular order.
        for (const p of table.currentUserList) {
          if (p.seatNo === undefined) continue;
          const turned = p.seatNo - view + 10;
          p.seatNo = turned <= 9 ? turned : p.seatNo - view + 1;
        }
      }
      table.lastReceivedAt = new Date();
      // Stored once complete: the cache's listeners read it as soon as it is set.
      this.tables.set(key, table);
      const version = table.version;
      this.delayAction(() => this.onOpenPokerPrivateRoom(key, version));
      return dto;
    } catch (e) {
      log('Kelto: table state dropped: ' + failureText(e));
      return null;
    }
  }

  /** Runs the action once the account state has arrived and the lobby tab exists, testing again every 500 ms. */
  delayAction(action: () => Promise<void> | void): void {
    const attempt = (): void => {
      if (this.app.socketService.isInited.value && this.tabs.isDataContains(MAIN_LOBBY_TAB)) {
        try {
          const done = action();
          if (done instanceof Promise) done.catch((e: unknown) => log('Error: table open ' + failureText(e)));
        } catch (e) {
          log('Error: table open ' + failureText(e));
        }
        return;
      }
      const timer = Timer.run(this.openRetryMs, () => {
        this.openRetries.delete(timer);
        attempt();
      });
      this.openRetries.add(timer);
    };
    attempt();
  }

  protected myUserId(): string | undefined {
    return this.app.authService.getCurrentUser()?.login?.id ?? undefined;
  }

  private requestedKey(requestDetail: JsonObject | undefined): string {
    const key = requestDetail === undefined ? undefined : field(requestDetail, 'tableSearchKey');
    if (typeof key !== 'string') throw new WireReadError('requestDetail.tableSearchKey', 'string', key);
    return key;
  }

  private quitRoom(key: string): void {
    this.relay(this.navigation.quitPokerPrivateRoom(key));
    this.tables.delete(key);
  }

  /** Relays are started, not awaited. */
  private relay(done: Promise<void>): void {
    done.catch((e: unknown) => log('Error: table relay ' + failureText(e)));
  }

  private isListed(table: PokerTableDTO): boolean {
    const myId = this.myUserId();
    return myId !== undefined && table.currentUserList.some((p) => p.userId === myId);
  }

  private onTableGameUpdate(frame: JsonObject): void {
    const requestDetail: JsonObject = { tableSearchKey: requestKey(frame) };
    this.updateAndGetTableDetail(frame, requestDetail);
  }

  private onRestoredTable(frame: JsonObject): void {
    const dto = this.updateAndGetTableDetail(frame, undefined);
    if (!dto || dto.responseHeader.hasError) return;
    const table = dto.responseDetail;
    const key = table?.tableSearchKey;
    if (!table || key === undefined || !this.tables.has(key)) return;
    // Redrawn even when the state was not newer: the client has just come back.
    const version = table.version;
    this.delayAction(() => this.onOpenPokerPrivateRoom(key, version, { forceRefresh: true }));
  }

  private onServerException(frame: JsonObject): void {
    const dto = SocketDTO.fromJson<unknown, unknown>(frame, field(frame, 'requestDetail'), field(frame, 'responseDetail'));
    const header = dto.responseHeader;
    if (!header.hasError) return;
    const rawRequest = dto.requestDetail;
    if (rawRequest !== undefined && rawRequest !== null) {
      const request = asObject(rawRequest, 'requestDetail');
      const key = optString(request, 'tableSearchKey');
      if (key !== undefined) {
        const cached = this.tables.get(key);
        if (tableGoneErrors.has(header.errorCode) || (cached && !this.isListed(cached))) this.quitRoom(key);
        const action = field(request, 'action');
        for (const listener of this.tableErrorListeners) listener(key, Number.isInteger(action) ? (action as number) : undefined);
      }
    }
    void ClientTool.notifyMessage({ error: header });
  }

  private onGlobalMsg(frame: JsonObject): void {
    const detail = this.relayedDetail(frame, SendPokerTableGlobalMsgDTO.fromJson);
    if (detail?.tableSearchKey === undefined) return;
    this.relay(this.navigation.showGlobalMsg(detail.tableSearchKey, detail.messages));
  }

  private async onPlayersMessage(frame: JsonObject): Promise<void> {
    const detail = asObject(field(frame, 'responseDetail'), 'responseDetail');
    const message = ClientTool.toEnum(PokerTableMessage.values, field(detail, 'message'));
    const globalMessages = stringList(detail, 'globalMessages', 'absent');
    switch (message) {
      case PokerTableMessage.bringInApprovedForNextRound:
        void this.app.uiCommonService.toastMessage(translate('msg_bring_in_approved_for_next_round'));
        return;
      case PokerTableMessage.bringInWaitingApprove:
        void this.app.uiCommonService.toastMessage(translate('msg_bring_in_waiting_Approve'));
        return;
      case PokerTableMessage.bringInSuccess:
        void this.app.uiCommonService.toastMessage(translate('msg_bring_in_success'));
        return;
      case PokerTableMessage.others:
        if (globalMessages) await this.toasts.showLocalToastMessage(globalMessages);
        return;
      default:
        return;
    }
  }

  private onPlayersTotalProfit(frame: JsonObject): void {
    const result = optObject(frame, 'responseDetail', PokerGameProfitResultDTO.fromJson);
    const dto = SocketDTO.fromJson(frame, undefined, result);
    if (dto.responseHeader.hasError || !result) return;
    const key = requestKey(frame);
    if (key === undefined) return;
    this.relay(this.navigation.showPlayerProfitPopup(key, result, result.endAt !== undefined));
  }

  private onLastGameDetail(frame: JsonObject): void {
    const games = listOf(frame, 'responseDetail', PokerGameHistoryDTO.fromJson, 'empty');
    const dto = SocketDTO.fromJson(frame, undefined, games);
    if (dto.responseHeader.hasError) return;
    const key = requestKey(frame);
    if (key === undefined) return;
    this.relay(this.navigation.showLastGameReviewPopup(key, games));
  }

  private onEmojiOrMsg(frame: JsonObject): void {
    const detail = this.relayedDetail(frame, SendEmojiOrMsgDTO.fromJson);
    if (detail?.tableSearchKey === undefined) return;
    this.relay(this.navigation.showEmojiOrMsg(detail.tableSearchKey, detail.senderUserId, detail.emoji, detail.msg));
  }

  private onAnimation(frame: JsonObject): void {
    const detail = this.relayedDetail(frame, SendAnimationDTO.fromJson);
    if (!detail) return;
    const { tableSearchKey, senderUserId, targetUserId } = detail;
    if (tableSearchKey === undefined || senderUserId === undefined || targetUserId === undefined) return;
    this.relay(this.navigation.showTableInteraction(tableSearchKey, senderUserId, targetUserId, detail.animation));
  }

  private onVoiceMsg(frame: JsonObject): void {
    const detail = this.relayedDetail(frame, SendVoiceMsgDTO.fromJson);
    const key = detail?.tableSearchKey;
    if (!detail || key === undefined) return;
    if (detail.msg !== undefined) {
      const audio = msgToRecording(detail.msg);
      this.relay(this.navigation.onPlayerRecordingVoiceMessage(key, detail.senderUserId, false));
      this.relay(this.navigation.onReceivedVoiceMessage(key, detail.senderUserId, audio, detail.seconds));
    } else if (detail.isSpeaking !== undefined) {
      this.relay(this.navigation.onPlayerRecordingVoiceMessage(key, detail.senderUserId, detail.isSpeaking));
    }
  }

  private onTextMsg(frame: JsonObject): void {
    const detail = this.relayedDetail(frame, SendTextMsgDTO.fromJson);
    const key = detail?.tableSearchKey;
    if (!detail || key === undefined || detail.msg === undefined) return;
    let list = this.tableTextMessages.get(key);
    if (!list) {
      list = [];
      this.tableTextMessages.set(key, list);
    }
    list.push(detail);
    if (list.length > MAX_TABLE_TEXT_MESSAGES) list.splice(0, list.length - MAX_TABLE_TEXT_MESSAGES);
    this.relay(this.navigation.showInputMsg(key, detail.senderUserId, detail.msg));
  }

  /**
   * A message frame whose two details are read as `T`: the response detail
   * when the frame carries no error flag, else nothing. Throws for a frame
   * that cannot be read.
   */
  private relayedDetail<T>(frame: JsonObject, read: (o: JsonObject) => T): T | undefined {
    const request = optObject(frame, 'requestDetail', read);
    const response = optObject(frame, 'responseDetail', read);
    const dto = SocketDTO.fromJson(frame, request, response);
    return dto.responseHeader.hasError ? undefined : dto.responseDetail;
  }
}
