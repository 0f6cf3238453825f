/*
 * Reads the server's description of what the room creation form may offer into one record of flags
 * and option lists. The small helpers at the top build element converters that throw with the path
 * of the failing element, and the list readers apply them to plain or nested lists. Reading starts
 * from an empty record, fills it field by field and returns it only when every read has passed.
 * Some keys are read just for their check and their result is dropped. Nothing is written back to
 * JSON.
 */
import { PokerGameRule } from '../../../constants/games/poker/pokerEnums';
import { toDouble, toEnum, toInt } from '../../../tools/converters';
import { asObject, field, optBool, optInt, readList, WireReadError, type JsonObject } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

// The option lists are strict in their shape and tolerant in their elements:
// "4" and 4 both count, but an element that does not convert fails the record.

function intElement(key: string) {
  // The key is captured here and the index arrives with each element, so the error names the exact
  // spot: a bad third element of personCountOptions is reported as personCountOptions[2].
  return (e: unknown, i: number): number => {
    const v = toInt(e);
    if (v === undefined) throw new WireReadError(`${key}[${i}]`, 'integer', e);
    return v;
  };
}

/**
 * Decimal counterpart of intElement, for lists whose values may have fractions, such as 0.5 hours.
 */
function numberElement(key: string) {
  return (e: unknown, i: number): number => {
    const v = toDouble(e);
    if (v === undefined) throw new WireReadError(`${key}[${i}]`, 'number', e);
    return v;
  };
}

/**
 * Returns an array in every case that does not throw: a null or undefined result from readList
 * becomes an empty list, so callers can loop without a check.
 */
function looseIntList(o: JsonObject, key: string): number[] {
  return readList(o, key, 'empty', intElement(key)) ?? [];
}

function looseNumberList(o: JsonObject, key: string): number[] {
  return readList(o, key, 'empty', numberElement(key)) ?? [];
}

/**
 * Reads a list of lists. An inner value that is not an array throws at once, and the outer index
 * becomes part of the inner key: a bad second number in the third inner list of anteAmountOptions
 * is reported as anteAmountOptions[2][1].
 */
function looseIntLists(o: JsonObject, key: string): number[][] {
  return (
    readList(o, key, 'empty', (inner, i) => {
      const where = `${key}[${i}]`;
      if (!Array.isArray(inner)) throw new WireReadError(where, 'array', inner);
      return inner.map(intElement(where));
    }) ?? []
  );
}

/**
 * What the room creation form may offer: which rules the user may change
 * (the allow flags) and the allowed values. The nested lists run in step
 * with a plain list: one inner list per small blind (or, for short deck,
 * per ante), at the same index.
 */
export class PokerTableSettingOptionDTO {
  /**
   * The flags have no default: one that is absent from the JSON stays undefined, which is not the
   * same value as false although both are falsy.
   */
  allowBringInAmountMaxOptions?: boolean;
  allowIsServiceChargeOpenToPublic?: boolean;
  allowEditGameName?: boolean;
  allowAnte?: boolean;
  allowBlind?: boolean;
  allowGameDurationInHours?: boolean;
  allowHasAllInTwoChance?: boolean;
  allowIsRestrictedByGPSAndIp?: boolean;
  allowIsStraddle?: boolean;
  allowPersonCount?: boolean;
  allowRandomSeat?: boolean;
  allowServiceChargeMax?: boolean;
  allowServiceChargePercentage?: boolean;
  allowShowAllPlayerCards?: boolean;
  allowShowRemainCards?: boolean;
  needApproveBringIn?: boolean;
  allowAutoStartPersonCount?: boolean;
  allowNeedInsurance?: boolean;
  allowGameDatePeriod?: boolean;
  /** The longest scheduled period allowed, in hours. */
  gameDatePeriodMaxHours?: number;
  allowIsDealerDoubleAnte?: boolean;
  /**
   * The lists start empty, so a record built without arguments can be read straight away.
   */
  pokerGameRuleOptions: PokerGameRule[] = [];
  systemServiceChargePercentage?: number;
  personCountOptions: number[] = [];
  smallBlindAmountOptions: number[] = [];
  gameDurationInHoursOptions: number[] = [];
  /**
   * Indexed by the position of the small blind, not by its value. With smallBlindAmountOptions [1,
   * 2] and bringInAmountOptions [[100, 200], [200, 400]], small blind 2 sits at index 1 and goes
   * with [200, 400]. Sorting or filtering one list alone would break the pairing.
   */
  bringInAmountOptions: number[][] = [];
  bringInAmountMaxOptions: number[][] = [];
  anteAmountOptions: number[][] = [];
  serviceChargeOptions: number[] = [];
  shortCardAnteAmountOptions: number[] = [];
  /**
   * Runs in step with shortCardAnteAmountOptions, as does the list of limits below, so the index
   * comes from the chosen ante and not from a small blind.
   */
  shortCardBringInAmountOptions: number[][] = [];
  shortCardBringInAmountMaxOptions: number[][] = [];

  /**
   * The field initialisers run before this assign, so lists missing from init stay empty. A list
   * key passed as undefined would replace its empty array, so leave the key out instead. Arrays
   * are taken over by reference.
   */
  constructor(init: Partial<Omit<PokerTableSettingOptionDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Any throwing read abandons the whole record, even when the key is one that is not kept. Each
   * list is read on its own; the lengths of paired lists are not compared.
   */
  static fromJson(json: unknown): PokerTableSettingOptionDTO {
    const o = asObject(json, 'PokerTableSettingOptionDTO');
    const r = new PokerTableSettingOptionDTO();
    r.allowGameDatePeriod = optBool(o, 'allowGameDatePeriod');
    r.gameDatePeriodMaxHours = optInt(o, 'gameDatePeriodMaxHours');
    r.systemServiceChargePercentage = toDouble(field(o, 'systemServiceChargePercentage'));
    r.allowBringInAmountMaxOptions = optBool(o, 'allowBringInAmountMaxOptions');
    // "pokerGameType" comes along but is not kept; read by position it can never fail.
    r.allowIsServiceChargeOpenToPublic = optBool(o, 'allowIsServiceChargeOpenToPublic');
    r.allowShowRemainCards = optBool(o, 'allowShowRemainCards');
    r.allowShowAllPlayerCards = optBool(o, 'allowShowAllPlayerCards');
    r.allowEditGameName = optBool(o, 'allowEditGameName');
    r.allowAnte = optBool(o, 'allowAnte');
    r.allowBlind = optBool(o, 'allowBlind');
    r.allowNeedInsurance = optBool(o, 'allowNeedInsurance');
    // Validated, not kept: a wrong type still means a broken answer.
    optBool(o, 'needInsurance');
    r.allowGameDurationInHours = optBool(o, 'allowGameDurationInHours');
    r.allowHasAllInTwoChance = optBool(o, 'allowHasAllInTwoChance');
    r.allowIsRestrictedByGPSAndIp = optBool(o, 'allowIsRestrictedByGPSAndIp');
    r.allowIsStraddle = optBool(o, 'allowIsStraddle');
    r.allowPersonCount = optBool(o, 'allowPersonCount');
    r.allowRandomSeat = optBool(o, 'allowRandomSeat');
    r.allowServiceChargeMax = optBool(o, 'allowServiceChargeMax');
    r.allowServiceChargePercentage = optBool(o, 'allowServiceChargePercentage');
    optBool(o, 'allowPokerGameRule');
    r.allowIsDealerDoubleAnte = optBool(o, 'allowIsDealerDoubleAnte');
    optBool(o, 'allowPlayerHandCardNumber');
    r.needApproveBringIn = optBool(o, 'needApproveBringIn');
    r.allowAutoStartPersonCount = optBool(o, 'allowAutoStartPersonCount');
    // Called for the check alone: an element that is not an integer throws here, and the converted
    // list is dropped.
    looseIntList(o, 'autoStartPersonCountOptions');
    looseIntList(o, 'playerHandCardNumberOptions');
    // Elements are turned into enum members, so the form works with PokerGameRule values rather
    // than wire codes.
    r.pokerGameRuleOptions = readList(o, 'pokerGameRuleOptions', 'empty', (e) => toEnum(PokerGameRule.values, e)) ?? [];
    r.personCountOptions = looseIntList(o, 'personCountOptions');
    looseIntList(o, 'createGameCostOptions');
    r.smallBlindAmountOptions = looseIntList(o, 'smallBlindAmountOptions');
    // Read as decimals, matching gameDurationInHours in the table settings, which may also hold a
    // fraction.
    r.gameDurationInHoursOptions = looseNumberList(o, 'gameDurationInHoursOptions');
    r.bringInAmountOptions = looseIntLists(o, 'bringInAmountOptions');
    r.bringInAmountMaxOptions = looseIntLists(o, 'bringInAmountMaxOptions');
    r.anteAmountOptions = looseIntLists(o, 'anteAmountOptions');
    r.serviceChargeOptions = looseNumberList(o, 'serviceChargeOptions');
    r.shortCardAnteAmountOptions = looseIntList(o, 'shortCardAnteAmountOptions');
    r.shortCardBringInAmountOptions = looseIntLists(o, 'shortCardBringInAmountOptions');
    r.shortCardBringInAmountMaxOptions = looseIntLists(o, 'shortCardBringInAmountMaxOptions');
    return r;
  }

  /**
   * Prints the plain lists and two numbers; the flags and the nested lists are left out, so two
   * records with the same text may still differ.
   */
  toString(): string {
    return (
      `PokerTableSettingOptionDTO{pokerGameRuleOptions: ${textForm(this.pokerGameRuleOptions)}, ` +
      `personCountOptions: ${textForm(this.personCountOptions)}, smallBlindAmountOptions: ${textForm(this.smallBlindAmountOptions)}, ` +
      `shortCardAnteAmountOptions: ${textForm(this.shortCardAnteAmountOptions)}, ` +
      `gameDurationInHoursOptions: ${textForm(this.gameDurationInHoursOptions)}, serviceChargeOptions: ${textForm(this.serviceChargeOptions)}, ` +
      `systemServiceChargePercentage: ${textForm(this.systemServiceChargePercentage)}, gameDatePeriodMaxHours: ${textForm(this.gameDatePeriodMaxHours)}}`
    );
  }
}
