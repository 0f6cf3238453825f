/*
 * Opens the table menu and the dialogs reached from it, and prepares the choices for the automatic
 * join and leave dialog. Most openers pass openTableDialog a host, a dialog name and a render
 * callback, and return its route future; the trusteeship dialog instead loads its own module and
 * calls that. Several dialogs receive the caller's state object itself, so values written to it
 * before opening are what the dialog finds. Resetting the automatic join and leave choices is a
 * separate step for the caller, since opening that dialog does not do it.
 */
import type { PokerMenuItem } from '../../common/constants/games/poker/pokerEnums';
import type { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import type { Size } from '../../common/servicesUI/base/uiBaseService';
import { closedRouteFuture, type RouteFuture } from '../../toolkit/navigator';
import { log } from '../../toolkit/log';
import type { PokerCpuHandleUIO } from '../../common/modelUIs/pokerCpuHandleUIO';
import type { PokerTableAutoSupportUIO } from '../modelUIs/pokerTableAutoSupportUIO';
import type { AutoSupportState } from '../views/dialogs/autoInOutTableDialog';
import type { PokerMenuInputs } from '../views/dialogs/pokerMenuDialog';
import type { ShortCardIntroductionState, TableThemeDialogState } from '../views/dialogs/tableSettingDialogs';
import { openTableDialog, pokerDialogs, TableDialog, type DialogHost } from './pokerDialogCode';

// The table menu and what it opens: the theme, the hand types, the short-deck introduction, trusteeship and the automatic join and leave hours.

/** Local hours of the day from UTC hours at a whole-hour offset, wrapped into 0 to 23, in the same order. */
export function localHoursOf(utcHours: readonly number[], offsetHours: number): number[] {
  // With offset 8, UTC 23 gives 31 and wraps to 7; with offset -5, UTC 3 gives -2 and wraps to 22.
  // One correction of 24 is enough as long as the input is 0 to 23 and the offset stays within a
  // day.
  return utcHours.map((h) => {
    const local = h + offsetHours;
    if (local < 0) return local + 24;
    if (local >= 24) return local - 24;
    return local;
  });
}

export function openPokerMenuDialog(host: DialogHost, inputs: PokerMenuInputs, isU7Admin: boolean): RouteFuture<PokerMenuItem> {
  log('isU7Admin: ' + String(isU7Admin));
  return openTableDialog(host, 'pokerMenuDialog', () => <TableDialog.Menu inputs={inputs} isU7Admin={isU7Admin} />, {
    barrierColor: 'transparent',
  });
}

export function openTableThemeDialog(
  state: DialogHost & TableThemeDialogState,
  imageSizeMap: ReadonlyMap<string, Size>,
  tableSearchKey: string,
): RouteFuture<boolean> {
  // The same object goes in twice: as the host that opens the dialog and as the state the dialog
  // works on.
  return openTableDialog(
    state,
    'tableThemeDialog',
    () => <TableDialog.TableTheme state={state} imageSizeMap={imageSizeMap} tableSearchKey={tableSearchKey} />,
    {
      barrierColor: 'transparent',
    },
  );
}

export function openHandTypeDialog(host: DialogHost, imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean> {
  return openTableDialog(host, 'handTypeDialog', () => <TableDialog.HandType imageSizeMap={imageSizeMap} />);
}

/** Opens with the toggle off. */
export function openShortCardIntroductionDialog(
  state: DialogHost & ShortCardIntroductionState,
  imageSizeMap: ReadonlyMap<string, Size>,
): RouteFuture<boolean> {
  // Without a context the function stops before touching the flag, so an earlier choice survives a
  // call that opens nothing.
  if (!state.context) return closedRouteFuture();
  // The state outlives the dialog, so a toggle left on last time would otherwise show again.
  state.shortCardNoNeedTipsNextTime = false;
  return openTableDialog(
    state,
    'shortCardIntroductionDialog',
    () => <TableDialog.ShortCardIntroduction state={state} imageSizeMap={imageSizeMap} />,
    {
      barrierDismissible: false,
    },
  );
}

export async function openTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null> {
  // Uses the module at once if it is already loaded, otherwise waits for it; a failed load rejects
  // the returned promise.
  const { showPokerTrusteeshipDialog } = pokerDialogs.pokerTrusteeshipDialog.loaded ?? (await pokerDialogs.pokerTrusteeshipDialog.load());
  return showPokerTrusteeshipDialog(imageSizeMap);
}

/** Empties the choices and, with a configuration, loads its hours as local hours and its thresholds (absent ones as 0). */
export function resetAutoSupportChoices(
  state: AutoSupportState,
  config: PokerTableAIConfigDTO | null | undefined,
  localOffsetHours: () => number,
): void {
  // Fresh arrays are assigned instead of emptying the old ones, so a list someone still holds is
  // not changed.
  state.autoSupportRegisteredUserIds = [];
  state.autoSupportWorkingHours = [];
  state.autoSupportJoinIfPlayerLessThan = null;
  state.autoSupportLeaveIfPlayerMoreThan = null;
  // Leaving here keeps both thresholds null, which tells "no configuration" apart from a
  // configuration without thresholds, where they become 0.
  if (!config) return;
  // The offset is passed as a function and asked for only when there are hours to convert.
  state.autoSupportWorkingHours = localHoursOf(config.workingHours, localOffsetHours());
  // Copied so that edits to the state's list do not reach the configuration.
  state.autoSupportRegisteredUserIds = [...config.registeredUserIds];
  state.autoSupportJoinIfPlayerLessThan = config.joinIfPlayerLessThan ?? 0;
  state.autoSupportLeaveIfPlayerMoreThan = config.leaveIfPlayerMoreThan ?? 0;
}

export function openAutoInOutTableDialog(
  state: DialogHost & AutoSupportState,
  imageSizeMap: ReadonlyMap<string, Size>,
): RouteFuture<PokerTableAutoSupportUIO> {
  // The barrier does not dismiss this dialog, so a stray tap beside it cannot discard the choices.
  return openTableDialog(state, 'autoInOutTableDialog', () => <TableDialog.AutoInOutTable state={state} imageSizeMap={imageSizeMap} />, {
    barrierDismissible: false,
  });
}
