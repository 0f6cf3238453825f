import type { PokerGameRule, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import type { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import type { AutoScaleGroupDTO } from '../../common/modelDTOs/core/admin/autoScaleGroupDTO';
import type { PokerGameHistoryPagingDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import type { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import type { PokerTableAIConfigOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigOptionDTO';
import type { PokerTableGameProfileInfoDTO } from '../../common/modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import type { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import type { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import type { CurrentUserSource, ServiceContext } from '../../common/services/base/serviceContext';
import { BaseService } from '../../common/services/base/baseService';
import { log } from '../../toolkit/log';
import type { PokerTableService } from './pokerTableService';
import type * as pokerGameCallsModule from './pokerGameCalls';
import type * as pokerServerClockModule from './pokerServerClock';
import type { PokerServerClock } from './pokerServerClock';
import type { PokerGameHistoryQuery, TableAutoSupportSetting } from './pokerGameCalls';
import type { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { lazyModule } from '../../toolkit/lazyModule';

/** The calls of the lobby, the table and the console, and the records they read: not the start's code. */
const pokerGameCalls = lazyModule(() => import('./pokerGameCalls'));
type PokerGameCalls = typeof pokerGameCallsModule;
/** The tables' server time and the rejoin report: fetched with the first measure. */
const serverClockCode = lazyModule(() => import('./pokerServerClock'));
type ServerClockCode = typeof pokerServerClockModule;

export type { PokerGameHistoryQuery, TableAutoSupportSetting } from './pokerGameCalls';

/** What PokerGameService uses of the application, given by its service group. */
export interface PokerGameServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & CurrentUserSource;
}

/** The poker side of the server: table data, history, statistics, AI settings, and server time per table. */
export class PokerGameService extends BaseService {
  declare protected readonly app: PokerGameServiceUses;

  constructor(app: PokerGameServiceUses) {
    super(app);
  }

  /** Per table key: server time minus local time, in milliseconds, as last measured. */
  readonly pokerServerTimeDiffMap = new Map<string, number>();
  /** Told of every table whose offset changed, so that what runs on its clock is timed again. */
  readonly serverTimeListeners = new Set<(tableSearchKey: string) => void>();

  private clock: PokerServerClock | null = null;

  private tableService: PokerTableService | null = null;
  private readonly tableSetUps: ((table: PokerTableService) => void)[] = [];

  /**
   * The one table command service, which is also the table event listener.
   * Its code is the signed-in screens' (the session group gives it), and
   * every socket waits for that code before it opens.
   */
  get socketService(): PokerTableService {
    if (!this.tableService) throw new Error('the table command service is used before the session services are loaded');
    return this.tableService;
  }

  /** Runs `setUp` on the table command service now, or as soon as it is given. */
  withTableService(setUp: (table: PokerTableService) => void): void {
    if (this.tableService) setUp(this.tableService);
    else this.tableSetUps.push(setUp);
  }

  /** @internal the session group gives the table command service once, then the waiting set-ups run in order. */
  attachTableService(table: PokerTableService): void {
    if (this.tableService) return;
    this.tableService = table;
    for (const setUp of this.tableSetUps.splice(0)) setUp(table);
  }

  /**
   * Registers the table event listener; run once at start-up before the first
   * socket exists. A socket opens only once the session group is here, so the
   * listener's hook is on the socket service before any socket.
   */
  async init(): Promise<void> {
    this.withTableService((table) => table.init());
  }

  /** Measures one table's server-time offset. Never fails; an error answer falls back to local time. */
  async refreshPokerServerTimeDiff(tableSearchKey: string): Promise<void> {
    const clock = await this.serverClock('refreshPokerServerTimeDiff');
    await clock?.refresh(tableSearchKey);
  }

  /** The table's server time now; a table never measured runs on local time. */
  getPokerServerTime(tableSearchKey: string): Date {
    // Only a measure sets the clock's mark, and a measure brought the clock.
    this.clock?.watchDeviceClock();
    return new Date(Date.now() + (this.pokerServerTimeDiffMap.get(tableSearchKey) ?? 0));
  }

  /** After a reconnection: tells the server which tables this client still shows. */
  async isJoinedPokerTables(): Promise<void> {
    // Every sign-in asks; with no table shown there is nothing to tell, and no code to fetch for it.
    if (this.socketService.tables.size === 0) return;
    const code = await this.serverClockCode('isJoinedPokerTables');
    await code?.reportJoinedTables(this);
  }

  /** @internal what the server clock reads of the table cache. */
  cachedTableKeys(): string[] {
    return [...this.socketService.tables.keys()];
  }

  /** The clock's code that did not arrive is logged, as the measure's own failure is, and the table runs on local time. */
  private async serverClock(what: string): Promise<PokerServerClock | null> {
    if (this.clock) return this.clock;
    const code = await this.serverClockCode(what);
    if (!code) return null;
    this.clock ??= new code.PokerServerClock(this);
    return this.clock;
  }

  private async serverClockCode(what: string): Promise<ServerClockCode | null> {
    try {
      return serverClockCode.loaded ?? (await serverClockCode.load());
    } catch (e) {
      log(`Error: ${what} ` + String(e));
      return null;
    }
  }

  getTableSettings(tableSearchKey: string): Promise<ResultDTO<PokerTableSettingDTO> | null> {
    return this.call('getTableSettings', (calls) => calls.getTableSettings(this, tableSearchKey));
  }

  /** The room form's options; null after an error answer or a local failure. */
  getTableClientSettings(pokerGameType: PokerGameType, pokerGameRule?: PokerGameRule | null): Promise<PokerTableSettingOptionDTO | null> {
    return this.call('getTableClientSettings', (calls) => calls.getTableClientSettings(this, pokerGameType, pokerGameRule));
  }

  getPokerTableHistory(start: Date, end: Date): Promise<ResultDTO<PokerTableHistoryDTO[]> | null> {
    return this.call('getPokerTableHistory', (calls) => calls.getPokerTableHistory(this, start, end));
  }

  getPokerGameHistory(tableId: string, query: PokerGameHistoryQuery = {}): Promise<ResultDTO<PokerGameHistoryPagingDTO> | null> {
    return this.call('getPokerGameHistory', (calls) => calls.getPokerGameHistory(this, tableId, query));
  }

  getPokerTableGameRecord(tableId: string, gameNo: number): Promise<ResultDTO<PokerInGameDTO> | null> {
    return this.call('getPokerTableGameRecord', (calls) => calls.getPokerTableGameRecord(this, tableId, gameNo));
  }

  getPokerTableGameProfileInfo(
    pokerGameType: PokerGameType,
    targetUserId: string,
    clubIds: string[] | null,
  ): Promise<ResultDTO<PokerTableGameProfileInfoDTO[]> | null> {
    return this.call('getPokerTableGameProfileInfo', (calls) =>
      calls.getPokerTableGameProfileInfo(this, pokerGameType, targetUserId, clubIds),
    );
  }

  getTableAutoSupportDetail(tableSearchKey: string): Promise<ResultDTO<PokerTableAIConfigDTO> | null> {
    return this.call('getTableAutoSupportDetail', (calls) => calls.getTableAutoSupportDetail(this, tableSearchKey));
  }

  getTableAutoSupportOptions(tableSearchKey: string): Promise<ResultDTO<PokerTableAIConfigOptionDTO> | null> {
    return this.call('getTableAutoSupportOptions', (calls) => calls.getTableAutoSupportOptions(this, tableSearchKey));
  }

  setTableAutoSupport(setting: TableAutoSupportSetting): Promise<ResultDTO<unknown> | null> {
    return this.call('setTableAutoSupport', (calls) => calls.setTableAutoSupport(this, setting));
  }

  listEnabledAIModels(): Promise<ResultDTO<AIModelConfigDTO[]> | null> {
    return this.call('listEnabledAIModels', (calls) => calls.listEnabledAIModels(this));
  }

  listAIModels(): Promise<ResultDTO<AIModelConfigDTO[]> | null> {
    return this.call('listAIModels', (calls) => calls.listAIModels(this));
  }

  createAIModel(model: AIModelConfigDTO): Promise<ResultDTO<AIModelConfigDTO> | null> {
    return this.call('createAIModel', (calls) => calls.createAIModel(this, model));
  }

  updateAIModel(model: AIModelConfigDTO): Promise<ResultDTO<AIModelConfigDTO> | null> {
    return this.call('updateAIModel', (calls) => calls.updateAIModel(this, model));
  }

  deleteAIModel(modelId: string): Promise<ResultDTO<unknown> | null> {
    return this.call('deleteAIModel', (calls) => calls.deleteAIModel(this, modelId));
  }

  listAutoScaleGroups(): Promise<ResultDTO<AutoScaleGroupDTO[]> | null> {
    return this.call('listAutoScaleGroups', (calls) => calls.listAutoScaleGroups(this));
  }

  createAutoScaleGroup(group: AutoScaleGroupDTO): Promise<ResultDTO<unknown> | null> {
    return this.call('createAutoScaleGroup', (calls) => calls.createAutoScaleGroup(this, group));
  }

  updateAutoScaleGroup(group: AutoScaleGroupDTO): Promise<ResultDTO<unknown> | null> {
    return this.call('updateAutoScaleGroup', (calls) => calls.updateAutoScaleGroup(this, group));
  }

  deleteAutoScaleGroup(pokerActiveTableAutoScaleGroupId: string): Promise<ResultDTO<unknown> | null> {
    return this.call('deleteAutoScaleGroup', (calls) => calls.deleteAutoScaleGroup(this, pokerActiveTableAutoScaleGroupId));
  }

  /** A call of the signed-in screens, its code fetched with the first; code that did not arrive fails it as a local failure does (logged, null). */
  private async call<T>(what: string, withCalls: (calls: PokerGameCalls) => Promise<T | null>): Promise<T | null> {
    let calls: PokerGameCalls;
    try {
      calls = pokerGameCalls.loaded ?? (await pokerGameCalls.load());
    } catch (e) {
      log(`Error: ${what} ` + String(e));
      return null;
    }
    return withCalls(calls);
  }

  /** The signed-in user, for the calls that name them. */
  currentUser(): UserDataDTO | null {
    return this.app.authService.getCurrentUser();
  }
}
