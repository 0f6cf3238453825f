import { ChangeNotifier } from '../../toolkit/changeNotifier';
import type { PokerCardDTO } from '../modelDTOs/games/poker/pokerCardDTO';

/** The card one card view shows; the view redraws when it changes. */
export class CardUIO extends ChangeNotifier {
  private current: PokerCardDTO | undefined;

  /** Absent shows no card. */
  get card(): PokerCardDTO | undefined {
    return this.current;
  }

  /** Notifies even for the same card or none, so the view always redraws. */
  setCard(card?: PokerCardDTO): void {
    this.current = card;
    this.notifyListeners();
  }
}
