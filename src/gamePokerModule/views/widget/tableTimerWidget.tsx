import type { CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { Controller, useController } from '../../../toolkit/controller';
import { Timer } from '../../../toolkit/timers';

export interface TableTimerWidgetProps {
  /** The table whose server time is the clock. */
  tableSearchKey?: string | null;
  /** Shown, standing still, when no end is given. */
  gameDurationInHours?: number | null;
  /** When the countdown reaches zero. */
  endAt?: Date | null;
  textStyle?: CSSProperties;
  /** Runs every second once the countdown has shown zero. */
  onEnd?: () => void;
  /** Absent or true adds the seconds. */
  showSeconds?: boolean | null;
  alignment?: 'left' | 'center' | 'right';
  /** True counts on the table's server time, false on the device clock. */
  useServerTime: boolean;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The parts of the countdown at `nowMs`: hours, minutes and seconds left, or the room's whole length. */
export function tableTimerParts(
  props: Pick<TableTimerWidgetProps, 'endAt' | 'gameDurationInHours'>,
  nowMs: number,
): [number, number, number] {
  if (!props.endAt) {
    const hours = props.gameDurationInHours ?? 0;
    return [Math.trunc(hours), Math.trunc((hours - Math.trunc(hours)) * 60), 0];
  }
  const d = props.endAt.getTime() - nowMs;
  if (d < 1000) return [0, 0, 0];
  const seconds = Math.trunc(d / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return [hours, minutes - hours * 60, seconds - minutes * 60];
}

/** The countdown's text: hours and minutes, and the seconds unless left out, two digits at least each. */
export function tableTimerText(parts: [number, number, number], showSeconds: boolean): string {
  return (showSeconds ? parts : parts.slice(0, 2)).map(twoDigits).join(':');
}

class TableTimerWidgetState extends Controller<TableTimerWidgetProps> {
  isEnded = false;
  unitWidth = 0;
  private timer: Timer | null = null;

  override initState(): void {
    this.unitWidth = appDataRef().uiCommonService.getGraphicSize().width * 0.08;
    this.timer = Timer.periodic(1000, () => {
      // The end action runs on every tick after a draw has shown zero.
      const ended = this.isEnded;
      this.setState();
      if (ended) this.widget?.onEnd?.();
    });
  }

  now(): number {
    const w = this.widget;
    return w?.useServerTime
      ? appDataRef()
          .pokerGameService.getPokerServerTime(w.tableSearchKey ?? '')
          .getTime()
      : Date.now();
  }

  override dispose(): void {
    this.timer?.cancel();
    super.dispose();
  }
}

/** The countdown of a room's time limit, on the table's server time or the device clock. */
export function TableTimerWidget(props: TableTimerWidgetProps) {
  const state = useController(() => new TableTimerWidgetState(), { widget: props });
  const parts = tableTimerParts(props, state.now());
  if (parts.every((p) => p === 0)) state.isEnded = true;
  const showSeconds = props.showSeconds ?? true;
  const count = showSeconds ? 3 : 2;
  return (
    <div
      data-table-timer="true"
      style={{ width: (state.unitWidth * count) / 3, textAlign: props.alignment ?? 'left', whiteSpace: 'nowrap' }}
    >
      <span style={props.textStyle}>{tableTimerText(parts, showSeconds)}</span>
    </div>
  );
}
