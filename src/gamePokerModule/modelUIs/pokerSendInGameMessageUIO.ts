import type { PokerDefaultTextMsg } from '../../common/constants/games/poker/pokerEnums';

/** The chat dialog's result: free text or a preset message. */
export class PokerSendInGameMessageUIO {
  constructor(
    /** The free text, as typed; absent for a preset message. */
    public text?: string,
    /** The preset message; `none` with free text. */
    public defaultMessage?: PokerDefaultTextMsg,
  ) {}
}
