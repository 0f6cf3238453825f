import type { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { BaseService } from './base/baseService';

/** Holds the signed-in user's record in memory. */
export class DataService extends BaseService {
  /** Null when nobody is signed in; sign-in and start-up set it, sign-out clears it. */
  userData: UserDataDTO | null = null;
}
