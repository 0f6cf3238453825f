import { UiBaseService } from './base/uiBaseService';

/** One shared instance, created on first use. */
export class UiCommonService extends UiBaseService {
  private static _uiCommonService: UiCommonService | null = null;

  static instance(): UiCommonService {
    UiCommonService._uiCommonService ??= new UiCommonService();
    return UiCommonService._uiCommonService;
  }

  private constructor() {
    super();
  }
}
