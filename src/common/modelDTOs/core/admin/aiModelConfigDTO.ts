/*
 * Reads an AI model's settings from JSON, holds them in plain fields and writes them back.
 * fromJson converts the fields one by one and hands them to the constructor, which copies them
 * without defaults, so undefined keeps meaning "not given" from reading to writing. toJson leaves
 * such fields out, and toString gives a form for logs that hides the access key. Prices are read
 * strictly, while the enabled flag and the two times are read leniently.
 */
import { toInt } from '../../../tools/converters';
import { WireReadError, asObject, field, optString, type JsonObject } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import type { FieldsOf } from '../fieldsOf';

/**
 * Absent and null both give undefined, and a number comes back unchanged, 0 and fractions
 * included. Another type throws a WireReadError naming the key, so a price sent as the text "0.5"
 * fails the whole read instead of passing as unknown.
 */
function optNumber(o: JsonObject, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new WireReadError(key, 'number', v);
  return v;
}

/** Older servers send the flag as 0/1 or as a text; other kinds leave it unknown. */
function looseFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  // Of the integers only 1 means true, so 2 reads as false; a fraction such as 0.5 gives
  // undefined.
  if (typeof v === 'number') return Number.isInteger(v) ? v === 1 : undefined;
  // The match is exact: "1" and "true" give true, while other text such as "TRUE" or "yes" gives
  // false, not undefined.
  if (typeof v === 'string') return v === '1' || v === 'true';
  return undefined;
}

/** An AI model that can play seats. The JSON keys are the field names. */
export class AIModelConfigDTO {
  modelId: string | undefined;
  displayName: string | undefined;
  provider: string | undefined;
  /** The model service's address. */
  endpoint: string | undefined;
  /** The access key for the model service: sent to the server, never logged. */
  apiKey: string | undefined;
  modelName: string | undefined;
  systemPrompt: string | undefined;
  extraParams: string | undefined;
  /** Price per 1000 input tokens. */
  pricePer1KInputTokens: number | undefined;
  /** Price per 1000 output tokens. */
  pricePer1KOutputTokens: number | undefined;
  isEnabled: boolean | undefined;
  createdAt: number | undefined;
  updatedAt: number | undefined;

  constructor(init: FieldsOf<AIModelConfigDTO> = {}) {
    this.modelId = init.modelId;
    this.displayName = init.displayName;
    this.provider = init.provider;
    this.endpoint = init.endpoint;
    this.apiKey = init.apiKey;
    this.modelName = init.modelName;
    this.systemPrompt = init.systemPrompt;
    this.extraParams = init.extraParams;
    this.pricePer1KInputTokens = init.pricePer1KInputTokens;
    this.pricePer1KOutputTokens = init.pricePer1KOutputTokens;
    this.isEnabled = init.isEnabled;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): AIModelConfigDTO {
    const o = asObject(json, 'AIModelConfigDTO');
    return new AIModelConfigDTO({
      modelId: optString(o, 'modelId'),
      displayName: optString(o, 'displayName'),
      provider: optString(o, 'provider'),
      endpoint: optString(o, 'endpoint'),
      apiKey: optString(o, 'apiKey'),
      modelName: optString(o, 'modelName'),
      systemPrompt: optString(o, 'systemPrompt'),
      extraParams: optString(o, 'extraParams'),
      pricePer1KInputTokens: optNumber(o, 'pricePer1KInputTokens'),
      pricePer1KOutputTokens: optNumber(o, 'pricePer1KOutputTokens'),
      isEnabled: looseFlag(field(o, 'isEnabled')),
      createdAt: toInt(field(o, 'createdAt')),
      updatedAt: toInt(field(o, 'updatedAt')),
    });
  }

  /** Only the fields that are set, so a new model goes out without "modelId". */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const put = (key: string, v: unknown) => {
      // Tests for undefined alone, so false and 0 are still written: a disabled model goes out
      // with isEnabled false, and a free one with a price of 0.
      if (v !== undefined) out[key] = v;
    };
    put('modelId', this.modelId);
    put('displayName', this.displayName);
    put('provider', this.provider);
    put('endpoint', this.endpoint);
    // The real key goes into the result, so the returned object must stay out of logs; toString is
    // the form meant for them.
    put('apiKey', this.apiKey);
    put('modelName', this.modelName);
    put('systemPrompt', this.systemPrompt);
    put('extraParams', this.extraParams);
    put('pricePer1KInputTokens', this.pricePer1KInputTokens);
    put('pricePer1KOutputTokens', this.pricePer1KOutputTokens);
    put('isEnabled', this.isEnabled);
    put('createdAt', this.createdAt);
    put('updatedAt', this.updatedAt);
    return out;
  }

  /** For logs: whether an API key is set, never the key. */
  toString(): string {
    return (
      `AIModelConfigDTO{modelId: ${textForm(this.modelId)}, displayName: ${textForm(this.displayName)}, ` +
      `provider: ${textForm(this.provider)}, endpoint: ${textForm(this.endpoint)}, ` +
      `apiKey: ${this.apiKey === undefined ? '<none>' : '<set>'}, modelName: ${textForm(this.modelName)}, ` +
      `systemPrompt: ${textForm(this.systemPrompt)}, extraParams: ${textForm(this.extraParams)}, ` +
      `pricePer1KInputTokens: ${textForm(this.pricePer1KInputTokens)}, ` +
      `pricePer1KOutputTokens: ${textForm(this.pricePer1KOutputTokens)}, isEnabled: ${textForm(this.isEnabled)}, ` +
      `createdAt: ${textForm(this.createdAt)}, updatedAt: ${textForm(this.updatedAt)}}`
    );
  }
}
