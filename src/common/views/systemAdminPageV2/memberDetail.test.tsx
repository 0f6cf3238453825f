// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AccountStatus } from '../../constants/enums';
import type { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import { openRouteCount } from '../dialogs/dialogTestHarness';
import { member, openConsole, q, qa, tap, typeInto, withConsoleTests } from './consoleTestHarness.testing';
import { MAIL_TITLE, gameShare } from './memberDetail';

const env = withConsoleTests();

/**
 * The member is served before the console opens, so the first read already returns it. Leaves the
 * card open as the one route above the console.
 */
async function openCard(m: UserPrivateInfoDTO) {
  env.server.members = [m];
  await openConsole();
  await tap('[data-sidebar-entry="memberInfo"]');
  await tap('[data-cell="displayName"]');
}

/**
 * Label and value pairs in document order, so comparing the full list checks the order and the
 * absence of further lines as well as the texts.
 */
const lines = () =>
  qa('[data-detail-row]').map((r) => [r.getAttribute('data-detail-row'), r.querySelector('[data-detail-value]')!.textContent]);

describe('the member detail card', () => {
  it.each([
    [3, 8, '37.5%'],
    [8, 8, '100.0%'],
    [0, 7, '0.0%'],
    [1, 3, '33.3%'],
  ])('%i of %i games is %s', (count, games, share) => {
    // One decimal is always shown, even for whole shares: 3 / 8 = 0.375 gives 37.5%, 8 / 8 gives
    // 100.0%, and 1 / 3 is rounded to 33.3%.
    expect(gameShare(count, games)).toBe(share);
  });

  // The explicit undefined values override the defaults of member(), which would otherwise fill in
  // account and name. The missing texts then show as '-' and the missing diamonds as 0.
  it('without games or dates shows the three fixed lines and no statistics', async () => {
    await openCard(
      member('u-a', {
        account: undefined,
        displayName: undefined,
        accountStatusId: AccountStatus.suspended,
        diamond: undefined,
        totalGameCount: 0,
      }),
    );
    expect(q('[data-detail-name]')!.textContent).toBe('-');
    expect(lines()).toEqual([
      ['Account', '-'],
      ['Status', 'suspended'],
      ['Diamond', '0'],
    ]);
    expect(q('[data-detail-statistics]')).toBeNull();
    expect(q('[data-detail-avatar] img')!.getAttribute('src')).toBe('assets/images/common/logo/app_icon.png');
  });

  it('with games and dates shows them all, the shares on the count lines', async () => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the
    // expected text the same in any time zone.
    const created = new Date(2024, 2, 13, 14, 5);
    await openCard(
      member('u-b', {
        displayName: 'Bea',
        diamond: 12500,
        createdDate: created,
        updatedDate: created,
        imageUrl: 'https://pictures.example/bea.png',
        totalGameCount: 8,
        totalWinCount: 3,
        totalEnter3ndRound: 8,
        totalPlayUntilGameEnd: undefined,
        accountStatusId: AccountStatus.active,
      }),
    );
    // Shares are taken of the 8 total games. The undefined game-end count is shown as 0 with 0.0%,
    // not left out.
    expect(lines()).toEqual([
      ['Account', 'u-b'],
      ['Status', 'active'],
      ['Diamond', '12,500'],
      ['Created', '2024-03-13 14:05'],
      ['Last Updated', '2024-03-13 14:05'],
      ['Total Games', '8'],
      ['Wins', '3  (37.5%)'],
      ['3rd Round', '8  (100.0%)'],
      ['Game End', '0  (0.0%)'],
    ]);
    expect(q('[data-detail-avatar] img')!.getAttribute('src')).toBe('https://pictures.example/bea.png');
  });

  it('an avatar text that is no web address shows the application icon', async () => {
    await openCard(member('u-c', { imageUrl: 'assets/images/x.png' }));
    expect(q('[data-detail-avatar] img')!.getAttribute('src')).toBe('assets/images/common/logo/app_icon.png');
  });
});

describe('the mail dialog', () => {
  async function openMail(m: UserPrivateInfoDTO) {
    await openCard(m);
    await tap('[data-detail-mail]');
  }

  it('is headed with the user id when there is no display name; blanks send nothing and keep it open', async () => {
    await openMail(member('u-n', { displayName: undefined }));
    expect(q('[data-mail-header]')!.textContent).toBe('Send Mail to u-n');
    // Spaces and a line break only: the text is trimmed before the check, so this counts as empty.
    await typeInto('[data-mail-field]', '  \n ');
    await tap('[data-mail-send]');
    expect(env.server.commands()).toEqual([]);
    // The card and the mail dialog on top of it are both still open.
    expect(openRouteCount()).toBe(2);
  });

  it('sends the trimmed text titled "Message from Admin" to the member, closes, and tells once the service agreed', async () => {
    await openMail(member('u-m', { displayName: 'Mia' }));
    expect(q('[data-mail-header]')!.textContent).toBe('Send Mail to Mia');
    await typeInto('[data-mail-field]', '  See you at the table  ');
    await tap('[data-mail-send]');
    // Arguments in the order the service gets them: text, title, then the recipients as a list,
    // even for a single member.
    expect(env.server.commands()).toEqual([['sendSystemMail', 'See you at the table', MAIL_TITLE, ['u-m']]]);
    expect(env.toasts).toEqual(['Mail sent to Mia']);
    // The card stays open underneath.
    expect(openRouteCount()).toBe(1);
    expect(q('[data-dialog-box="adminUserDetail"]')).not.toBeNull();
  });

  it('a refused mail closes the dialog without "Mail sent"', async () => {
    // Set before the dialog opens, but the fake looks it up only when the mail is sent.
    env.server.refusing.add('sendSystemMail');
    await openMail(member('u-m', { displayName: 'Mia' }));
    await typeInto('[data-mail-field]', 'hello');
    await tap('[data-mail-send]');
    // The mail did go out once; only the answer was a refusal, so the missing toast isn't due to a
    // send that never happened.
    expect(env.server.commands()).toHaveLength(1);
    expect(env.toasts).toEqual([]);
    expect(openRouteCount()).toBe(1);
  });

  it('each opening starts empty', async () => {
    await openMail(member('u-m'));
    await typeInto('[data-mail-field]', 'draft');
    // Closes only the mail dialog; the card underneath remains, so its mail button can be tapped
    // again for the second opening.
    await tap('[data-dialog-box="adminSendMail"] [data-dialog-close]');
    await tap('[data-detail-mail]');
    expect((q('[data-mail-field]') as HTMLTextAreaElement).value).toBe('');
  });
});
