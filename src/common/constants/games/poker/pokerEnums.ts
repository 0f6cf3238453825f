/*
 * Defines the fixed sets of values the poker game works with, each as a class whose members are
 * single objects made when the module loads, and passes on further sets kept in sibling files. In
 * each class the private constructor hands the base the set's name, the member's name and its
 * position, and values gathers the finished members in that same order. Static fields are set from
 * top to bottom, so values has to stand after the members it lists. Sets built on CodedMember
 * carry an integer code besides their position; those built on EnumMember are given a name and a
 * position only.
 */
import { CodedMember, EnumMember } from '../../enumMember';

// In a file of its own: the shared emoji list needs it without the other sets.
export { PokerEmoji } from './pokerEmoji';
// Also in a file of their own: the table themes are made at start and need only these.
export { PokerGameType, PokerTableCardBackLayoutType, PokerTableCardLayoutType, PokerTableLayoutType } from './pokerThemeEnums';
export { PokerActionButtonType, PokerCardRank, PokerCardSuit } from './pokerCardEnums';

// Sets that travel on the wire carry their integer code; the records read
// them by position (ClientTool.toEnum) unless the set says otherwise.

export class InsurancePackage extends CodedMember {
  /**
   * Private, so no other code can make a member or derive from the set: one object stands for each
   * value, and members can be compared with ===. No fourth argument is passed on, so the code is
   * the position: poolBy3 sits at 4 and has code 4, whatever the digit in its name.
   */
  private constructor(name: string, index: number) {
    super('InsurancePackage', name, index);
  }

  /**
   * The number given here must be the member's place in values, because a received integer is read
   * by position: 5 yields poolBy5, but 3 yields poolBy2. A package inserted in the middle would
   * shift those after it and change what the same integer means, so a new one goes at the end, as
   * 8, both here and in values.
   */
  static readonly none = new InsurancePackage('none', 0);
  static readonly keepCost = new InsurancePackage('keepCost', 1);
  static readonly fullPool = new InsurancePackage('fullPool', 2);
  static readonly poolBy2 = new InsurancePackage('poolBy2', 3);
  static readonly poolBy3 = new InsurancePackage('poolBy3', 4);
  static readonly poolBy5 = new InsurancePackage('poolBy5', 5);
  static readonly poolBy8 = new InsurancePackage('poolBy8', 6);
  static readonly basic = new InsurancePackage('basic', 7);

  /**
   * A member declared above but left out here would still exist as a field, yet a read by position
   * or a loop over values would miss it. The readonly type bars changes at compile time only and
   * the array is not frozen, so whoever needs another order must sort a copy.
   */
  static readonly values: readonly InsurancePackage[] = [
    InsurancePackage.none,
    InsurancePackage.keepCost,
    InsurancePackage.fullPool,
    InsurancePackage.poolBy2,
    InsurancePackage.poolBy3,
    InsurancePackage.poolBy5,
    InsurancePackage.poolBy8,
    InsurancePackage.basic,
  ];
}

/**
 * The codes run from 0 to 20 without a gap, so values has 21 entries. Plain indexing of the array
 * with 21 or -1 gives undefined and not the none member.
 */
export class PokerAnimation extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerAnimation', name, index);
  }

  /**
   * A member is an object and therefore truthy, none included, so a bare truth test does not tell
   * "no animation" from a real one. Compare with PokerAnimation.none.
   */
  static readonly none = new PokerAnimation('none', 0);
  static readonly welcome = new PokerAnimation('welcome', 1);
  static readonly throwChips = new PokerAnimation('throwChips', 2);
  static readonly tomato = new PokerAnimation('tomato', 3);
  static readonly rose = new PokerAnimation('rose', 4);
  static readonly cowb = new PokerAnimation('cowb', 5);
  static readonly fire = new PokerAnimation('fire', 6);
  static readonly chicken = new PokerAnimation('chicken', 7);
  static readonly coins = new PokerAnimation('coins', 8);
  static readonly boss = new PokerAnimation('boss', 9);
  static readonly bear = new PokerAnimation('bear', 10);
  static readonly bomb = new PokerAnimation('bomb', 11);
  /**
   * The digit at the end of the name is not the code: bombInsuranceCard4 is 12 and
   * bombInsuranceCard5 is 13.
   */
  static readonly bombInsuranceCard4 = new PokerAnimation('bombInsuranceCard4', 12);
  static readonly bombInsuranceCard5 = new PokerAnimation('bombInsuranceCard5', 13);
  /**
   * From here to animation20 the number in the name is the code, and these members also hold their
   * places in values. Taking out animation16, for instance, would move animation17 to position 16
   * although its own index still says 17.
   */
  static readonly animation14 = new PokerAnimation('animation14', 14);
  static readonly animation15 = new PokerAnimation('animation15', 15);
  static readonly animation16 = new PokerAnimation('animation16', 16);
  static readonly animation17 = new PokerAnimation('animation17', 17);
  static readonly animation18 = new PokerAnimation('animation18', 18);
  static readonly animation19 = new PokerAnimation('animation19', 19);
  static readonly animation20 = new PokerAnimation('animation20', 20);

  static readonly values: readonly PokerAnimation[] = [
    PokerAnimation.none,
    PokerAnimation.welcome,
    PokerAnimation.throwChips,
    PokerAnimation.tomato,
    PokerAnimation.rose,
    PokerAnimation.cowb,
    PokerAnimation.fire,
    PokerAnimation.chicken,
    PokerAnimation.coins,
    PokerAnimation.boss,
    PokerAnimation.bear,
    PokerAnimation.bomb,
    PokerAnimation.bombInsuranceCard4,
    PokerAnimation.bombInsuranceCard5,
    PokerAnimation.animation14,
    PokerAnimation.animation15,
    PokerAnimation.animation16,
    PokerAnimation.animation17,
    PokerAnimation.animation18,
    PokerAnimation.animation19,
    PokerAnimation.animation20,
  ];
}

/** The preset chat messages; msgN travels as N. */
export class PokerDefaultTextMsg extends CodedMember {
  /**
   * The base gets a name and a number but no wording, so the text of a message can change without
   * touching the codes.
   */
  private constructor(name: string, index: number) {
    super('PokerDefaultTextMsg', name, index);
  }

  /**
   * Holding position 0 is what makes the numbers in the names line up with the positions:
   * values[7] is msg7 and values[40] is msg40, 41 entries in all. Without this entry msg1 would
   * sit at 0, and a received 7 would yield msg8.
   */
  static readonly none = new PokerDefaultTextMsg('none', 0);
  static readonly msg1 = new PokerDefaultTextMsg('msg1', 1);
  static readonly msg2 = new PokerDefaultTextMsg('msg2', 2);
  static readonly msg3 = new PokerDefaultTextMsg('msg3', 3);
  static readonly msg4 = new PokerDefaultTextMsg('msg4', 4);
  static readonly msg5 = new PokerDefaultTextMsg('msg5', 5);
  static readonly msg6 = new PokerDefaultTextMsg('msg6', 6);
  static readonly msg7 = new PokerDefaultTextMsg('msg7', 7);
  static readonly msg8 = new PokerDefaultTextMsg('msg8', 8);
  static readonly msg9 = new PokerDefaultTextMsg('msg9', 9);
  static readonly msg10 = new PokerDefaultTextMsg('msg10', 10);
  static readonly msg11 = new PokerDefaultTextMsg('msg11', 11);
  static readonly msg12 = new PokerDefaultTextMsg('msg12', 12);
  static readonly msg13 = new PokerDefaultTextMsg('msg13', 13);
  static readonly msg14 = new PokerDefaultTextMsg('msg14', 14);
  static readonly msg15 = new PokerDefaultTextMsg('msg15', 15);
  static readonly msg16 = new PokerDefaultTextMsg('msg16', 16);
  static readonly msg17 = new PokerDefaultTextMsg('msg17', 17);
  static readonly msg18 = new PokerDefaultTextMsg('msg18', 18);
  static readonly msg19 = new PokerDefaultTextMsg('msg19', 19);
  static readonly msg20 = new PokerDefaultTextMsg('msg20', 20);
  static readonly msg21 = new PokerDefaultTextMsg('msg21', 21);
  static readonly msg22 = new PokerDefaultTextMsg('msg22', 22);
  static readonly msg23 = new PokerDefaultTextMsg('msg23', 23);
  static readonly msg24 = new PokerDefaultTextMsg('msg24', 24);
  static readonly msg25 = new PokerDefaultTextMsg('msg25', 25);
  static readonly msg26 = new PokerDefaultTextMsg('msg26', 26);
  static readonly msg27 = new PokerDefaultTextMsg('msg27', 27);
  static readonly msg28 = new PokerDefaultTextMsg('msg28', 28);
  static readonly msg29 = new PokerDefaultTextMsg('msg29', 29);
  static readonly msg30 = new PokerDefaultTextMsg('msg30', 30);
  static readonly msg31 = new PokerDefaultTextMsg('msg31', 31);
  static readonly msg32 = new PokerDefaultTextMsg('msg32', 32);
  static readonly msg33 = new PokerDefaultTextMsg('msg33', 33);
  static readonly msg34 = new PokerDefaultTextMsg('msg34', 34);
  static readonly msg35 = new PokerDefaultTextMsg('msg35', 35);
  static readonly msg36 = new PokerDefaultTextMsg('msg36', 36);
  static readonly msg37 = new PokerDefaultTextMsg('msg37', 37);
  static readonly msg38 = new PokerDefaultTextMsg('msg38', 38);
  static readonly msg39 = new PokerDefaultTextMsg('msg39', 39);
  /**
   * The highest code of the set. One more message takes index 41 and goes behind this one in both
   * the fields and values.
   */
  static readonly msg40 = new PokerDefaultTextMsg('msg40', 40);

  /**
   * Ordered by the number in the name. Sorting the lines by name as text would put msg10 before
   * msg2 and so break every read by position from there on.
   */
  static readonly values: readonly PokerDefaultTextMsg[] = [
    PokerDefaultTextMsg.none,
    PokerDefaultTextMsg.msg1,
    PokerDefaultTextMsg.msg2,
    PokerDefaultTextMsg.msg3,
    PokerDefaultTextMsg.msg4,
    PokerDefaultTextMsg.msg5,
    PokerDefaultTextMsg.msg6,
    PokerDefaultTextMsg.msg7,
    PokerDefaultTextMsg.msg8,
    PokerDefaultTextMsg.msg9,
    PokerDefaultTextMsg.msg10,
    PokerDefaultTextMsg.msg11,
    PokerDefaultTextMsg.msg12,
    PokerDefaultTextMsg.msg13,
    PokerDefaultTextMsg.msg14,
    PokerDefaultTextMsg.msg15,
    PokerDefaultTextMsg.msg16,
    PokerDefaultTextMsg.msg17,
    PokerDefaultTextMsg.msg18,
    PokerDefaultTextMsg.msg19,
    PokerDefaultTextMsg.msg20,
    PokerDefaultTextMsg.msg21,
    PokerDefaultTextMsg.msg22,
    PokerDefaultTextMsg.msg23,
    PokerDefaultTextMsg.msg24,
    PokerDefaultTextMsg.msg25,
    PokerDefaultTextMsg.msg26,
    PokerDefaultTextMsg.msg27,
    PokerDefaultTextMsg.msg28,
    PokerDefaultTextMsg.msg29,
    PokerDefaultTextMsg.msg30,
    PokerDefaultTextMsg.msg31,
    PokerDefaultTextMsg.msg32,
    PokerDefaultTextMsg.msg33,
    PokerDefaultTextMsg.msg34,
    PokerDefaultTextMsg.msg35,
    PokerDefaultTextMsg.msg36,
    PokerDefaultTextMsg.msg37,
    PokerDefaultTextMsg.msg38,
    PokerDefaultTextMsg.msg39,
    PokerDefaultTextMsg.msg40,
  ];
}

/**
 * The rules proper begin at 1, since 0 is taken by none; reading a 2 by position yields shortCard.
 */
export class PokerGameRule extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerGameRule', name, index);
  }

  static readonly none = new PokerGameRule('none', 0);
  static readonly texas = new PokerGameRule('texas', 1);
  static readonly shortCard = new PokerGameRule('shortCard', 2);
  /**
   * The string handed to the base has this exact mix of cases. Strings compare by case, so a
   * search by name has to ask for 'oMAHA'; 'omaha' would not match.
   */
  static readonly oMAHA = new PokerGameRule('oMAHA', 3);

  static readonly values: readonly PokerGameRule[] = [
    PokerGameRule.none,
    PokerGameRule.texas,
    PokerGameRule.shortCard,
    PokerGameRule.oMAHA,
  ];
}

/**
 * From blind on, a stage has an odd code and its end the next even one: 3 and 4, 5 and 6, 7 and 8,
 * 9 and 10, with finalResult and finalResultClear as 11 and 12. There is no free number between
 * them, so a stage slotted in would renumber all that follow and change the meaning of integers
 * already in use.
 */
export class PokerInGameRoundType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerInGameRoundType', name, index);
  }

  static readonly none = new PokerInGameRoundType('none', 0);
  static readonly ante = new PokerInGameRoundType('ante', 1);
  /**
   * An ordinary member with code 2, not the number NaN: it equals itself under ===, and
   * Number.isNaN returns false for it. It also keeps the place between ante and blind; without it
   * blind would move from 3 to 2.
   */
  static readonly nan = new PokerInGameRoundType('nan', 2);
  static readonly blind = new PokerInGameRoundType('blind', 3);
  static readonly blindEndRound = new PokerInGameRoundType('blindEndRound', 4);
  static readonly threeCards = new PokerInGameRoundType('threeCards', 5);
  static readonly threeCardsEndRound = new PokerInGameRoundType('threeCardsEndRound', 6);
  static readonly fourCards = new PokerInGameRoundType('fourCards', 7);
  static readonly fourCardsEndRound = new PokerInGameRoundType('fourCardsEndRound', 8);
  static readonly fiveCards = new PokerInGameRoundType('fiveCards', 9);
  static readonly fiveCardsEndRound = new PokerInGameRoundType('fiveCardsEndRound', 10);
  static readonly finalResult = new PokerInGameRoundType('finalResult', 11);
  static readonly finalResultClear = new PokerInGameRoundType('finalResultClear', 12);

  static readonly values: readonly PokerInGameRoundType[] = [
    PokerInGameRoundType.none,
    PokerInGameRoundType.ante,
    PokerInGameRoundType.nan,
    PokerInGameRoundType.blind,
    PokerInGameRoundType.blindEndRound,
    PokerInGameRoundType.threeCards,
    PokerInGameRoundType.threeCardsEndRound,
    PokerInGameRoundType.fourCards,
    PokerInGameRoundType.fourCardsEndRound,
    PokerInGameRoundType.fiveCards,
    PokerInGameRoundType.fiveCardsEndRound,
    PokerInGameRoundType.finalResult,
    PokerInGameRoundType.finalResultClear,
  ];
}

/**
 * Several names here return in PokerInGameActionType with other codes: giveUp is 5 here and 11
 * there. Neither class adds anything to its instances, so TypeScript, which compares types by
 * their shape, accepts a member of one set where the other is expected. Such a mix shows only at
 * run time, when === between the two giveUp objects is false.
 */
export class PokerInGameUserActionType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerInGameUserActionType', name, index);
  }

  static readonly none = new PokerInGameUserActionType('none', 0);
  static readonly followBet = new PokerInGameUserActionType('followBet', 1);
  static readonly addBet = new PokerInGameUserActionType('addBet', 2);
  static readonly pass = new PokerInGameUserActionType('pass', 3);
  static readonly allIn = new PokerInGameUserActionType('allIn', 4);
  static readonly giveUp = new PokerInGameUserActionType('giveUp', 5);

  static readonly values: readonly PokerInGameUserActionType[] = [
    PokerInGameUserActionType.none,
    PokerInGameUserActionType.followBet,
    PokerInGameUserActionType.addBet,
    PokerInGameUserActionType.pass,
    PokerInGameUserActionType.allIn,
    PokerInGameUserActionType.giveUp,
  ];
}

/**
 * none and others are two different answers, 0 and 4. Although others closes the list, a further
 * role has to come after it as 5, because moving it would hand its code to the newcomer.
 */
export class PokerPlayerInGameRole extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerPlayerInGameRole', name, index);
  }

  static readonly none = new PokerPlayerInGameRole('none', 0);
  static readonly smallBlind = new PokerPlayerInGameRole('smallBlind', 1);
  static readonly bigBlind = new PokerPlayerInGameRole('bigBlind', 2);
  static readonly bigBigBlind = new PokerPlayerInGameRole('bigBigBlind', 3);
  static readonly others = new PokerPlayerInGameRole('others', 4);

  static readonly values: readonly PokerPlayerInGameRole[] = [
    PokerPlayerInGameRole.none,
    PokerPlayerInGameRole.smallBlind,
    PokerPlayerInGameRole.bigBlind,
    PokerPlayerInGameRole.bigBigBlind,
    PokerPlayerInGameRole.others,
  ];
}

/**
 * The codes are labels and not a scale: inGamePlaying is 3, while notEnoughPocketAmount and idle
 * stand above it with 4 and 5. A test such as "code of 3 or more" would therefore take in players
 * who are not in a hand; compare with the member itself.
 */
export class PokerPlayerStatus extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerPlayerStatus', name, index);
  }

  static readonly none = new PokerPlayerStatus('none', 0);
  static readonly standUp = new PokerPlayerStatus('standUp', 1);
  static readonly waitingNextGameStart = new PokerPlayerStatus('waitingNextGameStart', 2);
  static readonly inGamePlaying = new PokerPlayerStatus('inGamePlaying', 3);
  static readonly notEnoughPocketAmount = new PokerPlayerStatus('notEnoughPocketAmount', 4);
  static readonly idle = new PokerPlayerStatus('idle', 5);

  static readonly values: readonly PokerPlayerStatus[] = [
    PokerPlayerStatus.none,
    PokerPlayerStatus.standUp,
    PokerPlayerStatus.waitingNextGameStart,
    PokerPlayerStatus.inGamePlaying,
    PokerPlayerStatus.notEnoughPocketAmount,
    PokerPlayerStatus.idle,
  ];
}

/**
 * The codes do not follow the steps of a request: bringInApprovedForNextRound is 1, yet
 * bringInWaitingApprove is 2. Progress cannot be read from which code is larger. A bare 4 is also
 * ambiguous outside its set, as it means others here and giveUp's neighbour allIn in
 * PokerInGameUserActionType.
 */
export class PokerTableMessage extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerTableMessage', name, index);
  }

  static readonly none = new PokerTableMessage('none', 0);
  static readonly bringInApprovedForNextRound = new PokerTableMessage('bringInApprovedForNextRound', 1);
  static readonly bringInWaitingApprove = new PokerTableMessage('bringInWaitingApprove', 2);
  static readonly bringInSuccess = new PokerTableMessage('bringInSuccess', 3);
  static readonly others = new PokerTableMessage('others', 4);

  static readonly values: readonly PokerTableMessage[] = [
    PokerTableMessage.none,
    PokerTableMessage.bringInApprovedForNextRound,
    PokerTableMessage.bringInWaitingApprove,
    PokerTableMessage.bringInSuccess,
    PokerTableMessage.others,
  ];
}

/** The kinds of the timed actions of a hand and of the in-game commands. */
export class PokerInGameActionType extends CodedMember {
  /**
   * Only the kind of an action is held here; the set name, member name and number are all the base
   * receives, so an amount, a seat or a time has to travel beside the member.
   */
  private constructor(name: string, index: number) {
    super('PokerInGameActionType', name, index);
  }

  static readonly none = new PokerInGameActionType('none', 0);
  static readonly newGame = new PokerInGameActionType('newGame', 1);
  static readonly joinGame = new PokerInGameActionType('joinGame', 2);
  static readonly addSmallBlindBet = new PokerInGameActionType('addSmallBlindBet', 3);
  static readonly addBigBlindBet = new PokerInGameActionType('addBigBlindBet', 4);
  static readonly addBigBigBlindBet = new PokerInGameActionType('addBigBigBlindBet', 5);
  static readonly waitingBet = new PokerInGameActionType('waitingBet', 6);
  /**
   * The betting actions take 7 to 11, in another order than in PokerInGameUserActionType, so no
   * fixed offset turns one set into the other. Adding 7 is right for followBet (1 to 8) and pass
   * (3 to 10), but it would turn addBet, 2 there, into 9, which is allIn here. Convert member by
   * member.
   */
  static readonly addBet = new PokerInGameActionType('addBet', 7);
  static readonly followBet = new PokerInGameActionType('followBet', 8);
  static readonly allIn = new PokerInGameActionType('allIn', 9);
  static readonly pass = new PokerInGameActionType('pass', 10);
  static readonly giveUp = new PokerInGameActionType('giveUp', 11);
  static readonly addWaitingBetTime = new PokerInGameActionType('addWaitingBetTime', 12);
  static readonly deliverCard = new PokerInGameActionType('deliverCard', 13);
  static readonly endRound = new PokerInGameActionType('endRound', 14);
  /**
   * The digit in the name counts cards and is not the code: showStep3Cards is 15, showStep4Cards
   * 16 and showStep5Cards 17. showAllFiveCards is an action of its own, at 28.
   */
  static readonly showStep3Cards = new PokerInGameActionType('showStep3Cards', 15);
  static readonly showStep4Cards = new PokerInGameActionType('showStep4Cards', 16);
  static readonly showStep5Cards = new PokerInGameActionType('showStep5Cards', 17);
  static readonly showWinnerInfo = new PokerInGameActionType('showWinnerInfo', 18);
  static readonly gameEnd = new PokerInGameActionType('gameEnd', 19);
  /**
   * The codes past gameEnd are not later in a hand: allInFollow is 21 and addDealerAnte 34, both
   * above gameEnd at 19. Comparing codes therefore says nothing about which action comes first.
   */
  static readonly terminated = new PokerInGameActionType('terminated', 20);
  static readonly allInFollow = new PokerInGameActionType('allInFollow', 21);
  /**
   * Showing and hiding have separate codes, so the code alone states the wanted result and the
   * receiver need not know the present state of the card. The hide code is the show code plus 2:
   * 22 and 24 for the left card, 23 and 25 for the right.
   */
  static readonly showMyLeftCard = new PokerInGameActionType('showMyLeftCard', 22);
  static readonly showMyRightCard = new PokerInGameActionType('showMyRightCard', 23);
  static readonly hideMyLeftCard = new PokerInGameActionType('hideMyLeftCard', 24);
  static readonly hideMyRightCard = new PokerInGameActionType('hideMyRightCard', 25);
  static readonly showAllPlayerCards = new PokerInGameActionType('showAllPlayerCards', 26);
  static readonly showLastGameDetail = new PokerInGameActionType('showLastGameDetail', 27);
  static readonly showAllFiveCards = new PokerInGameActionType('showAllFiveCards', 28);
  static readonly autoFollow = new PokerInGameActionType('autoFollow', 29);
  static readonly autoFollowOrGiveUp = new PokerInGameActionType('autoFollowOrGiveUp', 30);
  /**
   * Each cancel names the one automatic choice it takes back and lies two above it: 29 and 31 for
   * autoFollow, 30 and 32 for autoFollowOrGiveUp. They are not interchangeable.
   */
  static readonly cancelAutoFollow = new PokerInGameActionType('cancelAutoFollow', 31);
  static readonly cancelAutoFollowOrGiveUp = new PokerInGameActionType('cancelAutoFollowOrGiveUp', 32);
  static readonly updateAIAction = new PokerInGameActionType('updateAIAction', 33);
  static readonly addDealerAnte = new PokerInGameActionType('addDealerAnte', 34);
  /**
   * The insurance actions are not one unbroken range: they are 35, 36, 37 and 39, with outMessage
   * at 38 in between. A test from 35 to 39 would take outMessage in as well.
   */
  static readonly showInsuranceSelection = new PokerInGameActionType('showInsuranceSelection', 35);
  static readonly addInsuranceTime = new PokerInGameActionType('addInsuranceTime', 36);
  static readonly selectInsurancePackage = new PokerInGameActionType('selectInsurancePackage', 37);
  static readonly outMessage = new PokerInGameActionType('outMessage', 38);
  static readonly insuranceBingo = new PokerInGameActionType('insuranceBingo', 39);

  /**
   * Forty entries, positions 0 to 39, each at the place of its own index; allInFollow at 21 and
   * insuranceBingo at 39 are handy points to count from. Two swapped lines still compile, but
   * reading by position would then turn one action into the other.
   */
  static readonly values: readonly PokerInGameActionType[] = [
    PokerInGameActionType.none,
    PokerInGameActionType.newGame,
    PokerInGameActionType.joinGame,
    PokerInGameActionType.addSmallBlindBet,
    PokerInGameActionType.addBigBlindBet,
    PokerInGameActionType.addBigBigBlindBet,
    PokerInGameActionType.waitingBet,
    PokerInGameActionType.addBet,
    PokerInGameActionType.followBet,
    PokerInGameActionType.allIn,
    PokerInGameActionType.pass,
    PokerInGameActionType.giveUp,
    PokerInGameActionType.addWaitingBetTime,
    PokerInGameActionType.deliverCard,
    PokerInGameActionType.endRound,
    PokerInGameActionType.showStep3Cards,
    PokerInGameActionType.showStep4Cards,
    PokerInGameActionType.showStep5Cards,
    PokerInGameActionType.showWinnerInfo,
    PokerInGameActionType.gameEnd,
    PokerInGameActionType.terminated,
    PokerInGameActionType.allInFollow,
    PokerInGameActionType.showMyLeftCard,
    PokerInGameActionType.showMyRightCard,
    PokerInGameActionType.hideMyLeftCard,
    PokerInGameActionType.hideMyRightCard,
    PokerInGameActionType.showAllPlayerCards,
    PokerInGameActionType.showLastGameDetail,
    PokerInGameActionType.showAllFiveCards,
    PokerInGameActionType.autoFollow,
    PokerInGameActionType.autoFollowOrGiveUp,
    PokerInGameActionType.cancelAutoFollow,
    PokerInGameActionType.cancelAutoFollowOrGiveUp,
    PokerInGameActionType.updateAIAction,
    PokerInGameActionType.addDealerAnte,
    PokerInGameActionType.showInsuranceSelection,
    PokerInGameActionType.addInsuranceTime,
    PokerInGameActionType.selectInsurancePackage,
    PokerInGameActionType.outMessage,
    PokerInGameActionType.insuranceBingo,
  ];
}

/** Hand categories, read by value (`byCode`). Codes are position x 10^10, still exact in a double. */
export class PokerHandCardValue extends CodedMember {
  /**
   * The fourth argument sets the code apart from the position: flush has position 6 and code
   * 60,000,000,000. Used as a position, such a code lies far outside the array, which is why this
   * set is read by value.
   */
  private constructor(name: string, index: number, code: number) {
    super('PokerHandCardValue', name, index, code);
  }

  static readonly none = new PokerHandCardValue('none', 0, 0);
  /**
   * Already too large for 32 bits, whose unsigned limit is 4,294,967,295. JavaScript's bitwise
   * operators cut their operands to 32 bits, so 10_000_000_000 | 0 gives 1,410,065,408, a value no
   * member has. Use ordinary arithmetic and comparison on these codes.
   */
  static readonly highCard = new PokerHandCardValue('highCard', 1, 10_000_000_000);
  static readonly pair = new PokerHandCardValue('pair', 2, 20_000_000_000);
  static readonly twoPair = new PokerHandCardValue('twoPair', 3, 30_000_000_000);
  static readonly threeOfAKind = new PokerHandCardValue('threeOfAKind', 4, 40_000_000_000);
  static readonly straight = new PokerHandCardValue('straight', 5, 50_000_000_000);
  static readonly flush = new PokerHandCardValue('flush', 6, 60_000_000_000);
  static readonly fullHouse = new PokerHandCardValue('fullHouse', 7, 70_000_000_000);
  static readonly fourOfAKind = new PokerHandCardValue('fourOfAKind', 8, 80_000_000_000);
  static readonly straightFlush = new PokerHandCardValue('straightFlush', 9, 90_000_000_000);
  /**
   * Position and code both rise with the strength of the hand, so the larger one wins: fullHouse
   * at 70,000,000,000 beats flush at 60,000,000,000. Two hands of the same category share one
   * member, so the ranks of their cards must be compared separately.
   */
  static readonly royalFlush = new PokerHandCardValue('royalFlush', 10, 100_000_000_000);

  static readonly values: readonly PokerHandCardValue[] = [
    PokerHandCardValue.none,
    PokerHandCardValue.highCard,
    PokerHandCardValue.pair,
    PokerHandCardValue.twoPair,
    PokerHandCardValue.threeOfAKind,
    PokerHandCardValue.straight,
    PokerHandCardValue.flush,
    PokerHandCardValue.fullHouse,
    PokerHandCardValue.fourOfAKind,
    PokerHandCardValue.straightFlush,
    PokerHandCardValue.royalFlush,
  ];
}

/**
 * The members stand in alphabetical order and not in the order of play: preFlop is 4 but flop is
 * 1, and river at 5 precedes turn at 7. Adding one to an index does not give the next round, and
 * comparing indexes does not show which round is earlier. The numbers do not match those of
 * PokerInGameRoundType either, where the stages do ascend.
 */
export class PokerRound extends EnumMember {
  private constructor(name: string, index: number) {
    super('PokerRound', name, index);
  }

  static readonly finalResult = new PokerRound('finalResult', 0);
  static readonly flop = new PokerRound('flop', 1);
  /**
   * An insurance round is a member of its own, so a test for flop does not match flopInsurance,
   * nor one for turn turnInsurance. Code that means both must name both.
   */
  static readonly flopInsurance = new PokerRound('flopInsurance', 2);
  static readonly insuranceResult = new PokerRound('insuranceResult', 3);
  static readonly preFlop = new PokerRound('preFlop', 4);
  static readonly river = new PokerRound('river', 5);
  static readonly showDown = new PokerRound('showDown', 6);
  static readonly turn = new PokerRound('turn', 7);
  static readonly turnInsurance = new PokerRound('turnInsurance', 8);

  static readonly values: readonly PokerRound[] = [
    PokerRound.finalResult,
    PokerRound.flop,
    PokerRound.flopInsurance,
    PokerRound.insuranceResult,
    PokerRound.preFlop,
    PokerRound.river,
    PokerRound.showDown,
    PokerRound.turn,
    PokerRound.turnInsurance,
  ];
}

/**
 * A single member in the same form as the larger sets, so another tab needs just a field with
 * index 1 and an entry in values.
 */
export class SettingPopupTab extends EnumMember {
  private constructor(name: string, index: number) {
    super('SettingPopupTab', name, index);
  }

  static readonly table = new SettingPopupTab('table', 0);

  static readonly values: readonly SettingPopupTab[] = [SettingPopupTab.table];
}

/**
 * Alphabetical again, which puts advance at 0 and basic at 1. Code that wants basic first has to
 * name it, since values[0] is advance.
 */
export class SettingTab extends EnumMember {
  private constructor(name: string, index: number) {
    super('SettingTab', name, index);
  }

  static readonly advance = new SettingTab('advance', 0);
  static readonly basic = new SettingTab('basic', 1);
  static readonly serviceCharge = new SettingTab('serviceCharge', 2);

  static readonly values: readonly SettingTab[] = [SettingTab.advance, SettingTab.basic, SettingTab.serviceCharge];
}

/**
 * The positions do not run across the table: center is 0, left 1 and right 2. Going through values
 * visits the center before the left side.
 */
export class PokerTableRegion extends EnumMember {
  private constructor(name: string, index: number) {
    super('PokerTableRegion', name, index);
  }

  static readonly center = new PokerTableRegion('center', 0);
  static readonly left = new PokerTableRegion('left', 1);
  static readonly right = new PokerTableRegion('right', 2);

  static readonly values: readonly PokerTableRegion[] = [PokerTableRegion.center, PokerTableRegion.left, PokerTableRegion.right];
}

/** The kind of automatic play of the user's seat. Its codes are never sent or read. */
export class PokerTrusteeshipType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerTrusteeshipType', name, index);
  }

  /**
   * This set has no none, so position 0 is a real kind of play. A 0 must not be taken to mean
   * "off"; that state has to be kept outside the set.
   */
  static readonly basic = new PokerTrusteeshipType('basic', 0);
  static readonly intelligent = new PokerTrusteeshipType('intelligent', 1);
  static readonly aiModel = new PokerTrusteeshipType('aiModel', 2);

  static readonly values: readonly PokerTrusteeshipType[] = [
    PokerTrusteeshipType.basic,
    PokerTrusteeshipType.intelligent,
    PokerTrusteeshipType.aiModel,
  ];
}

/**
 * The index follows the alphabet, so it identifies an item and does not describe a menu layout. An
 * item added in alphabetical place shifts the rest: one between invite at 4 and playerProfit at 5
 * would take 5, and the six items from playerProfit on would each need a number one higher, in
 * step with values.
 */
export class PokerMenuItem extends EnumMember {
  private constructor(name: string, index: number) {
    super('PokerMenuItem', name, index);
  }

  static readonly bringIn = new PokerMenuItem('bringIn', 0);
  static readonly defaultInOut = new PokerMenuItem('defaultInOut', 1);
  static readonly dismiss = new PokerMenuItem('dismiss', 2);
  static readonly handType = new PokerMenuItem('handType', 3);
  static readonly invite = new PokerMenuItem('invite', 4);
  static readonly playerProfit = new PokerMenuItem('playerProfit', 5);
  static readonly quit = new PokerMenuItem('quit', 6);
  static readonly recentGame = new PokerMenuItem('recentGame', 7);
  static readonly setting = new PokerMenuItem('setting', 8);
  static readonly shop = new PokerMenuItem('shop', 9);
  /**
   * Shares its name with PokerPlayerStatus.standUp but is another object with another number, 10
   * against 1, so === between the two is false.
   */
  static readonly standUp = new PokerMenuItem('standUp', 10);

  static readonly values: readonly PokerMenuItem[] = [
    PokerMenuItem.bringIn,
    PokerMenuItem.defaultInOut,
    PokerMenuItem.dismiss,
    PokerMenuItem.handType,
    PokerMenuItem.invite,
    PokerMenuItem.playerProfit,
    PokerMenuItem.quit,
    PokerMenuItem.recentGame,
    PokerMenuItem.setting,
    PokerMenuItem.shop,
    PokerMenuItem.standUp,
  ];
}

/**
 * Both sides are objects and thus truthy, so a bare truth test cannot tell them apart; compare
 * with CardSide.front or CardSide.rear.
 */
export class CardSide extends EnumMember {
  private constructor(name: string, index: number) {
    super('CardSide', name, index);
  }

  static readonly front = new CardSide('front', 0);
  static readonly rear = new CardSide('rear', 1);

  static readonly values: readonly CardSide[] = [CardSide.front, CardSide.rear];
}
