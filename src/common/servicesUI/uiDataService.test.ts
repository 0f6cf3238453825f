/*
 * Checks the date ranges, hour conversion and labels of one shared UiDataService under a faked
 * clock and time zone. A test first calls `at` to fix zone and moment, then asks the service,
 * which reads the current date on each call. Ranges are compared as local wall-clock text, so one
 * table serves zones on both sides of UTC. The label tests need translations loaded first, from a
 * JSON text kept in memory.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../appTranslations';
import { setAssetLoader } from '../../toolkit/platform/assetLoader';
import { SearchDayOption } from '../constants/enums';
import { UiDataService } from './uiDataService';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

const service = new UiDataService(fakeServiceContext());

/** Sets the zone, then the clock in that zone's local time; dates are made only after the zone is set. */
function at(zone: string, y: number, month: number, d: number, h = 10, min = 0): void {
  // The Date constructor below reads its fields in the current zone, so the order matters: 10:00
  // on 15 May is 02:00 UTC in Hong Kong but 14:00 UTC in New York.
  vi.stubEnv('TZ', zone);
  // Months are written 1 to 12 in the tables, while Date counts them from 0.
  vi.setSystemTime(new Date(y, month - 1, d, h, min));
}

/**
 * Prints in the stubbed zone and down to the millisecond, so an end that is one millisecond off
 * shows. An ISO string would show UTC instead.
 */
const local = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

function range(option: SearchDayOption): [string, string] {
  const r = service.getDateRangeBySearchDaysOption(option);
  return [local(r.fromDate), local(r.toDate)];
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous work such as loading the translations is
  // not left waiting for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
});
// Both the clock and TZ are process-wide and would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

// One zone is ahead of UTC and one behind. A range built on UTC midnights would start at 08:00 in
// Hong Kong and at 20:00 of the day before in New York, so both runs would fail.
describe.each(['Asia/Hong_Kong', 'America/New_York'])('date ranges in %s', (zone) => {
  // Each row holds the option's name, today's date, and the expected first and last instant. 15
  // May 2024 is a Wednesday: its week began on Monday the 13th, two weeks back is 29 April, and
  // seven days on, less a millisecond, is the end of 5 May. `thisWeek` runs on to the coming
  // Sunday, but `thisMonth` stops at the end of today.
  it.each([
    ['thisWeek', [2024, 5, 15], '2024-05-13 00:00:00.000', '2024-05-19 23:59:59.999'],
    ['lastWeek', [2024, 5, 15], '2024-05-06 00:00:00.000', '2024-05-12 23:59:59.999'],
    ['lastLastWeek', [2024, 5, 15], '2024-04-29 00:00:00.000', '2024-05-05 23:59:59.999'],
    ['last1Day', [2024, 5, 15], '2024-05-15 00:00:00.000', '2024-05-15 23:59:59.999'],
    ['last3Day', [2024, 5, 15], '2024-05-13 00:00:00.000', '2024-05-15 23:59:59.999'],
    ['thisMonth', [2024, 5, 15], '2024-05-01 00:00:00.000', '2024-05-15 23:59:59.999'],
    ['lastMonth', [2024, 5, 15], '2024-04-01 00:00:00.000', '2024-04-30 23:59:59.999'],
    // A Monday counts as the first Monday passed.
    ['thisWeek', [2024, 5, 13], '2024-05-13 00:00:00.000', '2024-05-19 23:59:59.999'],
    ['lastWeek', [2024, 5, 13], '2024-05-06 00:00:00.000', '2024-05-12 23:59:59.999'],
    // A Sunday still belongs to the week that began six days before.
    ['thisWeek', [2024, 5, 19], '2024-05-13 00:00:00.000', '2024-05-19 23:59:59.999'],
    ['lastMonth', [2024, 5, 31], '2024-04-01 00:00:00.000', '2024-04-30 23:59:59.999'],
    ['lastMonth', [2024, 1, 10], '2023-12-01 00:00:00.000', '2023-12-31 23:59:59.999'],
    ['lastWeek', [2024, 1, 3], '2023-12-25 00:00:00.000', '2023-12-31 23:59:59.999'],
    ['last3Day', [2024, 3, 1], '2024-02-28 00:00:00.000', '2024-03-01 23:59:59.999'],
  ] as const)('%s on %j', (name, [y, m, d], from, to) => {
    at(zone, y, m, d);
    expect(range(SearchDayOption.values.find((o) => o.name === name)!)).toEqual([from, to]);
  });

  it('none gives an empty range that starts at tomorrow midnight, just after it ends', () => {
    at(zone, 2024, 5, 15);
    const r = service.getDateRangeBySearchDaysOption(SearchDayOption.none);
    expect(local(r.fromDate)).toBe('2024-05-16 00:00:00.000');
    // Compared as instants, not text: the end lies exactly one millisecond before the start, so no
    // moment can fall inside.
    expect(r.toDate.getTime()).toBe(r.fromDate.getTime() - 1);
  });
});

describe('date ranges across the daylight-saving changes of America/New_York', () => {
  // Spring forward on Sunday 2024-03-10, fall back on Sunday 2024-11-03: a
  // walk in 24-hour steps would start these ranges at 23:00 or 01:00.
  it.each([
    ['lastWeek', [2024, 3, 12], '2024-03-04 00:00:00.000', '2024-03-10 23:59:59.999'],
    ['lastLastWeek', [2024, 3, 12], '2024-02-26 00:00:00.000', '2024-03-03 23:59:59.999'],
    ['thisWeek', [2024, 3, 10], '2024-03-04 00:00:00.000', '2024-03-10 23:59:59.999'],
    ['last1Day', [2024, 3, 10], '2024-03-10 00:00:00.000', '2024-03-10 23:59:59.999'],
    ['last3Day', [2024, 3, 11], '2024-03-09 00:00:00.000', '2024-03-11 23:59:59.999'],
    ['lastMonth', [2024, 4, 10], '2024-03-01 00:00:00.000', '2024-03-31 23:59:59.999'],
    ['lastWeek', [2024, 11, 5], '2024-10-28 00:00:00.000', '2024-11-03 23:59:59.999'],
    ['thisWeek', [2024, 11, 3], '2024-10-28 00:00:00.000', '2024-11-03 23:59:59.999'],
    ['last1Day', [2024, 11, 3], '2024-11-03 00:00:00.000', '2024-11-03 23:59:59.999'],
    ['last3Day', [2024, 11, 4], '2024-11-02 00:00:00.000', '2024-11-04 23:59:59.999'],
    ['thisMonth', [2024, 11, 20], '2024-11-01 00:00:00.000', '2024-11-20 23:59:59.999'],
  ] as const)('%s on %j', (name, [y, m, d], from, to) => {
    at('America/New_York', y, m, d);
    expect(range(SearchDayOption.values.find((o) => o.name === name)!)).toEqual([from, to]);
  });

  it('the spring-forward day is 23 hours long and the fall-back day 25', () => {
    // The end is the last millisecond of the day, so 1 is added before dividing by the
    // milliseconds of an hour. On 10 March the day runs from 05:00 UTC to 04:00 UTC of the next
    // day, which gives 23.
    const hours = (y: number, m: number, d: number) => {
      at('America/New_York', y, m, d, 12);
      const r = service.getDateRangeBySearchDaysOption(SearchDayOption.last1Day);
      return (r.toDate.getTime() + 1 - r.fromDate.getTime()) / 3_600_000;
    };
    expect([hours(2024, 3, 10), hours(2024, 11, 3), hours(2024, 5, 15)]).toEqual([23, 25, 24]);
  });
});

describe('hours of automatic joining', () => {
  // Each row gives zone, date, whole-hour offset, local hours and the UTC hours expected for them.
  // Hong Kong at 0 gives 0 - 8 = -8, wrapped to 16; Etc/GMT+1 lies behind UTC despite its sign, so
  // 23 + 1 = 24 wraps to 0. St John's is at -3:30 in January, cut to -3, so 22 becomes 25 and then
  // 1.
  it.each([
    ['Asia/Hong_Kong', [2024, 5, 15], 8, [0, 8, 23], [16, 0, 15]],
    ['Etc/GMT+1', [2024, 5, 15], -1, [23], [0]],
    ['America/New_York', [2024, 1, 15], -5, [20, 21], [1, 2]],
    // The offset of the current date: daylight saving time in July.
    ['America/New_York', [2024, 7, 15], -4, [20, 0], [0, 4]],
    ['Asia/Kolkata', [2024, 5, 15], 5, [10, 2], [5, 21]],
    ['America/St_Johns', [2024, 1, 15], -3, [22], [1]],
    ['Pacific/Kiritimati', [2024, 5, 15], 14, [0, 23], [10, 9]],
    ['UTC', [2024, 5, 15], 0, [0, 23], [0, 23]],
  ] as const)('%s on %j: offset %i, local %j gives UTC %j', (zone, [y, m, d], offset, localHours, utcHours) => {
    at(zone, y, m, d);
    // Object.is tells 0 from -0, which `===` does not, so the UTC row fails if the negated zero
    // gets through.
    expect(Object.is(service.getLocalTimeZoneOffsetInHour(), offset)).toBe(true);
    expect(service.convertLocalHourToUtcHour(localHours)).toEqual(utcHours);
  });

  it('gives a new list and leaves the given one alone', () => {
    at('Asia/Hong_Kong', 2024, 5, 15);
    const hours = [1, 2];
    expect(service.convertLocalHourToUtcHour(hours)).not.toBe(hours);
    expect(hours).toEqual([1, 2]);
  });
});

describe('period choices and labels', () => {
  // The loader has to be in place before `load` runs, since the labels are read through it.
  beforeEach(async () => {
    setAssetLoader(async () =>
      JSON.stringify({
        label_last_x_days: 'Last {0} days',
        label_this_month: 'This month',
        label_last_month: 'Last month',
        label_this_week: 'This week',
        label_last_week: 'Last week',
        label_last_last_week: 'The week before last',
      }),
    );
    await AppTranslations.load({ languageCode: 'en' });
  });

  // Checks order and text together. The number simply replaces `{0}`, with no plural rule, hence
  // "Last 1 days".
  it('offers every choice but none, in the pickers order, with its label', () => {
    expect(service.searchDaysOptionList().map((o) => [o.name, service.convertSearchOptionsToDisplayText(o)])).toEqual([
      ['last1Day', 'Last 1 days'],
      ['last3Day', 'Last 3 days'],
      ['thisWeek', 'This week'],
      ['lastWeek', 'Last week'],
      ['lastLastWeek', 'The week before last'],
      ['lastMonth', 'Last month'],
      ['thisMonth', 'This month'],
    ]);
    // `none` has no label of its own and falls to the default branch, an empty text.
    expect(service.convertSearchOptionsToDisplayText(SearchDayOption.none)).toBe('');
  });
});
