/*
 * Checks the mail helpers through the shared `appData`: the order and unread count of the
 * signed-in user's mails, the picture chosen for a gift, and the receiver list. `signIn` puts a
 * user record with a given mail list into the data service, and the service under test reads that
 * same record back, so the record is the state the cases share. After each case it is set to null
 * and the console spy is removed, so a case starts signed out unless it signs in itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { GiftType, MailType } from '../constants/enums';
import { PokerAnimation } from '../constants/games/poker/pokerEnums';
import { GiftDTO } from '../modelDTOs/core/giftDTO';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { MailDTO } from '../modelDTOs/core/mailDTO';
import { PokerAnimationPackageDTO } from '../modelDTOs/core/pokerAnimationPackageDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { PokerInteractionUIO } from '../modelUIs/pokerInteractionUIO';

const mail = appData.mailService;
/**
 * Noon UTC on a day of January 2025, so a larger number is a newer mail.
 */
const at = (day: number) => new Date(Date.UTC(2025, 0, day, 12));

function signIn(mails: MailDTO[] | null): UserDataDTO {
  const user = new UserDataDTO({ login: new LoginDTO({ id: 'me' }), mails });
  appData.dataService.userData = user;
  return user;
}

let logged: string[];
beforeEach(() => {
  logged = [];
  // Console arguments are joined with spaces and kept in `logged` instead of being printed, so a
  // case can look for a whole line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
});
afterEach(() => {
  appData.dataService.userData = null;
  vi.restoreAllMocks();
});

describe('the user mails', () => {
  it('sorts the held list in place, newest first, undated mails last, and counts the mails not marked opened', () => {
    const list = [
      new MailDTO({ id: 'old', at: at(1), isOpened: true }),
      new MailDTO({ id: 'undated', isOpened: false }),
      new MailDTO({ id: 'new', at: at(9) }),
      new MailDTO({ id: 'mid', at: at(5), isOpened: false }),
    ];
    const user = signIn(list);
    const sorted = mail.getCurrentUserMails();
    // Days 9, 5 and 1 come out in that order. The undated mail stands second in the input, so it
    // has to move to the end.
    expect(sorted.map((m) => m.id)).toEqual(['new', 'mid', 'old', 'undated']);
    // The same list: later readers of the user record see the order.
    expect(sorted).toBe(user.mails);
    // isOpened absent counts as unread, like false.
    expect(mail.getMailUnreadCount()).toBe(3);
  });

  it.each([
    ['signed out', () => void (appData.dataService.userData = null)],
    ['a user without a mail list', () => void signIn(null)],
  ])('%s: a new empty list each time, never stored; the count is 0', (_, arrange) => {
    arrange();
    const list = mail.getCurrentUserMails();
    expect(list).toEqual([]);
    // Changing the returned list must not show in the next call, which proves that a fresh array
    // is handed out.
    list.push(new MailDTO({ id: 'x' }));
    expect(mail.getCurrentUserMails()).toEqual([]);
    expect(mail.getMailUnreadCount()).toBe(0);
    expect(appData.dataService.userData?.mails ?? null).toBeNull();
  });
});

describe('gift pictures', () => {
  const catalogue = [
    new PokerInteractionUIO({
      spineName: 'fqie',
      iconPath: 'assets/images/common/expression/tomato2.png',
      package: new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.tomato }),
      enabled: true,
    }),
    new PokerInteractionUIO({
      spineName: 'meigui',
      iconPath: 'assets/images/common/expression/rose2.png',
      package: new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.rose }),
      enabled: true,
    }),
  ];
  // The bomb is a tool the catalogue lacks, so it gives "". The last row asks for a rose that the
  // catalogue does hold, yet a gift without a type is not looked up there.
  it.each([
    [GiftType.diamond, PokerAnimation.none, 'assets/images/common/diamond/gift_diamond.png'],
    [GiftType.clubCoin, PokerAnimation.none, 'assets/images/common/coins/many-coins.png'],
    [GiftType.tool, PokerAnimation.rose, 'assets/images/common/expression/rose2.png'],
    [GiftType.tool, PokerAnimation.bomb, ''],
    [GiftType.none, PokerAnimation.rose, ''],
  ])('%s of %s: %j', (giftTypeId, pokerAnimationId, want) => {
    expect(mail.getMailGiftPreviewImage(new GiftDTO({ giftTypeId, pokerAnimationId, value: 3 }), catalogue)).toBe(want);
  });
});

it('no receivers exist: the list is empty and the line logs the count 0', async () => {
  signIn([new MailDTO({ id: 'm', mailType: MailType.message })]);
  expect(await mail.getAvailableReceiverList()).toEqual([]);
  // `toContain` on an array compares whole entries, so the line must be exactly this, with the
  // count in brackets.
  expect(logged).toContain('[0]receiver');
});
