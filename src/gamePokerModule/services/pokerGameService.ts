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
import { ServiceName } from '../../common/services/base/serviceName';
import { ClientTool } from '../../common/tools/clientTool';
import { log } from '../../toolkit/log';
import { keepDetail, listFieldReader, listReader, runNotified } from '../../coreModule/services/serviceCalls';
import type { PokerTableService } from './pokerTableService';
import { lazyModule } from '../../toolkit/lazyModule';

/** The readers of the poker answers: the lobby's, the table's and the console's code, not the start's. */
const pokerGameRecords = lazyModule(() => import('./pokerGameRecords'));
const gameRecords = () => pokerGameRecords.load();

export interface PokerGameHistoryQuery {
  tableSearchKey?: string | null;
  limit?: number | null;
  skip?: number | null;
  gameNo?: number | null;
  userId?: string | null;
}

export interface TableAutoSupportSetting {
  isCancel: boolean;
  joinIfPlayerLessThan: number | null;
  leaveIfPlayerMoreThan: number | null;
  tableSearchKey: string;
  /** Hours of the day in UTC. */
  workingHours: number[];
}

/** A new measure this close to the offset in use is within what measuring varies by: the offset stays. */
export const SERVER_TIME_CHANGE_MS = 250;
/** The device's clock moved this much against the steady one between two reads: it was set, and the offsets are measured again. */
export const DEVICE_CLOCK_JUMP_MS = 1000;

/** A clock that only runs forward, unmoved by setting the device's time; none where the platform has none. */
function steadyNow(): number | undefined {
  return globalThis.performance?.now();
}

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

  /** The tables whose offset was measured, which a jump of the device's clock measures again. */
  private readonly measuredTables = new Set<string>();
  /** The device's and the steady clock at the last read. */
  private clockMark: { wall: number; steady: number } | null = null;
  private remeasuring: Promise<void> | null = null;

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
    try {
      const result = await this.run(ServiceName.gameCoreGetPokerServerTime, { tableSearchKey }, keepDetail);
      this.measuredTables.add(tableSearchKey);
      this.markClock();
      if (result.header.hasError) {
        this.setServerTimeDiff(tableSearchKey, 0);
        return;
      }
      const serverTime = ClientTool.toDate(result.detail) ?? new Date();
      this.setServerTimeDiff(tableSearchKey, serverTime.getTime() - Date.now());
    } catch (e) {
      log('Error: refreshPokerServerTimeDiff ' + String(e));
    }
  }

  /** The table's server time now; a table never measured runs on local time. */
  getPokerServerTime(tableSearchKey: string): Date {
    this.watchDeviceClock();
    return new Date(Date.now() + (this.pokerServerTimeDiffMap.get(tableSearchKey) ?? 0));
  }

  /** A new offset that differs from the one in use is taken, and the table's listeners re-read their timers. */
  private setServerTimeDiff(tableSearchKey: string, diff: number): void {
    const before = this.pokerServerTimeDiffMap.get(tableSearchKey);
    if (before !== undefined && Math.abs(diff - before) < SERVER_TIME_CHANGE_MS) return;
    this.pokerServerTimeDiffMap.set(tableSearchKey, diff);
    if (before === undefined) return;
    log(`Kelto: server time of ${tableSearchKey} moved by ${diff - before} ms`);
    for (const listener of this.serverTimeListeners) {
      try {
        listener(tableSearchKey);
      } catch (e) {
        log('Error: server time listener ' + String(e));
      }
    }
  }

  private markClock(): void {
    const steady = steadyNow();
    this.clockMark = steady === undefined ? null : { wall: Date.now(), steady };
  }

  /**
   * The device's clock set forward or back shifts every table's server time
   * by as much: seen against the steady clock at each read, and then every
   * measured table that is still cached is measured again.
   */
  private watchDeviceClock(): void {
    const mark = this.clockMark;
    if (!mark) return;
    this.markClock();
    const now = this.clockMark;
    if (!now) return;
    const jump = now.wall - mark.wall - (now.steady - mark.steady);
    if (Math.abs(jump) < DEVICE_CLOCK_JUMP_MS || this.remeasuring) return;
    log(`Kelto: the device clock moved by ${jump} ms; server time measured again`);
    const keys = [...this.measuredTables].filter((key) => this.socketService.tables.has(key));
    this.remeasuring = Promise.all(keys.map((key) => this.refreshPokerServerTimeDiff(key))).then(() => {
      this.remeasuring = null;
    });
  }

  async getTableSettings(tableSearchKey: string): Promise<ResultDTO<PokerTableSettingDTO> | null> {
    return runNotified('getTableSettings', async () =>
      this.run(ServiceName.gameCoreGetTableSettings, { tableSearchKey }, (await gameRecords()).PokerTableSettingDTO.fromJson),
    );
  }

  /** The room form's options; null after an error answer or a local failure. */
  async getTableClientSettings(
    pokerGameType: PokerGameType,
    pokerGameRule?: PokerGameRule | null,
  ): Promise<PokerTableSettingOptionDTO | null> {
    const result = await runNotified('getTableClientSettings', async () =>
      this.run(
        ServiceName.gameCoreGetTableClientSettings,
        { clubId: null, pokerGameType: pokerGameType.code, pokerGameRule: pokerGameRule?.code ?? null },
        (await gameRecords()).PokerTableSettingOptionDTO.fromJson,
      ),
    );
    if (!result || result.header.hasError) return null;
    return result.detail ?? null;
  }

  async getPokerTableHistory(start: Date, end: Date): Promise<ResultDTO<PokerTableHistoryDTO[]> | null> {
    return runNotified('getPokerTableHistory', async () =>
      this.run(
        ServiceName.gameCoreGetPokerTableHistory,
        {
          userId: this.app.authService.getCurrentUser()?.login?.id ?? null,
          start: start.getTime(),
          end: end.getTime(),
          clubIds: null,
        },
        listReader((await gameRecords()).PokerTableHistoryDTO.fromJson),
      ),
    );
  }

  async getPokerGameHistory(tableId: string, query: PokerGameHistoryQuery = {}): Promise<ResultDTO<PokerGameHistoryPagingDTO> | null> {
    return runNotified('getPokerGameHistory', async () =>
      this.run(
        ServiceName.gameCoreGetPokerTableGameHistory,
        {
          tableId,
          tableSearchKey: query.tableSearchKey ?? null,
          limit: query.limit ?? null,
          skip: query.skip ?? null,
          gameNo: query.gameNo ?? null,
          userId: query.userId ?? null,
        },
        (await gameRecords()).PokerGameHistoryPagingDTO.fromJson,
      ),
    );
  }

  async getPokerTableGameRecord(tableId: string, gameNo: number): Promise<ResultDTO<PokerInGameDTO> | null> {
    return runNotified('getPokerTableGameRecord', async () =>
      this.run(
        ServiceName.gameCoreGetPokerTableGameRecord,
        { tableId, gameNo, tableSearchKey: null },
        (await gameRecords()).PokerInGameDTO.fromJson,
      ),
    );
  }

  async getPokerTableGameProfileInfo(
    pokerGameType: PokerGameType,
    targetUserId: string,
    clubIds: string[] | null,
  ): Promise<ResultDTO<PokerTableGameProfileInfoDTO[]> | null> {
    return runNotified('getPokerTableGameProfileInfo', async () =>
      this.run(
        ServiceName.gameCoreGetPokerTableGameProfileInfo,
        { targetUserId, clubIds: clubIds === null ? null : [...clubIds], pokerGameType: pokerGameType.code },
        listReader((await gameRecords()).PokerTableGameProfileInfoDTO.fromJson),
      ),
    );
  }

  /** After a reconnection: tells the server which tables this client still shows. */
  async isJoinedPokerTables(): Promise<void> {
    try {
      const tableSearchKeys = [...this.socketService.tables.keys()];
      if (tableSearchKeys.length === 0) return;
      const result = await this.run(ServiceName.gameCoreIsJoinedPokerTables, { tableSearchKeys }, keepDetail);
      if (result.header.hasError) log('Error: isJoinedPokerTables ' + String(result.header));
    } catch (e) {
      log('Error: isJoinedPokerTables ' + String(e));
    }
  }

  async getTableAutoSupportDetail(tableSearchKey: string): Promise<ResultDTO<PokerTableAIConfigDTO> | null> {
    return runNotified('getTableAutoSupportDetail', async () =>
      this.run(ServiceName.gameCoreGetTableAIConfig, { tableSearchKey }, (await gameRecords()).PokerTableAIConfigDTO.fromJson),
    );
  }

  async getTableAutoSupportOptions(tableSearchKey: string): Promise<ResultDTO<PokerTableAIConfigOptionDTO> | null> {
    return runNotified('getTableAutoSupportOptions', async () =>
      this.run(ServiceName.gameCoreGetTableAIConfigOptions, { tableSearchKey }, (await gameRecords()).PokerTableAIConfigOptionDTO.fromJson),
    );
  }

  async setTableAutoSupport(setting: TableAutoSupportSetting): Promise<ResultDTO<unknown> | null> {
    return runNotified('setTableAutoSupport', () =>
      this.run(
        ServiceName.gameCoreSetTableAIConfig,
        {
          tableSearchKey: setting.tableSearchKey,
          isCancel: setting.isCancel,
          workingHours: [...setting.workingHours],
          joinIfPlayerLessThan: setting.joinIfPlayerLessThan,
          leaveIfPlayerMoreThan: setting.leaveIfPlayerMoreThan,
        },
        keepDetail,
      ),
    );
  }

  async listEnabledAIModels(): Promise<ResultDTO<AIModelConfigDTO[]> | null> {
    return runNotified('listEnabledAIModels', async () =>
      this.run(ServiceName.aiModelEnabledList, {}, listFieldReader('models', (await gameRecords()).AIModelConfigDTO.fromJson)),
    );
  }

  async listAIModels(): Promise<ResultDTO<AIModelConfigDTO[]> | null> {
    return runNotified('listAIModels', async () =>
      this.run(ServiceName.aiModelList, {}, listFieldReader('models', (await gameRecords()).AIModelConfigDTO.fromJson)),
    );
  }

  async createAIModel(model: AIModelConfigDTO): Promise<ResultDTO<AIModelConfigDTO> | null> {
    return runNotified('createAIModel', async () =>
      this.run(ServiceName.aiModelCreate, model.toJson(), (await gameRecords()).AIModelConfigDTO.fromJson),
    );
  }

  async updateAIModel(model: AIModelConfigDTO): Promise<ResultDTO<AIModelConfigDTO> | null> {
    return runNotified('updateAIModel', async () =>
      this.run(ServiceName.aiModelUpdate, model.toJson(), (await gameRecords()).AIModelConfigDTO.fromJson),
    );
  }

  async deleteAIModel(modelId: string): Promise<ResultDTO<unknown> | null> {
    return runNotified('deleteAIModel', () => this.run(ServiceName.aiModelDelete, { modelId }, keepDetail));
  }

  async listAutoScaleGroups(): Promise<ResultDTO<AutoScaleGroupDTO[]> | null> {
    return runNotified('listAutoScaleGroups', async () =>
      this.run(ServiceName.autoScaleGroupList, {}, listFieldReader('groups', (await gameRecords()).AutoScaleGroupDTO.fromJson)),
    );
  }

  async createAutoScaleGroup(group: AutoScaleGroupDTO): Promise<ResultDTO<unknown> | null> {
    return runNotified('createAutoScaleGroup', () => this.run(ServiceName.autoScaleGroupCreate, group.toJson(), keepDetail));
  }

  async updateAutoScaleGroup(group: AutoScaleGroupDTO): Promise<ResultDTO<unknown> | null> {
    return runNotified('updateAutoScaleGroup', () => this.run(ServiceName.autoScaleGroupUpdate, group.toJson(), keepDetail));
  }

  async deleteAutoScaleGroup(pokerActiveTableAutoScaleGroupId: string): Promise<ResultDTO<unknown> | null> {
    return runNotified('deleteAutoScaleGroup', () =>
      this.run(ServiceName.autoScaleGroupDelete, { pokerActiveTableAutoScaleGroupId }, keepDetail),
    );
  }
}
