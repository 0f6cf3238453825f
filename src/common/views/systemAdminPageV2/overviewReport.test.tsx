// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { AppTranslations } from '../../../appTranslations';
import { AdminReportDTO } from '../../modelDTOs/core/admin/adminReportDTO';
import { UserAdminMainDTO } from '../../modelDTOs/core/admin/userAdminMainDTO';
import { UserAdminMainUserDTO } from '../../modelDTOs/core/admin/userAdminMainUserDTO';
import { UserAdminMainUserRemarkDTO } from '../../modelDTOs/core/admin/userAdminMainUserRemarkDTO';
import { LoginByMethodDTO } from '../../modelDTOs/core/loginByMethodDTO';
import { press, settle } from '../dialogs/dialogTestHarness';
import { openConsole, q, qa, tap, withConsoleTests } from './consoleTestHarness.testing';
import { appendLabelWithPastHour } from './overviewTab';
import { cleanLabel, periodLabel, reportRequestRange } from './reportTab';

/**
 * The tests steer the server through this object: mainInfo is the answer to the next dashboard
 * read, with null standing for a failed one, and reports lists the report requests in the order
 * they were made, each open until a test calls its answer().
 */
const env = withConsoleTests();

const card = (name: string) => q(`[data-metric-card="${name}"]`)!;
/**
 * Gives the text as drawn, after digit grouping, so tests compare strings such as '1,200' rather
 * than numbers.
 */
const count = (name: string) => card(name).querySelector('[data-metric-count]')!.textContent;

describe('the overview', () => {
  // A function, so each test gets its own DTO. The second user has neither name nor time, which
  // exercises the fallback texts, and loginTodayCount is 3 beside an empty loginTodayUsers, which
  // tells the server's figure apart from the length of the list.
  const info = () =>
    new UserAdminMainDTO({
      onlineUsers: [
        new UserAdminMainUserDTO({ userId: 'u-1', displayName: 'Ann', at: new Date(2024, 2, 13, 9, 30) }),
        new UserAdminMainUserDTO({ userId: 'u-2' }),
      ],
      loginTodayCount: 3,
      loginTodayUsers: [],
      otpSentCount: 1200,
      userRemarks: [new UserAdminMainUserRemarkDTO({ userId: 'u-1', displayName: 'Ann' })],
    });

  it('shows each count, grouped; cards of 0 cannot be tapped, and the sent-OTP card opens nothing', async () => {
    // Has to be set before openConsole, because opening the console already starts the first read.
    env.server.mainInfo = info();
    const log = fakeMember('popupService', 'showFullScreenLogDialog');
    await openConsole();
    expect(qa('[data-overview-column]').map((c) => c.getAttribute('data-overview-column'))).toEqual([
      'label_user_activity',
      'label_communication',
      'label_transactions',
    ]);
    expect([count('online'), count('newUsers'), count('loginToday'), count('otp'), count('purchases')]).toEqual([
      '2',
      '0',
      '3',
      '1,200',
      '0',
    ]);
    // Tappable follows the count: 'otp' is 'true' because 1200 is at least 1 and it has an open
    // callback, even though that callback only resolves.
    expect(
      ['online', 'newUsers', 'loginToday', 'otp', 'messages', 'feedbacks', 'remarks', 'purchases'].map((n) =>
        card(n).getAttribute('data-tappable'),
      ),
    ).toEqual(['true', 'false', 'true', 'true', 'false', 'false', 'true', 'false']);
    expect(card('newUsers').textContent).toContain('Last 7 day(s) New users');
    // The two taps end in nothing for different reasons: a count of 0 leaves 'newUsers' without a
    // click handler, while 'otp' runs its handler and no dialog comes of it.
    await tap(card('newUsers'));
    await tap(card('otp'));
    expect(log).not.toHaveBeenCalled();
    expect(q('[role="dialog"]')).toBeNull();
  });

  it('"Login Today" counts the server\u2019s figure and opens the list of those users under the online users\u2019 title', async () => {
    env.server.mainInfo = info();
    const log = fakeMember('popupService', 'showFullScreenLogDialog').mockResolvedValue(null);
    await openConsole();
    await tap(card('loginToday'));
    expect(log).toHaveBeenCalledTimes(1);
    // Argument 1 holds the rows, argument 2 the title key. The rows are empty although the card
    // shows 3, since the tap depends on the count and the rows come from loginTodayUsers.
    expect(log.mock.calls[0]![1]).toEqual([]);
    expect(log.mock.calls[0]![2]).toBe('label_online_user');
  });

  it('rows show a missing name as "null" and a missing time as one blank', async () => {
    env.server.mainInfo = info();
    await openConsole();
    await tap(card('online'));
    const rows = () => qa('[data-log-row]').map((r) => [...r.children].map((c) => c.textContent));
    // The popup service is not faked here, so the rows come from the real dialog and may need a
    // moment to appear.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()).toEqual([
      ['Ann', '2024-03-13 09:30'],
      ['null', ' '],
    ]);
    // The user list must be closed first: rows() collects the log rows of the whole page, so user
    // rows still on screen would be counted with the remark.
    appData.navigatorKey.currentState!.popUntilFirst();
    await settle();
    await tap(card('remarks'));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // Four cells: the blank time, the two names, the empty spacer that pushes the remark to the
    // right, and the missing remark as "null".
    expect(rows()[0]).toEqual([' ', 'Ann > null: ', '', 'null']);
  });

  it('a first load that fails leaves the progress ring without a refresh; a later refresh keeps the figures when it fails', async () => {
    env.server.mainInfo = null;
    await openConsole();
    expect(q('[data-overview-waiting]')).not.toBeNull();
    expect(q('[data-overview-refresh]')).toBeNull();
    // Returning to the overview entry reads again, which is how the console recovers here without
    // a refresh control.
    env.server.mainInfo = info();
    await tap('[data-sidebar-entry="report"]');
    await tap('[data-sidebar-entry="overview"]');
    expect(count('online')).toBe('2');
    env.server.mainInfo = null;
    press(q('[data-overview-refresh]')!);
    await settle();
    // The three reads are the failed one on opening, the one on returning to the overview, and the
    // failed refresh. The last gave null, so the count of 2 stays.
    expect(env.server.callsOf('getAdminMainInfo')).toHaveLength(3);
    expect(count('online')).toBe('2');
  });

  it('a "last days" text without "{0}" is kept as it is before the label', () => {
    const t = AppTranslations.of();
    // Bound before the spy is installed; calling t.text inside the mock would call the mock itself
    // without end.
    const original = t.text.bind(t);
    vi.spyOn(t, 'text').mockImplementation((key) => (key === 'label_last_x_days' ? 'Recently' : original(key)));
    expect(appendLabelWithPastHour('label_new_user')).toBe('Recently New users');
  });
});

describe('the report ranges', () => {
  // Months count from 0, so new Date(2024, 1, 26) is 26 February. The Wednesday, Monday and Sunday
  // cases all lie in the week of Monday 11 March and so share that start. The January case checks
  // that going two months back crosses into November of the previous year.
  it.each([
    ['a Wednesday, 3 weeks', new Date(2024, 2, 13, 14, 0), '3week', new Date(2024, 1, 26), 'week'],
    ['a Wednesday, 3 months', new Date(2024, 2, 13, 14, 0), '3month', new Date(2024, 0, 1), 'month'],
    ['January, 3 months', new Date(2024, 0, 20, 9, 0), '3month', new Date(2023, 10, 1), 'month'],
    ['a Monday', new Date(2024, 2, 11, 0, 30), '3week', new Date(2024, 1, 26), 'week'],
    ['a Sunday', new Date(2024, 2, 17, 23, 0), '3week', new Date(2024, 1, 26), 'week'],
  ])('%s', (_, now, key, start, groupBy) => {
    expect(reportRequestRange(key, now)).toEqual({ start, groupBy });
  });

  // 20 periods use a step of 3 and 40 a step of 6, and the last row is added even when it is off
  // the step (19 and 39). 14 is the longest report in which every row has a label.
  it.each([
    [20, [0, 3, 6, 9, 12, 15, 18, 19]],
    [40, [0, 6, 12, 18, 24, 30, 36, 39]],
    [14, Array.from({ length: 14 }, (_, i) => i)],
  ])('with %i periods labels the rows %j', (n, rows) => {
    const periods = Array.from({ length: n }, (_, i) => `P${i}`);
    // Keeps the indexes whose label is not empty. The "P0" style labels are short enough to pass
    // through uncut.
    expect(periods.map((_, i) => periodLabel(periods, i)).flatMap((l, i) => (l === '' ? [] : [i]))).toEqual(rows);
  });

  // The cut begins above 7 characters: "2024-03" has exactly 7 and stays, while the 8 of
  // "12345678" shrink to the last 5.
  it.each([
    ['2024-03', '2024-03'],
    ['2024-02-26', '02-26'],
    ['12345678', '45678'],
  ])('the label %s shows as %s', (label, shown) => {
    expect(periodLabel([label], 0)).toBe(shown);
  });

  // The first two names have fixed titles. "lb_apple_lb_id" shows that "lb_" is removed wherever
  // it occurs, not just at the front.
  it.each([
    ['lb_kelto_account', 'Account'],
    ['lb_guest_id', 'Guest'],
    ['lb_google', 'google'],
    ['lb_apple_lb_id', 'apple id'],
    ['android', 'android'],
  ])('%s is titled %s', (name, title) => {
    expect(cleanLabel(name)).toBe(title);
  });
});

describe('the report tab', () => {
  // The given fields are spread last, so they replace the defaults. The default totals are 1000 +
  // 0 + 550 = 1,550 purchases, 3 + 4 + 5 = 12 logins and 1 + 0 + 2 = 3 new users.
  const report = (fields: Partial<AdminReportDTO> = {}) =>
    new AdminReportDTO({
      periods: ['2024-02-26', '2024-03-04', '2024-03-11'],
      purchaseIncome: [1000, 0, 550],
      loginUsers: [3, 4, 5],
      newUsers: [1, 0, 2],
      loginByMethod: [new LoginByMethodDTO({ name: 'lb_kelto_account', values: [2, 3, 4] })],
      loginByDevice: [new LoginByMethodDTO({ name: 'web', values: [3, 4, 5] })],
      ...fields,
    });

  async function openReport() {
    await openConsole();
    await tap('[data-sidebar-entry="report"]');
  }

  it('starts on "3 Weeks" with the hint; a tap on it asks from that range\u2019s start to now, by week', async () => {
    await openReport();
    expect(q('[data-report-range="3week"]')!.getAttribute('data-selected')).toBe('true');
    expect(q('[data-report-area="hint"]')).not.toBeNull();
    const before = Date.now();
    // This range is already selected, yet the tap still sends a request; opening the tab alone
    // shows just the hint.
    await tap('[data-report-range="3week"]');
    const asked = env.server.reports[0]!;
    expect(asked.groupBy).toBe('week');
    // The expected start is worked out from the end date that was sent, not from a second clock
    // reading, so a run across midnight cannot make the two disagree.
    expect(asked.startDate).toBe(reportRequestRange('3week', new Date(asked.endDate)).start.getTime());
    expect(asked.endDate).toBeGreaterThanOrEqual(before);
    expect(q('[data-report-area="loading"]')).not.toBeNull();
    await asked.answer(report());
    expect(qa('[data-report-total]').map((t) => t.textContent)).toEqual(['1,550', '12', '3']);
    expect(qa('[data-report-section]').map((s) => s.getAttribute('data-report-section'))).toEqual(['Overview', 'Login Method', 'Device']);
    expect(qa('[data-report-section="Login Method"] [data-section-total]').map((t) => t.textContent)).toEqual(['Account: 9']);
    expect(qa('[data-report-section="Overview"] [data-period-label]').map((p) => p.textContent)).toEqual(['02-26', '03-04', '03-11']);
  });

  it('without sign-in series shows only the summary and the overview section', async () => {
    await openReport();
    await tap('[data-report-range="3month"]');
    expect(env.server.reports[0]!.groupBy).toBe('month');
    await env.server.reports[0]!.answer(report({ loginByMethod: [], loginByDevice: [] }));
    expect(qa('[data-report-section]').map((s) => s.getAttribute('data-report-section'))).toEqual(['Overview']);
    expect(qa('[data-report-summary]')).toHaveLength(3);
  });

  it('drops an answer for a range that is no longer selected', async () => {
    await openReport();
    await tap('[data-report-range="3week"]');
    await tap('[data-report-range="3month"]');
    const [weeks, months] = env.server.reports;
    // The late answer has a single period and odd figures, so it would be easy to see if it were
    // drawn. The ring checked next shows that dropping it leaves the loading flag up for the
    // request still open.
    await weeks!.answer(report({ periods: ['2024-02-26'], purchaseIncome: [7], loginUsers: [7], newUsers: [7] }));
    expect(q('[data-report-area="loading"]')).not.toBeNull();
    await months!.answer(report({ periods: ['2024-01', '2024-02', '2024-03'] }));
    expect(qa('[data-report-section="Overview"] [data-period-label]').map((p) => p.textContent)).toEqual(['2024-01', '2024-02', '2024-03']);
  });

  it('a failed report brings the hint back in place of the earlier one', async () => {
    await openReport();
    await tap('[data-report-range="3week"]');
    await env.server.reports[0]!.answer(report());
    await tap('[data-report-range="3week"]');
    // A null answer is stored like any other, which clears the report of the first request.
    await env.server.reports[1]!.answer(null);
    expect(q('[data-report-area="hint"]')).not.toBeNull();
    expect(qa('[data-report-section]')).toEqual([]);
  });
});
