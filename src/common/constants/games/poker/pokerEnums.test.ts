/*
 * Pins the numbers and symbols that the poker sets use on the wire, so that a moved or renumbered
 * member fails here. It covers the shape of the sets, sample codes from the long ones, ranks and
 * hand values read by code, and suits read by symbol.
 */
import { describe, expect, it } from 'vitest';
import { byCode } from '../../enumMember';
import { expectWellFormedSets } from '../../enumShape.testing';
import { PokerEnumParser } from './pokerEnumParser';
import * as pokerEnums from './pokerEnums';
import {
  PokerAnimation,
  PokerCardRank,
  PokerCardSuit,
  PokerDefaultTextMsg,
  PokerEmoji,
  PokerGameRule,
  PokerHandCardValue,
  PokerInGameActionType,
  PokerTrusteeshipType,
} from './pokerEnums';

describe('poker sets', () => {
  it('declare every member in values at its position', () => {
    expect(expectWellFormedSets(pokerEnums)).toHaveLength(26);
  });

  it('numbers the long sets as the server does', () => {
    expect(PokerInGameActionType.values).toHaveLength(40);
    expect(PokerInGameActionType.waitingBet.code).toBe(6);
    expect(PokerInGameActionType.showInsuranceSelection.code).toBe(35);
    expect(PokerInGameActionType.insuranceBingo.code).toBe(39);
    expect(PokerDefaultTextMsg.msg40.code).toBe(40);
    expect(PokerDefaultTextMsg.values).toHaveLength(41);
    expect(PokerEmoji.emoji13.code).toBe(13);
    expect(PokerAnimation.bombInsuranceCard5.code).toBe(13);
    // The codes run on from bombInsuranceCard5 at 13 to animation14 at 14, so the number in an
    // animation's name is its code here.
    expect(PokerAnimation.animation14.code).toBe(14);
    expect(PokerAnimation.animation20.code).toBe(20);
    expect(PokerTrusteeshipType.aiModel.code).toBe(2);
  });

  // The ace has index 1 but code 14, so 1 must match nothing; a read by position would turn it
  // into an ace.
  it.each([
    [14, PokerCardRank.ace],
    [2, PokerCardRank.two],
    [13, PokerCardRank.king],
    [0, PokerCardRank.none],
    [1, undefined],
    [15, undefined],
  ])('PokerCardRank code %j reads by value as %s', (code, want) => {
    expect(byCode(PokerCardRank.values, code)).toBe(want);
  });

  it('writes an ace as 14 and a royal flush with eleven digits', () => {
    expect(JSON.stringify({ rank: PokerCardRank.ace.code })).toBe('{"rank":14}');
    expect(JSON.stringify({ v: PokerHandCardValue.royalFlush.code })).toBe('{"v":100000000000}');
    // Each code is the index times 1e10, so 70000000000 is index 7, fullHouse. Such values exceed
    // 32 bits, and bitwise operators would cut them.
    expect(PokerHandCardValue.values.map((m) => m.code)).toEqual(PokerHandCardValue.values.map((m) => m.index * 1e10));
    expect(byCode(PokerHandCardValue.values, 70000000000)).toBe(PokerHandCardValue.fullHouse);
  });

  it('gives the text form of a member', () => {
    expect(String(PokerGameRule.shortCard)).toBe('PokerGameRule.shortCard');
  });
});

describe('PokerEnumParser.parsePokerCardSuit', () => {
  // Spade is the white symbol and the other three suits the black ones; the opposite shade, or a
  // trailing space, matches nothing.
  it.each([
    ['\u2664', PokerCardSuit.spade],
    ['\u2665', PokerCardSuit.heart],
    ['\u2663', PokerCardSuit.clovers],
    ['\u2666', PokerCardSuit.diamond],
    ['?', PokerCardSuit.cover],
    ['\u2660', undefined], // black spade
    ['\u2661', undefined], // white heart
    ['\u2667', undefined], // white club
    ['\u2662', undefined], // white diamond
    ['\u2664 ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j -> %s', (symbol, want) => {
    expect(PokerEnumParser.parsePokerCardSuit(symbol)).toBe(want);
  });
});
