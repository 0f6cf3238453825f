/*
 * Holds the closed sets needed before sign-in, kept apart from enums.ts, which re-exports them.
 * Three carry an integer code for the wire and three are known by name and index alone. For
 * LoginMethod and UserType the code equals the index, while GlobalSocketAction gives both, and
 * that decides how a received number may be read.
 */
import { CodedMember, EnumMember } from './enumMember';

// Sets that travel on the wire carry their integer code; the records read
// them by position (ClientTool.toEnum) unless the set says otherwise.

/** How a user signed in; keltoAccount is the service's own account. */
export class LoginMethod extends CodedMember {
  private constructor(name: string, index: number) {
    super('LoginMethod', name, index);
  }

  static readonly none = new LoginMethod('none', 0);
  static readonly keltoAccount = new LoginMethod('keltoAccount', 1);
  static readonly appleId = new LoginMethod('appleId', 2);
  static readonly googleId = new LoginMethod('googleId', 3);
  static readonly guestId = new LoginMethod('guestId', 4);

  /**
   * Position is the code here, so the order is part of the wire format: 2 must stay appleId and a
   * new method takes 5.
   */
  static readonly values: readonly LoginMethod[] = [
    LoginMethod.none,
    LoginMethod.keltoAccount,
    LoginMethod.appleId,
    LoginMethod.googleId,
    LoginMethod.guestId,
  ];
}

/**
 * The codes are no ranking: superAdmin is 2 and admin 3, so test rights by identity, not with a
 * greater-than.
 */
export class UserType extends CodedMember {
  private constructor(name: string, index: number) {
    super('UserType', name, index);
  }

  static readonly none = new UserType('none', 0);
  static readonly user = new UserType('user', 1);
  static readonly superAdmin = new UserType('superAdmin', 2);
  static readonly admin = new UserType('admin', 3);

  static readonly values: readonly UserType[] = [UserType.none, UserType.user, UserType.superAdmin, UserType.admin];
}

/** The account events of "global:action". Codes skip numbers, so they are read by value (`byCode`), never by position. */
export class GlobalSocketAction extends CodedMember {
  /**
   * Unlike the other constructors here, this one takes the code, since index and code part ways
   * after tokenUpdate.
   */
  private constructor(name: string, index: number, code: number) {
    super('GlobalSocketAction', name, index, code);
  }

  static readonly none = new GlobalSocketAction('none', 0, 0);
  static readonly diamondUpdate = new GlobalSocketAction('diamondUpdate', 1, 1);
  static readonly animationStoreUpdate = new GlobalSocketAction('animationStoreUpdate', 2, 2);
  static readonly reconnected = new GlobalSocketAction('reconnected', 3, 3);
  static readonly tokenUpdate = new GlobalSocketAction('tokenUpdate', 4, 4);
  /**
   * Sixth in the list but 9 on the wire: byCode finds it by 9, whereas values[9] lies past the
   * seven members.
   */
  static readonly pokerActiveTableUpdate = new GlobalSocketAction('pokerActiveTableUpdate', 5, 9);
  static readonly mailUpdate = new GlobalSocketAction('mailUpdate', 6, 14);

  static readonly values: readonly GlobalSocketAction[] = [
    GlobalSocketAction.none,
    GlobalSocketAction.diamondUpdate,
    GlobalSocketAction.animationStoreUpdate,
    GlobalSocketAction.reconnected,
    GlobalSocketAction.tokenUpdate,
    GlobalSocketAction.pokerActiveTableUpdate,
    GlobalSocketAction.mailUpdate,
  ];
}

/**
 * Names are in lower case, and String() gives "HttpMethod.get"; use name where the bare word is
 * wanted.
 */
export class HttpMethod extends EnumMember {
  private constructor(name: string, index: number) {
    super('HttpMethod', name, index);
  }

  static readonly delete = new HttpMethod('delete', 0);
  static readonly get = new HttpMethod('get', 1);
  static readonly post = new HttpMethod('post', 2);

  static readonly values: readonly HttpMethod[] = [HttpMethod.delete, HttpMethod.get, HttpMethod.post];
}

export class LoginMethodTab extends EnumMember {
  private constructor(name: string, index: number) {
    super('LoginMethodTab', name, index);
  }

  static readonly account = new LoginMethodTab('account', 0);
  static readonly email = new LoginMethodTab('email', 1);
  static readonly phone = new LoginMethodTab('phone', 2);

  static readonly values: readonly LoginMethodTab[] = [LoginMethodTab.account, LoginMethodTab.email, LoginMethodTab.phone];
}

/**
 * With no none member, index 0 is a real page, loginByAccount.
 */
export class Page extends EnumMember {
  private constructor(name: string, index: number) {
    super('Page', name, index);
  }

  static readonly loginByAccount = new Page('loginByAccount', 0);
  static readonly loginByPhone = new Page('loginByPhone', 1);
  static readonly preview = new Page('preview', 2);

  static readonly values: readonly Page[] = [Page.loginByAccount, Page.loginByPhone, Page.preview];
}
