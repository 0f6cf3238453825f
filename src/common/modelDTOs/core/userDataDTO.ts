import type { PokerActiveTableDTO } from '../games/poker/pokerActiveTableDTO';
import { BaseModel } from '../base/baseModel';
import { textForm } from '../base/textForm';
import type { FieldsOf } from './fieldsOf';
import type { LoginDTO } from './loginDTO';
import type { MailDTO } from './mailDTO';
import type { UserPokerAnimationStoreDTO } from './userPokerAnimationStoreDTO';
import type { UserProfileDTO } from './userProfileDTO';

/**
 * The signed-in user's data, built by the client: the login record from
 * sign-in, the rest from the socket's account actions. Screens also build one
 * holding only a profile to show another player.
 */
export class UserDataDTO extends BaseModel {
  login: LoginDTO | null;
  userProfile: UserProfileDTO | null;
  /** The user's remark on each other user, by user id. */
  targetUserRemarks: Map<string, string> | null;
  pokerAnimationStore: UserPokerAnimationStoreDTO | null;
  mails: MailDTO[] | null;
  pokerActiveTables: PokerActiveTableDTO[] | null;

  constructor(init: FieldsOf<UserDataDTO> = {}) {
    super();
    this.login = init.login ?? null;
    this.userProfile = init.userProfile ?? null;
    this.targetUserRemarks = init.targetUserRemarks ?? null;
    this.pokerAnimationStore = init.pokerAnimationStore ?? null;
    this.mails = init.mails ?? null;
    this.pokerActiveTables = init.pokerActiveTables ?? null;
  }

  /** For logs: who it is and how much it holds; the login record's text form leaves out the token. */
  override toString(): string {
    const count = (v: { length: number } | { size: number } | null) => (v === null ? 'null' : String('length' in v ? v.length : v.size));
    return (
      `UserDataDTO{login: ${textForm(this.login)}, userId: ${textForm(this.userProfile?.userId)}, ` +
      `targetUserRemarks: ${count(this.targetUserRemarks)}, pokerAnimationStore: ${this.pokerAnimationStore ? 'set' : 'null'}, ` +
      `mails: ${count(this.mails)}, pokerActiveTables: ${count(this.pokerActiveTables)}}`
    );
  }
}
