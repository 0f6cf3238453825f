import { asObject, intList, optInt, stringList, type JsonObject } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';

/** How the AI players of an auto-scaling group join and leave. The JSON keys are the field names. */
export class AutoScaleAIConfig {
  /** The accounts the AI plays; absent stays absent. */
  registeredUserIds: string[] | undefined;
  joinIfPlayerLessThan: number | undefined;
  leaveIfPlayerMoreThan: number | undefined;
  /** Hours of the day; absent stays absent. */
  workingHours: number[] | undefined;
  tournamentAINumber: number | undefined;

  constructor(init: FieldsOf<AutoScaleAIConfig> = {}) {
    this.registeredUserIds = init.registeredUserIds;
    this.joinIfPlayerLessThan = init.joinIfPlayerLessThan;
    this.leaveIfPlayerMoreThan = init.leaveIfPlayerMoreThan;
    this.workingHours = init.workingHours;
    this.tournamentAINumber = init.tournamentAINumber;
  }

  /** Also reads the map the console's group editor builds. */
  static fromJson(json: unknown): AutoScaleAIConfig {
    const o = asObject(json, 'AutoScaleAIConfig');
    return new AutoScaleAIConfig({
      registeredUserIds: stringList(o, 'registeredUserIds', 'absent'),
      joinIfPlayerLessThan: optInt(o, 'joinIfPlayerLessThan'),
      leaveIfPlayerMoreThan: optInt(o, 'leaveIfPlayerMoreThan'),
      workingHours: intList(o, 'workingHours', 'absent'),
      tournamentAINumber: optInt(o, 'tournamentAINumber'),
    });
  }

  /** Only the fields that are set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.registeredUserIds !== undefined) out['registeredUserIds'] = [...this.registeredUserIds];
    if (this.joinIfPlayerLessThan !== undefined) out['joinIfPlayerLessThan'] = this.joinIfPlayerLessThan;
    if (this.leaveIfPlayerMoreThan !== undefined) out['leaveIfPlayerMoreThan'] = this.leaveIfPlayerMoreThan;
    if (this.workingHours !== undefined) out['workingHours'] = [...this.workingHours];
    if (this.tournamentAINumber !== undefined) out['tournamentAINumber'] = this.tournamentAINumber;
    return out;
  }
}
