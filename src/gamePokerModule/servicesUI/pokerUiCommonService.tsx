import { UiBaseService } from '../../common/servicesUI/base/uiBaseService';

/** One shared instance, created on first use. */
export class PokerUiCommonService extends UiBaseService {
  private static _pokerUiCommonService: PokerUiCommonService | null = null;

  static instance(): PokerUiCommonService {
    PokerUiCommonService._pokerUiCommonService ??= new PokerUiCommonService();
    return PokerUiCommonService._pokerUiCommonService;
  }

  private constructor() {
    super();
  }
}
