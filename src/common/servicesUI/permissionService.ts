import { BaseService } from '../services/base/baseService';

/** One shared instance, created on first use. */
export class PermissionService extends BaseService {
  private static _permissionService: PermissionService | null = null;

  static instance(): PermissionService {
    PermissionService._permissionService ??= new PermissionService();
    return PermissionService._permissionService;
  }

  private constructor() {
    super();
  }
}
