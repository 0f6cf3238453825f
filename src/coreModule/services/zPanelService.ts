import { BaseService } from '../../common/services/base/baseService';

/** Filled in with its operations. */
export class ZPanelService extends BaseService {}
