/*
 * Checks the mail requests against a loopback API whose answers each test sets by path. The tests
 * look at the details that were sent, at how gift lists are read, and at what happens on an error
 * or without a signed-in user. Before each test a user record is put in place by hand and the
 * toast function is replaced by one that collects into `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { GiftType } from '../../common/constants/enums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { overlayService } from '../../toolkit/overlay';
import { fail, ok, withLoopbackApp } from './loopbackApi.testing';

const app = withLoopbackApp();
const mail = appData.humanMailService;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // `void` drops the number that `push` returns, and no real toast is shown.
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  // No login request is made; the id "user-7" is what `readSystemMail` has to send as
  // `targetUserId`.
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'user-7', token: 'tok' }) });
});

afterEach(() => {
  // Puts the real `showToast` back, so the next test starts from a fresh spy.
  vi.restoreAllMocks();
});

describe('mail operations send their detail keys in order', () => {
  it.each([
    ['getAllMailGift', () => mail.getAllMailGift(), '/api/admin/user/mail/getAllGift', { clubId: null }],
    ['readSystemMail', () => mail.readSystemMail('mail-1'), '/api/admin/user/mail/read', { mailId: 'mail-1', targetUserId: 'user-7' }],
    [
      'sendSystemMail',
      () => mail.sendSystemMail('hello', 'Message from Admin', ['u1', 'u2']),
      '/api/admin/user/mail/send',
      {
        toUserIds: ['u1', 'u2'],
        titleText: 'Message from Admin',
        contentText: 'hello',
        mailType: 2,
        titleParams: [],
        contentParams: [],
        gifts: [],
      },
    ],
    ['clearAllMyMails', () => mail.clearAllMyMails(), '/api/user/mail/clearAll', {}],
  ])('%s', async (_, call, path, detail) => {
    // An empty array suits all four operations: two read it as an empty gift list, the other two
    // keep the detail as it is.
    app.api().on(path, ok([]));
    const result = await call();
    expect(result?.header.hasError).toBe(false);
    // Wrapping the expected detail in a list checks two things at once: a single request, and its
    // keys in order.
    expect(JSON.stringify(app.api().detailsTo(path))).toBe(JSON.stringify([detail]));
  });
});

describe('gift lists', () => {
  it.each([
    ['getAllMailGift', () => mail.getAllMailGift(), '/api/admin/user/mail/getAllGift'],
    ['readSystemMail', () => mail.readSystemMail('m'), '/api/admin/user/mail/read'],
  ])('%s reads each element as a gift; an empty array is an empty list', async (_, call, path) => {
    app.api().on(path, ok([{ id: 'g1', value: 50, isOpened: 1, giftTypeId: 1 }]));
    const gifts = (await call())?.detail;
    // The wire's 1 becomes true for `isOpened` and the enum member for `giftTypeId`.
    expect(gifts?.map((g) => [g.value, g.isOpened, g.giftTypeId])).toEqual([[50, true, GiftType.diamond]]);
    // Answering the same path again replaces the earlier answer, so the second call sees the empty
    // list.
    app.api().on(path, ok([]));
    expect((await call())?.detail).toEqual([]);
  });

  it('a gift list that is not a list is the unreadable-answer error', async () => {
    app.api().on('/api/admin/user/mail/getAllGift', ok({ gifts: [] }));
    // The failed reading comes back as a result with an error header, not as null or an exception.
    expect((await mail.getAllMailGift())?.header.hasError).toBe(true);
  });

  it('an error header is notified', async () => {
    app.api().on('/api/admin/user/mail/read', fail(9006));
    expect((await mail.readSystemMail('gone'))?.header.hasError).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('reading a mail signed out sends nothing', async () => {
    // Two signed-out states are tried, a record without a login and no record at all. Both leave
    // the user id undefined, and the method returns before it builds a request.
    appData.dataService.userData = new UserDataDTO({});
    expect(await mail.readSystemMail('m')).toBeNull();
    appData.dataService.userData = null;
    expect(await mail.readSystemMail('m')).toBeNull();
    expect(app.api().requests).toEqual([]);
  });
});
