import type { PokerInGameRoundType } from '../../../common/constants/games/poker/pokerEnums';
import type { RouteHandle } from '../../../toolkit/navigator';
import type { Timer } from '../../../toolkit/timers';
import type { MachineGunAnimationInfo } from '../../modelUIs/machineGunAnimationInfo';
import type { PokerInteractionWidget } from '../widget/pokerInteractionWidget';

/*
 * The state each part of the table page alone writes, one class per part
 * (its module in `logic/` writes it; the page names its fields by the table
 * flow's names). Kept apart from the modules, so that the page's interface
 * names them without importing any module.
 */

/** What the betting controls alone write: the raise or fold question open and the controls locked after a tap. */
export class BettingState {
  /** The raise or fold question this page has open, so the turn's end closes exactly it. */
  betDialogRoute: RouteHandle<unknown> | null = null;
  /** Controls that took a tap within the last second. */
  tapLocks = new Set<string>();
}

/** What the card animations alone write: the deal's start and the flying dealt cards. */
export class CardAnimationsState {
  /** Server time at which the deal starts (the washing runs until then). */
  startDeliveryTime: Date | undefined = undefined;
  /** Where each seat's flying dealt card is, and how visible. */
  deliveryCardLeft = new Map<number, number | undefined>();
  deliveryCardTop = new Map<number, number | undefined>();
  deliveryCardRight = new Map<number, number | undefined>();
  deliveryCardBottom = new Map<number, number | undefined>();
  deliveryCardOpacity = new Map<number, number>();
  /** The deal's steps still to come, cancelled when a newer core action stops the deal. */
  dealTimers = new Set<Timer>();
  /** The deal (hand number and step) a newer core action stopped, perhaps before its start came. */
  stoppedDeal: string | undefined = undefined;
}

/** What the chips, pots and winners alone write: the pot plates, the payout to the winners and its displays. */
export class ChipsAndPotsState {
  /** The chips' move into the pot: the time left to the end of the round-ending action. */
  potToCenterDurationMs = 500;
  /** By pot index: the plate shows its amount (absent counts as shown), else a pile while it is paid out. */
  potVisibleMap = new Map<number, boolean>();
  potOpacityMap = new Map<number, number>();
  /** The seats the pot being paid out goes to. */
  winningSeatNos: number[] = [];
  showWinnerCoins = true;
  winnerCoinsAtCenter = true;
  /** The amount won shown over each seat; -1 for none. */
  winningAmountMap = new Map<number, number>();
  winnerSpotLightSeatNos: number[] = [];
  /** The payout steps already shown (each runs once). */
  shownWinnerStepIds = new Map<number, boolean>();
}

/** What the thrown items alone write: the items and bombs on show, the insurance payouts on the board and the armed repeated throw. */
export class InteractionsState {
  /** Thrown items on show, in start order (each list is replaced, never changed in place). */
  interactionViews: PokerInteractionWidget[] = [];
  insuranceInteractionViews: PokerInteractionWidget[] = [];
  /** The insurance payouts shown on the fourth and fifth board card. */
  turnInsuranceAmount: number | undefined = undefined;
  riverInsuranceAmount: number | undefined = undefined;
  /** The user's last throw while its repeat window is open. */
  machineGunAnimationInfo: MachineGunAnimationInfo | undefined = undefined;
}

/** What the messages alone write: whether the page's microphone records. */
export class MessagesState {
  isRecording = false;
}

/** What the reconciliation alone writes: what it saw at the last update. */
export class ReconciliationState {
  currentRoundType: PokerInGameRoundType | undefined = undefined;
  /** The user seen at each seat ("" for a seat that emptied). */
  seatUserIdMap = new Map<number, string>();
  lastMySeatNo: number | undefined = undefined;
  mySeatChangedInUpdate = false;
  lastRoundMaxCall: number | undefined = undefined;
  /** Table updates reconciled so far (the benchmark and the tests read it). */
  updatesApplied = 0;
}

/** What the timed actions alone write: the user's open insurance dialog and the actions run so far in this hand. */
export class TurnState {
  /** The insurance dialog this page has open, so the offer's end closes exactly it. */
  insuranceDialogRoute: RouteHandle<unknown> | null = null;
  /** The actions of the current hand already run on this page (each runs once, see `performAction`). */
  performedActions: { gameNo: number; keys: Set<string> } = { gameNo: -1, keys: new Set<string>() };
}
