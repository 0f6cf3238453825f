/*
 * Carries a poker room's rules between JSON and memory, in both directions. Reading takes the
 * fields one by one, gives the three required numbers a default and hands everything to the
 * constructor; writing turns enum members back into codes and dates into JSON values, and leaves
 * absent rules out, apart from the bring-in limit. The two directions do not mirror each other:
 * some values are read but never written, so a record that goes through toJson and back through
 * fromJson comes out without them. No rule is checked against another here.
 */
import { PokerGameRule, PokerGameType } from '../../../constants/games/poker/pokerEnums';
import { toBool, toDate, toDouble, toEnum } from '../../../tools/converters';
import { asObject, dateToJson, field, optBool, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** What the room form must give; every other rule stays absent unless set. */
export type PokerTableSettingInit = Pick<PokerTableSettingDTO, 'bringInAmount' | 'smallBlindAmount' | 'personCount'> &
  Partial<Omit<PokerTableSettingDTO, 'toJson' | 'toJSON' | 'toString'>>;

/**
 * A room's rules: sent by the room form to create a table, kept on the
 * device as the last room settings, and sent back inside table states and
 * active-table summaries.
 */
export class PokerTableSettingDTO {
  clubId?: string;
  pokerGameType?: PokerGameType;
  /** The room's name. */
  gameName?: string;
  /**
   * Read as a decimal, so a value such as 2.5 keeps its fraction; serviceChargeMax beside it is
   * read as an integer.
   */
  serviceChargePercentage?: number;
  serviceChargeMax?: number;
  /**
   * One of the three numbers a record must have; fromJson fills in 0 when the JSON has none, so 0
   * can also mean "not sent".
   */
  bringInAmount: number;
  /** The bring-in limit; -1 stands for no limit. */
  bringInAmountMax?: number;
  smallBlindAmount: number;
  isStraddle?: boolean;
  /**
   * Absent and 0 stay distinct: toJson leaves out an undefined ante but writes an ante of 0.
   */
  ante?: number;
  randomSeat?: boolean;
  /** The number of seats. */
  personCount: number;
  /** Joining needs the user's location. */
  isRestrictedByGPSAndIp?: boolean;
  hasAllInTwoChance?: boolean;
  needApproveBringIn?: boolean;
  needInsurance?: boolean;
  isServiceChargeOpenToPublic?: boolean;
  enableShowRemainCards?: boolean;
  enableShowAllPlayerCards?: boolean;
  /**
   * Hours may be fractional, so half an hour is 0.5; the same holds for
   * deleteGameAfterDurationInHours.
   */
  gameDurationInHours?: number;
  deleteGameAfterDurationInHours?: number;
  /** The longest voice message; the table uses 10 when absent. */
  durationForMaxVoiceRecordingInSeconds?: number;
  /**
   * This and the two costs below are filled by fromJson but skipped by toJson, so a record rebuilt
   * from its own JSON has them undefined.
   */
  costShowRemainCards?: number;
  costShowAllPlayerCards?: number;
  costAddTime?: number;
  /** The head count at which a hand starts by itself. */
  autoStartPersonCount?: number;
  pokerGameRule?: PokerGameRule;
  isDealerDoubleAnte?: boolean;
  playerHandCardNumber?: number;
  /** The room's scheduled period. */
  pendingStartAt?: Date;
  pendingEndAt?: Date;
  /** The time allowed for each step of a player, in seconds. */
  durationNextStepInSeconds?: number;

  /**
   * Makes a shallow copy of the init: a Date passed in is shared with the new record, not cloned.
   * Another record can serve as init too, since its fields are own properties while its methods
   * sit on the prototype and are not copied.
   */
  constructor(init: PokerTableSettingInit) {
    this.bringInAmount = init.bringInAmount;
    this.smallBlindAmount = init.smallBlindAmount;
    this.personCount = init.personCount;
    // Brings in the optional rules. It also copies the three required numbers again, but the
    // compiler does not count Object.assign as initialising a field, so the explicit assignments
    // above have to stay.
    Object.assign(this, init);
  }

  /**
   * Reads every field into a local first and builds the record only at the end, so a read that
   * throws leaves no half-filled record behind. A new rule has to be added in three places to
   * survive a round trip: the read here, the object given to the constructor, and toJson.
   */
  static fromJson(json: unknown): PokerTableSettingDTO {
    const o = asObject(json, 'PokerTableSettingDTO');
    const clubId = optString(o, 'clubId');
    const autoStartPersonCount = optInt(o, 'autoStartPersonCount');
    // The record holds the enum member itself, not the wire value; toJson sends the member's code.
    const pokerGameType = toEnum(PokerGameType.values, field(o, 'pokerGameType'));
    const pokerGameRule = toEnum(PokerGameRule.values, field(o, 'pokerGameRule'));
    const playerHandCardNumber = optInt(o, 'playerHandCardNumber');
    const isDealerDoubleAnte = toBool(field(o, 'isDealerDoubleAnte'));
    // Set by the server when the room is created; validated, not kept.
    optInt(o, 'costCreateGame');
    const costAddTime = optInt(o, 'costAddTime');
    const costShowRemainCards = optInt(o, 'costShowRemainCards');
    const costShowAllPlayerCards = optInt(o, 'costShowAllPlayerCards');
    const isServiceChargeOpenToPublic = optBool(o, 'isServiceChargeOpenToPublic');
    const durationForMaxVoiceRecordingInSeconds = optInt(o, 'durationForMaxVoiceRecordingInSeconds');
    const enableShowRemainCards = optBool(o, 'enableShowRemainCards');
    const enableShowAllPlayerCards = optBool(o, 'enableShowAllPlayerCards');
    // The defaults apply only to null or undefined, so a 0 that was sent is kept. An empty object
    // gives bringInAmount 0, personCount 2 and smallBlindAmount 0.
    const bringInAmount = optInt(o, 'bringInAmount') ?? 0;
    const personCount = optInt(o, 'personCount') ?? 2;
    const smallBlindAmount = optInt(o, 'smallBlindAmount') ?? 0;
    const bringInAmountMax = optInt(o, 'bringInAmountMax');
    const gameName = optString(o, 'gameName');
    const ante = optInt(o, 'ante');
    const gameDurationInHours = toDouble(field(o, 'gameDurationInHours'));
    const deleteGameAfterDurationInHours = toDouble(field(o, 'deleteGameAfterDurationInHours'));
    const hasAllInTwoChance = optBool(o, 'hasAllInTwoChance');
    const isRestrictedByGPSAndIp = optBool(o, 'isRestrictedByGPSAndIp');
    const isStraddle = optBool(o, 'isStraddle');
    const randomSeat = optBool(o, 'randomSeat');
    const serviceChargeMax = optInt(o, 'serviceChargeMax');
    const serviceChargePercentage = toDouble(field(o, 'serviceChargePercentage'));
    const needApproveBringIn = optBool(o, 'needApproveBringIn');
    const needInsurance = optBool(o, 'needInsurance');
    const pendingStartAt = toDate(field(o, 'pendingStartAt'));
    const pendingEndAt = toDate(field(o, 'pendingEndAt'));
    const durationNextStepInSeconds = optInt(o, 'durationNextStepInSeconds');
    // Absent rules are passed on as keys holding undefined; toJson drops these later, so they do
    // not reach the wire.
    return new PokerTableSettingDTO({
      clubId,
      pokerGameType,
      gameName,
      serviceChargePercentage,
      serviceChargeMax,
      bringInAmount,
      bringInAmountMax,
      smallBlindAmount,
      isStraddle,
      ante,
      randomSeat,
      personCount,
      isRestrictedByGPSAndIp,
      hasAllInTwoChance,
      needApproveBringIn,
      needInsurance,
      isServiceChargeOpenToPublic,
      enableShowRemainCards,
      enableShowAllPlayerCards,
      gameDurationInHours,
      deleteGameAfterDurationInHours,
      durationForMaxVoiceRecordingInSeconds,
      costShowRemainCards,
      costShowAllPlayerCards,
      costAddTime,
      autoStartPersonCount,
      pokerGameRule,
      isDealerDoubleAnte,
      playerHandCardNumber,
      pendingStartAt,
      pendingEndAt,
      durationNextStepInSeconds,
    });
  }

  /** The costs and the voice limit are the server's to set, so they are never written. */
  toJson(): Record<string, unknown> {
    // These keys are written whatever their value. A missing bring-in limit goes out as an
    // explicit null, while a limit of -1 goes out as -1, so the receiver can tell "not set" from
    // "no limit".
    const out: Record<string, unknown> = {
      bringInAmount: this.bringInAmount,
      bringInAmountMax: this.bringInAmountMax ?? null,
      smallBlindAmount: this.smallBlindAmount,
    };
    // Tests for undefined and null rather than for truthiness, so false and 0 are still sent:
    // isStraddle false writes the key, isStraddle undefined does not. With a plain truth test, a
    // rule that was switched off would look the same as one never set.
    const put = (key: string, value: unknown): void => {
      if (value !== undefined && value !== null) out[key] = value;
    };
    put('clubId', this.clubId);
    put('pokerGameRule', this.pokerGameRule?.code);
    put('pokerGameType', this.pokerGameType?.code);
    // Required, so it is written directly instead of through put.
    out['personCount'] = this.personCount;
    put('playerHandCardNumber', this.playerHandCardNumber);
    put('gameName', this.gameName);
    put('ante', this.ante);
    put('isDealerDoubleAnte', this.isDealerDoubleAnte);
    put('isStraddle', this.isStraddle);
    put('randomSeat', this.randomSeat);
    put('serviceChargeMax', this.serviceChargeMax);
    put('autoStartPersonCount', this.autoStartPersonCount);
    put('gameDurationInHours', this.gameDurationInHours);
    put('deleteGameAfterDurationInHours', this.deleteGameAfterDurationInHours);
    put('hasAllInTwoChance', this.hasAllInTwoChance);
    put('isRestrictedByGPSAndIp', this.isRestrictedByGPSAndIp);
    put('serviceChargePercentage', this.serviceChargePercentage);
    put('needApproveBringIn', this.needApproveBringIn);
    put('needInsurance', this.needInsurance);
    put('enableShowRemainCards', this.enableShowRemainCards);
    put('enableShowAllPlayerCards', this.enableShowAllPlayerCards);
    put('isServiceChargeOpenToPublic', this.isServiceChargeOpenToPublic);
    // Goes through put as well, so a null or undefined result from dateToJson leaves the key out.
    put('pendingEndAt', dateToJson(this.pendingEndAt));
    put('durationNextStepInSeconds', this.durationNextStepInSeconds);
    put('pendingStartAt', dateToJson(this.pendingStartAt));
    return out;
  }

  /** JSON.stringify of the record itself (say, inside a request detail) writes the same object. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * A summary for people to read, not a format to parse back: the on/off rules, the durations in
   * hours and the costs are left out. Dates appear as milliseconds since the epoch, so one second
   * past it prints as 1000.
   */
  toString(): string {
    return (
      `PokerTableSettingDTO{clubId: ${textForm(this.clubId)}, pokerGameType: ${textForm(this.pokerGameType)}, ` +
      `pokerGameRule: ${textForm(this.pokerGameRule)}, gameName: ${textForm(this.gameName)}, ` +
      `personCount: ${this.personCount}, smallBlindAmount: ${this.smallBlindAmount}, ante: ${textForm(this.ante)}, ` +
      `bringInAmount: ${this.bringInAmount}, bringInAmountMax: ${textForm(this.bringInAmountMax)}, ` +
      `serviceChargePercentage: ${textForm(this.serviceChargePercentage)}, serviceChargeMax: ${textForm(this.serviceChargeMax)}, ` +
      `pendingStartAt: ${textForm(this.pendingStartAt?.getTime())}, pendingEndAt: ${textForm(this.pendingEndAt?.getTime())}, ` +
      `durationNextStepInSeconds: ${textForm(this.durationNextStepInSeconds)}}`
    );
  }
}
