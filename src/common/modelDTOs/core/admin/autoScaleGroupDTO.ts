/*
 * Reads an auto-scaling group from JSON, holds it in plain fields and writes it back. fromJson
 * converts the fields and builds the nested AI settings through AutoScaleAIConfig, while the table
 * settings stay a raw JSON object. The constructor adds no defaults, so a field that was not given
 * stays undefined, and toJson then leaves its key out.
 */
import { toInt } from '../../../tools/converters';
import { WireReadError, asObject, field, isJsonObject, optBool, optObject, optString, type JsonObject } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';
import { AutoScaleAIConfig } from './autoScaleAIConfig';

/**
 * Absent and null both give undefined. Another value that is not a JSON object throws a
 * WireReadError naming the key. The object found is returned itself, not a copy, so the group
 * shares it with the parsed JSON.
 */
function optJsonObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = field(o, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new WireReadError(key, 'object', v);
  return v;
}

/**
 * A group of AI-played tables kept running between a minimum and a maximum
 * count. The JSON keys are the field names; the counts and times are loose
 * (an integer, or a text holding one; anything else absent).
 */
export class AutoScaleGroupDTO {
  /** The group's id. */
  pokerActiveTableAutoScaleGroupId: string | undefined;
  clubId: string | undefined;
  gameTypeId: number | undefined;
  averagePlayers: number | undefined;
  autoStartAtHour: number | undefined;
  minInstance: number | undefined;
  maxInstance: number | undefined;
  /** The table settings of the group's tables, passed through as the server gave them. */
  tableConfig: JsonObject | undefined;
  aiConfig: AutoScaleAIConfig | undefined;
  displayName: string | undefined;
  isActive: boolean | undefined;
  createdDate: number | undefined;
  createdBy: string | undefined;
  updatedDate: number | undefined;
  updatedBy: string | undefined;

  constructor(init: FieldsOf<AutoScaleGroupDTO> = {}) {
    this.pokerActiveTableAutoScaleGroupId = init.pokerActiveTableAutoScaleGroupId;
    this.clubId = init.clubId;
    this.gameTypeId = init.gameTypeId;
    this.averagePlayers = init.averagePlayers;
    this.autoStartAtHour = init.autoStartAtHour;
    this.minInstance = init.minInstance;
    this.maxInstance = init.maxInstance;
    this.tableConfig = init.tableConfig;
    this.aiConfig = init.aiConfig;
    this.displayName = init.displayName;
    this.isActive = init.isActive;
    this.createdDate = init.createdDate;
    this.createdBy = init.createdBy;
    this.updatedDate = init.updatedDate;
    this.updatedBy = init.updatedBy;
  }

  static fromJson(json: unknown): AutoScaleGroupDTO {
    const o = asObject(json, 'AutoScaleGroupDTO');
    return new AutoScaleGroupDTO({
      pokerActiveTableAutoScaleGroupId: optString(o, 'pokerActiveTableAutoScaleGroupId'),
      clubId: optString(o, 'clubId'),
      gameTypeId: toInt(field(o, 'gameTypeId')),
      averagePlayers: toInt(field(o, 'averagePlayers')),
      autoStartAtHour: toInt(field(o, 'autoStartAtHour')),
      minInstance: toInt(field(o, 'minInstance')),
      maxInstance: toInt(field(o, 'maxInstance')),
      tableConfig: optJsonObject(o, 'tableConfig'),
      aiConfig: optObject(o, 'aiConfig', AutoScaleAIConfig.fromJson),
      displayName: optString(o, 'displayName'),
      isActive: optBool(o, 'isActive'),
      createdDate: toInt(field(o, 'createdDate')),
      createdBy: optString(o, 'createdBy'),
      updatedDate: toInt(field(o, 'updatedDate')),
      updatedBy: optString(o, 'updatedBy'),
    });
  }

  /** Only the fields that are set, so a new group goes out without an id. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const put = (key: string, v: unknown) => {
      // Only undefined is skipped, so a minInstance of 0, an autoStartAtHour of 0 and an isActive
      // of false all reach the server.
      if (v !== undefined) out[key] = v;
    };
    put('pokerActiveTableAutoScaleGroupId', this.pokerActiveTableAutoScaleGroupId);
    put('clubId', this.clubId);
    put('gameTypeId', this.gameTypeId);
    put('averagePlayers', this.averagePlayers);
    put('autoStartAtHour', this.autoStartAtHour);
    put('minInstance', this.minInstance);
    put('maxInstance', this.maxInstance);
    // Hands out the same object the group holds, not a copy: a change made to it in the result
    // also changes this group.
    put('tableConfig', this.tableConfig);
    // Without AI settings the optional call gives undefined and put drops the key. Settings that
    // exist but have no field set give an empty object, which is still written.
    put('aiConfig', this.aiConfig?.toJson());
    put('displayName', this.displayName);
    put('isActive', this.isActive);
    put('createdDate', this.createdDate);
    put('createdBy', this.createdBy);
    put('updatedDate', this.updatedDate);
    put('updatedBy', this.updatedBy);
    return out;
  }
}
