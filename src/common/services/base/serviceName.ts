/*
 * Gives each server operation a name whose value is the ServicePath that `BaseService.run` takes.
 * Most getters pass a literal path through `post` to `postOperation`, while three hand on the
 * value held by `StartUpServiceName`. The getters keep no state, so the identity of repeated reads
 * rests on those two imports. `run` appends the path to the configured address without adding a
 * separator, which is why each path begins with a slash. All operations are POST, reads and
 * deletions included, so the caller's detail travels in the JSON body and not in the query.
 */
import type { ServicePath } from './servicePath';
import { postOperation, StartUpServiceName } from './startUpServiceName';

/**
 * The server's HTTP operations. No path text is written anywhere else in the
 * client; each operation is built on its first use and kept for the run.
 */
export class ServiceName {
  /**
   * Every other member is static, so an instance would have no use; `private` makes both `new
   * ServiceName()` and a subclass compile errors outside this class.
   */
  private constructor() {}

  /**
   * Called again on every read of a getter and stores nothing, so keeping one object per path is
   * the work of `postOperation`. Building a ServicePath here instead would fail the test that
   * compares two reads with toBe. As a method and not a getter, it stays out of that test's count
   * of 57.
   */
  private static post(path: string): ServicePath {
    return postOperation(path);
  }

  // The signed-in user, and the administration console's cache refresh.
  static get humanRefreshCacheMapping(): ServicePath {
    return ServiceName.post('/api/user/cache/refresh');
  }
  static get humanCreateUser(): ServicePath {
    return ServiceName.post('/api/user/create');
  }
  static get humanDeleteAccount(): ServicePath {
    return ServiceName.post('/api/user/delete');
  }
  /**
   * `BaseService.run` applies the same retry rule here as to a read: after a 500 or 504 the detail
   * is sent again while the attempt number is below `maxRetryCount`. With a limit of 3, one call
   * can reach the server three times.
   */
  static get humanBuyDiamondPackage(): ServicePath {
    return ServiceName.post('/api/user/diamond/buy');
  }
  static get humanGetDiamondPackage(): ServicePath {
    return ServiceName.post('/api/user/diamond/get');
  }
  static get humanSendFeedback(): ServicePath {
    return ServiceName.post('/api/user/feedback/send');
  }
  /**
   * An error answer with the code `loginFailed` is among the sign-out codes of `BaseService`, so a
   * refused login sent through `run` starts a sign-out besides returning the error to the caller.
   */
  static get humanUserLogin(): ServicePath {
    return ServiceName.post('/api/user/login');
  }
  static get humanClearAllMyMails(): ServicePath {
    return ServiceName.post('/api/user/mail/clearAll');
  }
  static get humanSaveUserMessage(): ServicePath {
    return ServiceName.post('/api/user/message/save');
  }
  static get humanUpdateTargetUserRemark(): ServicePath {
    return ServiceName.post('/api/user/targetUserRemark/update');
  }
  static get humanUpdateUserPassword(): ServicePath {
    return ServiceName.post('/api/user/updatePassword');
  }
  static get humanUpdateUserProfile(): ServicePath {
    return ServiceName.post('/api/user/updateProfile');
  }

  // The one-time password of registration and password reset.
  static get humanRequestAuthOTP(): ServicePath {
    return ServiceName.post('/api/auth/OTP/send');
  }

  // System settings.
  static get generalGetSystemSettings(): ServicePath {
    // Read from the start-up list instead of repeating the literal, so the path text stands in one
    // place and both names give the same object, which the test compares by identity.
    return StartUpServiceName.generalGetSystemSettings;
  }

  // Table data and table AI settings.
  static get gameCoreGetTableAIConfig(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/ai/config/get');
  }
  static get gameCoreSetTableAIConfig(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/ai/config/set');
  }
  static get gameCoreGetTableAIConfigOptions(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/ai/configOption/get');
  }
  static get gameCoreGetPokerTableGameHistory(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/game/history/get');
  }
  static get gameCoreGetPokerTableGameRecord(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/game/record/get');
  }
  /**
   * Differs from `gameCoreGetTableSettings` only by the 'client' segment. The prefix counts in the
   * test would not notice if the two were swapped.
   */
  static get gameCoreGetTableClientSettings(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/game/settings/client/get');
  }
  static get gameCoreGetTableSettings(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/game/settings/get');
  }
  /**
   * Member and path use different words here: a search for 'profile' will not find the path, which
   * says 'statistic'.
   */
  static get gameCoreGetPokerTableGameProfileInfo(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/game/statistic/get');
  }
  static get gameCoreGetPokerTableHistory(): ServicePath {
    return ServiceName.post('/api/gamecore/poker/table/history/get');
  }
  static get gameCoreGetPokerServerTime(): ServicePath {
    return StartUpServiceName.gameCoreGetPokerServerTime;
  }
  static get gameCoreIsJoinedPokerTables(): ServicePath {
    return StartUpServiceName.gameCoreIsJoinedPokerTables;
  }

  // The enabled AI models.
  static get aiModelEnabledList(): ServicePath {
    // Stands outside '/api/admin/', unlike `aiModelList` below, and is the single path the test
    // counts under '/api/ai/'.
    return ServiceName.post('/api/ai/model/enabled');
  }

  // Administration, AI models, auto-scaling groups, and the mail operations every user calls.
  static get aiModelCreate(): ServicePath {
    return ServiceName.post('/api/admin/ai/model/create');
  }
  static get aiModelDelete(): ServicePath {
    return ServiceName.post('/api/admin/ai/model/delete');
  }
  static get aiModelList(): ServicePath {
    return ServiceName.post('/api/admin/ai/model/list');
  }
  static get aiModelUpdate(): ServicePath {
    return ServiceName.post('/api/admin/ai/model/update');
  }
  static get autoScaleGroupCreate(): ServicePath {
    return ServiceName.post('/api/admin/autoscale/create');
  }
  static get autoScaleGroupDelete(): ServicePath {
    return ServiceName.post('/api/admin/autoscale/delete');
  }
  static get autoScaleGroupList(): ServicePath {
    return ServiceName.post('/api/admin/autoscale/list');
  }
  static get autoScaleGroupUpdate(): ServicePath {
    return ServiceName.post('/api/admin/autoscale/update');
  }
  static get humanAdminListDiamondPackages(): ServicePath {
    return ServiceName.post('/api/admin/diamondPackage/list');
  }
  static get humanAdminUpdateDiamondPackage(): ServicePath {
    return ServiceName.post('/api/admin/diamondPackage/update');
  }
  /**
   * The path does not mention expiry, and nothing here limits which mails are meant; that depends
   * on the detail sent or on the server.
   */
  static get humanDeleteExpiredMails(): ServicePath {
    return ServiceName.post('/api/admin/mail/delete');
  }
  static get humanGetAllActivePokerGames(): ServicePath {
    return ServiceName.post('/api/admin/poker/table/activeGame/getAll');
  }
  static get humanAdminDeleteTableRecord(): ServicePath {
    return ServiceName.post('/api/admin/poker/table/deleteRecord');
  }
  static get humanAdminDismissTable(): ServicePath {
    return ServiceName.post('/api/admin/poker/table/dismiss');
  }
  static get humanAdminRequestTableQuit(): ServicePath {
    return ServiceName.post('/api/admin/poker/table/requestQuit');
  }
  static get humanGetAdminReport(): ServicePath {
    return ServiceName.post('/api/admin/report/get');
  }
  static get humanToggleMaintenanceMode(): ServicePath {
    return ServiceName.post('/api/admin/system/maintenance/toggle');
  }
  static get humanUpdateSystemParam(): ServicePath {
    return ServiceName.post('/api/admin/system/param/update');
  }
  static get humanAdminSetUserAIConfig(): ServicePath {
    return ServiceName.post('/api/admin/user/aiconfig/set');
  }
  static get humanAdminCreateUser(): ServicePath {
    return ServiceName.post('/api/admin/user/create');
  }
  static get humanAdminDeleteUser(): ServicePath {
    return ServiceName.post('/api/admin/user/delete');
  }
  static get humanListUsers(): ServicePath {
    return ServiceName.post('/api/admin/user/list');
  }
  /**
   * Lies under the admin prefix, while `humanClearAllMyMails` is under '/api/user/mail/'. The test
   * pins this exact text and counts it among the 30 admin paths, so moving it means changing both
   * expectations.
   */
  static get humanGetAllMailGift(): ServicePath {
    return ServiceName.post('/api/admin/user/mail/getAllGift');
  }
  static get humanReadSystemMail(): ServicePath {
    return ServiceName.post('/api/admin/user/mail/read');
  }
  static get humanSendSystemMail(): ServicePath {
    return ServiceName.post('/api/admin/user/mail/send');
  }
  static get humanGetAdminMainInfo(): ServicePath {
    return ServiceName.post('/api/admin/user/mainInfo/get');
  }
  /**
   * Not interchangeable with `humanUpdateUserPassword`, which goes to '/api/user/updatePassword';
   * the segments are also ordered differently.
   */
  static get humanAdminUpdateUserPassword(): ServicePath {
    return ServiceName.post('/api/admin/user/password/update');
  }
  static get humanAdminSetUserPermission(): ServicePath {
    return ServiceName.post('/api/admin/user/permission/set');
  }
  static get humanGetUserPrivateInfo(): ServicePath {
    return ServiceName.post('/api/admin/user/privateInfo/get');
  }
  static get humanAdminSetUserAccountStatus(): ServicePath {
    return ServiceName.post('/api/admin/user/status/set');
  }

  // Free diamonds for a user.
  static get humanFreeDiamondPackage(): ServicePath {
    // The only path under '/api/sysuser/'. The test's '/api/user/' prefix does not match it, so it
    // has a count of its own.
    return ServiceName.post('/api/sysuser/diamond/freeToUser');
  }
}
