import type { ZPanelService } from '../../coreModule/services/zPanelService';
import type { AppLifecycleState } from '../../toolkit/lifecycle';
import type { UiServiceContext } from './base/uiBaseService';

// What the audio service's front and its engine share: the play gates and the service's uses.

/** A sound asked for before its file (or the engine) arrived still plays if it arrives within this; later it is skipped. */
export const LATE_SOUND_LIMIT_MS = 1000;

export interface PlaySoundOptions {
  checkActiveTab?: boolean;
}

/** What the sounds need of the tab shell. */
export type AudioTabShell = Pick<ZPanelService, 'tabs' | 'currentIndex' | 'isCurrentActiveTab'>;

/** What AudioService uses of the application, given by its service group. */
export interface AudioServiceUses extends UiServiceContext {
  readonly lifecycleState: AppLifecycleState;
  readonly localStorageService: { getSettingBoolVal(entry: string): Promise<boolean | null> };
  readonly uiCommonService: { getTimeStamp(label: string): void };
}

/** A table's sounds only while its tab is current and the application is in the foreground; the controls' sounds always. */
export function shouldPlayAt(
  shell: AudioTabShell | null,
  lifecycle: AppLifecycleState,
  tableSearchKey: string,
  { checkActiveTab = true }: PlaySoundOptions = {},
): boolean {
  // The general controls' sounds belong to no table.
  if (tableSearchKey === '') return true;
  if (checkActiveTab && !(shell?.isCurrentActiveTab(tableSearchKey) ?? false)) return false;
  return lifecycle === 'resumed';
}
