import { MailType } from '../../common/constants/enums';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { GiftDTO } from '../../common/modelDTOs/core/giftDTO';
import { BaseService } from '../../common/services/base/baseService';
import { ServiceName } from '../../common/services/base/serviceName';
import { keepDetail, listReader, runNotified } from './serviceCalls';
import type { CurrentUserSource, ServiceContext } from '../../common/services/base/serviceContext';

/** What HumanMailService uses of the application, given by its service group. */
export interface HumanMailServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & CurrentUserSource;
}

/**
 * The mail requests. Mails themselves arrive over the socket; none of these
 * calls changes the mails held in the user record.
 */
export class HumanMailService extends BaseService {
  declare protected readonly app: HumanMailServiceUses;

  constructor(app: HumanMailServiceUses) {
    super(app);
  }

  async getAllMailGift(): Promise<ResultDTO<GiftDTO[]> | null> {
    return runNotified('getAllMailGift', () => this.run(ServiceName.humanGetAllMailGift, { clubId: null }, listReader(GiftDTO.fromJson)));
  }

  /** Opens one mail; the answer is that mail's gifts. Nothing is sent without a signed-in user. */
  async readSystemMail(mailId: string): Promise<ResultDTO<GiftDTO[]> | null> {
    const targetUserId = this.app.authService.getCurrentUser()?.login?.id;
    if (targetUserId === undefined) return null;
    return runNotified('readSystemMail', () =>
      this.run(ServiceName.humanReadSystemMail, { mailId, targetUserId }, listReader(GiftDTO.fromJson)),
    );
  }

  /** A message mail to the given users; the content comes first. */
  async sendSystemMail(content: string, title: string, toUserIds: string[]): Promise<ResultDTO<unknown> | null> {
    return runNotified('sendSystemMail', () =>
      this.run(
        ServiceName.humanSendSystemMail,
        {
          toUserIds: [...toUserIds],
          titleText: title,
          contentText: content,
          mailType: MailType.message.code,
          titleParams: [],
          contentParams: [],
          gifts: [],
        },
        keepDetail,
      ),
    );
  }

  async clearAllMyMails(): Promise<ResultDTO<unknown> | null> {
    return runNotified('clearAllMyMails', () => this.run(ServiceName.humanClearAllMyMails, {}, keepDetail));
  }
}
