import { BaseService } from '../../common/services/base/baseService';

/** Filled in with its operations. */
export class HumanAdminService extends BaseService {}
