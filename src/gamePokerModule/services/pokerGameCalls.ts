/*
 * Turns each request to the game, AI model and auto scale services into one function that takes
 * the calling service as its first argument. A function builds the request body, picks the reader
 * for the answer's detail and passes both to the service's `run`, inside `runNotified` under the
 * function's own name. Most functions hand back the whole result, so a caller has to handle null
 * as well as a header that reports an error; getTableClientSettings reduces both to null. No state
 * is kept between calls.
 */
import type { PokerGameRule, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import type { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import type { AutoScaleGroupDTO } from '../../common/modelDTOs/core/admin/autoScaleGroupDTO';
import type { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import type { PokerGameHistoryPagingDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import type { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import type { PokerTableAIConfigOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigOptionDTO';
import type { PokerTableGameProfileInfoDTO } from '../../common/modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import type { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import type { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import type { BaseService } from '../../common/services/base/baseService';
import { ServiceName } from '../../common/services/base/serviceName';
import { keepDetail, listFieldReader, listReader, runNotified } from '../../coreModule/services/serviceCalls';
import * as records from './pokerGameRecords';

// The poker game service's calls of the lobby, the table and the console, with the records they read: fetched with
// the first of them, not part of the start.

/** What a call uses of the poker game service. */
export interface PokerGameCaller {
  /**
   * Typed from BaseService, so a change of that signature shows up here at compile time. The
   * functions call it as a method of `service`, which keeps its `this`.
   */
  run: BaseService['run'];
  currentUser(): UserDataDTO | null;
}

/**
 * Each filter may be left out or null; getPokerGameHistory sends null in both cases.
 */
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

/**
 * An error answer comes back as a result with its header, unlike getTableClientSettings, which
 * hides it behind null.
 */
export async function getTableSettings(service: PokerGameCaller, tableSearchKey: string): Promise<ResultDTO<PokerTableSettingDTO> | null> {
  return runNotified('getTableSettings', async () =>
    service.run(ServiceName.gameCoreGetTableSettings, { tableSearchKey }, records.PokerTableSettingDTO.fromJson),
  );
}

/** The room form's options; null after an error answer or a local failure. */
export async function getTableClientSettings(
  service: PokerGameCaller,
  pokerGameType: PokerGameType,
  pokerGameRule?: PokerGameRule | null,
): Promise<PokerTableSettingOptionDTO | null> {
  const result = await runNotified('getTableClientSettings', async () =>
    service.run(
      ServiceName.gameCoreGetTableClientSettings,
      { clubId: null, pokerGameType: pokerGameType.code, pokerGameRule: pokerGameRule?.code ?? null },
      records.PokerTableSettingOptionDTO.fromJson,
    ),
  );
  // The header is checked before the detail, so a detail that came with an error is not used. An
  // answer without error but also without detail gives null too.
  if (!result || result.header.hasError) return null;
  return result.detail ?? null;
}

/**
 * Asks for the logged-in user's own tables: the id comes from the service, not from a parameter,
 * and is null when there is no login. The two dates travel as milliseconds since 1970, so they
 * name instants and carry no time zone.
 */
export async function getPokerTableHistory(
  service: PokerGameCaller,
  start: Date,
  end: Date,
): Promise<ResultDTO<PokerTableHistoryDTO[]> | null> {
  return runNotified('getPokerTableHistory', async () =>
    service.run(
      ServiceName.gameCoreGetPokerTableHistory,
      {
        userId: service.currentUser()?.login?.id ?? null,
        start: start.getTime(),
        end: end.getTime(),
        clubIds: null,
      },
      listReader(records.PokerTableHistoryDTO.fromJson),
    ),
  );
}

/**
 * `??` keeps a zero: a `skip` of 0 is sent as 0, and only an absent value turns into null. Every
 * key is in the body even when the query is empty.
 */
export async function getPokerGameHistory(
  service: PokerGameCaller,
  tableId: string,
  query: PokerGameHistoryQuery = {},
): Promise<ResultDTO<PokerGameHistoryPagingDTO> | null> {
  return runNotified('getPokerGameHistory', async () =>
    service.run(
      ServiceName.gameCoreGetPokerTableGameHistory,
      {
        tableId,
        tableSearchKey: query.tableSearchKey ?? null,
        limit: query.limit ?? null,
        skip: query.skip ?? null,
        gameNo: query.gameNo ?? null,
        userId: query.userId ?? null,
      },
      records.PokerGameHistoryPagingDTO.fromJson,
    ),
  );
}

/**
 * The table is named by `tableId` alone, and the search key is sent as null. The answer is read as
 * a PokerInGameDTO, a single game and not a list.
 */
export async function getPokerTableGameRecord(
  service: PokerGameCaller,
  tableId: string,
  gameNo: number,
): Promise<ResultDTO<PokerInGameDTO> | null> {
  return runNotified('getPokerTableGameRecord', async () =>
    service.run(ServiceName.gameCoreGetPokerTableGameRecord, { tableId, gameNo, tableSearchKey: null }, records.PokerInGameDTO.fromJson),
  );
}

/**
 * Null and an empty list of clubs are kept apart: null is sent as null, [] as []. A given list is
 * copied, so the body does not share the caller's array.
 */
export async function getPokerTableGameProfileInfo(
  service: PokerGameCaller,
  pokerGameType: PokerGameType,
  targetUserId: string,
  clubIds: string[] | null,
): Promise<ResultDTO<PokerTableGameProfileInfoDTO[]> | null> {
  return runNotified('getPokerTableGameProfileInfo', async () =>
    service.run(
      ServiceName.gameCoreGetPokerTableGameProfileInfo,
      { targetUserId, clubIds: clubIds === null ? null : [...clubIds], pokerGameType: pokerGameType.code },
      listReader(records.PokerTableGameProfileInfoDTO.fromJson),
    ),
  );
}

/**
 * Reads the table's current configuration; the values to choose from come from
 * getTableAutoSupportOptions, which sends the same body to another service name and reads another
 * record.
 */
export async function getTableAutoSupportDetail(
  service: PokerGameCaller,
  tableSearchKey: string,
): Promise<ResultDTO<PokerTableAIConfigDTO> | null> {
  return runNotified('getTableAutoSupportDetail', async () =>
    service.run(ServiceName.gameCoreGetTableAIConfig, { tableSearchKey }, records.PokerTableAIConfigDTO.fromJson),
  );
}

export async function getTableAutoSupportOptions(
  service: PokerGameCaller,
  tableSearchKey: string,
): Promise<ResultDTO<PokerTableAIConfigOptionDTO> | null> {
  return runNotified('getTableAutoSupportOptions', async () =>
    service.run(ServiceName.gameCoreGetTableAIConfigOptions, { tableSearchKey }, records.PokerTableAIConfigOptionDTO.fromJson),
  );
}

/**
 * The hours are sent as given, with no conversion, so the caller must already have turned the
 * dialog's local hours into UTC: 20 o'clock at UTC+8 has to arrive here as 12. The array is copied
 * for the request. On a cancel the other fields are sent as well, so they must still be filled in.
 */
export async function setTableAutoSupport(service: PokerGameCaller, setting: TableAutoSupportSetting): Promise<ResultDTO<unknown> | null> {
  return runNotified('setTableAutoSupport', () =>
    service.run(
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

/**
 * The reader is given the field name `models`, while the table history uses `listReader`, which
 * takes none.
 */
export async function listEnabledAIModels(service: PokerGameCaller): Promise<ResultDTO<AIModelConfigDTO[]> | null> {
  return runNotified('listEnabledAIModels', async () =>
    service.run(ServiceName.aiModelEnabledList, {}, listFieldReader('models', records.AIModelConfigDTO.fromJson)),
  );
}

/**
 * Differs from listEnabledAIModels only in the service name; body, reader and record are the same,
 * so a change to the answer's form concerns both.
 */
export async function listAIModels(service: PokerGameCaller): Promise<ResultDTO<AIModelConfigDTO[]> | null> {
  return runNotified('listAIModels', async () =>
    service.run(ServiceName.aiModelList, {}, listFieldReader('models', records.AIModelConfigDTO.fromJson)),
  );
}

/**
 * The result holds a new record read from the answer, not the `model` passed in, so a caller that
 * needs the stored values should take them from the result.
 */
export async function createAIModel(service: PokerGameCaller, model: AIModelConfigDTO): Promise<ResultDTO<AIModelConfigDTO> | null> {
  return runNotified('createAIModel', async () =>
    service.run(ServiceName.aiModelCreate, model.toJson(), records.AIModelConfigDTO.fromJson),
  );
}

/**
 * No separate id is sent: whatever tells the service which model to change has to be in the
 * model's own JSON.
 */
export async function updateAIModel(service: PokerGameCaller, model: AIModelConfigDTO): Promise<ResultDTO<AIModelConfigDTO> | null> {
  return runNotified('updateAIModel', async () =>
    service.run(ServiceName.aiModelUpdate, model.toJson(), records.AIModelConfigDTO.fromJson),
  );
}

/**
 * The answer's detail is not read into a record, so its type stays unknown and callers have the
 * header to go by.
 */
export async function deleteAIModel(service: PokerGameCaller, modelId: string): Promise<ResultDTO<unknown> | null> {
  return runNotified('deleteAIModel', () => service.run(ServiceName.aiModelDelete, { modelId }, keepDetail));
}

export async function listAutoScaleGroups(service: PokerGameCaller): Promise<ResultDTO<AutoScaleGroupDTO[]> | null> {
  return runNotified('listAutoScaleGroups', async () =>
    service.run(ServiceName.autoScaleGroupList, {}, listFieldReader('groups', records.AutoScaleGroupDTO.fromJson)),
  );
}

/**
 * Unlike createAIModel, this gives no typed record back; a caller that wants the group as stored
 * has to ask listAutoScaleGroups again.
 */
export async function createAutoScaleGroup(service: PokerGameCaller, group: AutoScaleGroupDTO): Promise<ResultDTO<unknown> | null> {
  return runNotified('createAutoScaleGroup', () => service.run(ServiceName.autoScaleGroupCreate, group.toJson(), keepDetail));
}

export async function updateAutoScaleGroup(service: PokerGameCaller, group: AutoScaleGroupDTO): Promise<ResultDTO<unknown> | null> {
  return runNotified('updateAutoScaleGroup', () => service.run(ServiceName.autoScaleGroupUpdate, group.toJson(), keepDetail));
}

/**
 * The parameter's name is also the key in the request body, through the shorthand property, so
 * renaming it would change what is sent.
 */
export async function deleteAutoScaleGroup(
  service: PokerGameCaller,
  pokerActiveTableAutoScaleGroupId: string,
): Promise<ResultDTO<unknown> | null> {
  return runNotified('deleteAutoScaleGroup', () =>
    service.run(ServiceName.autoScaleGroupDelete, { pokerActiveTableAutoScaleGroupId }, keepDetail),
  );
}
