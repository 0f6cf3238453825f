// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fail, jwtExpiringIn, ok, withLoopbackApp } from '../../../coreModule/services/loopbackApi.testing';
import { RootNavigator } from '../../../toolkit/navigator';
import { GiftType, MailType } from '../../constants/enums';
import { ServerException } from '../../constants/serverException';
import { GiftDTO } from '../../modelDTOs/core/giftDTO';
import { LoginDTO } from '../../modelDTOs/core/loginDTO';
import { MailDTO } from '../../modelDTOs/core/mailDTO';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { MailBoxWidget } from '../widgets/mailBoxWidget';
import { openRouteCount, press, pressBack, renderRootNavigator, settle, withDialogTests } from './dialogTestHarness';
import { detailTitleFontSize, mailIconPath } from './mailBoxDialog';
import { FontSize } from '../../constants/ui/uiEnums';

/**
 * Opening an unread message and claiming the gifts of a single mail both go to this address; a
 * case decides by its prepared answer which outcome it plays.
 */
const READ = '/api/admin/user/mail/read';
const ALL_GIFTS = '/api/admin/user/mail/getAllGift';
const CLEAR = '/api/user/mail/clearAll';
const SEND = '/api/admin/user/mail/send';

const app = withLoopbackApp();

/**
 * The month is counted from 0, so this is January, and the hour is local time. That is why day 3
 * is expected as "2025-01-03 09:05" whatever the time zone of the machine.
 */
const at = (day: number) => new Date(2025, 0, day, 9, 5);
const diamond = (value: number, isOpened = false) => new GiftDTO({ giftTypeId: GiftType.diamond, value, isOpened });

/**
 * Three mails, deliberately out of date order (days 1, 3, 2), two of them unread. The gift mail
 * has a sender id but no sender name, the read one has both. Each call builds new records, because
 * the dialog changes them in place when a gift is claimed or the mail is cleared.
 */
function mails(): MailDTO[] {
  return [
    new MailDTO({
      id: 'gift',
      mailType: MailType.gift,
      title: 'Welcome',
      at: at(1),
      isOpened: false,
      gifts: [diamond(50)],
      senderUserId: 'system',
    }),
    new MailDTO({ id: 'news', mailType: MailType.message, title: 'Short deck is here', at: at(3), isOpened: false, content: 'Try it.' }),
    new MailDTO({
      id: 'seen',
      mailType: MailType.message,
      title: 'Old news',
      at: at(2),
      isOpened: true,
      senderUserId: 'u-ann',
      senderDisplayName: 'Ann',
    }),
  ];
}

/**
 * Puts the user straight into the data service without a login request, under a token that runs
 * for an hour. The record returned is the one the dialog works on, so a case can look at its mails
 * afterwards to see what was changed locally.
 */
function signIn(list: MailDTO[] | null): UserDataDTO {
  const user = new UserDataDTO({ login: new LoginDTO({ id: 'user-7', token: jwtExpiringIn(3600, 'user-7') }), mails: list });
  appData.dataService.userData = user;
  return user;
}

// Each case signs in with its own mails and draws the navigator itself.
const { toasts, translations: en } = withDialogTests({
  language: 'en',
  collectToasts: true,
  navigator: false,
  signOut: true,
  // The selected mail is kept on the popup service and outlives the dialog, so one left open by a
  // case could otherwise carry over into the next.
  prepare: () => (appData.popupService.selectedMail = null),
});

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const text = (key: string) => en.text(key);
/**
 * Looks for disabled buttons as well as enabled ones and compares the whole translated text. It
 * gives undefined when there is no such button, which the waiting cases use as their condition.
 */
const buttonWith = (key: string) => all('[role="button"], [aria-disabled="true"]').find((b) => b.textContent === text(key));

/**
 * Polls until the check holds, then lets pending work finish and checks once more. The second
 * check keeps a state that is only passed through, such as a list about to be replaced, from
 * counting as the result.
 */
async function waitUntil(check: () => boolean) {
  await vi.waitFor(async () => {
    await settle();
    expect(check()).toBe(true);
  });
  await settle();
  expect(check()).toBe(true);
}

/**
 * Opens the mail box and waits for its panel, not for its result, which comes only when the dialog
 * is closed. The flag is handed out through a function because a plain value would stay at the
 * false it had on return.
 */
async function openMailBox() {
  renderRootNavigator();
  let done = false;
  const result = appData.popupService.showFullScreenMailBoxDialog(new Map(), []).finally(() => (done = true));
  await waitUntil(() => q('[data-mail-panel]') !== null);
  return { result, done: () => done };
}

describe('the list', () => {
  it('shows the mails newest first with their counts, icons and read state', async () => {
    signIn(mails());
    await openMailBox();
    expect(q('[data-mail-count]')!.textContent).toBe('3 mails, 2 unread');
    // Days 3, 2 and 1 give the order news, seen, gift. Only the message that was already read has
    // the letter icon.
    expect(all('[data-mail-row]').map((r) => [r.dataset.mailRow, r.dataset.unread, r.querySelector('img')!.getAttribute('src')])).toEqual([
      ['news', 'true', 'assets/images/common/icons/invite-200.png'],
      ['seen', 'false', 'assets/images/common/icons/letter-200.png'],
      ['gift', 'true', 'assets/images/common/icons/gift.png'],
    ]);
    expect(all('[data-mail-date]')[0]!.textContent).toBe('2025-01-03 09:05');
    expect(buttonWith('label_one_click_get_mail_gift')!.getAttribute('role')).toBe('button');
    expect(buttonWith('label_clear_all_mail')!.getAttribute('role')).toBe('button');
  });

  // The two buttons depend on different things: claim-all needs at least one unread mail,
  // clear-all needs at least one mail. A list holding only read mails therefore disables the first
  // and leaves the second usable.
  it.each([
    ['no mail', [] as MailDTO[], '0 mails, 0 unread', true, true],
    [
      'only read mails',
      [new MailDTO({ id: 'r', mailType: MailType.message, at: at(1), isOpened: true })],
      '1 mails, 0 unread',
      true,
      false,
    ],
  ])('%s: claim-all disabled at 30%%, clear-all as the list allows', async (_, list, header, claimOff, clearOff) => {
    signIn(list);
    await openMailBox();
    expect(q('[data-mail-count]')!.textContent).toBe(header);
    const claim = q('[data-mail-claim-all]')!;
    const clear = q('[data-mail-clear-all]')!;
    // The faded look and the disabled state are set separately in the dialog, so both are
    // compared.
    expect([claim.style.opacity, claim.querySelector('[aria-disabled="true"]') !== null]).toEqual([claimOff ? '0.3' : '1', claimOff]);
    expect([clear.style.opacity, clear.querySelector('[aria-disabled="true"]') !== null]).toEqual([clearOff ? '0.3' : '1', clearOff]);
    expect(q('[data-mail-empty]')?.textContent ?? null).toBe(list.length === 0 ? text('label_mail_box_clear') : null);
  });

  // A mail that is neither message nor gift keeps the letter icon in both read states.
  it.each([
    [MailType.message, false, 'assets/images/common/icons/invite-200.png'],
    [MailType.message, true, 'assets/images/common/icons/letter-200.png'],
    [MailType.gift, false, 'assets/images/common/icons/gift.png'],
    [MailType.gift, true, 'assets/images/common/icons/gift_open.png'],
    [MailType.none, false, 'assets/images/common/icons/letter-200.png'],
    [MailType.none, true, 'assets/images/common/icons/letter-200.png'],
  ])('icon of %s, opened %s: %s', (mailType, isOpened, icon) => {
    expect(mailIconPath(new MailDTO({ mailType, isOpened }))).toBe(icon);
  });

  it('a tap beside the panel closes the mail box; a tap on the panel does not', async () => {
    signIn(mails());
    const { result, done } = await openMailBox();
    // The click bubbles towards the surrounding box, whose handler closes the dialog; the panel
    // has to stop it for the route to stay open.
    act(() => void fireEvent.click(q('[data-mail-panel]')!));
    await settle();
    expect(openRouteCount()).toBe(1);
    act(() => void fireEvent.click(q('[data-dialog-box="mail-box"]')!));
    expect(await result).toBeNull();
    expect(done()).toBe(true);
    expect(openRouteCount()).toBe(0);
  });
});

describe('opening a mail', () => {
  it('an unread message is marked read on the server; its row turns read only with the next push', async () => {
    const user = signIn(mails());
    app.api().on(READ, ok([]));
    await openMailBox();
    press(q('[data-mail-row="news"]')!);
    await waitUntil(() => q('[data-mail-detail="news"]') !== null);
    // One request only, with the id of the signed-in user added to that of the mail.
    expect(app.api().detailsTo(READ)).toEqual([{ mailId: 'news', targetUserId: 'user-7' }]);
    expect(q('[data-mail-content-text]')!.textContent).toBe('Try it.');
    // The dialog does not touch the local record of a message, even after the server accepted the
    // read.
    expect(user.mails!.find((m) => m.id === 'news')!.isOpened).toBe(false);
    press(q('[data-mail-back]')!);
    await waitUntil(() => q('[data-mail-list]') !== null);
    expect(appData.popupService.selectedMail).toBeNull();
  });

  // For the gift mail a request here would mean that merely looking at it had used up the read
  // call which its claim depends on.
  it.each([
    ['an unread gift mail (only its claim reads it)', 'gift'],
    ['a read message', 'seen'],
  ])('%s sends nothing', async (_, id) => {
    signIn(mails());
    await openMailBox();
    press(q(`[data-mail-row="${id}"]`)!);
    await waitUntil(() => q(`[data-mail-detail="${id}"]`) !== null);
    expect(app.api().requestsTo(READ)).toEqual([]);
  });

  // The dialog ignores what the read call answers and selects the mail anyway. Comparing the whole
  // toast list shows that the failure is reported once and not a second time by the dialog.
  it('a failed read still opens the message, after the one notice', async () => {
    signIn(mails());
    app.api().on(READ, fail(ServerException.recordNotFound.code!));
    await openMailBox();
    press(q('[data-mail-row="news"]')!);
    await waitUntil(() => q('[data-mail-detail="news"]') !== null);
    expect(toasts).toEqual([text('msg_gift_expired')]);
  });

  // The sender block needs both id and name, the reply button only the id. The missing name is
  // passed on as an empty string, so the reply dialog shows its label with nothing after it.
  it('a sender id without a name shows no sender but offers the reply, addressed to ""', async () => {
    signIn([new MailDTO({ id: 'm', mailType: MailType.message, isOpened: true, senderUserId: 'u-9', title: '<b>bold</b>' })]);
    await openMailBox();
    press(q('[data-mail-row="m"]')!);
    await waitUntil(() => q('[data-mail-detail="m"]') !== null);
    expect(q('[data-mail-sender]')).toBeNull();
    // A server title is text, never markup.
    expect(q('[data-mail-detail-title]')!.textContent).toBe('<b>bold</b>');
    expect(q('[data-mail-detail-title] b')).toBeNull();
    press(q('[data-mail-reply] [role="button"]')!);
    await waitUntil(() => q('[data-reply-to]') !== null);
    expect(q('[data-reply-to]')!.textContent).toBe(text('label_reply_to'));
  });

  it('the sender with a name is shown beside the back arrow', async () => {
    signIn(mails());
    await openMailBox();
    press(q('[data-mail-row="seen"]')!);
    await waitUntil(() => q('[data-mail-detail="seen"]') !== null);
    expect(q('[data-mail-sender]')!.textContent).toBe('Ann');
    expect(q('[data-mail-claim]')).toBeNull();
  });

  // The two sides of the limit: 30 characters are still large, 31 are not.
  it.each([
    [30, FontSize.L],
    [31, FontSize.M],
  ])('a title of %i characters is drawn %s', (n, size) => {
    expect(detailTitleFontSize('t'.repeat(n))).toBe(size);
  });
});

describe('claims', () => {
  // Signs in, opens the box and goes to the unread gift mail. Answers for the read call are
  // prepared by the cases afterwards, which works because opening a gift mail sends nothing.
  async function openGiftMail() {
    const user = signIn(mails());
    const box = await openMailBox();
    press(q('[data-mail-row="gift"]')!);
    await waitUntil(() => q('[data-mail-detail="gift"]') !== null);
    return { user, ...box };
  }

  it('a claimed gift marks the mail read, shows the notice with the gifts given, then the list', async () => {
    const { user } = await openGiftMail();
    expect(buttonWith('label_get_gift')).toBeDefined();
    expect(q('[data-mail-gifts] [data-gift-tile]')!.dataset.giftTile).toBe('assets/images/common/diamond/gift_diamond.png');
    // The tiles in the notice are built from this answer, not from the gifts listed in the mail.
    app.api().on(READ, ok([{ id: 'g', value: 50, isOpened: true, giftTypeId: 1 }]));
    press(buttonWith('label_get_gift')!);
    await waitUntil(() => q('[data-testid="notice-message"]') !== null);
    expect(q('[data-testid="notice-message"]')!.textContent).toBe(text('msg_congratulations_redeem'));
    expect(all('[data-claimed-gifts] [data-gift-tile]').map((t) => t.textContent)).toEqual(['x 50']);
    // Already true while the notice is still open: the record is marked before the notice is
    // shown.
    expect(user.mails!.find((m) => m.id === 'gift')!.isOpened).toBe(true);
    press(buttonWith('label_confirm')!);
    await waitUntil(() => q('[data-mail-list]') !== null);
    expect(q('[data-mail-row="gift"]')!.dataset.unread).toBe('false');
    // The claim took the unread count from 2 to 1 without any push from the server.
    expect(q('[data-mail-count]')!.textContent).toBe('3 mails, 1 unread');
  });

  // An answer without an error but also without gifts is not taken as a claim: nothing is marked
  // and nothing is celebrated. Only the error answer produces a toast.
  it.each([
    ['an error answer', fail(ServerException.recordNotFound.code!), ['msg_gift_expired']],
    ['an empty gift list', ok([]), []],
  ])('%s goes back to the list with the mail unread and no notice', async (_, reply, toastKeys) => {
    const { user } = await openGiftMail();
    app.api().on(READ, reply);
    press(buttonWith('label_get_gift')!);
    await waitUntil(() => q('[data-mail-list]') !== null);
    expect(q('[data-testid="notice-message"]')).toBeNull();
    expect(user.mails!.find((m) => m.id === 'gift')!.isOpened).toBe(false);
    expect(toasts).toEqual(toastKeys.map(text));
  });

  // Claiming everything leaves the local read marks alone, so both unread mails of the list are
  // still unread at the end.
  it('claim all shows the gifts given and marks nothing itself', async () => {
    const user = signIn(mails());
    app.api().on(
      ALL_GIFTS,
      ok([
        { id: 'g', value: 50, giftTypeId: 1 },
        { id: 'h', value: 3, giftTypeId: 3, pokerAnimationId: 4 },
      ]),
    );
    await openMailBox();
    press(buttonWith('label_one_click_get_mail_gift')!);
    await waitUntil(() => q('[data-testid="notice-message"]') !== null);
    expect(all('[data-claimed-gifts] [data-gift-tile]').map((t) => t.textContent)).toEqual(['x 50', 'x 3']);
    expect(app.api().detailsTo(ALL_GIFTS)).toEqual([{ clubId: null }]);
    expect(user.mails!.filter((m) => m.isOpened !== true)).toHaveLength(2);
  });

  it('a failed claim of all gifts shows only the service notice', async () => {
    signIn(mails());
    app.api().on(ALL_GIFTS, fail(ServerException.recordNotFound.code!));
    await openMailBox();
    press(buttonWith('label_one_click_get_mail_gift')!);
    // The list is on screen before the press too, so its presence alone proves nothing; the
    // request count shows that the claim was really sent.
    await waitUntil(() => app.api().requestsTo(ALL_GIFTS).length === 1 && q('[data-mail-list]') !== null);
    expect(q('[data-testid="notice-message"]')).toBeNull();
    expect(toasts).toEqual([text('msg_gift_expired')]);
  });
});

describe('clearing all mail', () => {
  // The local list is emptied before the notice appears. Confirming closes the first mail box and
  // opens another, yet the caller's promise stays pending until the second one is closed with the
  // back action.
  it('empties the list, shows the notice, then a fresh mail box that the caller waits for', async () => {
    const user = signIn(mails());
    app.api().on(CLEAR, ok(null));
    const { result, done } = await openMailBox();
    press(buttonWith('label_clear_all_mail')!);
    await waitUntil(() => q('[data-testid="notice-message"]') !== null);
    expect(user.mails).toEqual([]);
    press(buttonWith('label_confirm')!);
    await waitUntil(() => q('[data-mail-empty]') !== null);
    // One open route means that the new mail box replaced the old one and was not stacked on top
    // of it.
    expect(openRouteCount()).toBe(1);
    expect(done()).toBe(false);
    pressBack();
    expect(await result).toBeNull();
    expect(openRouteCount()).toBe(0);
  });

  it('an error answer leaves the list as it was', async () => {
    const user = signIn(mails());
    app.api().on(CLEAR, fail(ServerException.invalidInput.code!, { displayMessage: 'not now' }));
    await openMailBox();
    press(buttonWith('label_clear_all_mail')!);
    // Waits for the request as well as for the list, since the list was also there before the
    // press.
    await waitUntil(() => app.api().requestsTo(CLEAR).length === 1 && q('[data-mail-list]') !== null);
    expect(user.mails).toHaveLength(3);
    expect(all('[data-mail-row]')).toHaveLength(3);
    expect(q('[data-testid="notice-message"]')).toBeNull();
  });
});

describe('the lobby mail icon', () => {
  // Draws its own navigator because the icon has to be the page itself. It uses the application's
  // navigator key, as the dialogs opened from the icon go through that same navigator.
  function renderIcon() {
    render(<RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <MailBoxWidget imageSizeMap={new Map()} />} />);
  }

  // With no unread mail the badge element is missing altogether; it does not show a zero. The null
  // list stands for a case that never signs in.
  it.each([
    ['no signed-in user', null, null],
    ['no unread mail', [new MailDTO({ id: 'r', isOpened: true })], null],
    ['two unread mails', mails(), '2'],
  ])('%s: badge %s', (_, list, badge) => {
    if (list) signIn(list);
    renderIcon();
    expect(q('[data-mail-badge]')?.textContent ?? null).toBe(badge);
  });

  it('opens the mail box on its list and shows the count left when it closes', async () => {
    signIn(mails());
    app.api().on(READ, ok([{ id: 'g', value: 50, giftTypeId: 1 }]));
    // A mail left selected from before must not decide what the icon opens: the wait below expects
    // the list, not this mail.
    appData.popupService.selectedMail = new MailDTO({ id: 'stale' });
    renderIcon();
    press(q('[data-mail-icon-box]')!);
    await waitUntil(() => q('[data-mail-list]') !== null);
    press(q('[data-mail-row="gift"]')!);
    await waitUntil(() => buttonWith('label_get_gift') !== undefined);
    press(buttonWith('label_get_gift')!);
    await waitUntil(() => q('[data-testid="notice-message"]') !== null);
    press(buttonWith('label_confirm')!);
    await waitUntil(() => q('[data-mail-list]') !== null);
    pressBack();
    await waitUntil(() => openRouteCount() === 0);
    // The box started with two unread mails and one was claimed, so the icon shows 1 once the
    // dialog has gone.
    expect(q('[data-mail-badge]')!.textContent).toBe('1');
  });
});

describe('replying from a mail', () => {
  it('sends the trimmed reply to the sender and closes only after a clean answer', async () => {
    signIn(mails());
    app.api().on(SEND, ok(null));
    await openMailBox();
    press(q('[data-mail-row="seen"]')!);
    await waitUntil(() => q('[data-mail-reply]') !== null);
    press(q('[data-mail-reply] [role="button"]')!);
    await waitUntil(() => q('[data-reply-field]') !== null);
    // The spaces around the text are there to be trimmed: the request below is expected to carry
    // only the inner "thanks!".
    act(() => void fireEvent.change(q('[data-reply-field]')!, { target: { value: '  thanks!  ' } }));
    press(q('[data-reply-send]')!);
    await waitUntil(() => q('[data-reply-field]') === null);
    // The receiver is the sender id of the open mail, and the title is a translated label, not the
    // title of the mail being answered.
    expect(app.api().detailsTo(SEND)).toEqual([
      {
        toUserIds: ['u-ann'],
        titleText: text('label_admin_reply'),
        contentText: 'thanks!',
        mailType: 2,
        titleParams: [],
        contentParams: [],
        gifts: [],
      },
    ]);
    expect(toasts).toEqual([text('msg_reply_sent') + 'Ann']);
    // Back on the mail it answered.
    expect(q('[data-mail-detail="seen"]')).not.toBeNull();
  });
});
