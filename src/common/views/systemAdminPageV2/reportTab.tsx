/*
 * Loads and draws the report of purchases and sign-ins for a chosen time range. A tap on a range
 * chip stores its key in the shared page state and starts a load, which turns the key into a start
 * date and a grouping, asks the server and stores the answer. getReportLayout draws from that
 * state alone: a ring while loading, a hint without a report, otherwise summary cards and section
 * tables. The series are matched to the periods by index, and the totals are added up here from
 * those series.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { FontSize } from '../../constants/ui/uiEnums';
import type { AdminReportDTO } from '../../modelDTOs/core/admin/adminReportDTO';
import { colorToCss } from '../../modelUIs/color';
import { failureText } from '../../tools/extensions';
import { CircularProgressIndicator } from '../basePage';
import {
  ACCENT,
  AMBER,
  BAND,
  CYAN,
  DIM,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  LIGHT_GREY,
  NUMBER_FONT,
  PANEL,
  PURPLE,
  Tap,
  WHITE,
  consoleUnit,
  oneLine,
  textStyle,
} from './adminWidgets';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/**
 * The keys are what the state stores and what reportRequestRange compares. A key added here
 * without a branch of its own there is treated as the three-month range.
 */
export const REPORT_RANGES: ReadonlyArray<{ key: string; text: string }> = [
  { key: '3week', text: '3 Weeks' },
  { key: '3month', text: '3 Months' },
];

const DAY_MS = 86_400_000;

/**
 * Where a range starts (00:00 local time) and how it is grouped: "3week"
 * from the Monday two weeks before this week's, any other key from the first
 * of the month two months back.
 */
export function reportRequestRange(key: string, now: Date): { start: Date; groupBy: string } {
  if (key === '3week') {
    // getDay counts Sunday as 0, but the week here starts on Monday, so Sunday becomes day 7.
    // Sunday 17 March 2024 thus goes back 6 days to Monday 11 March and not forward to the 18th.
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const monday = new Date(now.getTime() - (weekday - 1) * DAY_MS);
    // Building the date from its parts drops the time of day, and a day below 1 runs back into the
    // month before: 11 March less 14 gives day -3, which is 26 February in 2024.
    return { start: new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 14), groupBy: 'week' };
  }
  // A negative month runs back into the year before: in January 2024 the month is 0 - 2 = -2,
  // which gives 1 November 2023. With the current month this makes three groups.
  return { start: new Date(now.getFullYear(), now.getMonth() - 2, 1), groupBy: 'month' };
}

/**
 * The key must be stored before the load starts, because loadReport reads the range from the
 * state. The load is not awaited; a rejection ends in the log. Choosing the range already selected
 * asks again.
 */
export function onReportRangeChanged(state: SystemAdminPageV2Contract, key: string): void {
  state.setState(() => (state.reportRange = key));
  state._loadReport().catch((e: unknown) => log('Error: report ' + failureText(e)));
}

/** Asks for the selected range up to now; an answer for a range no longer selected is dropped. */
export async function loadReport(state: SystemAdminPageV2Contract, now: Date): Promise<void> {
  state.setState(() => (state.isReportLoading = true));
  // Kept in a local so that, after the wait, the range asked for can be compared with the one
  // selected by then.
  const range = state.reportRange;
  const { start, groupBy } = reportRequestRange(range, now);
  const report = await appDataRef().humanAdminService.getAdminReport(start.getTime(), Math.floor(now.getTime()), groupBy);
  // Returning here leaves the loading flag up on purpose: when the range has changed, a newer
  // request is under way and will lower it. The mounted check keeps an answer from touching the
  // state of a page that is gone.
  if (!state.mounted || state.reportRange !== range) return;
  // A null report is stored too, so a failed request replaces the earlier report with the hint
  // instead of leaving old figures under a newly chosen range.
  state.setState(() => {
    state.adminReport = report;
    state.isReportLoading = false;
  });
}

/** The column title of a sign-in method or device series. */
export function cleanLabel(name: string): string {
  // The two fixed names must be tested first; the general rule below would turn them into "kelto
  // account" and "guest id".
  if (name === 'lb_kelto_account') return 'Account';
  if (name === 'lb_guest_id') return 'Guest';
  // Removes every "lb_", not just a leading one, before underscores become blanks:
  // "lb_apple_lb_id" becomes "apple_id" and then "apple id".
  return name.split('lb_').join('').split('_').join(' ');
}

/** Row i's period label: every row of a short report, else every third (sixth from 31 rows) and the last; long labels keep their last 5 characters. */
export function periodLabel(periods: readonly string[], i: number): string {
  const n = periods.length;
  const step = n < 31 ? 3 : 6;
  // An empty text leaves the row in place, just without a label. With 20 periods the labels fall
  // on rows 0, 3, 6 and so on to 18, and on 19 as the last.
  if (!(n < 15 || i % step === 0 || i === n - 1)) return '';
  const label = periods[i] ?? '';
  // "2024-02-26" becomes "02-26", while a month such as "2024-03" has exactly 7 characters and
  // keeps its year.
  return label.length > 7 ? label.slice(-5) : label;
}

/**
 * The starting value 0 makes an empty series add up to 0; reduce without one would throw.
 */
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/**
 * One column of a section table. values[i] belongs to periods[i], and the label is also the React
 * key, so labels must differ within a section.
 */
export interface _MetricCol {
  label: string;
  values: readonly number[];
  color: number;
}

export function getReportLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  const u = consoleUnit();
  const chips = (
    <div key="chips" style={{ display: 'flex', gap: 8 * u }}>
      {REPORT_RANGES.map((r) => reportRangeChip(state, r.key, r.text))}
    </div>
  );
  // Ring and hint share one fixed height, so the page does not jump when one takes the place of
  // the other.
  const area = (content: ReactNode, name: string) => (
    <div key={name} data-report-area={name} style={{ height: 200 * u, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </div>
  );
  // Tested before the report, so the earlier report is hidden while a new one is on its way. The
  // chips are drawn in every state, which lets the user switch range during a load.
  if (state.isReportLoading) return [chips, area(<CircularProgressIndicator />, 'loading')];
  const report = state.adminReport;
  if (!report) return [chips, area(<span style={textStyle(FontSize.S, GREY)}>Select a time range to load report...</span>, 'hint')];
  const elements: ReactNode[] = [chips, <SummaryCards key="summary" report={report} />];
  elements.push(
    buildSectionTable('Overview', ACCENT, report.periods, [
      { label: 'Purchase', values: report.purchaseIncome, color: GREEN },
      { label: 'Logins', values: report.loginUsers, color: ACCENT },
      { label: 'New', values: report.newUsers, color: PURPLE },
    ]),
  );
  // An empty list leaves the section out altogether, rather than showing a table with periods and
  // no columns. The device section follows the same rule.
  if (report.loginByMethod.length > 0) {
    elements.push(
      buildSectionTable(
        'Login Method',
        AMBER,
        report.periods,
        report.loginByMethod.map((m) => ({ label: cleanLabel(m.name), values: m.values, color: AMBER })),
      ),
    );
  }
  if (report.loginByDevice.length > 0) {
    elements.push(
      buildSectionTable(
        'Device',
        CYAN,
        report.periods,
        report.loginByDevice.map((m) => ({ label: cleanLabel(m.name), values: m.values, color: CYAN })),
      ),
    );
  }
  return elements;
}

function reportRangeChip(state: SystemAdminPageV2Contract, key: string, text: string): ReactNode {
  const u = consoleUnit();
  const selected = state.reportRange === key;
  return (
    <Tap
      key={key}
      onTap={() => state._onReportRangeChanged(key)}
      data={{ 'data-report-range': key, 'data-selected': selected ? 'true' : 'false' }}
      style={{ padding: `${7 * u}px ${16 * u}px`, borderRadius: 8 * u, background: colorToCss(selected ? ACCENT : BAND) }}
    >
      <span style={textStyle(FontSize.S, selected ? WHITE : GREY, LABEL_FONT)}>{text}</span>
    </Tap>
  );
}

function SummaryCards({ report }: { report: AdminReportDTO }) {
  const u = consoleUnit();
  const ui = appDataRef().uiCommonService;
  const cards = [
    { title: 'Purchase', total: sum(report.purchaseIncome), color: GREEN },
    { title: 'Logins', total: sum(report.loginUsers), color: ACCENT },
    { title: 'New Users', total: sum(report.newUsers), color: PURPLE },
  ];
  // borderLeft has to come after border in the style, since the shorthand sets all four sides and
  // would otherwise overwrite the coloured edge.
  return (
    <div style={{ display: 'flex', gap: 12 * u }}>
      {cards.map((c) => (
        <div
          key={c.title}
          data-report-summary={c.title}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            background: colorToCss(PANEL),
            border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
            borderLeft: `${4 * u}px solid ${colorToCss(c.color)}`,
            borderRadius: 10 * u,
            padding: `${10 * u}px ${14 * u}px`,
          }}
        >
          <div style={textStyle(FontSize.XS, GREY, LABEL_FONT)}>{c.title}</div>
          <div data-report-total="" style={{ ...textStyle(FontSize.XXL, WHITE, NUMBER_FONT), lineHeight: 1.1 }}>
            {ui.getCurrencyFormat(c.total)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** One section: its header with each column's total, then a table of the periods that scrolls sideways. */
export function buildSectionTable(title: string, color: number, periods: readonly string[], cols: readonly _MetricCol[]): ReactNode {
  const u = consoleUnit();
  const ui = appDataRef().uiCommonService;
  // The heading and each row are separate flex boxes, so they line up only because both use the
  // same fixed widths: 90 units for the period and 80 for each column. The cells may not shrink,
  // so many columns make the table scroll.
  const cell = (width: number, align: 'left' | 'right') =>
    ({ width: width * u, flex: 'none', boxSizing: 'border-box', paddingLeft: 8 * u, textAlign: align, ...oneLine }) as const;
  // The totals in the header take the section's colour, the column headings their own. The
  // inline-flex box grows with its widest row but never falls below the full width, so the
  // dividing line spans the whole table even when it scrolls.
  return (
    <section
      key={title}
      data-report-section={title}
      style={{
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 10 * u,
        padding: 12 * u,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 * u, marginBottom: 8 * u }}>
        <span style={{ width: 3 * u, height: 16 * u, borderRadius: 2 * u, background: colorToCss(color), flex: 'none' }} />
        <span style={{ ...textStyle(FontSize.M, WHITE, LABEL_FONT), flex: 'none' }}>{title}</span>
        <span style={{ flex: 1 }} />
        {cols.map((c) => (
          <span key={c.label} data-section-total={c.label} style={{ flex: 'none', whiteSpace: 'nowrap' }}>
            <span style={textStyle(FontSize.S, GREY)}>{c.label + ': '}</span>
            <span style={textStyle(FontSize.M, color, NUMBER_FONT)}>{ui.getCurrencyFormat(sum(c.values))}</span>
          </span>
        ))}
      </div>
      <div style={{ overflowX: 'auto' }}>
        <div style={{ display: 'inline-flex', flexDirection: 'column', minWidth: '100%' }}>
          <div style={{ display: 'flex', padding: `${4 * u}px 0` }}>
            <span style={{ ...textStyle(FontSize.S, GREY), ...cell(90, 'left') }}>Period</span>
            {cols.map((c) => (
              <span key={c.label} style={{ ...textStyle(FontSize.S, c.color), ...cell(80, 'right') }}>
                {c.label}
              </span>
            ))}
          </div>
          <div style={{ height: Math.max(1, u), background: colorToCss(DIM) }} />
          {periods.map((_, i) => (
            <div key={i} data-report-row={i} style={{ display: 'flex', padding: `${3 * u}px 0` }}>
              <span data-period-label="" style={{ ...textStyle(FontSize.S, LIGHT_GREY), ...cell(90, 'left') }}>
                {periodLabel(periods, i)}
              </span>
              {cols.map((c) => {
                // A series shorter than the periods gives undefined here and leaves the cell
                // blank, which keeps "no value" apart from a real 0. Values below 1 are shown
                // dimmed, so the periods with activity stand out.
                const v = c.values[i];
                return (
                  <span
                    key={c.label}
                    style={{ ...textStyle(FontSize.S, v !== undefined && v < 1 ? DIM : LIGHT_GREY, NUMBER_FONT), ...cell(80, 'right') }}
                  >
                    {v === undefined ? '' : ui.getCurrencyFormat(v)}
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
