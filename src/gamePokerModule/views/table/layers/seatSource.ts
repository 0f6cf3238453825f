import { PokerInGameActionType, PokerInGameRoundType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGamePlayerDTO } from '../../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerPlayerDTO } from '../../../../common/modelDTOs/games/poker/pokerPlayerDTO';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { PokerSeatUIO } from '../../../modelUIs/pokerSeatUIO';
import type { PokerSeatProps, SeatPropsSource } from '../../widget/pokerSeatState';
import { drawnUserAt } from '../logic/seats';
import type { PokerTablePageState } from '../pokerTablePageState';

/** The user drawn at view seat `seat` (the first one the list seats there), found without building anything. */
export function seatedAt(table: PokerTableDTO | null, seat: number): PokerPlayerDTO | undefined {
  return table ? drawnUserAt(table, seat) : undefined;
}

/** The hand's record of the player with order number `seqNo`. */
export function handOf(table: PokerTableDTO | null, seqNo: number | undefined): PokerInGamePlayerDTO | undefined {
  const players = table?.currentGame?.players;
  if (!players) return undefined;
  for (const g of players) if (g.seqNo === seqNo) return g;
  return undefined;
}

const TURNS = [PokerInGameActionType.waitingBet, PokerInGameActionType.showInsuranceSelection];

/**
 * What one seat draws of the table and the page, kept field by field: each
 * read takes the fields afresh and compares them one by one with the last
 * read, building no text and no record; a change counts a new revision.
 */
class SeatFields {
  revision = 0;
  private readonly fields: unknown[] = [];
  private at = 0;
  private changed = false;

  private put(v: unknown): void {
    if (!Object.is(this.fields[this.at], v)) {
      this.fields[this.at] = v;
      this.changed = true;
    }
    this.at++;
  }

  read(p: PokerTablePageState, table: PokerTableDTO | null, seat: number): number {
    this.at = 0;
    this.changed = false;
    const player = seatedAt(table, seat);
    const game = table?.currentGame;
    const hand = player ? handOf(table, player.seqNo) : undefined;
    this.put(player?.userId);
    this.put(player?.userName);
    this.put(player?.imageUrl);
    this.put(player?.status);
    this.put(player?.idleEndAt?.getTime());
    this.put(player?.v1);
    this.put(player?.v2);
    this.put(player?.isAI);
    this.put(player ? table?.playersWallet?.get(player.userId) : undefined);
    this.put(hand !== undefined);
    this.put(hand?.isDealer);
    this.put(hand?.lastUserActionType);
    this.put(hand?.handCard);
    this.put(hand?.isShowMyLeftCard);
    this.put(hand?.isShowMyRightCard);
    this.put(hand?.card1?.suit);
    this.put(hand?.card1?.rank);
    this.put(hand?.card2?.suit);
    this.put(hand?.card2?.rank);
    // The player's turn as listed (the insurance offer's label reads it).
    let turn: PokerInGameActionDTO | undefined;
    if (player && game) for (const a of game.currentActions) if (a.actionUserId === player.userId && TURNS.includes(a.actionType)) turn = a;
    this.put(turn?.actionType);
    this.put(turn?.startAt?.getTime());
    this.put(turn?.pendingEndAt?.getTime());
    this.put(game?.roundType === PokerInGameRoundType.finalResult);
    this.put(p.tableLayoutType());
    this.put(table?.layoutCard ?? null);
    this.put(table?.socketRoomName ?? '');
    this.put(table?.pokerGameType ?? null);
    this.put(table?.tableSetting?.randomSeat === true);
    this.put(p.isMyselfSitDown());
    this.put(p.isTableAlreadyFinished());
    this.put(p.isGameStarted());
    this.put(p.winnerCards);
    this.put(p.machineGunAnimationInfo ?? null);
    this.put(p.isDebugMode);
    this.put(p.tableAnimationController);
    if (this.changed) this.revision++;
    return this.revision;
  }
}

/**
 * One seat's inputs as the page has them now. The seat's parts subscribe
 * to it and read it when the page tells of a change; its inputs are made
 * again only when a field the seat draws changed, so a seat whose player,
 * hand and page fields stayed as they were keeps its records.
 */
export class SeatSource implements SeatPropsSource {
  private readonly fields = new SeatFields();
  private readAt = -1;
  private readTable: PokerTableDTO | null | undefined = undefined;
  private builtRevision = -1;
  private built: PokerSeatProps | null = null;

  constructor(
    private readonly page: PokerTablePageState,
    readonly seat: number,
  ) {}

  subscribe(listener: () => void): () => void {
    return this.page.subscribe(listener);
  }

  props(): PokerSeatProps {
    const page = this.page;
    const table = page.getPokerPrivateTableDTO();
    // Read again only after a notification of the page or a new state of the table.
    if (this.built && this.readAt === page.changeCount && this.readTable === table) return this.built;
    this.readAt = page.changeCount;
    this.readTable = table;
    const revision = this.fields.read(page, table, this.seat);
    if (this.built && revision === this.builtRevision) return this.built;
    this.builtRevision = revision;
    this.built = this.build(table);
    return this.built;
  }

  private build(table: PokerTableDTO | null): PokerSeatProps {
    const page = this.page;
    const seat = this.seat;
    const player = page.getPokerPlayerUIO(seat) ?? undefined;
    const mayTake = table?.tableSetting?.randomSeat !== true && !page.isTableAlreadyFinished();
    const isAbleToSit = seat === 1 ? mayTake && !player : mayTake && !page.isMyselfSitDown() && !player;
    return {
      tableSearchKey: page.tableSearchKey,
      socketRoomName: table?.socketRoomName ?? '',
      pokerTableLayoutType: page.tableLayoutType(),
      pokerSeatUIO: new PokerSeatUIO(seat, page.tableSearchKey, player),
      layoutCard: table?.layoutCard ?? null,
      isAbleToSit,
      isDebugMode: page.isDebugMode,
      isGameStarted: page.isGameStarted(),
      winnerFrameCards: seat === 1 ? null : page.winnerCards,
      pulseController: page.tableAnimationController,
      machineGunAnimationInfo: page.machineGunAnimationInfo ?? null,
      pokerGameType: table?.pokerGameType ?? null,
      timers: page.timers,
      seatActionsNotifier: page.seatActionsNotifier,
      stateKey: page.pokerSeatKeyMap.get(seat) ?? null,
      source: this,
    };
  }
}
