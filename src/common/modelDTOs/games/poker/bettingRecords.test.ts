/*
 * Checks how the poker betting and insurance records are read from JSON. Two sample texts serve as
 * valid input, and a third is derived from the insurance offer; most failure cases change one key
 * of a sample and expect a WireReadError. Other cases fix which keys are tolerant, what absent
 * lists become and how the log line looks. The suites for bets, offers and outcomes each end by
 * feeding their reader arbitrary JSON, where a record or a reading error are the two accepted
 * results.
 */
import { describe, expect, it } from 'vitest';
import { InsurancePackage } from '../../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader } from '../../../tools/jsonReader.testing';
import { BetInfo } from './betInfo';
import { InsuranceInfo } from './insuranceInfo';
import { InsurancePackageInfo } from './insurancePackageInfo';
import { PlayerInsuranceInfo } from './playerInsuranceInfo';

/**
 * The last preset has a null amount and no label at all, so one sample covers both ways for a
 * value to be absent.
 */
const betText = `{"min": 200, "ratioBets": [{"amt": 400, "txt": "2x"}, {"amt": 1000, "txt": "1/2 pot"}, {"amt": null}]}`;

/**
 * Package code 9 is deliberately outside the known codes. The player keys mix names with "10",
 * because JavaScript objects list integer-like keys first: after decoding the order is "10", "u9",
 * "u2", not the order written here. "u2" holds no cards, which must still give that player an
 * entry.
 */
const offerText = `{
  "remainCards": 44,
  "betRatio": 4.2,
  "allPots": 24600,
  "allowDeny": true,
  "costAddInsuranceTime": 20,
  "lastAllInPoolPots": 16700,
  "myTotalPots": 12000,
  "packages": [
    {"ratioDesc": "1:1", "amount": 2900, "package": 1},
    {"ratioDesc": "1/2", "amount": 2650, "package": 3},
    {"ratioDesc": null, "amount": 1060, "package": 9}
  ],
  "outCards": [{"suit": "\u2664", "rank": 12}, {"suit": "\u2665", "rank": 12}],
  "outLoserCards": [{"suit": "\u2665", "rank": 13}],
  "loserCards": [{"suit": "\u2663", "rank": 13}, {"suit": "\u2666", "rank": 12}],
  "publicCards": [{"suit": "\u2663", "rank": 14}, {"suit": "\u2666", "rank": 11}, {"suit": "\u2665", "rank": 5}, {"suit": "\u2664", "rank": 13}],
  "playerCards": {
    "u9": [{"suit": "\u2664", "rank": 14}, {"suit": "\u2665", "rank": 14}],
    "10": [{"suit": "\u2663", "rank": 13}, {"suit": "\u2666", "rank": 12}],
    "u2": []
  }
}`;

// The outcome of a bought insurance repeats the offer beside the profit.
const outcomeText = offerText.replace(
  /^\{/,
  '{"playerProfit": -1060, "boughtPackage": {"ratioDesc": "1/5", "amount": 1060, "package": 5},',
);

const parsed = (text: string): Record<string, unknown> => JSON.parse(text) as Record<string, unknown>;
/**
 * Gives a copy of a sample with one key changed. The text is decoded anew on each call, so no case
 * sees another's change.
 */
const withKey = (text: string, key: string, value: unknown): Record<string, unknown> => {
  const o = parsed(text);
  // Undefined stands for an absent key, which is deleted; null is assigned and so tests a key that
  // is present but null.
  if (value === undefined) delete o[key];
  else o[key] = value;
  return o;
};
/**
 * Joins the cards' own text forms with no separator, so two queens compare as one string such as
 * "[♤Q][♥Q]" and an empty list as "".
 */
const cardTexts = (cards: readonly unknown[]): string => cards.map(String).join('');

describe('BetInfo', () => {
  it('reads an offer with its presets in order', () => {
    const b = BetInfo.fromJson(parsed(betText));
    expect(b.min).toBe(200);
    expect(b.ratioBets.map((r) => [r.amt, r.txt])).toEqual([
      [400, '2x'],
      [1000, '1/2 pot'],
      [undefined, undefined],
    ]);
  });

  // Absent, null and empty all end as an empty list, so users of an offer can loop over the
  // presets without a check.
  it.each([
    ['without ratioBets', undefined, []],
    ['with null ratioBets', null, []],
    ['with empty ratioBets', [], []],
  ])('reads an offer %s as no presets', (_, value, want) => {
    expect(BetInfo.fromJson(withKey(betText, 'ratioBets', value)).ratioBets).toEqual(want);
  });

  // Each row breaks one key. The amounts are strict: the text "100" is not converted and 1.5 is
  // not rounded. An error inside a single preset fails the whole offer rather than dropping that
  // preset.
  it.each([
    ['min as text', 'min', '100'],
    ['min not whole', 'min', 1.5],
    ['ratioBets as an object', 'ratioBets', {}],
    ['a preset that is not an object', 'ratioBets', [400]],
    ['a preset amount as text', 'ratioBets', [{ amt: '400' }]],
    ['a preset label as number', 'ratioBets', [{ txt: 2 }]],
  ])('fails an offer with %s', (_, key, value) => {
    expect(() => BetInfo.fromJson(withKey(betText, key, value))).toThrow(WireReadError);
  });

  it('reads any JSON into an offer or a reading error', () => {
    expectTotalReader(BetInfo.fromJson, [betText]);
  });
});

describe('InsurancePackageInfo', () => {
  // A number that matches no package and a value that is not a number both fall back to none
  // instead of throwing, so a package added by the server later does not break the offer. The text
  // "3" is not taken as code 3.
  it.each([
    [3, InsurancePackage.poolBy2],
    [7, InsurancePackage.basic],
    [0, InsurancePackage.none],
    [9, InsurancePackage.none],
    ['3', InsurancePackage.none],
    [null, InsurancePackage.none],
  ])('reads package %j as %s', (code, want) => {
    expect(InsurancePackageInfo.fromJson({ package: code }).package).toBe(want);
  });

  // Beside the tolerant package code, the other two keys are strict and throw on a value of the
  // wrong type.
  it.each([
    ['amount as text', { amount: '10' }],
    ['ratioDesc as number', { ratioDesc: 2 }],
  ])('fails a package with %s', (_, json) => {
    expect(() => InsurancePackageInfo.fromJson(json)).toThrow(WireReadError);
  });
});

describe('InsuranceInfo', () => {
  it('reads an offer as the server sends it', () => {
    const i = InsuranceInfo.fromJson(parsed(offerText));
    expect(i).toMatchObject({ remainCards: 44, betRatio: 4.2, allPots: 24600, allowDeny: true, costAddInsuranceTime: 20 });
    expect(i).toMatchObject({ lastAllInPoolPots: 16700, myTotalPots: 12000 });
    // The third package shows that an unknown code does not drop the element: code 9 becomes none,
    // the null ratio becomes undefined, and the amount 1060 survives.
    expect(i.packages.map((p) => [p.package, p.ratioDesc, p.amount])).toEqual([
      [InsurancePackage.keepCost, '1:1', 2900],
      [InsurancePackage.poolBy2, '1/2', 2650],
      [InsurancePackage.none, undefined, 1060],
    ]);
    expect(cardTexts(i.outCards)).toBe('[\u2664Q][\u2665Q]');
    expect(cardTexts(i.outLoserCards)).toBe('[\u2665K]');
    expect(cardTexts(i.loserCards)).toBe('[\u2663K][\u2666Q]');
    expect(cardTexts(i.publicCards)).toBe('[\u2663A][\u2666J][\u26655][\u2664K]');
    // Keys stay texts and keep the order the decoded object gives them.
    expect([...i.playerCards].map(([k, cs]) => [k, cardTexts(cs)])).toEqual([
      ['10', '[\u2663K][\u2666Q]'],
      ['u9', '[\u2664A][\u2665A]'],
      ['u2', ''],
    ]);
  });

  it('reads an offer without its lists as empty lists and an empty map', () => {
    const i = InsuranceInfo.fromJson({ remainCards: 3 });
    // With remainCards as the sole key, the lists must be present and empty, not undefined; the
    // next two checks ask the same of the map for an absent and a null key.
    for (const list of [i.packages, i.outCards, i.outLoserCards, i.loserCards, i.publicCards]) expect(list).toEqual([]);
    expect(i.playerCards).toEqual(new Map());
    expect(InsuranceInfo.fromJson({ playerCards: null }).playerCards).toEqual(new Map());
  });

  // The ratio is the one tolerant number of the offer: "1.5" is converted to 1.5, and what cannot
  // be converted becomes undefined without failing the offer.
  it.each([
    ['"1.5"', '1.5', 1.5],
    ['"x"', 'x', undefined],
    ['2', 2, 2.0],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('reads betRatio %s tolerantly', (_, value, want) => {
    expect(InsuranceInfo.fromJson(withKey(offerText, 'betRatio', value)).betRatio).toBe(want);
  });

  // The strict keys, one broken per row. A null list of cards for one player fails, although a
  // null "playerCards" as a whole is accepted as an empty map. The flag must be a real boolean, so
  // 1 is refused.
  it.each([
    ['remainCards as text', 'remainCards', '44'],
    ['allowDeny as 1', 'allowDeny', 1],
    ['myTotalPots not whole', 'myTotalPots', 0.5],
    ['packages as an object', 'packages', {}],
    ['a package that is not an object', 'packages', [3]],
    ['outCards holding null', 'outCards', [null]],
    ['publicCards as text', 'publicCards', '[]'],
    ['playerCards as a list', 'playerCards', []],
    ["a player's cards as an object", 'playerCards', { u9: {} }],
    ["a player's cards as null", 'playerCards', { u9: null }],
    ["a player's card that is not an object", 'playerCards', { u9: ['A'] }],
  ])('fails an offer with %s', (_, key, value) => {
    expect(() => InsuranceInfo.fromJson(withKey(offerText, key, value))).toThrow(WireReadError);
  });

  it('lists its packages and cards in its log line', () => {
    const line = String(InsuranceInfo.fromJson(parsed(offerText)));
    expect(line).toContain('InsurancePackageInfo{package: InsurancePackage.poolBy2, ratioDesc: 1/2, amount: 2650}');
    // "10" comes first in the text as well, because the map is filled in the decoded object's key
    // order. The expected text stops after that player's cards, leaving the rest of the line
    // unchecked.
    expect(line).toContain('playerCards: {10: [[\u2663K], [\u2666Q]]');
  });

  it('reads any JSON into an offer or a reading error', () => {
    expectTotalReader(InsuranceInfo.fromJson, [offerText]);
  });
});

describe('PlayerInsuranceInfo', () => {
  it('keeps only the profit', () => {
    const p = PlayerInsuranceInfo.fromJson(parsed(outcomeText));
    // toEqual compares all defined properties, so this also proves that none of the offer's values
    // end up on the record.
    expect(p).toEqual(new PlayerInsuranceInfo(-1060));
    expect(PlayerInsuranceInfo.fromJson({}).playerProfit).toBeUndefined();
  });

  // The outcome reader passes over the ratio entirely and accepts the other keys here when absent
  // or null, so none of these changes disturbs the profit of -1060.
  it.each([
    ['betRatio', 'x'],
    ['outCards', undefined],
    ['playerCards', null],
    ['boughtPackage', null],
  ])('reads an outcome whose unkept %s is %j', (key, value) => {
    expect(PlayerInsuranceInfo.fromJson(withKey(outcomeText, key, value)).playerProfit).toBe(-1060);
  });

  // Except for the profit in the first row, these keys are read just for their checks. The rows
  // guard those reads, whose results are unused in PlayerInsuranceInfo.fromJson: deleting one as
  // needless would make its row fail here.
  it.each([
    ['playerProfit as text', 'playerProfit', '-1060'],
    ['remainCards as text', 'remainCards', '44'],
    ['allPots as text', 'allPots', '1'],
    ['costAddInsuranceTime not whole', 'costAddInsuranceTime', 2.5],
    ['lastAllInPoolPots as text', 'lastAllInPoolPots', '1'],
    ['myTotalPots as bool', 'myTotalPots', true],
    ['boughtPackage as a list', 'boughtPackage', []],
    ['a broken boughtPackage', 'boughtPackage', { amount: '1' }],
    ['outCards as an object', 'outCards', {}],
    ['outLoserCards holding a number', 'outLoserCards', [1]],
    ['loserCards as text', 'loserCards', 'x'],
    ['a broken public card', 'publicCards', [{ rank: '5' }]],
    ['playerCards as a list', 'playerCards', [[]]],
    ["a player's cards as text", 'playerCards', { u9: '[]' }],
  ])('fails an outcome with %s, although it is not kept', (_, key, value) => {
    expect(() => PlayerInsuranceInfo.fromJson(withKey(outcomeText, key, value))).toThrow(WireReadError);
  });

  it('reads any JSON into an outcome or a reading error', () => {
    expectTotalReader(PlayerInsuranceInfo.fromJson, [outcomeText]);
  });
});
