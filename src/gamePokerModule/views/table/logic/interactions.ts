import { appDataRef } from '../../../../appDataRef';
import { PokerAnimation, PokerInGameRoundType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerInteractionUIO } from '../../../../common/modelUIs/pokerInteractionUIO';
import { PositionUIO } from '../../../../common/modelUIs/positionUIO';
import type { Size } from '../../../../common/servicesUI/base/uiBaseService';
import { log } from '../../../../toolkit/log';
import { MachineGunAnimationInfo } from '../../../modelUIs/machineGunAnimationInfo';
import { PokerInteractionWidget, SpineInteractionWidget } from '../../widget/pokerInteractionWidget';
import type { TablePage } from '../tablePage';
import { fromTop, type TableMetrics } from '../tableMetrics';
import type { ActionEffects } from './actionEffects';
export { InteractionsState } from '../tablePartStates';

/*
 * Thrown items between players, the repeated-throw window and the insurance
 * bombs over the board cards. The items live in the page's lists; their
 * flights and clips run on the frame clock, their timeline on the page's
 * timers, so closing the page stops them all.
 */

const MOVE_DURATION_MS = 700;
/** The wait between a throw's event and the loading of its skeleton. */
const START_DELAY_MS = 100;
/** How long an insurance payout stays on its card. */
const PAYOUT_SHOWN_MS = 1500;

/** Where each seat's item flies from or to: [from the top, from its side] as fractions of the box. */
const SEAT_FRACTIONS = new Map<number, readonly [number, number]>([
  [1, [0.7553956834532374, 0.43058918482647296]],
  [2, [0.6474820143884892, 0.2522195318805488]],
  [3, [0.46474820143884893, 0.07869249394673122]],
  [4, [0.20143884892086328, 0.07869249394673122]],
  [5, [0.08273381294964027, 0.2522195318805488]],
  [6, [0.08273381294964027, 0.3228410008071025]],
  [7, [0.20143884892086328, 0.09079903147699757]],
  [8, [0.46474820143884893, 0.09079903147699757]],
  [9, [0.6474820143884892, 0.3228410008071025]],
]);

const INSURANCE_BOOM_TOP = 0.34172661870503596;
const INSURANCE_BOOM_RIGHT = new Map<PokerAnimation, number>([
  [PokerAnimation.bombInsuranceCard4, 0.39648910411622273],
  [PokerAnimation.bombInsuranceCard5, 0.3389830508474576],
]);

type Region = 'center' | 'left' | 'right';

function regionOf(seat: number): Region {
  if (seat === 1) return 'center';
  return seat <= 5 ? 'left' : 'right';
}

function isInsuranceBomb(animation: PokerAnimation): boolean {
  return INSURANCE_BOOM_RIGHT.has(animation);
}

function metricsOf(page: TablePage): TableMetrics {
  if (!page.metrics) page.initSize();
  return page.metrics!;
}

/** The insurance bomb's action: over the turn or the river card, with the user's payout. */
export const interactionActionEffects: ActionEffects = {
  insuranceBingo: async (page, action) => {
    const round = page.getPokerPrivateTableDTO()?.currentGame?.roundType;
    let animation: PokerAnimation | null = null;
    if (round === PokerInGameRoundType.fiveCards || round === PokerInGameRoundType.fiveCardsEndRound)
      animation = PokerAnimation.bombInsuranceCard5;
    else if (round === PokerInGameRoundType.fourCards || round === PokerInGameRoundType.fourCardsEndRound)
      animation = PokerAnimation.bombInsuranceCard4;
    if (!animation) return;
    const amount = action.actionUserId === page.getMyUserId() ? (action.betAmount ?? null) : null;
    // Awaited: a bomb whose start has passed when its update arrives holds back that update's later actions until it ends.
    await showTableInsuranceInteraction(page, animation, amount);
  },
};

/**
 * An item thrown from one player at another: nothing when the animation is
 * not on offer or either player has no seat here (gone from the table too).
 */
export async function showTableInteraction(
  page: TablePage,
  senderUserId: string,
  receiverUserId: string,
  animation: PokerAnimation,
): Promise<void> {
  if (page.timers.isClosed) return;
  const entry = appDataRef()
    .pokerGameUiService.getPokerInteractionUIOList()
    .find((i) => i.package.pokerAnimationId === animation);
  if (!entry) return;
  const from = seatOf(page, senderUserId);
  const to = seatOf(page, receiverUserId);
  if (from === null || to === null) return;
  const isFlipX = getInteractionNeedFlipX(page, animation, from, to);
  // A chicken faces its target, which needs both seats on screen.
  if (isFlipX === null) return;
  const clip = createSpineInteractionWidget(page, entry, { isFlipX });
  const item = createPlayerInteractionWidget(page, from, to, clip, receiverUserId);
  page.interactionsState.interactionViews = [...page.interactionsState.interactionViews, item];
  setMachineGunAnimationInfo(page, senderUserId, animation);
  page.setState();
  await handleTableInteractionCore(page, entry, item);
}

/** A player's view seat, or null when they have none: not at the table, watching, or gone (seat -1). */
function seatOf(page: TablePage, userId: string): number | null {
  const seat = page.getSeatNoByUserId(userId);
  return seat !== undefined && SEAT_FRACTIONS.has(seat) ? seat : null;
}

/**
 * Only the chicken is mirrored, when it flies to a seat left of the
 * thrower's on screen; null when a chicken cannot tell (a seat view is not
 * on screen), so it is not shown.
 */
export function getInteractionNeedFlipX(page: TablePage, animation: PokerAnimation, from: number, to: number): boolean | null {
  if (animation !== PokerAnimation.chicken) return false;
  const a = seatOffset(page, from);
  const b = seatOffset(page, to);
  if (!a || !b) return null;
  return b.x < a.x;
}

export function createSpineInteractionWidget(
  page: TablePage,
  entry: PokerInteractionUIO,
  { isFlipX = false }: { isFlipX?: boolean } = {},
): SpineInteractionWidget {
  return new SpineInteractionWidget(page.tableSearchKey, entry, isFlipX, page.playHook);
}

export function createPlayerInteractionWidget(
  page: TablePage,
  from: number,
  to: number,
  clip: SpineInteractionWidget,
  receiverUserId: string,
): PokerInteractionWidget {
  const size = getPlayerInteractionWidgetSize(page);
  const fromPos = getInteractionPositionByIndex(page, from);
  const toPos = getInteractionPositionByIndex(page, to);
  adjustInteractionPositionAndSizeByAnimation(page, from, to, fromPos, toPos, size);
  return new PokerInteractionWidget(fromPos, toPos, size, MOVE_DURATION_MS, clip, () => void sendMachineGunAnimation(page, receiverUserId));
}

export function createTurnRiverInsuranceInteractionWidget(
  page: TablePage,
  entry: PokerInteractionUIO,
  clip: SpineInteractionWidget,
): PokerInteractionWidget {
  const pos = getInsuranceBoomPosition(page, entry.package.pokerAnimationId);
  const size = getInsuranceCardInteractionWidgetSize(page);
  return new PokerInteractionWidget(pos, new PositionUIO({ ...pos }), size, MOVE_DURATION_MS, clip, null);
}

/** As large as a seat: the theme's seat frame at the table's picture scale; 0 by 0 without it. */
export function getPlayerInteractionWidgetSize(page: TablePage): Size {
  const app = appDataRef();
  const frame = page.imageSizeMap.get(app.themeService.getImageAssetFullPath('poker_seat.png', page.tableLayoutType()));
  if (!frame) return { width: 0, height: 0 };
  const scale = (1920 / metricsOf(page).graphicWidth) * 1.1;
  return { width: frame.width / scale, height: frame.height / scale };
}

/** The fixed place of a seat in the box: seats 6 to 9 by their right edge, the others by their left. */
export function getInteractionPositionByIndex(page: TablePage, seat: number): PositionUIO {
  const m = metricsOf(page);
  const [v, u] = SEAT_FRACTIONS.get(seat) ?? [1, 1];
  const top = fromTop(m, v);
  const x = m.offsetX + m.graphicWidth * u;
  if (seat === 1 && page.isMyselfSitDown()) return new PositionUIO({ top, left: 0, right: 0 });
  return seat >= 6 && seat <= 9 ? new PositionUIO({ top, right: x }) : new PositionUIO({ top, left: x });
}

/**
 * Moves the fixed places to the seat views' live places where it can: from
 * the own seat only the target; within one side only that side's edge;
 * otherwise both, by both edges.
 */
export function adjustInteractionPositionAndSizeByAnimation(
  page: TablePage,
  from: number,
  to: number,
  fromPos: PositionUIO,
  toPos: PositionUIO,
  size: Size,
): void {
  if (from !== to && from === 1) {
    setPositionBySeatOffset(page, toPos, to, size, true, true);
    return;
  }
  const region = regionOf(from);
  if (from !== to && to !== 1 && region === regionOf(to)) {
    setPositionBySeatOffset(page, fromPos, from, size, region === 'left', region === 'right');
    setPositionBySeatOffset(page, toPos, to, size, region === 'left', region === 'right');
    return;
  }
  setPositionBySeatOffset(page, fromPos, from, size, true, true);
  setPositionBySeatOffset(page, toPos, to, size, true, true);
}

export function setPositionBySeatOffset(
  page: TablePage,
  pos: PositionUIO,
  seat: number,
  size: Size,
  setLeft: boolean,
  setRight: boolean,
): void {
  const at = seatOffset(page, seat);
  if (!at) return;
  pos.top = at.y;
  if (setLeft) pos.left = at.x;
  if (setRight) pos.right = metricsOf(page).screenWidth - at.x - size.width;
}

/** The seat view's top-left corner on screen, when it is laid out. */
function seatOffset(page: TablePage, seat: number): { x: number; y: number } | null {
  const key = page.pokerSeatKeyMap.get(seat);
  if (!key) return null;
  try {
    const at = key.currentState?.globalOffset?.() ?? null;
    return at && Number.isFinite(at.x) && Number.isFinite(at.y) ? at : null;
  } catch (e) {
    log('_getOffset: ' + String(e));
    return null;
  }
}

/** Over the turn or the river card; other animations at the box's far corner. */
export function getInsuranceBoomPosition(page: TablePage, animation: PokerAnimation): PositionUIO {
  const m = metricsOf(page);
  const u = INSURANCE_BOOM_RIGHT.get(animation);
  if (u === undefined) return new PositionUIO({ top: fromTop(m, 1) });
  return new PositionUIO({ top: fromTop(m, INSURANCE_BOOM_TOP), right: m.offsetX + m.graphicWidth * u });
}

/** A board card's face (216 x 290 design pixels), enlarged. */
export function getInsuranceCardInteractionWidgetSize(page: TablePage): Size {
  const k = (1920 / metricsOf(page).graphicWidth) * 2.1;
  return { width: (216 / k) * 1.1 * 1.35, height: (290 / k) * 1.1 * 1.35 };
}

/** The bomb over a board card, then the payout on it. */
export async function showTableInsuranceInteraction(
  page: TablePage,
  animation: PokerAnimation | null,
  amount: number | null,
): Promise<void> {
  if (!animation || page.timers.isClosed) return;
  const entry = appDataRef().pokerGameUiService.getPokerInteractionUIOByPokerAnimation(animation);
  if (!entry) return;
  const clip = createSpineInteractionWidget(page, entry);
  const item = createTurnRiverInsuranceInteractionWidget(page, entry, clip);
  page.interactionsState.insuranceInteractionViews = [...page.interactionsState.insuranceInteractionViews, item];
  page.setState();
  await handleTableInteractionCore(page, entry, item, { insuranceAmount: amount });
}

/**
 * One item's timeline: 100 ms after its event the skeleton loads and its
 * clips are queued; a thrown item then flies (after its entry's delay); at
 * the animation's end time it goes, and a bomb leaves its payout on the card
 * for 1.5 s. A skeleton that fails to load leaves the item empty for its time.
 */
export async function handleTableInteractionCore(
  page: TablePage,
  entry: PokerInteractionUIO,
  item: PokerInteractionWidget,
  { insuranceAmount = null }: { insuranceAmount?: number | null } = {},
): Promise<void> {
  const animation = entry.package.pokerAnimationId;
  const ui = appDataRef().pokerGameUiService;
  await page.timers.delay(START_DELAY_MS);
  try {
    await item.animation.fetchData();
  } catch (e) {
    log(`Error: skeleton "${entry.spineName}" not loaded: ${String(e)}`);
  }
  if (page.timers.isClosed) return;
  item.animation.triggerActions();
  const bomb = isInsuranceBomb(animation);
  if (!bomb) {
    if (!entry.movesAtOnce) await page.timers.delay(entry.moveDelayMs!);
    item.triggerStartMoving();
  }
  await page.timers.delay(ui.getAnimationEndTime(animation));
  item.dispose();
  page.setState(() => {
    if (bomb) page.interactionsState.insuranceInteractionViews = page.interactionsState.insuranceInteractionViews.filter((i) => i !== item);
    else page.interactionsState.interactionViews = page.interactionsState.interactionViews.filter((i) => i !== item);
    if (animation === PokerAnimation.bombInsuranceCard4) page.interactionsState.turnInsuranceAmount = insuranceAmount ?? undefined;
    if (animation === PokerAnimation.bombInsuranceCard5) page.interactionsState.riverInsuranceAmount = insuranceAmount ?? undefined;
  });
  if (!bomb) return;
  page.timers.after(PAYOUT_SHOWN_MS, () =>
    page.setState(() => {
      page.interactionsState.turnInsuranceAmount = undefined;
      page.interactionsState.riverInsuranceAmount = undefined;
    }),
  );
}

/** Opens (or renews) the user's repeated-throw window after the user's own throw. */
export function setMachineGunAnimationInfo(page: TablePage, senderUserId: string, animation: PokerAnimation): void {
  if (senderUserId === '' || senderUserId !== page.getMyUserId()) return;
  page.interactionsState.machineGunAnimationInfo = new MachineGunAnimationInfo(animation, new Date());
  setMachineGunAnimationCallback(page);
  page.machineGunTimerKey.currentState?.resetCounterAndStart();
}

/** Closes the window 2 s on unless a later throw has moved its end. */
export function setMachineGunAnimationCallback(page: TablePage): void {
  const info = page.interactionsState.machineGunAnimationInfo;
  if (!info) return;
  page.timers.after(info.endAt.getTime() - info.startAt.getTime(), () => {
    const now = page.interactionsState.machineGunAnimationInfo;
    if (now && Date.now() >= now.endAt.getTime()) page.setState(() => (page.interactionsState.machineGunAnimationInfo = undefined));
  });
}

/**
 * While the window is open, throws its animation at `receiverUserId` (a tap
 * on a flying item or on a seat); true when it was sent.
 */
export function sendMachineGunAnimation(page: TablePage, receiverUserId: string): boolean {
  const info = page.interactionsState.machineGunAnimationInfo;
  if (!info || Date.now() > info.endAt.getTime() || receiverUserId === '') return false;
  const table = page.getPokerPrivateTableDTO();
  appDataRef().pokerGameService.socketService.sendAnimation(
    table?.socketRoomName ?? '',
    page.tableSearchKey,
    receiverUserId,
    info.animation,
  );
  return true;
}

/** Stops every item still on show (the page closes). */
export function disposeInteractions(page: TablePage): void {
  for (const item of [...page.interactionsState.interactionViews, ...page.interactionsState.insuranceInteractionViews]) item.dispose();
  page.interactionsState.interactionViews = [];
  page.interactionsState.insuranceInteractionViews = [];
}
