import { asObject, intList, optInt, stringList } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** A table's automatic support: AI players that join when the table is short of players and leave when it fills. */
export class PokerTableAIConfigDTO {
  registeredUserIds: string[] = [];
  joinIfPlayerLessThan?: number;
  leaveIfPlayerMoreThan?: number;
  /** Hours of the day, 0 to 23, in UTC; shown in local time. */
  workingHours: number[] = [];

  constructor(init: Partial<Omit<PokerTableAIConfigDTO, 'toJson' | 'toJSON' | 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerTableAIConfigDTO {
    const o = asObject(json, 'PokerTableAIConfigDTO');
    const r = new PokerTableAIConfigDTO();
    r.joinIfPlayerLessThan = optInt(o, 'joinIfPlayerLessThan');
    r.leaveIfPlayerMoreThan = optInt(o, 'leaveIfPlayerMoreThan');
    r.registeredUserIds = stringList(o, 'registeredUserIds', 'empty');
    r.workingHours = intList(o, 'workingHours', 'empty');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      registeredUserIds: [...this.registeredUserIds],
      joinIfPlayerLessThan: this.joinIfPlayerLessThan ?? null,
      leaveIfPlayerMoreThan: this.leaveIfPlayerMoreThan ?? null,
      workingHours: [...this.workingHours],
    };
  }

  /** JSON.stringify of the record itself (say, inside a request detail) writes the same object. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toString(): string {
    return (
      `PokerTableAIConfigDTO{registeredUserIds: ${textForm(this.registeredUserIds)}, ` +
      `joinIfPlayerLessThan: ${textForm(this.joinIfPlayerLessThan)}, leaveIfPlayerMoreThan: ${textForm(this.leaveIfPlayerMoreThan)}, ` +
      `workingHours: ${textForm(this.workingHours)}}`
    );
  }
}
