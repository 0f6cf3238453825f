import type { PokerGameType } from '../constants/games/poker/pokerEnums';
import type { PokerTableHistoryDTO } from '../modelDTOs/games/poker/pokerTableHistoryDTO';
import type { PokerCpuHandleUIO } from '../modelUIs/pokerCpuHandleUIO';
import type { Size } from './base/uiBaseService';

/** The poker module's dialogs that common screens open (the poker dialog service's own methods). */
export interface PokerModuleDialogs {
  /** The room creation sheet; it completes with null when dismissed. */
  showFullScreenPokerCreateRoomDialog(imageSizeMap: ReadonlyMap<string, Size>, pokerGameType: PokerGameType): Promise<boolean | null>;
  /** Resets the room history's filters; gives the index of the day span it chose. */
  setPokerTableHistoryDefaultValue(): number;
  /** The rooms the room history drawer lists. */
  setPrivateTableList(rooms: readonly PokerTableHistoryDTO[]): void;
  /** The room history drawer; it completes with null when closed. */
  showFullScreenPokerRoomHistoryDialog(imageSizeMap: ReadonlyMap<string, Size>, myUserId: string): Promise<boolean | null>;
  /** The trusteeship dialog: how the server is to play a seat, or null when dismissed. */
  showPokerTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null>;
}

/**
 * What the poker module gives the common screens. It registers itself at
 * start (`registerPokerModule`), so nothing in common/ imports the module.
 */
export interface PokerModuleRegistration {
  /** The dialogs, once the session's services are there. */
  dialogs(): PokerModuleDialogs;
  /** Loads the code of every poker dialog, which otherwise comes on its first opening. */
  loadDialogCode(): Promise<void>;
}

let registration: PokerModuleRegistration | null = null;

/** @internal made once by the poker module's `registerPokerModule`. */
export function setPokerModule(r: PokerModuleRegistration): void {
  registration = r;
}

/** The registered poker module; throws before its registration. */
export function pokerModule(): PokerModuleRegistration {
  if (!registration) throw new Error('the poker module is not registered');
  return registration;
}
