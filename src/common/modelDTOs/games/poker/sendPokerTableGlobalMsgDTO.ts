/*
 * Reads an announcement for a table from JSON; there is no toJson, so the record is for receiving
 * only.
 */
import { asObject, optString, stringList } from '../../../tools/jsonReader';

export interface SendPokerTableGlobalMsgInit {
  tableSearchKey?: string;
  messages?: string[];
}

/** An announcement to a table, once per language (indexed by language id). */
export class SendPokerTableGlobalMsgDTO {
  tableSearchKey?: string;
  /**
   * Position carries the language, so entries must not be sorted, filtered or removed.
   */
  messages: string[];

  constructor(init: SendPokerTableGlobalMsgInit = {}) {
    this.tableSearchKey = init.tableSearchKey;
    this.messages = init.messages ?? [];
  }

  static fromJson(json: unknown): SendPokerTableGlobalMsgDTO {
    const o = asObject(json, 'SendPokerTableGlobalMsgDTO');
    const tableSearchKey = optString(o, 'tableSearchKey');
    // With 'empty', a missing or null list gives []; a null or number inside the list still
    // throws.
    const messages = stringList(o, 'messages', 'empty');
    return new SendPokerTableGlobalMsgDTO({ tableSearchKey, messages });
  }
}
