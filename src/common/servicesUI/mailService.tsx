import { BaseService } from '../services/base/baseService';

/** Filled in with its operations. */
export class MailService extends BaseService {}
