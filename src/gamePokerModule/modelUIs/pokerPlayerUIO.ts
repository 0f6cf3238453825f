import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerPlayerDTO } from '../../common/modelDTOs/games/poker/pokerPlayerDTO';
import type { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';

export interface PokerPlayerInit {
  imageUrl: string;
  name: string;
  wallet: number;
  userId?: string;
  bankWallet: number;
  player: PokerPlayerDTO;
  inGamePlayer?: PokerInGamePlayerDTO;
}

/** A seated player as the seat view shows it. */
export class PokerPlayerUIO {
  /** "" when the player has no avatar. */
  imageUrl: string;
  name: string;
  /** Chips at the table. */
  wallet: number;
  userId?: string;
  bankWallet: number;
  player: PokerPlayerDTO;
  /** The player's part in the hand in progress; absent between hands or when not in it. */
  inGamePlayer?: PokerInGamePlayerDTO;

  constructor(init: PokerPlayerInit) {
    this.imageUrl = init.imageUrl;
    this.name = init.name;
    this.wallet = init.wallet;
    this.userId = init.userId;
    this.bankWallet = init.bankWallet;
    this.player = init.player;
    this.inGamePlayer = init.inGamePlayer;
  }

  /** The seat's view of a listed user, with the table's wallets; missing values take their defaults. */
  static fromTable(
    player: PokerPlayerDTO,
    table: Pick<PokerTableDTO, 'playersWallet' | 'playersBankWallet'>,
    inGamePlayer?: PokerInGamePlayerDTO,
  ): PokerPlayerUIO {
    return new PokerPlayerUIO({
      imageUrl: player.imageUrl ?? '',
      name: player.userName ?? 'User',
      wallet: table.playersWallet?.get(player.userId) ?? 0,
      userId: player.userId,
      bankWallet: table.playersBankWallet?.get(player.userId) ?? 0,
      player,
      inGamePlayer,
    });
  }
}
