import { BaseService } from './base/baseService';

/** Filled in with its operations. */
export class DataService extends BaseService {}
