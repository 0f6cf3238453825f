import { addDays, addMonths, startOfDay, startOfMonth, startOfWeek, subDays, subWeeks } from 'date-fns';
import { AppTranslations } from '../../appTranslations';
import { SearchDayOption } from '../constants/enums';
import { DateRangeSearchUIO } from '../modelUIs/dateRangeSearchUIO';
import { UiBaseService } from './base/uiBaseService';

/** The last instant before `d`; dates carry milliseconds, so one millisecond before. */
function justBefore(d: Date): Date {
  return new Date(d.getTime() - 1);
}

/** Room-history periods as date ranges and labels, and the hours of automatic table joining. */
export class UiDataService extends UiBaseService {
  /** The choices of the room-history period pickers; `none` is never offered. */
  searchDaysOptionList(): SearchDayOption[] {
    return SearchDayOption.values.filter((o) => o !== SearchDayOption.none);
  }

  convertSearchOptionsToDisplayText(option: SearchDayOption): string {
    const t = AppTranslations.of();
    switch (option) {
      case SearchDayOption.last1Day:
        return t.text('label_last_x_days').replaceAll('{0}', '1');
      case SearchDayOption.last3Day:
        return t.text('label_last_x_days').replaceAll('{0}', '3');
      case SearchDayOption.thisMonth:
        return t.text('label_this_month');
      case SearchDayOption.lastMonth:
        return t.text('label_last_month');
      case SearchDayOption.thisWeek:
        return t.text('label_this_week');
      case SearchDayOption.lastWeek:
        return t.text('label_last_week');
      case SearchDayOption.lastLastWeek:
        return t.text('label_last_last_week');
      default:
        return '';
    }
  }

  /**
   * The period in local time, from a midnight to the last instant of a day.
   * Days are counted on the calendar, not as 24-hour steps, so a period that
   * crosses a daylight-saving change still starts and ends at midnight.
   */
  getDateRangeBySearchDaysOption(option: SearchDayOption): DateRangeSearchUIO {
    const today = startOfDay(new Date());
    const weeksBack =
      option === SearchDayOption.thisWeek
        ? 0
        : option === SearchDayOption.lastWeek
          ? 1
          : option === SearchDayOption.lastLastWeek
            ? 2
            : null;
    if (weeksBack !== null) {
      const from = subWeeks(startOfWeek(today, { weekStartsOn: 1 }), weeksBack);
      return new DateRangeSearchUIO(from, justBefore(addDays(from, 7)));
    }
    const tomorrow = addDays(today, 1);
    const endOfToday = justBefore(tomorrow);
    switch (option) {
      case SearchDayOption.last1Day:
        return new DateRangeSearchUIO(today, endOfToday);
      case SearchDayOption.last3Day:
        return new DateRangeSearchUIO(subDays(today, 2), endOfToday);
      case SearchDayOption.thisMonth:
        return new DateRangeSearchUIO(startOfMonth(today), endOfToday);
      case SearchDayOption.lastMonth: {
        const thisMonth = startOfMonth(today);
        return new DateRangeSearchUIO(addMonths(thisMonth, -1), justBefore(thisMonth));
      }
      default:
        // An empty range: it starts after it ends.
        return new DateRangeSearchUIO(tomorrow, endOfToday);
    }
  }

  /** The device's current offset from UTC in whole hours, cut toward zero (+5:30 gives 5). */
  getLocalTimeZoneOffsetInHour(): number {
    // getTimezoneOffset counts minutes the other way round (UTC minus local);
    // adding 0 turns the -0 of UTC into 0.
    return Math.trunc(-new Date().getTimezoneOffset() / 60) + 0;
  }

  /** Local hours of the day to UTC hours, in the same order, wrapped into 0 to 23. */
  convertLocalHourToUtcHour(hours: readonly number[]): number[] {
    const offset = this.getLocalTimeZoneOffsetInHour();
    return hours.map((h) => {
      let u = h - offset;
      if (u < 0) u += 24;
      if (u >= 24) u -= 24;
      return u;
    });
  }
}
