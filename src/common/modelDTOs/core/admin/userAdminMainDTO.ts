/*
 * Gathers the dashboard's lists and two counts from one JSON object. fromJson passes each list
 * entry to the fromJson of its own entry type, and the constructor fills whatever was not given
 * with an empty list or 0, so code that shows the dashboard need not test for undefined.
 */
import { toInt } from '../../../tools/converters';
import { asObject, field, listOf } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';
import { UserAdminMainDiamondTransactionDTO } from './userAdminMainDiamondTransactionDTO';
import { UserAdminMainFeedbackDTO } from './userAdminMainFeedbackDTO';
import { UserAdminMainUserDTO } from './userAdminMainUserDTO';
import { UserAdminMainUserRemarkDTO } from './userAdminMainUserRemarkDTO';
import { UserAdminMessageGroupDTO } from './userAdminMessageGroupDTO';

/** The administrator's dashboard of recent activity. */
export class UserAdminMainDTO {
  newUsers: UserAdminMainUserDTO[];
  onlineUsers: UserAdminMainUserDTO[];
  /** Despite the server's key, the users' table message logs: one group per table. */
  newClubs: UserAdminMessageGroupDTO[];
  diamondTransactions: UserAdminMainDiamondTransactionDTO[];
  userFeedbacks: UserAdminMainFeedbackDTO[];
  userRemarks: UserAdminMainUserRemarkDTO[];
  /**
   * Read from its own key and not derived from loginTodayUsers, so the count and the length of
   * that list can differ.
   */
  loginTodayCount: number;
  loginTodayUsers: UserAdminMainUserDTO[];
  otpSentCount: number;

  constructor(init: FieldsOf<UserAdminMainDTO> = {}) {
    // The defaults are created anew for each instance, so adding to one dashboard's list does not
    // affect another's.
    this.newUsers = init.newUsers ?? [];
    this.onlineUsers = init.onlineUsers ?? [];
    this.newClubs = init.newClubs ?? [];
    this.diamondTransactions = init.diamondTransactions ?? [];
    this.userFeedbacks = init.userFeedbacks ?? [];
    this.userRemarks = init.userRemarks ?? [];
    this.loginTodayCount = init.loginTodayCount ?? 0;
    this.loginTodayUsers = init.loginTodayUsers ?? [];
    this.otpSentCount = init.otpSentCount ?? 0;
  }

  static fromJson(json: unknown): UserAdminMainDTO {
    const o = asObject(json, 'UserAdminMainDTO');
    // The lists are read in 'empty' mode and the counts fall back to 0. A count that toInt cannot
    // read therefore looks the same as a real 0.
    return new UserAdminMainDTO({
      newUsers: listOf(o, 'newUsers', UserAdminMainUserDTO.fromJson, 'empty'),
      onlineUsers: listOf(o, 'onlineUsers', UserAdminMainUserDTO.fromJson, 'empty'),
      newClubs: listOf(o, 'newClubs', UserAdminMessageGroupDTO.fromJson, 'empty'),
      diamondTransactions: listOf(o, 'diamondTransactions', UserAdminMainDiamondTransactionDTO.fromJson, 'empty'),
      userFeedbacks: listOf(o, 'userFeedbacks', UserAdminMainFeedbackDTO.fromJson, 'empty'),
      userRemarks: listOf(o, 'userRemarks', UserAdminMainUserRemarkDTO.fromJson, 'empty'),
      loginTodayCount: toInt(field(o, 'loginTodayCount')) ?? 0,
      loginTodayUsers: listOf(o, 'loginTodayUsers', UserAdminMainUserDTO.fromJson, 'empty'),
      otpSentCount: toInt(field(o, 'otpSentCount')) ?? 0,
    });
  }
}
