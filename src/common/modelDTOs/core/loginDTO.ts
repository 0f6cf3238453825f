import { LoginMethod, UserType } from '../../constants/firstScreenEnums';
import { toEnum } from '../../tools/intReaders';
import { asObject, field, optInt, optString, stringList, type JsonObject } from '../../tools/jsonReader';
import { BaseModel } from '../base/baseModel';
import { textForm } from '../base/textForm';
import type { FieldsOf } from './fieldsOf';

/** The signed-in user's login: who it is, the access token and the right codes. */
export class LoginDTO extends BaseModel {
  id: string | undefined;
  account: string | undefined;
  langId: number | undefined;
  /** The bearer token; kept on the device only enciphered and never logged. */
  token: string | undefined;
  userTypeId: UserType | undefined;
  loginMethodId: LoginMethod | undefined;
  /** Right codes "U2" to "U9"; tested only through the permission service. */
  superPermissions: string[];

  constructor(init: FieldsOf<LoginDTO> = {}) {
    super();
    this.id = init.id;
    this.account = init.account;
    this.langId = init.langId;
    this.token = init.token;
    this.userTypeId = init.userTypeId;
    this.loginMethodId = init.loginMethodId;
    this.superPermissions = init.superPermissions ?? [];
  }

  static fromJson(json: unknown): LoginDTO {
    const o = asObject(json, 'LoginDTO');
    return new LoginDTO({
      id: optString(o, 'id'),
      account: optString(o, 'account'),
      langId: optInt(o, 'langId'),
      token: optString(o, 'token'),
      userTypeId: toEnum(UserType.values, field(o, 'userTypeId')),
      loginMethodId: toEnum(LoginMethod.values, field(o, 'loginMethodId')),
      superPermissions: stringList(o, 'superPermissions', 'empty'),
    });
  }

  /**
   * The stored form. A record read from the wire always has both enumerations;
   * one built locally without them writes null, which reads back as none.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      account: this.account ?? null,
      langId: this.langId ?? null,
      token: this.token ?? null,
      userTypeId: this.userTypeId?.code ?? null,
      loginMethodId: this.loginMethodId?.code ?? null,
      superPermissions: [...this.superPermissions],
    };
  }

  /** For logs: who, never the token. */
  override toString(): string {
    return `LoginDTO{id: ${textForm(this.id)}, account: ${textForm(this.account)}}`;
  }
}
