import { AppTranslations } from '../../appTranslations';
import type { Size } from '../../common/servicesUI/base/uiBaseService';
import { BaseService } from '../../common/services/base/baseService';
import type { ServiceContext, Toaster } from '../../common/services/base/serviceContext';
import type { PokerGameService } from '../services/pokerGameService';
import type { PokerPopupServiceContract } from './pokerPopupServiceContract';

/** What PokerTrusteeshipService uses of the application, given by its service group. */
export interface PokerTrusteeshipServiceUses extends ServiceContext {
  readonly pokerPopupService: Pick<
    PokerPopupServiceContract,
    'setTableAutoSupportDefaultValue' | 'showFullScreenPokerDefaultInOutTableDialog'
  >;
  readonly pokerGameService: Pick<PokerGameService, 'getTableAutoSupportOptions' | 'getTableAutoSupportDetail' | 'setTableAutoSupport'>;
  readonly uiDataService: { convertLocalHourToUtcHour(hours: readonly number[]): number[] };
  readonly uiCommonService: Toaster;
}

/**
 * The choices of the trusteeship dialog and of the automatic join and leave
 * dialog, and the automatic join and leave flow of a table. Every call of a
 * list gives a new list, so callers may change theirs.
 */
export class PokerTrusteeshipService extends BaseService {
  declare protected readonly app: PokerTrusteeshipServiceUses;

  constructor(app: PokerTrusteeshipServiceUses) {
    super(app);
  }

  /** Minimum players at the table while the server plays the seat. */
  getDefaultPeopleCountList(): number[] {
    return [5, 6, 7, 8, 9];
  }

  /** Hours; the dialog's slider offers every half hour between the first and the last. */
  getDefaultHourList(): number[] {
    return [0.5, 1.0, 1.5, 2.0, 2.5, 3.0, 4, 6, 8, 10, 12];
  }

  getDefaultWinPercentageList(): number[] {
    return [60, 70, 80, 90, 100];
  }

  /** Join and leave thresholds. */
  getFullPeopleCountList(): number[] {
    return Array.from({ length: 10 }, (_, i) => i);
  }

  /** Local hours of the day, from 10 round to 9. */
  getFullHourList(): number[] {
    return Array.from({ length: 24 }, (_, i) => (i + 10) % 24);
  }

  /**
   * A table's automatic join and leave: loads the table's settings into the
   * dialog, opens it, and sends what it gives, with the hours turned into
   * UTC. A table the server has no options for opens nothing; a dismissed
   * dialog sends nothing. The service reports server errors itself.
   */
  async handleTableAutoInOutCore(imageSizeMap: ReadonlyMap<string, Size>, tableSearchKey: string): Promise<void> {
    const app = this.app;
    const done = AppTranslations.of().text('msg_set_auto_support_success');
    const popup = app.pokerPopupService;
    popup.setTableAutoSupportDefaultValue();
    const options = await app.pokerGameService.getTableAutoSupportOptions(tableSearchKey);
    if (!options || options.detail === undefined || options.detail === null) return;
    const config = await app.pokerGameService.getTableAutoSupportDetail(tableSearchKey);
    if (config && !config.header.hasError && config.detail) popup.setTableAutoSupportDefaultValue({ configDTO: config.detail });
    const choice = await popup.showFullScreenPokerDefaultInOutTableDialog(imageSizeMap);
    if (!choice) return;
    const workingHours = app.uiDataService.convertLocalHourToUtcHour(choice.workingHours ?? []);
    const result = await app.pokerGameService.setTableAutoSupport({
      isCancel: choice.isCancel ?? false,
      joinIfPlayerLessThan: choice.joinIfPlayerLessThan ?? 0,
      leaveIfPlayerMoreThan: choice.leaveIfPlayerMoreThan ?? 0,
      tableSearchKey,
      workingHours,
    });
    if (result && !result.header.hasError) await app.uiCommonService.toastMessage(done);
  }
}
