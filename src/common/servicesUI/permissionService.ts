import type { CurrentUserSource, ServiceContext } from '../services/base/serviceContext';
import { BaseService } from '../services/base/baseService';

/** What PermissionService uses of the application, given by its service group. */
export interface PermissionServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & CurrentUserSource;
}

/**
 * The signed-in user's administrative rights, the texts "U2" to "U9" of the
 * login record. Every screen and service asks here, so the rights always
 * follow whoever is signed in right now. One shared instance, made by its
 * service group.
 */
export class PermissionService extends BaseService {
  declare protected readonly app: PermissionServiceUses;

  private static _permissionService: PermissionService | null = null;

  /** The one its service group made. */
  static instance(): PermissionService {
    if (!PermissionService._permissionService) throw new Error('PermissionService is made by its service group');
    return PermissionService._permissionService;
  }

  /** Made once, by the service group. */
  static create(app: PermissionServiceUses): PermissionService {
    PermissionService._permissionService ??= new PermissionService(app);
    return PermissionService._permissionService;
  }

  constructor(app: PermissionServiceUses) {
    super(app);
  }

  /** False without a signed-in user, a login record or a rights list. */
  _hasSuperPermission(code: string): boolean {
    const rights: unknown = this.app.authService.getCurrentUser()?.login?.superPermissions;
    return Array.isArray(rights) && rights.includes(code);
  }

  isU2Admin(): boolean {
    return this._hasSuperPermission('U2');
  }

  isU3Admin(): boolean {
    return this._hasSuperPermission('U3');
  }

  isU4Admin(): boolean {
    return this._hasSuperPermission('U4');
  }

  isU5Admin(): boolean {
    return this._hasSuperPermission('U5');
  }

  isU6Admin(): boolean {
    return this._hasSuperPermission('U6');
  }

  isU7Admin(): boolean {
    return this._hasSuperPermission('U7');
  }

  isU8Admin(): boolean {
    return this._hasSuperPermission('U8');
  }

  isU9Admin(): boolean {
    return this._hasSuperPermission('U9');
  }

  /** Any of the rights that see and steer automatic play. */
  haveAnyAutoSupportAdmin(): boolean {
    return this.isU3Admin() || this.isU7Admin() || this.isU8Admin();
  }
}
