import { asObject, listOf } from '../../../tools/jsonReader';
import { PokerTableAIConfigOptionUserDTO } from './pokerTableAIConfigOptionUserDTO';

/**
 * The answer to the automatic-support options request. Only its presence
 * matters to the caller, so nothing is kept; "users" is still read so that
 * a malformed answer fails like any other.
 */
export class PokerTableAIConfigOptionDTO {
  static fromJson(json: unknown): PokerTableAIConfigOptionDTO {
    const o = asObject(json, 'PokerTableAIConfigOptionDTO');
    listOf(o, 'users', PokerTableAIConfigOptionUserDTO.fromJson, 'absent');
    return new PokerTableAIConfigOptionDTO();
  }

  toString(): string {
    return 'PokerTableAIConfigOptionDTO{}';
  }
}
