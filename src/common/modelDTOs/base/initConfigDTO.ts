import { asObject, field, isJsonObject, optString } from '../../tools/jsonReader';

/** The start-up configuration answer: where the API lives and whether the service is in maintenance. */
export class InitConfigDTO {
  constructor(
    readonly apiEndpointRetrieve: string | undefined,
    readonly googleClientId: string | undefined,
    readonly maintenance: boolean,
  ) {}

  static fromJson(value: unknown): InitConfigDTO {
    const answer = asObject(value, 'initConfig');
    // Some gateways wrap the answer as {"body": {...}}.
    const body = field(answer, 'body');
    const json = isJsonObject(body) ? body : answer;
    return new InitConfigDTO(
      optString(json, 'apiEndpointRetrieve'),
      optString(json, 'googleClientId'),
      field(json, 'isMaintenance') === true,
    );
  }

  toString(): string {
    return (
      `InitConfigDTO{apiEndpointRetrieve: ${this.apiEndpointRetrieve ?? 'null'}, ` +
      `googleClientId: ${this.googleClientId ?? 'null'}, maintenance: ${this.maintenance}}`
    );
  }
}
