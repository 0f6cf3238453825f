import { UiBaseService } from './base/uiBaseService';

/** Filled in with its operations. */
export class UiDataService extends UiBaseService {}
