/*
 * Reads the insurance offer for the acting player and prints it for the log. The static reader
 * takes the plain numbers and the flag strictly, the ratio tolerantly, and the packages and cards
 * through their own readers, then passes everything to the constructor. Lists and the card map end
 * up empty rather than undefined, so users can loop over them at once. The reader for each
 * player's cards stands apart from the class because PlayerInsuranceInfo runs it too, for its
 * checks.
 */
import { toDouble } from '../../../tools/converters';
import { type JsonObject, asObject, field, isJsonObject, listOf, optBool, optInt, readMap, WireReadError } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { InsurancePackageInfo } from './insurancePackageInfo';
import { PokerCardDTO } from './pokerCardDTO';

/** "playerCards": each player's cards by user id, in the server's order; absent when the key is absent or null. */
export function readPlayerCards(o: JsonObject): Map<string, PokerCardDTO[]> | undefined {
  return readMap(o, 'playerCards', (cards, userId) => {
    // Null is not an array either, so a player whose cards are null fails the read, while an empty
    // array keeps the player with an empty list.
    if (!Array.isArray(cards)) throw new WireReadError(`playerCards.${userId}`, 'array', cards);
    const out: PokerCardDTO[] = new Array<PokerCardDTO>(cards.length);
    for (let i = 0; i < cards.length; i++) {
      const c: unknown = cards[i];
      // The path in the error leads to the exact element: a bad first card of player u9 is
      // reported as playerCards.u9[0].
      if (!isJsonObject(c)) throw new WireReadError(`playerCards.${userId}[${i}]`, 'object', c);
      out[i] = PokerCardDTO.fromJson(c);
    }
    return out;
  });
}

/** The insurance offer made to the acting player. */
export class InsuranceInfo {
  /** The player may decline the offer. */
  allowDeny?: boolean;
  remainCards?: number;
  /** The odds. */
  betRatio?: number;
  allPots?: number;
  /** The price of more time in the insurance dialog. */
  costAddInsuranceTime?: number;
  lastAllInPoolPots?: number;
  myTotalPots?: number;
  /** The packages on offer, in the server's order. */
  packages: InsurancePackageInfo[];
  /** The outs. */
  outCards: PokerCardDTO[];
  outLoserCards: PokerCardDTO[];
  loserCards: PokerCardDTO[];
  /** The centre cards shown with the offer. */
  publicCards: PokerCardDTO[];
  /** Each player's cards by user id. */
  playerCards: Map<string, PokerCardDTO[]>;

  /**
   * Lists and the map passed in are stored as they are, not copied, so the caller shares them with
   * the record. Those left out are created anew for each record.
   */
  constructor(init: Partial<Omit<InsuranceInfo, 'toString'>> = {}) {
    this.allowDeny = init.allowDeny;
    this.remainCards = init.remainCards;
    this.betRatio = init.betRatio;
    this.allPots = init.allPots;
    this.costAddInsuranceTime = init.costAddInsuranceTime;
    this.lastAllInPoolPots = init.lastAllInPoolPots;
    this.myTotalPots = init.myTotalPots;
    this.packages = init.packages ?? [];
    this.outCards = init.outCards ?? [];
    this.outLoserCards = init.outLoserCards ?? [];
    this.loserCards = init.loserCards ?? [];
    this.publicCards = init.publicCards ?? [];
    this.playerCards = init.playerCards ?? new Map();
  }

  static fromJson(json: unknown): InsuranceInfo {
    const o = asObject(json, 'InsuranceInfo');
    const remainCards = optInt(o, 'remainCards');
    // Of the numbers, this one alone goes through a converter: "4.2" is read as 4.2 and "x" leaves
    // the ratio absent, where the optInt reads around it would throw.
    const betRatio = toDouble(field(o, 'betRatio'));
    const allPots = optInt(o, 'allPots');
    const allowDeny = optBool(o, 'allowDeny');
    const costAddInsuranceTime = optInt(o, 'costAddInsuranceTime');
    const lastAllInPoolPots = optInt(o, 'lastAllInPoolPots');
    const myTotalPots = optInt(o, 'myTotalPots');
    // 'empty' turns an absent or null list into []. A value that is not a list, or one broken
    // element, throws and fails the whole offer.
    const packages = listOf(o, 'packages', InsurancePackageInfo.fromJson, 'empty');
    const outCards = listOf(o, 'outCards', PokerCardDTO.fromJson, 'empty');
    const outLoserCards = listOf(o, 'outLoserCards', PokerCardDTO.fromJson, 'empty');
    const loserCards = listOf(o, 'loserCards', PokerCardDTO.fromJson, 'empty');
    const publicCards = listOf(o, 'publicCards', PokerCardDTO.fromJson, 'empty');
    // The shared reader returns undefined for an absent or null key; the fallback makes that an
    // empty map, as with the lists.
    const playerCards = readPlayerCards(o) ?? new Map<string, PokerCardDTO[]>();
    return new InsuranceInfo({
      allowDeny,
      remainCards,
      betRatio,
      allPots,
      costAddInsuranceTime,
      lastAllInPoolPots,
      myTotalPots,
      packages,
      outCards,
      outLoserCards,
      loserCards,
      publicCards,
      playerCards,
    });
  }

  toString(): string {
    return (
      `InsuranceInfo{allowDeny: ${textForm(this.allowDeny)}, remainCards: ${textForm(this.remainCards)}, ` +
      `betRatio: ${textForm(this.betRatio)}, allPots: ${textForm(this.allPots)}, ` +
      `costAddInsuranceTime: ${textForm(this.costAddInsuranceTime)}, lastAllInPoolPots: ${textForm(this.lastAllInPoolPots)}, ` +
      `myTotalPots: ${textForm(this.myTotalPots)}, packages: ${textForm(this.packages)}, outCards: ${textForm(this.outCards)}, ` +
      `outLoserCards: ${textForm(this.outLoserCards)}, loserCards: ${textForm(this.loserCards)}, ` +
      `publicCards: ${textForm(this.publicCards)}, playerCards: ${textForm(this.playerCards)}}`
    );
  }
}
