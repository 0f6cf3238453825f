/*
 * Draws the local time as text and redraws it once a second: the controller's periodic timer calls
 * setState, and each draw reads a new Date, so no time is kept between ticks.
 */
import { appData } from '../../../appData';
import { Controller, useController } from '../../../toolkit/controller';
import { Timer } from '../../../toolkit/timers';
import { FontSize } from '../../constants/ui/uiEnums';
import { WHITE } from '../../modelUIs/color';

const two = (n: number) => String(n).padStart(2, '0');

/** "09 : 05" for 9:05 local time. */
export function clockText(now: Date): string {
  return `${two(now.getHours())} : ${two(now.getMinutes())}`;
}

class _ClockState extends Controller {
  private timer: Timer | null = null;

  override initState(): void {
    this.timer = Timer.periodic(1000, () => this.setState());
  }

  override dispose(): void {
    // Without this the timer would go on calling setState for a clock that has been removed.
    this.timer?.cancel();
    super.dispose();
  }
}

/** The wall clock of the table's top bar, read anew every second. */
export function Clock() {
  useController(() => new _ClockState());
  const style = appData.uiCommonService.getTextStyle({ fontSize: FontSize.XS, textColor: WHITE });
  return <span style={{ ...style, padding: '0 8px', whiteSpace: 'nowrap' }}>{clockText(new Date())}</span>;
}
