import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { AdminReportDTO } from '../../common/modelDTOs/core/admin/adminReportDTO';
import { UserAdminMainDTO } from '../../common/modelDTOs/core/admin/userAdminMainDTO';
import { UserPrivateInfoDTO } from '../../common/modelDTOs/core/userPrivateInfoDTO';
import { PokerActiveTableDTO } from '../../common/modelDTOs/games/poker/pokerActiveTableDTO';
import { BaseService } from '../../common/services/base/baseService';
import { ServiceName } from '../../common/services/base/serviceName';
import type { ServicePath } from '../../common/services/base/servicePath';
import { WireReadError, asObject, isJsonObject, type JsonObject } from '../../common/tools/jsonReader';
import { keepDetail, listReader, runNotified } from './serviceCalls';

/** A JSON array whose elements stay key-value maps; the console tabs read their keys. */
const mapList = listReader((e) => asObject(e, 'element'));

/** Live tables: elements that are not objects (null, numbers) are skipped, the rest kept in order. */
function activeTables(detail: unknown): PokerActiveTableDTO[] {
  if (!Array.isArray(detail)) throw new WireReadError('detail', 'array', detail);
  return detail.filter(isJsonObject).map((e) => PokerActiveTableDTO.fromJson(e));
}

/**
 * The administration operations of the console (and two reads of the player
 * information dialog and the lobby). Reads give their record, or null after
 * the error has been notified; commands give the answer's result also when it
 * carries an error, so callers report success only for a clean answer.
 * Nothing here logs a detail or an answer: they hold members' contact data.
 */
export class HumanAdminService extends BaseService {
  // Reads.

  /** One member by id, or every member when no id is given. */
  getUserPrivateInfo(userId?: string | null): Promise<UserPrivateInfoDTO[] | null> {
    return this.read(
      'getUserPrivateInfo',
      ServiceName.humanGetUserPrivateInfo,
      { displayName: null, userId: userId ?? null },
      listReader(UserPrivateInfoDTO.fromJson),
    );
  }

  getAdminMainInfo(): Promise<UserAdminMainDTO | null> {
    return this.read('getAdminMainInfo', ServiceName.humanGetAdminMainInfo, {}, UserAdminMainDTO.fromJson);
  }

  listUsers(filter: string): Promise<JsonObject[] | null> {
    return this.read('listUsers', ServiceName.humanListUsers, { filter }, mapList);
  }

  getAllActivePokerGames(): Promise<PokerActiveTableDTO[] | null> {
    return this.read('getAllActivePokerGames', ServiceName.humanGetAllActivePokerGames, {}, activeTables);
  }

  listDiamondPackages(): Promise<JsonObject[] | null> {
    return this.read('listDiamondPackages', ServiceName.humanAdminListDiamondPackages, {}, mapList);
  }

  /** `startDate` and `endDate` in milliseconds since the epoch; `groupBy` "week" or "month". */
  getAdminReport(startDate: number, endDate: number, groupBy: string): Promise<AdminReportDTO | null> {
    return this.read('getAdminReport', ServiceName.humanGetAdminReport, { startDate, endDate, groupBy }, AdminReportDTO.fromJson);
  }

  // Commands.

  /** Sends only the values that were given; an omitted one is left out, not sent as null. */
  updateDiamondPackage(
    packageId: string,
    {
      diamonds,
      discountDiamonds,
      isActive,
      seqNo,
    }: { diamonds?: number; discountDiamonds?: number; isActive?: boolean; seqNo?: number } = {},
  ): Promise<ResultDTO<unknown> | null> {
    const detail: Record<string, unknown> = { packageId };
    if (seqNo !== undefined) detail.seqNo = seqNo;
    if (diamonds !== undefined) detail.diamonds = diamonds;
    if (discountDiamonds !== undefined) detail.discountDiamonds = discountDiamonds;
    if (isActive !== undefined) detail.isActive = isActive;
    return this.command('updateDiamondPackage', ServiceName.humanAdminUpdateDiamondPackage, detail);
  }

  /** `value` is the parameter's text; numbers go as their decimal text. */
  updateSystemParam(systemParamId: number, value: string): Promise<ResultDTO<unknown> | null> {
    return this.command('updateSystemParam', ServiceName.humanUpdateSystemParam, { systemParamId, value });
  }

  toggleMaintenanceMode(isMaintenanceMode: boolean): Promise<ResultDTO<unknown> | null> {
    return this.command('toggleMaintenanceMode', ServiceName.humanToggleMaintenanceMode, { isMaintenanceMode });
  }

  refreshCacheMapping(): Promise<ResultDTO<unknown> | null> {
    return this.command('refreshCacheMapping', ServiceName.humanRefreshCacheMapping, {});
  }

  deleteExpiredMails(): Promise<ResultDTO<unknown> | null> {
    return this.command('deleteExpiredMails', ServiceName.humanDeleteExpiredMails, {});
  }

  adminDismissTable(tableSearchKey: string): Promise<ResultDTO<unknown> | null> {
    return this.command('adminDismissTable', ServiceName.humanAdminDismissTable, { tableSearchKey });
  }

  adminDeleteTableRecord(tableSearchKey: string): Promise<ResultDTO<unknown> | null> {
    return this.command('adminDeleteTableRecord', ServiceName.humanAdminDeleteTableRecord, { tableSearchKey });
  }

  adminRequestTableQuit(tableSearchKey: string, targetUserId: string): Promise<ResultDTO<unknown> | null> {
    return this.command('adminRequestTableQuit', ServiceName.humanAdminRequestTableQuit, { tableSearchKey, targetUserId });
  }

  /** `accountStatusId` is the integer code of `AccountStatus`. */
  adminSetUserAccountStatus(targetUserId: string, accountStatusId: number): Promise<ResultDTO<unknown> | null> {
    return this.command('adminSetUserAccountStatus', ServiceName.humanAdminSetUserAccountStatus, { targetUserId, accountStatusId });
  }

  adminDeleteUser(targetUserId: string): Promise<ResultDTO<unknown> | null> {
    return this.command('adminDeleteUser', ServiceName.humanAdminDeleteUser, { targetUserId });
  }

  adminUpdateUserPassword(targetUserId: string, newPassword: string): Promise<ResultDTO<unknown> | null> {
    return this.command('adminUpdateUserPassword', ServiceName.humanAdminUpdateUserPassword, { targetUserId, newPassword });
  }

  adminSetUserAIConfig(targetUserId: string, isAdd: boolean): Promise<ResultDTO<unknown> | null> {
    return this.command('adminSetUserAIConfig', ServiceName.humanAdminSetUserAIConfig, { targetUserId, isAdd });
  }

  /** `permissionId` is a right code such as "U2". */
  adminSetUserPermission(targetUserId: string, permissionId: string, isAdd: boolean): Promise<ResultDTO<unknown> | null> {
    return this.command('adminSetUserPermission', ServiceName.humanAdminSetUserPermission, { targetUserId, permissionId, isAdd });
  }

  /** `value` is the number of diamonds given. */
  freeDiamondPackage(targetUserId: string, value: number): Promise<ResultDTO<unknown> | null> {
    return this.command('freeDiamondPackage', ServiceName.humanFreeDiamondPackage, { targetUserId, value });
  }

  adminCreateUser(userId: string, password: string, displayName: string): Promise<ResultDTO<unknown> | null> {
    return this.command('adminCreateUser', ServiceName.humanAdminCreateUser, { userId, password, displayName });
  }

  /** The detail for a clean answer; null after a notified error or a local failure. */
  private async read<T>(
    what: string,
    path: ServicePath,
    detail: Record<string, unknown>,
    reader: (detail: unknown) => T,
  ): Promise<T | null> {
    const result = await runNotified(what, () => this.run(path, detail, reader));
    if (!result || result.header.hasError) return null;
    return result.detail ?? null;
  }

  private command(what: string, path: ServicePath, detail: Record<string, unknown>): Promise<ResultDTO<unknown> | null> {
    return runNotified(what, () => this.run(path, detail, keepDetail));
  }
}
