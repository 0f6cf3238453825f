import { log } from '../../toolkit/log';
import { GiftType } from '../constants/enums';
import type { GiftDTO } from '../modelDTOs/core/giftDTO';
import type { MailDTO } from '../modelDTOs/core/mailDTO';
import type { UserLiteDTO } from '../modelDTOs/core/userLiteDTO';
import type { PokerInteractionUIO } from '../modelUIs/pokerInteractionUIO';
import { BaseService } from '../services/base/baseService';
import type { CurrentUserSource, ServiceContext } from '../services/base/serviceContext';

export const GIFT_DIAMOND_PICTURE = 'assets/images/common/diamond/gift_diamond.png';
export const GIFT_CLUB_COIN_PICTURE = 'assets/images/common/coins/many-coins.png';

/** Newest first; a mail without a date goes after every dated one. */
function byDateNewestFirst(a: MailDTO, b: MailDTO): number {
  const ta = a.at?.getTime();
  const tb = b.at?.getTime();
  if (ta === undefined || Number.isNaN(ta)) return tb === undefined || Number.isNaN(tb) ? 0 : 1;
  if (tb === undefined || Number.isNaN(tb)) return -1;
  return tb - ta;
}

/** What MailService uses of the application, given by its service group. */
export interface MailServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & CurrentUserSource;
}

/**
 * What the mail screens ask about the signed-in user's mail. It reads only
 * the user record, which the server's mail pushes keep current, and makes
 * no server call of its own.
 */
export class MailService extends BaseService {
  declare protected readonly app: MailServiceUses;

  constructor(app: MailServiceUses) {
    super(app);
  }

  /**
   * The user's mails sorted in place, newest first, so later readers of the
   * user record see the same order. Without a user or a list: a new empty
   * list that is not stored.
   */
  getCurrentUserMails(): MailDTO[] {
    const mails = this.app.authService.getCurrentUser()?.mails;
    if (!mails) return [];
    mails.sort(byDateNewestFirst);
    return mails;
  }

  /** A mail is unread while it is not marked opened. */
  getMailUnreadCount(): number {
    return this.getCurrentUserMails().filter((m) => m.isOpened !== true).length;
  }

  /** The gift's picture; "" when there is none (no type, or a tool missing from the catalogue). */
  getMailGiftPreviewImage(gift: GiftDTO, interactions: Iterable<PokerInteractionUIO>): string {
    switch (gift.giftTypeId) {
      case GiftType.diamond:
        return GIFT_DIAMOND_PICTURE;
      case GiftType.clubCoin:
        return GIFT_CLUB_COIN_PICTURE;
      case GiftType.tool:
        for (const i of interactions) if (i.package.pokerAnimationId === gift.pokerAnimationId) return i.iconPath;
        return '';
      default:
        return '';
    }
  }

  /**
   * Whom the user may write a new mail to, never the user. The service has
   * no source of receivers, so the list is empty and the mail box offers no
   * new mail.
   */
  async getAvailableReceiverList(): Promise<UserLiteDTO[]> {
    const ownId = this.app.authService.getCurrentUser()?.login?.id;
    const candidates: UserLiteDTO[] = [];
    const receivers = candidates.filter((u) => u.userId !== ownId);
    // The count only: receivers are other users.
    log(`[${receivers.length}]receiver`);
    return receivers;
  }
}
